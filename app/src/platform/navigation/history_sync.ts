import type { RootNavigator } from './navigator';

/** What the app keeps in each entry of the browser's session history. */
interface EntryState {
  readonly kalvio: string;
  /** Position of the entry, counted from the start of this page load. */
  readonly index: number;
  /** The arguments of the page on screen, as plain data. */
  readonly args?: unknown;
}

function isEntryState(value: unknown): value is EntryState {
  return (
    typeof value === 'object' && value !== null && typeof (value as EntryState).kalvio === 'string'
  );
}

const backInterceptors: (() => void)[] = [];

/**
 * Lets something that covers the page (an open sheet) take the next back gesture for itself:
 * while registered, the browser's back button calls `onBack` instead of popping a page.
 * Returns the function that removes it.
 */
export function interceptBack(onBack: () => void): () => void {
  backInterceptors.push(onBack);
  return () => {
    const at = backInterceptors.lastIndexOf(onBack);
    if (at >= 0) backInterceptors.splice(at, 1);
  };
}

/**
 * Keeps the browser's location and session history in step with the navigator: every page is
 * a real URL, a push adds a history entry, the back button (or gesture) pops the page on
 * screen, and a reload or a deep link opens the same place.
 */
export class HistorySync {
  private readonly session = Math.random().toString(36).slice(2);
  private index = 0;
  private applying = false;
  private detachers: (() => void)[] = [];

  constructor(
    private readonly root: RootNavigator,
    private readonly win: Pick<
      Window,
      'location' | 'history' | 'addEventListener' | 'removeEventListener'
    >,
  ) {}

  /** Opens the browser's current location and follows the navigator from then on. */
  start(): void {
    const state: unknown = this.win.history.state;
    this.applying = true;
    try {
      this.root.start(this.win.location.pathname, isEntryState(state) ? state.args : undefined);
    } finally {
      this.applying = false;
    }
    this.write('replace');
    this.detachers.push(this.root.subscribe((kind) => this.applying || this.write(kind)));
    const onPop = (event: PopStateEvent): void => this.onPop(event.state);
    this.win.addEventListener('popstate', onPop);
    this.detachers.push(() => this.win.removeEventListener('popstate', onPop));
  }

  stop(): void {
    for (const detach of this.detachers.splice(0)) detach();
  }

  /**
   * The in-app back arrow: through the browser's history when the page below was reached by a
   * push of this page load, so that both stay in step; directly otherwise.
   */
  back(): void {
    if (this.index > 0) this.win.history.back();
    else if (this.root.back()) this.write('replace');
  }

  private onPop(state: unknown): void {
    const interceptor = backInterceptors[backInterceptors.length - 1];
    if (interceptor) {
      // The browser has already gone back one entry: put the page's entry back, then let the
      // covering view close.
      this.index--;
      this.write('push');
      interceptor();
      return;
    }
    this.applying = true;
    try {
      if (isEntryState(state) && state.kalvio === this.session && state.index < this.index) {
        // Back by one or more entries: pop as many pages, then show what the entry names if
        // the stacks had fewer pages than the history.
        let steps = this.index - state.index;
        while (steps > 0 && this.root.back()) steps--;
        this.index = state.index;
        if (steps > 0) this.root.open(this.win.location.pathname, state.args);
      } else {
        // Forward, or an entry of an earlier page load: show the place it names.
        this.root.open(this.win.location.pathname, isEntryState(state) ? state.args : undefined);
        if (isEntryState(state) && state.kalvio === this.session) this.index = state.index;
      }
    } finally {
      this.applying = false;
    }
    this.write('replace');
  }

  private write(kind: 'push' | 'replace'): void {
    if (kind === 'push') this.index++;
    const current = this.root.current;
    const args = current?.route.restoreArgs ? toPlainData(current.args) : undefined;
    const state: EntryState = { kalvio: this.session, index: this.index, args };
    const location = this.root.location;
    if (kind === 'push') this.win.history.pushState(state, '', location);
    else this.win.history.replaceState(state, '', location);
  }
}

/** Data that survives the structured clone of the session history. */
function toPlainData(value: unknown): unknown {
  if (value === undefined) return undefined;
  return JSON.parse(JSON.stringify(value)) as unknown;
}
