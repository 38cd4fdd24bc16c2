// The service worker keeps the built app for offline use. It is only built into production, and
// a browser without one simply stays online-only.
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  // Registered after the page has loaded, so the first visit's downloads come first.
  // Beside the page, so its scope is the app's folder wherever the app is published.
  const register = (): void => void navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch(() => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
