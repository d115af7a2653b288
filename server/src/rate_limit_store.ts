import type { FastifyBaseLogger } from 'fastify';
import type { FastifyRateLimitStore } from '@fastify/rate-limit';
import { Redis } from 'ioredis';

type Counted = (error: Error | null, result?: { current: number; ttl: number }) => void;

/**
 * A route's counts are its own: a store names them by the route's method and path, which the
 * plugin hands a child store among the route's resolved options.
 */
function scopeName(options: object): string {
  const info = 'routeInfo' in options ? options.routeInfo : undefined;
  if (typeof info !== 'object' || info === null || !('url' in info)) return '';
  if (typeof info.url !== 'string' || info.url === '') return '';
  const method = 'method' in info ? [info.method].flat().join(',') : '';
  return `${method}${info.url}:`;
}

interface Window {
  current: number;
  endsAt: number;
}

/**
 * Counts in this instance's memory, in fixed windows: a key's window starts with its first
 * request and its count starts again once the window is over. Ended windows are swept once a
 * window, so the memory held follows the clients of the last window only.
 */
export class MemoryLimitStore implements FastifyRateLimitStore {
  private readonly windows = new Map<string, Window>();
  private nextSweep = 0;

  constructor(
    _options?: unknown,
    private readonly scope = '',
    private readonly now: () => number = Date.now,
  ) {}

  incr(key: string, callback: Counted, timeWindow: number): void {
    const now = this.now();
    if (now >= this.nextSweep) this.sweep(now, timeWindow);
    const name = this.scope + key;
    let window = this.windows.get(name);
    if (!window || window.endsAt <= now) {
      window = { current: 0, endsAt: now + timeWindow };
      this.windows.set(name, window);
    }
    window.current += 1;
    callback(null, { current: window.current, ttl: window.endsAt - now });
  }

  child(options: object): MemoryLimitStore {
    return new MemoryLimitStore(undefined, scopeName(options), this.now);
  }

  /** How many keys are held, ended windows included until the next sweep. */
  get size(): number {
    return this.windows.size;
  }

  private sweep(now: number, timeWindow: number): void {
    for (const [name, window] of this.windows) if (window.endsAt <= now) this.windows.delete(name);
    this.nextSweep = now + timeWindow;
  }
}

// One round trip: count, start the window on the first request, answer with the time left.
// A key left without expiry (written by hand, or an expiry lost) is given one, so no count
// can stay forever.
const COUNT_SCRIPT = `
local current = redis.call('INCR', KEYS[1])
if current == 1 then redis.call('PEXPIRE', KEYS[1], ARGV[1]) end
local ttl = redis.call('PTTL', KEYS[1])
if ttl < 0 then
  redis.call('PEXPIRE', KEYS[1], ARGV[1])
  ttl = tonumber(ARGV[1])
end
return { current, ttl }
`;

type CountingRedis = Redis & {
  limitCount(key: string, windowMs: number): Promise<[number, number]>;
};

/** Counts in Redis, under `prefix`, in the same fixed windows as the memory store. */
class RedisLimitStore implements FastifyRateLimitStore {
  constructor(
    private readonly redis: CountingRedis,
    private readonly prefix: string,
  ) {}

  incr(key: string, callback: Counted, timeWindow: number): void {
    this.redis.limitCount(this.prefix + key, timeWindow).then(
      ([current, ttl]) => callback(null, { current, ttl }),
      (error: Error) => callback(error),
    );
  }

  child(options: object): RedisLimitStore {
    return new RedisLimitStore(this.redis, this.prefix + scopeName(options));
  }
}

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
    private readonly shared: RedisLimitStore,
    private readonly local: MemoryLimitStore,
  ) {}

  incr(key: string, callback: Counted, timeWindow: number): void {
    if (!this.circuit.up) return this.local.incr(key, callback, timeWindow);
    this.shared.incr(
      key,
      (error, result) => {
        if (!error) return callback(null, result);
        this.circuit.down(error);
        this.local.incr(key, callback, timeWindow);
      },
      timeWindow,
    );
  }

  child(options: object): CircuitStore {
    return new CircuitStore(this.circuit, this.shared.child(options), this.local.child(options));
  }
}

/**
 * A rate-limit store class for the plugin that counts in Redis while it answers and on this
 * instance while it does not, and a `close` for shutdown.
 */
export function sharedLimitStore(opts: SharedLimitsOptions): {
  store: new (options: unknown) => FastifyRateLimitStore;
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
  redis.defineCommand('limitCount', { numberOfKeys: 1, lua: COUNT_SCRIPT });
  const circuit = new Circuit(redis, opts);
  class Store extends CircuitStore {
    constructor() {
      super(
        circuit,
        new RedisLimitStore(redis as CountingRedis, opts.prefix),
        new MemoryLimitStore(),
      );
    }
  }
  return { store: Store, started: circuit.started, close: () => circuit.close() };
}
