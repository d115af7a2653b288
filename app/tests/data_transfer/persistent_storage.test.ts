// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hiveProvider } from '../../src/app/providers/hive_service';
import { at, useTestApp } from '../weight/harness';

const ctx = useTestApp();

afterEach(() => {
  // Puts the real `navigator` back, so neither stub reaches the next test.
  vi.unstubAllGlobals();
});

describe('keeping the storage', () => {
  it('asks the browser once the first weight is saved, without waiting for its answer', async () => {
    let asked = 0;
    // A browser that never answers: the saves must not wait for it.
    vi.stubGlobal('navigator', {
      storage: {
        persist: () => {
          asked++;
          return new Promise<boolean>(() => undefined);
        },
      },
    });
    const hive = ctx.app.container.read(hiveProvider);
    await hive.saveWeightEntry(80, at(2024, 3, 1));
    // Getting here shows the save did not wait, since the stubbed promise never settles. The
    // second save must leave the count at 1.
    expect(asked).toBe(1);
    await hive.saveWeightEntry(79, at(2024, 3, 2));
    expect(asked).toBe(1);
  });

  it('saves as ever in a browser without the request', async () => {
    // There is no `storage` property at all here, so reading `navigator.storage.persist` without a
    // guard would throw and fail the save.
    vi.stubGlobal('navigator', {});
    const hive = ctx.app.container.read(hiveProvider);
    await hive.saveWeightEntry(80, at(2024, 3, 1));
    expect(hive.getWeightEntries()).toHaveLength(1);
  });
});
