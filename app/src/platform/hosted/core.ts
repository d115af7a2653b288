import type { Clock } from '../clock';
import { clock } from '../clock';
import { MemoryPreferences, type KeyValuePreferences } from '../device/preferences';

/** The hosted-services project options, fixed when the app is built. */
export interface ProjectOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

/** The options of this build, from its VITE_KALVIO_* settings; empty where none is set. */
export function currentPlatformOptions(env: Record<string, string | undefined>): ProjectOptions {
  return {
    apiKey: env.VITE_KALVIO_API_KEY ?? '',
    appId: env.VITE_KALVIO_APP_ID ?? 'kalvio-web',
    messagingSenderId: env.VITE_KALVIO_MESSAGING_SENDER_ID ?? '',
    projectId: env.VITE_KALVIO_PROJECT_ID ?? 'kalvio',
    storageBucket: env.VITE_KALVIO_STORAGE_BUCKET ?? '',
  };
}

/**
 * Where the hosted services (sign-in, remote configuration, crash reports, analytics) are
 * reached: the build setting VITE_KALVIO_HOSTED_URL, else the origin that served the app.
 * Always without a trailing slash, because the clients append paths that begin with "/".
 */
export function hostedServicesUrl(env: Record<string, string | undefined>, origin: string): string {
  return originOrSetting(env.VITE_KALVIO_HOSTED_URL, origin);
}

/** A configured address, or the serving origin (scheme, host and port), without trailing "/". */
export function originOrSetting(setting: string | undefined, origin: string): string {
  const chosen = setting && setting.trim() !== '' ? setting.trim() : origin;
  return chosen.replace(/\/+$/, '');
}

/** The hosted-services project of this process, with what its clients need to reach it. */
export interface HostedApp {
  readonly options: ProjectOptions;
  /** Base address of the hosted services, without a trailing slash. */
  readonly serviceUrl: string;
  readonly fetch: typeof fetch;
  /** Where the clients keep what must survive a restart (session, cached values, queues). */
  readonly preferences: KeyValuePreferences;
  readonly clock: Clock;
}

export interface HostedAppSettings {
  readonly serviceUrl: string;
  readonly fetch?: typeof fetch;
  readonly preferences?: KeyValuePreferences;
  readonly clock?: Clock;
}

/** A hosted-services project; the clients for it are made on first use, one of each. */
export function createHostedApp(options: ProjectOptions, settings: HostedAppSettings): HostedApp {
  return Object.freeze({
    options: Object.freeze({ ...options }),
    serviceUrl: settings.serviceUrl.replace(/\/+$/, ''),
    // Called unbound: some platforms refuse a fetch whose `this` is not the global object.
    fetch:
      settings.fetch ??
      ((input: RequestInfo | URL, init?: RequestInit) => globalThis.fetch(input, init)),
    preferences: settings.preferences ?? new MemoryPreferences(),
    clock: settings.clock ?? { now: () => clock().now() },
  });
}

/**
 * Sends a request to the backend at `path`, with `body` as JSON where there is one and the
 * bearer `token` where one is given. A request that gets no answer rejects with the fetch's
 * own error, for the caller to name.
 */
export function sendJson(
  app: HostedApp,
  method: string,
  path: string,
  body: unknown,
  token?: string,
): Promise<Response> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  return app.fetch(`${app.serviceUrl}${path}`, {
    method,
    headers,
    ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
  });
}

let initialized: HostedApp | undefined;

/** Initialises the hosted-services core with this project; its clients use it from now on. */
export async function initializeHostedServices(app: HostedApp): Promise<HostedApp> {
  initialized = app;
  return app;
}

/** The project that start-up initialised. */
export function defaultHostedApp(): HostedApp {
  if (!initialized) throw new Error('The hosted services have not been initialised.');
  return initialized;
}

/** One client of each kind per project. */
export function clientOf<T>(app: HostedApp, kind: string, make: () => T): T {
  let clients = CLIENTS.get(app);
  if (!clients) CLIENTS.set(app, (clients = new Map()));
  if (!clients.has(kind)) clients.set(kind, make());
  return clients.get(kind) as T;
}
const CLIENTS = new WeakMap<HostedApp, Map<string, unknown>>();
