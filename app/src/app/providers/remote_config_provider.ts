// Tunable values from remote configuration: chat limits, the chat backend's address and the
// beta banner. Getters are synchronous and read whatever value is active at the call.
import { entry } from '../../platform/registry';
import { reportUncaughtError } from '../../platform/error_hooks';
import { getRemoteConfig } from '../../platform/hosted/clients';
import { originOrSetting } from '../../platform/hosted/core';
import type { HostedRemoteConfig } from '../../platform/hosted/remote_config';
import { hostedAppProvider } from '../common/providers/hosted_app_provider';

/** The page's origin (scheme, host and port), or loopback outside a page. */
function servingOrigin(): string {
  return globalThis.location?.origin && globalThis.location.origin !== 'null'
    ? globalThis.location.origin
    : 'http://localhost:8080';
}

/**
 * The chat backend's base URLs: build settings, else the origin that served the app. No path
 * and no trailing slash, because callers append paths that begin with "/".
 */
export function defaultBaseUrls(
  env: Record<string, string | undefined> = import.meta.env,
  origin: string = servingOrigin(),
): { production: string; development: string } {
  return {
    production: originOrSetting(env.VITE_KALVIO_PRODUCTION_BASE_URL, origin),
    development: originOrSetting(env.VITE_KALVIO_DEV_BASE_URL, origin),
  };
}

export const FETCH_TIMEOUT_SECONDS = 60;
export const MINIMUM_FETCH_INTERVAL_SECONDS = 3600;

/** Every key with its built-in default, in the order they are installed. */
export function remoteConfigDefaults(
  baseUrls = defaultBaseUrls(),
): Readonly<Record<string, string | number | boolean>> {
  return {
    maxMessageLengthFree: 250,
    maxMessageLengthPro: 1000,
    maxWordCountPerChat: 1500,
    freeMessageLimit: 3,
    productionBaseUrl: baseUrls.production,
    devBaseUrl: baseUrls.development,
    showBetaBanner: true,
    // Served by our backend from its settings: "builtin" or "openai".
    answerProvider: 'builtin',
  };
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

export class RemoteConfigService {
  constructor(
    private readonly _remoteConfig: HostedRemoteConfig,
    private readonly _defaults = remoteConfigDefaults(),
  ) {}

  /** Fetch settings, then defaults, then one fetch-and-activate; each step awaited. */
  async init(): Promise<void> {
    await this._remoteConfig.setConfigSettings({
      fetchTimeoutMillis: FETCH_TIMEOUT_SECONDS * 1000,
      minimumFetchIntervalMillis: MINIMUM_FETCH_INTERVAL_SECONDS * 1000,
    });
    await this._remoteConfig.setDefaults(this._defaults);
    await this._remoteConfig.fetchAndActivate();
  }

  get maxMessageLengthFree(): number {
    return this._int('maxMessageLengthFree');
  }
  get maxMessageLengthPro(): number {
    return this._int('maxMessageLengthPro');
  }
  get maxWordCountPerChat(): number {
    return this._int('maxWordCountPerChat');
  }
  get freeMessageLimit(): number {
    return this._int('freeMessageLimit');
  }
  get productionBaseUrl(): string {
    return this._remoteConfig.getString('productionBaseUrl') ?? '';
  }
  /** The kind of answers the backend gives: "builtin" (our knowledge base) or "openai". */
  get answerProvider(): string {
    return this._remoteConfig.getString('answerProvider') ?? 'builtin';
  }
  get showBetaBanner(): boolean {
    const text = this._remoteConfig.getString('showBetaBanner');
    if (text === null) return false;
    const lower = text.toLowerCase();
    return lower === 'true' || lower === '1';
  }

  /** A decimal integer text; 0 when the key has no value or the text is not one. */
  private _int(key: string): number {
    const text = this._remoteConfig.getString(key);
    if (text === null || !DECIMAL_INTEGER.test(text)) return 0;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : 0;
  }
}

/** Created once; its `init` starts at once and runs on, a failure ending as uncaught. */
export const remoteConfigProvider = entry(
  (ref) => {
    const service = new RemoteConfigService(getRemoteConfig(ref.read(hostedAppProvider)));
    service.init().catch(reportUncaughtError);
    return service;
  },
  { name: 'remoteConfigProvider', lifetime: 'keepAlive' },
);
