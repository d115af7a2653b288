import type { FastifyInstance, FastifyRequest } from 'fastify';
import fastifyRateLimit, { type FastifyRateLimitStore } from '@fastify/rate-limit';
import { MemoryLimitStore } from './rate_limit_store.js';

/** A route's limit of requests per client and time window. */
export interface RouteLimit {
  readonly max: number | ((req: FastifyRequest) => number);
  readonly timeWindow: number;
  /** Who is counted; the client's address (an IPv6 client by its /64 network) by default. */
  readonly keyGenerator?: (req: FastifyRequest) => string;
  /** When it is counted: on arrival, or after the route's own onRequest hooks (to know the user). */
  readonly hook?: 'onRequest' | 'preHandler';
}

/**
 * Counts the requests of every route whose config names a `rateLimit`, in the given store
 * class (this instance's memory by default), and refuses those over it with 429, the limit and
 * when to come back ("Rate limit exceeded, retry in 45 seconds"). Answers under the limit carry
 * no counting headers. Routes must be added after this, in this instance or its children.
 */
export async function routeLimits(
  app: FastifyInstance,
  Store: new (options: unknown) => FastifyRateLimitStore = MemoryLimitStore,
): Promise<void> {
  await app.register(fastifyRateLimit, {
    global: false,
    store: Store,
    addHeadersOnExceeding: {
      'x-ratelimit-limit': false,
      'x-ratelimit-remaining': false,
      'x-ratelimit-reset': false,
    },
  });
}
