// The backend's JSON client: JSON headers, a development log, and the bearer-token step with
// one forced refresh and retry when the backend answers 401. Small enough to be our own.
import { entry } from '../../../platform/registry';
import { SerialQueue } from '../../../platform/serial_queue';
import { getLogger } from '../../utils/logger';
import { authRepositoryProvider, type AuthRepository } from './auth_repository';
import { baseUrlProvider } from './base_url_provider';

type Fetch = (request: Request, init?: RequestInit) => Promise<Response>;

/**
 * Puts "Authorization: Bearer <ID token>" on each request. Requests pass one at a time, in
 * order of arrival: each waits until the one before it has its answer. A 401 answer gets one
 * forced token refresh and one retry, whose outcome is the caller's, whatever it is.
 */
export function tokenStep(tokens: () => AuthRepository, send: Fetch): Fetch {
  const inOrder = new SerialQueue();
  const handle = async (request: Request, init?: RequestInit): Promise<Response> => {
    // Taken before the first send, because sending uses up the body.
    const again = request.clone();
    request.headers.set('Authorization', `Bearer ${await tokens().getIdToken()}`);
    const response = await send(request, init);
    if (response.status !== 401) return response;
    await response.body?.cancel();
    again.headers.set('Authorization', `Bearer ${await tokens().getIdToken(true)}`);
    return send(again, init);
  };
  return (request, init) => {
    return inOrder.run(() => handle(request, init));
  };
}

function headerText(headers: Headers): string {
  return [...headers].map(([name, value]) => `${name}: ${value}`).join(', ');
}

/** Writes a request and its answer to the development log; nothing in release builds. */
async function logExchange(request: Request, response: Response): Promise<void> {
  if (!import.meta.env.DEV) return;
  const log = getLogger();
  log.trace(`--> ${request.method} ${request.url} [${headerText(request.headers)}]`);
  const body = await response.clone().text();
  log.trace(
    `<-- ${response.status} ${request.method} ${request.url} [${headerText(response.headers)}] ${body}`,
  );
}

export interface ApiClient {
  /**
   * GET of `path` appended to the base URL as it stands. Fails on a status outside 200–299
   * unless `throwHttpErrors` is false; a failure of the network always fails.
   */
  get(path: string, options?: { readonly throwHttpErrors?: boolean }): Promise<Response>;
}

export class HttpStatusError extends Error {
  constructor(readonly response: Response) {
    super(`Request failed with status ${response.status}`);
    this.name = 'HttpStatusError';
  }
}

export function createApiClient(
  baseUrl: string,
  tokens: () => AuthRepository,
  send: Fetch = (request, init) => globalThis.fetch(request, init),
): ApiClient {
  const withToken = tokenStep(tokens, send);
  return {
    async get(path, options = {}) {
      const request = new Request(baseUrl + path, {
        method: 'GET',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      });
      let response: Response;
      try {
        response = await withToken(request);
      } catch (error) {
        getLogger().error('Request failed', error);
        throw error;
      }
      await logExchange(request, response);
      if (!response.ok && options.throwHttpErrors !== false) {
        const error = new HttpStatusError(response);
        getLogger().error('Request failed', error);
        throw error;
      }
      return response;
    },
  };
}

/** A new client for each base URL. */
export const apiClientProvider = entry(
  (ref) => createApiClient(ref.watch(baseUrlProvider), () => ref.read(authRepositoryProvider)),
  { name: 'apiClientProvider' },
);
