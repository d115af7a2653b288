// Which first screen's code the page asks for beside its entry script. The settings say
// whether first-run setup is done, but they are read only after the entry script has run; a
// small script in index.html reads this mirror of it instead, before anything is fetched, and
// preloads first-run setup's code for a new visitor and the tab shell's for everyone else.

/** The local-storage key of the mirror; the script the build puts into index.html reads it. */
export const SETUP_DONE_MIRROR_KEY = 'kalvio.setupDone';

type KeyValue = Pick<globalThis.Storage, 'setItem' | 'removeItem'>;

/**
 * Mirrors whether first-run setup is done. A store that refuses writes only costs the next
 * start a preload of the other screen's code; the app works either way, since the page loads
 * what it shows whatever was preloaded.
 */
export function mirrorSetupDone(store: KeyValue | undefined, done: boolean): void {
  try {
    if (done) store?.setItem(SETUP_DONE_MIRROR_KEY, '1');
    else store?.removeItem(SETUP_DONE_MIRROR_KEY);
  } catch {
    // see above
  }
}

/** The page's local storage, where it has one (not in tools and tests that run without it). */
export function pageStore(
  win: Pick<Window, 'localStorage'> | undefined = globalThis.window,
): KeyValue | undefined {
  try {
    return win?.localStorage;
  } catch {
    return undefined;
  }
}

let setupFirst = false;

/** Start-up says whether this visit's first screen is first-run setup. */
export function setFirstScreenIsSetup(value: boolean): void {
  setupFirst = value;
}

/**
 * Whether this visit opened on first-run setup. Setup shows no chart, sheet library or snack
 * bar until the user asks for one, so the code that only the tab shell needs is not fetched
 * while it is on screen.
 */
export const firstScreenIsSetup = (): boolean => setupFirst;
