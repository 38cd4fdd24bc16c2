// Whether an element has been on screen at least once since `watching` turned true. A tab's
// view sits beside the others on a track that slides, so a view is on screen exactly when its
// tab is open.
import { useEffect, useState, type RefObject } from 'react';

export function useShownOnce(ref: RefObject<HTMLElement | null>, watching: boolean): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const element = ref.current;
    if (shown || !watching || !element) return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) setShown(true);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, shown, watching]);
  return shown;
}
