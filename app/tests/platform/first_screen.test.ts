/*
 * Checks the one-time signal that the first screen is on the display, and the callbacks that wait
 * for it. Since that state lives in the module, `fresh` loads a new copy for every test. The
 * signal is given directly in the first test; in the others it follows from picture decoding or
 * the time limit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The first screen is shown once per page: each test takes a fresh copy of the module.
async function fresh(): Promise<typeof import('../../src/platform/first_screen')> {
  // Clears the module cache, so the import below evaluates the module again with nothing marked
  // and nobody waiting.
  vi.resetModules();
  return import('../../src/platform/first_screen');
}

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the first screen shown', () => {
  it('runs what waits for it once, at once when it already was, and not when cancelled', async () => {
    const first = await fresh();
    const runs: string[] = [];
    first.onFirstScreenShown(() => runs.push('early'));
    const cancel = first.onFirstScreenShown(() => runs.push('cancelled'));
    cancel();
    expect(runs).toEqual([]);
    first.markFirstScreenShown();
    // The second mark must not run 'early' again.
    first.markFirstScreenShown();
    expect(runs).toEqual(['early']);
    first.onFirstScreenShown(() => runs.push('late'));
    expect(runs).toEqual(['early', 'late']);
    await expect(first.firstScreenShown()).resolves.toBeUndefined();
  });

  it('waits for the pictures of the screen to be decoded, failed ones included', async () => {
    const first = await fresh();
    const root = document.createElement('div');
    // Gives the test a handle to settle each picture by itself. The promise executor runs
    // synchronously, so `decode` already holds the real functions when it is returned.
    const decodes = [0, 1].map((i) => {
      const decode = { resolve: () => {}, reject: (_error: Error) => {} };
      const promise = new Promise<void>((resolve, reject) =>
        Object.assign(decode, { resolve, reject }),
      );
      const img = document.createElement('img');
      img.src = `/picture-${i}.webp`;
      img.decode = () => promise;
      root.append(img);
      return decode;
    });
    // A picture without a source (one that loads later) is not waited for.
    root.append(document.createElement('img'));
    let shown = false;
    first.onFirstScreenShown(() => (shown = true));
    first.markFirstScreenShownWhenPainted(root);
    decodes[0]!.resolve();
    // One picture is still pending; the real pause gives a mark that comes too early time to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shown).toBe(false);
    // A rejected decode counts as finished, otherwise one broken picture would hold everything
    // back until the time limit.
    decodes[1]!.reject(new Error('broken picture'));
    await vi.waitFor(() => expect(shown).toBe(true));
  });

  it('is marked after a while at the latest, when a picture never decodes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const first = await fresh();
    const root = document.createElement('div');
    const img = document.createElement('img');
    img.src = '/never.webp';
    img.decode = () => new Promise<void>(() => undefined);
    root.append(img);
    let shown = false;
    first.onFirstScreenShown(() => (shown = true));
    first.markFirstScreenShownWhenPainted(root);
    // Stops one millisecond short of the limit, so the next step pins the exact moment.
    vi.advanceTimersByTime(first.FIRST_SCREEN_WAIT_MS - 1);
    expect(shown).toBe(false);
    vi.advanceTimersByTime(1);
    expect(shown).toBe(true);
  });
});
