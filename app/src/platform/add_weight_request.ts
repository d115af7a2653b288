// A request to open the add-weight sheet from outside the app: the reminder's notification opens
// the app at "/?add-weight", or, when the app is already open, the service worker tells the
// open window. The request is kept until a screen that can show the sheet takes it.

/** The query parameter of an address that opens the add-weight sheet. */
export const ADD_WEIGHT_PARAM = 'add-weight';
/** The type of the service worker's message that asks an open window for the sheet. */
export const ADD_WEIGHT_MESSAGE = 'kalvio-add-weight';

export class AddWeightRequests {
  private _pending = false;
  private readonly _listeners = new Set<() => void>();

  get pending(): boolean {
    return this._pending;
  }

  request(): void {
    this._pending = true;
    for (const listener of [...this._listeners]) listener();
  }

  /** True once per request: the caller shows the sheet. */
  take(): boolean {
    const was = this._pending;
    this._pending = false;
    return was;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /**
   * Takes a request from the address the app was opened at, removing the parameter from it
   * (a reload must not open the sheet again), and from then on listens for the service
   * worker's message. Call before the router reads the address.
   */
  watch(win: Window): () => void {
    const url = new URL(win.location.href);
    if (url.searchParams.has(ADD_WEIGHT_PARAM)) {
      url.searchParams.delete(ADD_WEIGHT_PARAM);
      win.history.replaceState(win.history.state, '', url.pathname + url.search + url.hash);
      this.request();
    }
    const workers = win.navigator.serviceWorker as ServiceWorkerContainer | undefined;
    if (!workers) return () => undefined;
    const onMessage = (event: MessageEvent): void => {
      const data = event.data as { type?: unknown } | null;
      if (data?.type === ADD_WEIGHT_MESSAGE) this.request();
    };
    workers.addEventListener('message', onMessage);
    // Messages sent before this listener was added wait in the container's queue until now.
    workers.startMessages?.();
    return () => workers.removeEventListener('message', onMessage);
  }
}

export const addWeightRequests = new AddWeightRequests();
