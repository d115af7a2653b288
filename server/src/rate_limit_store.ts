import { createRequire } from 'node:module';
import type { FastifyBaseLogger } from 'fastify';
import type { FastifyRateLimitOptions, FastifyRateLimitStore } from '@fastify/rate-limit';
import { Redis } from 'ioredis';

type StoreCtor = new (...args: unknown[]) => FastifyRateLimitStore;
type RouteOptions = Parameters<FastifyRateLimitStore['child']>[0];

// The plugin's own two stores, so that counting stays exactly the plugin's in both states.
const require = createRequire(import.meta.url);
const RedisStore = require('@fastify/rate-limit/store/RedisStore.js') as StoreCtor;
const LocalStore = require('@fastify/rate-limit/store/LocalStore.js') as StoreCtor;

export interface SharedLimitsOptions {
  readonly url: string;
  readonly prefix: string;
  /** Longest wait for one Redis command before the store counts as down. */
  readonly commandTimeoutMs: number;
  /** How often a store that is down is tried again. */
  readonly retryMs: number;
  readonly log: FastifyBaseLogger;
}

/**
 * Whether the shared store is usable. Requests never wait for a Redis that is away: commands
 * fail at once while it is not connected (no offline queue) and after a short time-out while it
 * does not answer; the first failure opens the circuit and, until a background ping succeeds,
 * requests are counted by this instance alone.
 */
class Circuit {
  up = false;
  private probe: NodeJS.Timeout | null = null;
  private wasUp = false;
  private onUp: (() => void) | null = null;
  /** Settles when the store is first usable, or after a connection time-out without it. */
  readonly started: Promise<void>;

  constructor(
    readonly redis: Redis,
    private readonly opts: SharedLimitsOptions,
  ) {
    this.started = new Promise((resolve) => {
      this.onUp = resolve;
      setTimeout(resolve, redis.options.connectTimeout ?? 1000).unref();
    });
    redis.on('ready', () => void this.check());
    // Connection errors repeat with every reconnection attempt; only the change is logged.
    redis.on('error', (error: Error) => this.down(error));
    redis.on('close', () => this.down(null));
  }

  down(error: Error | null): void {
    if (this.up) {
      this.up = false;
      this.opts.log.warn(
        { failure: error ? { name: error.name, message: error.message } : { name: 'closed' } },
        'rate-limit store unavailable, counting on this instance until it is back',
      );
    }
    if (!this.probe) {
      this.probe = setInterval(() => void this.check(), this.opts.retryMs);
      this.probe.unref();
    }
  }

  private async check(): Promise<void> {
    if (this.up || this.redis.status !== 'ready') return;
    try {
      await this.redis.ping();
    } catch {
      return;
    }
    if (this.up) return;
    this.up = true;
    if (this.probe) clearInterval(this.probe);
    this.probe = null;
    this.onUp?.();
    if (this.wasUp)
      this.opts.log.info('rate-limit store reachable again, counting across instances');
    this.wasUp = true;
  }

  close(): void {
    if (this.probe) clearInterval(this.probe);
    this.probe = null;
    this.redis.disconnect();
  }
}

class CircuitStore implements FastifyRateLimitStore {
  constructor(
    private readonly circuit: Circuit,
    private readonly shared: FastifyRateLimitStore,
    private readonly local: FastifyRateLimitStore,
  ) {}

  incr(...args: Parameters<FastifyRateLimitStore['incr']>): void {
    const [key, callback, timeWindow, max] = args;
    if (!this.circuit.up) return this.local.incr(key, callback, timeWindow, max);
    this.shared.incr(
      key,
      (error, result) => {
        if (!error) return callback(null, result);
        this.circuit.down(error);
        this.local.incr(key, callback, timeWindow, max);
      },
      timeWindow,
      max,
    );
  }

  child(routeOptions: RouteOptions): FastifyRateLimitStore {
    return new CircuitStore(
      this.circuit,
      this.shared.child(routeOptions),
      this.local.child(routeOptions),
    );
  }
}

/**
 * A rate-limit store class for the plugin that counts in Redis while it answers and on this
 * instance while it does not, and a `close` for shutdown.
 */
export function sharedLimitStore(opts: SharedLimitsOptions): {
  store: new (params: FastifyRateLimitOptions) => FastifyRateLimitStore;
  /** Settles when Redis first answers, or after a connection time-out. */
  started: Promise<void>;
  close(): void;
} {
  const redis = new Redis(opts.url, {
    connectTimeout: Math.max(1000, opts.commandTimeoutMs),
    commandTimeout: opts.commandTimeoutMs,
    enableOfflineQueue: false,
    maxRetriesPerRequest: 0,
    // Reconnection goes on in the background, at most a retry period apart.
    retryStrategy: (times) => Math.min(times * 100, opts.retryMs),
  });
  const circuit = new Circuit(redis, opts);
  class Store extends CircuitStore {
    // The plugin hands its resolved options, with these two flags always set.
    constructor(
      params: FastifyRateLimitOptions & {
        continueExceeding?: boolean;
        exponentialBackoff?: boolean;
      },
    ) {
      super(
        circuit,
        new RedisStore(params.continueExceeding, params.exponentialBackoff, redis, opts.prefix),
        new LocalStore(params.continueExceeding, params.exponentialBackoff),
      );
    }
  }
  return { store: Store, started: circuit.started, close: () => circuit.close() };
}
