// The colour scheme the page is drawn in. The choice lives in the settings file, which start-up
// reads asynchronously; so that the first paint already has the right scheme, the choice is
// mirrored into local storage, where the small script at the top of index.html reads it
// before anything is drawn. That script and `applyThemeChoice` set the same three things: the
// root's `data-theme` and `color-scheme` and the `theme-color` meta of the browser's bars.
import type { ThemeChoice } from '../../enums';

export type ColorScheme = 'light' | 'dark';

/** The local-storage key of the mirrored choice; index.html reads the same key. */
export const THEME_MIRROR_KEY = 'kalvio.theme';

/** The colour of the browser's and the installed app's bars: the app bars' own colour. */
export const BAR_COLORS: Readonly<Record<ColorScheme, string>> = Object.freeze({
  light: '#ffffff',
  dark: '#1e1e21',
});

const DARK_QUERY = '(prefers-color-scheme: dark)';

type Listener = (scheme: ColorScheme) => void;
const listeners = new Set<Listener>();
let choice: ThemeChoice = 'system';
/** The system's scheme being followed: on one window, the one last given. */
let watched: { readonly win: Window; readonly stop: () => void } | null = null;

function systemScheme(win: Window): ColorScheme {
  return typeof win.matchMedia === 'function' && win.matchMedia(DARK_QUERY).matches
    ? 'dark'
    : 'light';
}

/** The scheme of `choice` on a system that is in `system`. */
export function resolveScheme(choice: ThemeChoice, system: ColorScheme): ColorScheme {
  return choice === 'system' ? system : choice;
}

/** The scheme the page is drawn in now. */
export function currentScheme(doc: Document = document): ColorScheme {
  return doc.documentElement.dataset.theme === 'dark' ? 'dark' : 'light';
}

/** Calls `listener` with each new scheme the page is drawn in; returns the unsubscribe. */
export function onSchemeChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function draw(win: Window): void {
  const doc = win.document;
  const scheme = resolveScheme(choice, systemScheme(win));
  const before = currentScheme(doc);
  doc.documentElement.dataset.theme = scheme;
  doc.documentElement.style.colorScheme = scheme;
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.append(meta);
  }
  meta.content = BAR_COLORS[scheme];
  const colorMeta = doc.querySelector<HTMLMetaElement>('meta[name="color-scheme"]');
  if (colorMeta) colorMeta.content = scheme;
  if (scheme !== before) for (const listener of [...listeners]) listener(scheme);
}

/**
 * Draws the page in the scheme of `next`, keeps following the system while it is "system",
 * and mirrors it for the next start's first paint. A browser that refuses local storage
 * (private modes) still gets the scheme now; its next start paints by the system until the
 * settings are read.
 */
export function applyThemeChoice(next: ThemeChoice, win: Window = window): void {
  choice = next;
  try {
    win.localStorage.setItem(THEME_MIRROR_KEY, next);
  } catch {
    // Only the first paint of the next start depends on the mirror.
  }
  if (watched?.win !== win) {
    watched?.stop();
    watched = null;
    if (typeof win.matchMedia === 'function') {
      const query = win.matchMedia(DARK_QUERY);
      const onChange = (): void => draw(win);
      query.addEventListener('change', onChange);
      watched = { win, stop: () => query.removeEventListener('change', onChange) };
    }
  }
  draw(win);
}
