import { createRequire } from 'node:module';
import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';
import {
  normalizeIP,
  type FastifyRateLimitOptions,
  type FastifyRateLimitStore,
} from '@fastify/rate-limit';

/** A route's limit of requests per client and time window. */
export interface RouteLimit {
  readonly max: number | ((req: FastifyRequest) => number);
  readonly timeWindow: number;
  /** Who is counted; the client's address (an IPv6 client by its /64 network) by default. */
  readonly keyGenerator?: (req: FastifyRequest) => string;
  /** When it is counted: on arrival, or after the route's own onRequest hooks (to know the user). */
  readonly hook?: 'onRequest' | 'preHandler';
}

declare module 'fastify' {
  interface FastifyContextConfig {
    limit?: RouteLimit;
  }
}

const require = createRequire(import.meta.url);
const LocalStore = require('@fastify/rate-limit/store/LocalStore.js') as new (
  continueExceeding: boolean,
  exponentialBackoff: boolean,
) => FastifyRateLimitStore;

type StoreClass = new (params: FastifyRateLimitOptions) => FastifyRateLimitStore;

/** "45 seconds", "1 minute": how long until a refused client may come back. */
function spelled(seconds: number): string {
  const [n, unit] = seconds < 60 ? [seconds, 'second'] : [Math.round(seconds / 60), 'minute'];
  return `${n} ${unit}${n === 1 ? '' : 's'}`;
}

/**
 * Counts the requests of every route whose config names a `limit`, in the given store (this
 * instance's memory by default), and refuses those over it with 429, the limit and when to
 * come back. The counting hook takes a callback: a request under its limit, nearly all of
 * them, goes on without a promise. Routes must be added after this.
 */
export function routeLimits(app: FastifyInstance, Store?: StoreClass): void {
  const flags = { continueExceeding: false, exponentialBackoff: false };
  const base = Store ? new Store(flags) : new LocalStore(false, false);
  app.addHook('onRoute', (route) => {
    const limit = route.config?.limit;
    if (!limit) return;
    // The route's counts are its own; a shared store names them by the route's method and path.
    const store = base.child({
      ...flags,
      routeInfo: { method: route.method, url: route.url },
    } as unknown as Parameters<FastifyRateLimitStore['child']>[0]);
    const hook = counter(limit, store);
    const name = limit.hook ?? 'onRequest';
    const existing = route[name];
    route[name] = [...(existing ? [existing].flat() : []), hook] as never;
  });
}

function counter(limit: RouteLimit, store: FastifyRateLimitStore): onRequestHookHandler {
  return (req: FastifyRequest, reply: FastifyReply, done: (error?: Error) => void) => {
    const key = limit.keyGenerator ? limit.keyGenerator(req) : normalizeIP(req.ip);
    const max = typeof limit.max === 'number' ? limit.max : limit.max(req);
    store.incr(
      key,
      (error, result) => {
        if (error) return done(error);
        if (result!.current <= max) return done();
        const after = Math.ceil(result!.ttl / 1000);
        reply
          .header('x-ratelimit-limit', max)
          .header('x-ratelimit-remaining', 0)
          .header('x-ratelimit-reset', after)
          .header('retry-after', after);
        done(
          Object.assign(new Error(`Rate limit exceeded, retry in ${spelled(after)}`), {
            statusCode: 429,
          }),
        );
      },
      limit.timeWindow,
      max,
    );
  };
}
