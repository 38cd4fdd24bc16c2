// The first screen as the page drew it while starting ("Cargando..." and the kept rows' cards),
// kept as markup and styles. The next start paints it before any of the app's code has loaded;
// the app's own first frame replaces it. It is only a picture: nothing on it responds, and its
// buttons are the disabled ones of a start. It belongs to the kept data it was drawn from and
// to this build: when either has changed (a write forgets the data), it is not painted.
import { FIRST_SCREEN_KEY, FIRST_SCREEN_PICTURE_KEY } from '../platform/web/firstScreenStorage';

const FORMAT = 1;
/** A picture larger than this is not kept: local storage is small. */
const MOST_CHARS = 500_000;
const PAINTED_STYLE = 'data-kept-first-screen';
const PAINTED_MARKUP = 'data-first-screen-picture';

interface Picture {
  readonly format: number;
  readonly build: string;
  readonly data: string;
  readonly html: string;
  readonly css: string;
}

/** The app's scripts as this page loads them: their names change with every build. */
function build(): string {
  return [...document.scripts].map((script) => script.src).join(' ');
}

function readItem(key: string): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

function keptPicture(): Picture | null {
  const text = readItem(FIRST_SCREEN_PICTURE_KEY);
  if (text === null) return null;
  try {
    const picture = JSON.parse(text) as Partial<Picture> | null;
    const fits =
      picture?.format === FORMAT &&
      picture.build === build() &&
      typeof picture.html === 'string' &&
      typeof picture.css === 'string' &&
      picture.data === readItem(FIRST_SCREEN_KEY);
    return fits ? (picture as Picture) : null;
  } catch {
    return null;
  }
}

/** Paints the kept picture into `root`, if there is one that still holds. */
export function paintFirstScreenPicture(root: HTMLElement): void {
  const picture = keptPicture();
  if (!picture) return;
  const style = document.createElement('style');
  style.setAttribute(PAINTED_STYLE, '');
  style.textContent = picture.css;
  document.head.append(style);
  // The markup is the app's own drawing, read back from this origin's storage; the page's
  // policy runs no script or handler from markup. The app's first frame replaces the wrapper.
  const wrapper = document.createElement('div');
  wrapper.setAttribute(PAINTED_MARKUP, '');
  wrapper.style.display = 'contents';
  wrapper.innerHTML = picture.html;
  root.replaceChildren(wrapper);
}

/** True once the app itself has drawn a match card in `root` (not the painted picture). */
export function appDrewMatchCard(root: HTMLElement): boolean {
  return !root.querySelector(`[${PAINTED_MARKUP}]`) && root.querySelector('[data-testid="match-card"]') !== null;
}

function ruleTexts(sheet: CSSStyleSheet): string[] {
  try {
    return [...sheet.cssRules].map((rule) => rule.cssText);
  } catch {
    return [];
  }
}

/** Keeps what `root` shows now as the picture of the kept data, and drops the painted one's styles. */
export function keepFirstScreenPicture(root: HTMLElement): void {
  for (const painted of document.head.querySelectorAll(`style[${PAINTED_STYLE}]`)) painted.remove();
  const data = readItem(FIRST_SCREEN_KEY);
  if (data === null) return;
  const css = [...document.styleSheets].flatMap(ruleTexts).join('\n');
  const picture: Picture = { format: FORMAT, build: build(), data, html: root.innerHTML, css };
  if (picture.html.length + picture.css.length > MOST_CHARS) return;
  try {
    localStorage.setItem(FIRST_SCREEN_PICTURE_KEY, JSON.stringify(picture));
  } catch {
    // Nothing is kept; the next start draws from the data.
  }
}
