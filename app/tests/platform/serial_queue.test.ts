/*
 * Checks that the queue runs its tasks strictly one after another, passes each result or error to
 * its own caller, and reports when it has gone idle. A task held open by hand proves the waiting;
 * failing tasks prove that the queue carries on.
 */
import { describe, expect, it } from 'vitest';
import { SerialQueue } from '../../src/platform/serial_queue';

describe('SerialQueue', () => {
  it('starts each task after the one before has ended, and goes on past a failure', async () => {
    const queue = new SerialQueue();
    const log: string[] = [];
    // Assigned once the first task runs, which the compiler cannot see, hence the `!`.
    let release!: () => void;
    const first = queue.run(async () => {
      log.push('first starts');
      await new Promise<void>((resolve) => (release = resolve));
      log.push('first ends');
      return 1;
    });
    const failing = queue.run(() => {
      log.push('second runs');
      // A synchronous throw has to come back as a rejection of `failing` and must not escape from
      // `run`.
      throw new Error('second fails');
    });
    const third = queue.run(() => {
      log.push('third runs');
      return 3;
    });
    // Two microtask turns give a task that starts too early the chance to reach the log.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual(['first starts']);
    release();
    await expect(first).resolves.toBe(1);
    await expect(failing).rejects.toThrow('second fails');
    await expect(third).resolves.toBe(3);
    expect(log).toEqual(['first starts', 'first ends', 'second runs', 'third runs']);
  });

  it('is idle only once every task given so far has ended, without rejecting', async () => {
    const queue = new SerialQueue();
    let ended = false;
    void queue.run(() => Promise.reject(new Error('lost')).catch(() => undefined));
    void queue
      .run(async () => {
        await new Promise((resolve) => setTimeout(resolve, 5));
        ended = true;
        // Fails after `ended` is set; `idle` must wait for that and still resolve.
        throw new Error('late failure');
      })
      .catch(() => undefined);
    await queue.idle;
    expect(ended).toBe(true);
  });
});
