// One-at-a-time work: each task starts once every task given before it has ended.

/**
 * Runs the tasks given to it one after another, in the order given. A task that fails
 * reports to its own caller only; the tasks after it run as if it had succeeded.
 */
export class SerialQueue {
  private _tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => T | PromiseLike<T>): Promise<T> {
    const result = this._tail.then(task);
    this._tail = result.catch(() => undefined);
    return result;
  }

  /** Settles, never rejecting, once every task given so far has ended. */
  get idle(): Promise<unknown> {
    return this._tail;
  }
}
