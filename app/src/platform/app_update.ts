// A new version of the app, installed by the service worker beside the running one, waits here
// until the user chooses to reload: the code of a running app never changes under the user.

/** How often a long-running app asks whether a new version was deployed. */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60_000;

export class AppUpdates {
  private _apply: (() => Promise<void>) | null = null;
  private _applying = false;
  private readonly _listeners = new Set<() => void>();

  /** Whether a new version is ready to take over at the next reload. */
  get available(): boolean {
    return this._apply !== null;
  }

  /** Called when a new version is installed and waiting; `apply` switches to it and reloads. */
  offer(apply: () => Promise<void>): void {
    this._apply = apply;
    for (const listener of this._listeners) listener();
  }

  /** Switches to the waiting version and reloads the page; a second call does nothing. */
  async apply(): Promise<void> {
    if (!this._apply || this._applying) return;
    this._applying = true;
    try {
      await this._apply();
    } finally {
      this._applying = false;
    }
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

export const appUpdates = new AppUpdates();

/**
 * Asks the browser to look for a new service worker whenever the page comes back into view
 * and once an hour, so that an app left open for days still hears of a new version.
 */
export function watchForUpdates(
  registration: Pick<ServiceWorkerRegistration, 'update'>,
  win: Window,
): () => void {
  const check = (): void => {
    if (!win.navigator.onLine) return;
    registration.update().catch(() => {
      // Offline or the server is down: the next check tries again.
    });
  };
  const onVisibility = (): void => {
    if (win.document.visibilityState === 'visible') check();
  };
  win.document.addEventListener('visibilitychange', onVisibility);
  const timer = win.setInterval(check, UPDATE_CHECK_INTERVAL_MS);
  return () => {
    win.document.removeEventListener('visibilitychange', onVisibility);
    win.clearInterval(timer);
  };
}
