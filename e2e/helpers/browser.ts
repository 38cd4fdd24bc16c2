// Headless Chromium for the browser tests and benchmarks, through playwright-core.
//
//   chromiumPath()               the browser: env TIPVORA_CHROMIUM, else `chromium` on PATH
//   launchBrowser()              a browser; `browser.newContext(PHONE)` gives a fresh profile
//   launchProfile(dir?, options?) a persistent profile in `dir` (fresh temp dir when omitted),
//                                PHONE with `options` over it: close it and launch again with
//                                the same dir to "restart"
//   freshProfileDir()            a new empty user-data folder, removed when the process exits
//   PHONE                        context options of a 412×915 touch phone, Spanish locale
//   DESKTOP                      the same on a 1280×800 desktop window with a mouse
import { mkdtempSync, rmSync } from 'node:fs';
import { accessSync, constants } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions } from 'playwright-core';

// This network is closed: nothing the browser fetches on its own may leave the machine.
const QUIET_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--disable-quic',
  '--no-default-browser-check',
  '--disable-dev-shm-usage',
];

export const PHONE: BrowserContextOptions = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'es-EC',
  timezoneId: 'America/Guayaquil',
  acceptDownloads: true,
};

export const DESKTOP: BrowserContextOptions = {
  ...PHONE,
  viewport: { width: 1280, height: 800 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
};

export function chromiumPath(): string {
  const configured = process.env.TIPVORA_CHROMIUM;
  if (configured) return configured;
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(folder, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // Not in this folder.
      }
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set TIPVORA_CHROMIUM');
}

const madeDirs: string[] = [];
process.on('exit', () => {
  for (const dir of madeDirs) rmSync(dir, { recursive: true, force: true });
});

export function freshProfileDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tipvora-profile-'));
  madeDirs.push(dir);
  return dir;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: QUIET_FLAGS });
}

export function launchProfile(dir: string = freshProfileDir(), options: BrowserContextOptions = {}): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, { ...PHONE, ...options, executablePath: chromiumPath(), args: QUIET_FLAGS });
}
