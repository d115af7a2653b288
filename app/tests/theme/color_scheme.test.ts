/*
 * Checks that the colour scheme painted by the inline script of index.html is the one the app
 * draws once it has started. Each test builds a page from the HTML file, with its own storage and
 * a system scheme that can be flipped, and passes it to the app's functions as a window. The
 * script must run before applyThemeChoice, as in a browser, and the same four places in the
 * document are read after each step. Further tests follow a change of the system's scheme and a
 * browser that denies storage.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { ThemeChoice } from '../../src/enums';
import {
  applyThemeChoice,
  BAR_COLORS,
  currentScheme,
  onSchemeChange,
  THEME_MIRROR_KEY,
} from '../../src/platform/device/color_scheme';

/**
 * The file the app is served from, not a copy, so a change to its script or meta tags is tested
 * here too.
 */
const indexHtml = readFileSync(path.resolve(import.meta.dirname, '../../index.html'), 'utf8');

/** A memory local storage, as the page would have. */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
    clear: () => items.clear(),
    key: (i: number) => [...items.keys()][i] ?? null,
    get length() {
      return items.size;
    },
  };
}

/** A page of index.html whose system is in `system`; `flip` changes the system's scheme. */
function page(system: 'light' | 'dark', stored: string | null, runInlineScript: boolean) {
  // DOMParser does not run scripts, so the inline one is run by hand further down.
  const doc = new DOMParser().parseFromString(indexHtml, 'text/html');
  let dark = system === 'dark';
  const listeners = new Set<() => void>();
  const matchMedia = (query: string) => ({
    // A getter, so that a query object obtained before a flip gives the new answer after it. Only
    // the dark query can match.
    get matches() {
      return query === '(prefers-color-scheme: dark)' && dark;
    },
    media: query,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  });
  const localStorage = memoryStorage();
  // Stored before the script runs, since the script has to find the choice there.
  if (stored !== null) localStorage.setItem(THEME_MIRROR_KEY, stored);
  if (runInlineScript) {
    const inline = [...doc.querySelectorAll('script:not([src])')];
    // The script is taken by position, so a second inline script in the page has to fail here.
    expect(inline).toHaveLength(1);
    // The script as the browser runs it, with the page's globals.
    new Function('document', 'localStorage', 'matchMedia', inline[0]!.textContent ?? '')(
      doc,
      localStorage,
      matchMedia,
    );
  }
  const win = { document: doc, localStorage, matchMedia } as unknown as Window;
  return {
    win,
    drawn: () => ({
      theme: doc.documentElement.dataset.theme,
      colorScheme: doc.documentElement.style.colorScheme,
      bar: doc.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      meta: doc.querySelector('meta[name="color-scheme"]')?.getAttribute('content'),
    }),
    flip: () => {
      dark = !dark;
      // Goes through a copy, because a listener may add or remove listeners while it is called.
      for (const l of [...listeners]) l();
    },
  };
}

const expected = (scheme: 'light' | 'dark') => ({
  theme: scheme,
  colorScheme: scheme,
  bar: BAR_COLORS[scheme],
  meta: scheme,
});

describe('the colour scheme before and after start-up', () => {
  it.each([
    ['system', 'light', 'light'],
    ['system', 'dark', 'dark'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    // Nothing mirrored yet, or something unreadable: the system's.
    [null, 'dark', 'dark'],
    ['sepia', 'light', 'light'],
  ] as const)(
    'paints the mirrored choice %s on a %s system in %s, as the app then draws it',
    (stored, system, scheme) => {
      const first = page(system, stored, true);
      expect(first.drawn()).toEqual(expected(scheme));
      // The app, once it has read the same choice from its settings, changes nothing.
      const choice: ThemeChoice = stored === 'light' || stored === 'dark' ? stored : 'system';
      applyThemeChoice(choice, first.win);
      expect(first.drawn()).toEqual(expected(scheme));
      // The choice is mirrored, not the scheme drawn: on a dark system `system` is stored, not
      // `dark`. An unreadable value is replaced as well.
      expect(first.win.localStorage.getItem(THEME_MIRROR_KEY)).toBe(choice);
    },
  );

  it('follows the system while the choice is System, and stops when one is fixed', () => {
    const p = page('light', null, false);
    const seen: string[] = [];
    const stop = onSchemeChange((s) => seen.push(s));
    applyThemeChoice('system', p.win);
    expect(p.drawn()).toEqual(expected('light'));
    p.flip();
    expect(p.drawn()).toEqual(expected('dark'));
    expect(currentScheme(p.win.document)).toBe('dark');
    applyThemeChoice('light', p.win);
    p.flip();
    expect(p.drawn()).toEqual(expected('light'));
    // Drawing light at first is not reported. The first flip brings `dark`, and fixing the choice
    // brings `light`.
    expect(seen).toEqual(['dark', 'light']);
    // The listener was registered without naming a window, so if left in place it could hear the
    // pages of later tests.
    stop();
  });

  it('still draws the choice when the browser refuses local storage', () => {
    const p = page('light', null, false);
    // The getter throws on access, before any method of the storage is called, so a guard around
    // getItem or setItem alone would not be enough.
    Object.defineProperty(p.win, 'localStorage', {
      configurable: true,
      get() {
        throw new Error('denied');
      },
    });
    applyThemeChoice('dark', p.win);
    expect(p.drawn()).toEqual(expected('dark'));
  });
});
