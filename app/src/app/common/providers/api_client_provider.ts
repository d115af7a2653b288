// The backend's JSON client: JSON headers, a development log, and the bearer-token step with
// one forced refresh and retry when the backend answers 401.
import ky, { type KyInstance } from 'ky';
import { entry } from '../../../platform/registry';
import { SerialQueue } from '../../../platform/serial_queue';
import { getLogger } from '../../utils/logger';
import {
  authRepositoryProvider,
  type AuthRepository,
} from '../../features/authentication/providers/auth_repository';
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

/** Writes requests, answers and failures to the development log; nothing in release builds. */
function loggingHooks() {
  const log = getLogger();
  return {
    beforeRequest: [
      async ({ request }: { request: Request }) => {
        if (!import.meta.env.DEV) return;
        const body = request.body ? await request.clone().text() : '';
        log.trace(`--> ${request.method} ${request.url} [${headerText(request.headers)}] ${body}`);
      },
    ],
    afterResponse: [
      async ({ request, response }: { request: Request; response: Response }) => {
        if (!import.meta.env.DEV) return;
        const body = await response.clone().text();
        log.trace(
          `<-- ${response.status} ${request.method} ${request.url} [${headerText(response.headers)}] ${body}`,
        );
      },
    ],
    beforeError: [
      ({ error }: { error: Error }) => {
        log.error('Request failed', error);
        return error;
      },
    ],
  };
}

export function createApiClient(
  baseUrl: string,
  tokens: () => AuthRepository,
  send: Fetch = (request, init) => globalThis.fetch(request, init),
): KyInstance {
  return ky.create({
    prefix: baseUrl,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    timeout: false,
    retry: 0,
    hooks: loggingHooks(),
    fetch: tokenStep(tokens, send),
  });
}

/** A new client for each base URL. */
export const apiClientProvider = entry(
  (ref) => createApiClient(ref.watch(baseUrlProvider), () => ref.read(authRepositoryProvider)),
  { name: 'apiClientProvider' },
);
