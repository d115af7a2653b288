// What only a browser can do for reminders: say whether it can receive Web Push, ask for the
// permission to show notifications, and subscribe to pushes through the service worker.
import { entry } from '../registry';

/**
 * Whether reminders can work here: `available`; `install` where the browser only delivers
 * pushes to an app added to the home screen and this page is not one; `none` otherwise.
 */
export type PushSupport = 'available' | 'install' | 'none';

export type PushPermission = 'default' | 'granted' | 'denied';

/** A push subscription as the server needs it to reach this device. */
export interface PushSubscriptionData {
  readonly endpoint: string;
  readonly keys: { readonly p256dh: string; readonly auth: string };
}

export interface WebPush {
  support(): PushSupport;
  permission(): PushPermission;
  /** Asks the user, when the browser has not decided yet; resolves to the decision. */
  requestPermission(): Promise<PushPermission>;
  /** Subscribes (or returns the standing subscription) for the server key in base64url. */
  subscribe(serverKey: string): Promise<PushSubscriptionData>;
  /** Ends the standing subscription, if there is one. */
  unsubscribe(): Promise<void>;
}

export class PushSubscribeError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PushSubscribeError';
  }
}

/** How long a subscription waits for a service worker that has not been registered yet. */
const WORKER_WAIT_MS = 10_000;

function base64UrlBytes(text: string): Uint8Array<ArrayBuffer> {
  const plain = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(plain + '='.repeat((4 - (plain.length % 4)) % 4));
  const bytes = new Uint8Array(new ArrayBuffer(binary.length));
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Reads a subscription's endpoint and keys, refusing one that lacks any of them. */
export function subscriptionData(subscription: unknown): PushSubscriptionData {
  const source =
    typeof (subscription as { toJSON?: unknown })?.toJSON === 'function'
      ? (subscription as { toJSON(): unknown }).toJSON()
      : subscription;
  const s = source as { endpoint?: unknown; keys?: { p256dh?: unknown; auth?: unknown } } | null;
  const endpoint = s?.endpoint;
  const p256dh = s?.keys?.p256dh;
  const auth = s?.keys?.auth;
  if (typeof endpoint !== 'string' || typeof p256dh !== 'string' || typeof auth !== 'string') {
    throw new PushSubscribeError('The browser gave a push subscription without its keys.');
  }
  return { endpoint, keys: { p256dh, auth } };
}

/** The browser's Web Push, reached through the page's service worker. */
export class BrowserWebPush implements WebPush {
  constructor(private readonly win: Window = window) {}

  support(): PushSupport {
    const nav = this.win.navigator;
    if ('serviceWorker' in nav && 'PushManager' in this.win && 'Notification' in this.win) {
      return 'available';
    }
    // Safari on a phone or tablet delivers pushes only to an app opened from the home screen.
    const appleMobile =
      /iPhone|iPad|iPod/.test(nav.userAgent) ||
      (nav.platform === 'MacIntel' && nav.maxTouchPoints > 1);
    const standalone =
      this.win.matchMedia?.('(display-mode: standalone)').matches === true ||
      (nav as Navigator & { standalone?: boolean }).standalone === true;
    return appleMobile && !standalone ? 'install' : 'none';
  }

  permission(): PushPermission {
    return this._notification()?.permission ?? 'denied';
  }

  async requestPermission(): Promise<PushPermission> {
    const notification = this._notification();
    return notification ? notification.requestPermission() : 'denied';
  }

  private _notification(): typeof Notification | undefined {
    return (this.win as { Notification?: typeof Notification }).Notification;
  }

  async subscribe(serverKey: string): Promise<PushSubscriptionData> {
    const registration = await this._registration();
    const key = base64UrlBytes(serverKey);
    const current = await registration.pushManager.getSubscription();
    if (current && sameKey(current.options.applicationServerKey, key)) {
      return subscriptionData(current);
    }
    // A subscription for another server key cannot be reused: a new one replaces it.
    if (current) await current.unsubscribe().catch(() => false);
    try {
      return subscriptionData(
        await registration.pushManager.subscribe({
          userVisibleOnly: true,
          applicationServerKey: key,
        }),
      );
    } catch (error) {
      if (error instanceof PushSubscribeError) throw error;
      throw new PushSubscribeError('The browser could not subscribe to reminders.', {
        cause: error,
      });
    }
  }

  async unsubscribe(): Promise<void> {
    const registration = await this.win.navigator.serviceWorker?.getRegistration();
    const current = await registration?.pushManager.getSubscription();
    await current?.unsubscribe();
  }

  private async _registration(): Promise<ServiceWorkerRegistration> {
    const workers = this.win.navigator.serviceWorker;
    const registered = await workers.getRegistration();
    if (registered?.active) return registered;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new PushSubscribeError('The app has no service worker to receive pushes.')),
        WORKER_WAIT_MS,
      );
    });
    try {
      return await Promise.race([workers.ready, late]);
    } finally {
      clearTimeout(timer);
    }
  }
}

function sameKey(standing: ArrayBuffer | null, wanted: Uint8Array): boolean {
  if (!standing) return false;
  const bytes = new Uint8Array(standing);
  return bytes.length === wanted.length && bytes.every((b, i) => b === wanted[i]);
}

/** Web Push for tests and tools: decisions and failures set by the caller. */
export class MemoryWebPush implements WebPush {
  supportValue: PushSupport = 'available';
  permissionValue: PushPermission = 'default';
  /** What the user answers when asked. */
  answer: PushPermission = 'granted';
  /** When set, `subscribe` fails with it. */
  subscribeFailure: Error | null = null;
  subscription: PushSubscriptionData | null = null;
  requests = 0;
  subscribedKeys: string[] = [];

  support(): PushSupport {
    return this.supportValue;
  }
  permission(): PushPermission {
    return this.permissionValue;
  }
  async requestPermission(): Promise<PushPermission> {
    this.requests++;
    if (this.permissionValue === 'default') this.permissionValue = this.answer;
    return this.permissionValue;
  }
  async subscribe(serverKey: string): Promise<PushSubscriptionData> {
    if (this.subscribeFailure) throw this.subscribeFailure;
    if (this.permissionValue !== 'granted') {
      throw new PushSubscribeError('Notifications are not allowed.');
    }
    this.subscribedKeys.push(serverKey);
    this.subscription ??= {
      endpoint: `https://push.invalid/${this.subscribedKeys.length}`,
      keys: { p256dh: 'p256dh-key', auth: 'auth-key' },
    };
    return this.subscription;
  }
  async unsubscribe(): Promise<void> {
    this.subscription = null;
  }
}

export const webPushProvider = entry<WebPush>(() => new BrowserWebPush(), {
  name: 'webPushProvider',
  lifetime: 'keepAlive',
});
