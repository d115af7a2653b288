import { describe, expect, it } from 'vitest';
import { MemoryLimitStore } from '../src/rate_limit_store.js';

function count(store: MemoryLimitStore, key: string, windowMs = 1000) {
  let result: { current: number; ttl: number } | undefined;
  store.incr(
    key,
    (error, counted) => {
      if (error) throw error;
      result = counted;
    },
    windowMs,
  );
  return result!;
}

describe('the memory rate-limit store', () => {
  it('counts in fixed windows per key and route, and forgets ended windows', () => {
    let now = 10_000;
    const root = new MemoryLimitStore(undefined, '', () => now);
    const user = root.child({ routeInfo: { method: 'GET', url: '/user' } });
    const config = root.child({ routeInfo: { method: 'GET', url: '/v1/config' } });

    expect(count(user, 'a')).toEqual({ current: 1, ttl: 1000 });
    now += 400;
    expect(count(user, 'a')).toEqual({ current: 2, ttl: 600 });
    // Another client, and the same client on another route, start from nothing.
    expect(count(user, 'b').current).toBe(1);
    expect(count(config, 'a').current).toBe(1);

    // The window ends at its first request's time plus its length, not a sliding one.
    now += 600;
    expect(count(user, 'a')).toEqual({ current: 1, ttl: 1000 });

    // Clients that are gone are swept at the next window, so memory does not grow with them.
    now += 1000;
    count(user, 'c');
    expect(user.size).toBe(1);
  });
});
