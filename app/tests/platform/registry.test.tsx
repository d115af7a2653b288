/*
 * Exercises the registry: entries describe how a value is made, and a container creates, caches,
 * rebuilds and drops those values. The tests follow a change from a notifying service through
 * dependent entries and holders into React views. Most use `Counter` as that service, and its
 * `bump` as the change. Values that are not kept alive are dropped some time after their last use,
 * so the tests on lifetime wait for a `tick` before asking the container what still exists.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AsyncStateHolder,
  AsyncValue,
  ChangeNotifier,
  Consumer,
  Container,
  RegistryScope,
  StateHolder,
  entry,
  familyEntry,
  notifierEntry,
  override,
  stateEntry,
  stateFamilyEntry,
  useRegistry,
  useWatch,
} from '../../src/platform/registry';

/**
 * Resolves in a later timer task, after pending microtasks have run, which gives the container
 * time to drop what nobody observes.
 */
const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

class Counter extends ChangeNotifier {
  count = 0;
  /**
   * The count changes before the announcement, so listeners that read it during the call see the
   * new number.
   */
  bump(): void {
    this.count++;
    this.notifyListeners();
  }
}

let container: Container;
// Ends the container of the test just run; the optional call covers a test that failed before
// creating one.
afterEach(() => container?.dispose());

describe('entries and the container', () => {
  it('creates lazily, once, and re-creates dependents after a notifying service announces', () => {
    container = new Container();
    let created = 0;
    const counterProvider = notifierEntry(() => new Counter(), { lifetime: 'keepAlive' });
    const labelProvider = entry(
      (ref) => {
        created++;
        return { text: `count ${ref.watch(counterProvider).count}` };
      },
      { lifetime: 'keepAlive' },
    );
    // Declaring an entry builds nothing; the first read does.
    expect(created).toBe(0);
    const first = container.read(labelProvider);
    expect(first.text).toBe('count 0');
    expect(container.read(labelProvider)).toBe(first);

    container.read(counterProvider).bump();
    const second = container.read(labelProvider);
    expect(second).not.toBe(first);
    expect(second.text).toBe('count 1');
    // Three reads and one bump give two creations: the second read was served from the cache, the
    // third found its dependency changed.
    expect(created).toBe(2);
  });

  it('re-runs build on the same holder object when something it watched changes', () => {
    container = new Container();
    const counterProvider = notifierEntry(() => new Counter(), { lifetime: 'keepAlive' });
    // Collects every instance constructed, so the length check below proves that a rebuild reuses
    // the holder.
    const holders: Doubler[] = [];
    class Doubler extends StateHolder<number> {
      constructor() {
        super();
        holders.push(this);
      }
      build(): number {
        return this.ref.watch(counterProvider).count * 2;
      }
      set(value: number): void {
        this.state = value;
      }
    }
    const doublerProvider = stateEntry(() => new Doubler(), { lifetime: 'keepAlive' });
    expect(container.read(doublerProvider)).toBe(0);
    // Sets the state from outside `build`; the 7 lasts until something the holder watches changes.
    container.read(doublerProvider.holder).set(7);
    expect(container.read(doublerProvider)).toBe(7);
    container.read(counterProvider).bump();
    // The count is now 1, so `build` gives 1 * 2 = 2 and overwrites the 7 that was set by hand.
    expect(container.read(doublerProvider)).toBe(2);
    expect(holders).toHaveLength(1);
    expect(container.read(doublerProvider.holder)).toBe(holders[0]);
  });

  it('lets a subscription lapse when a re-creation does not watch the entry again', () => {
    container = new Container();
    const a = notifierEntry(() => new Counter(), { lifetime: 'keepAlive' });
    const b = notifierEntry(() => new Counter(), { lifetime: 'keepAlive' });
    let runs = 0;
    const derived = entry(
      (ref) => {
        runs++;
        // First run watches a; every later run watches only b.
        return runs === 1 ? ref.watch(a).count : ref.watch(b).count;
      },
      { lifetime: 'keepAlive' },
    );
    container.read(derived);
    container.read(a).bump();
    container.read(derived);
    // The bump of `a` caused run 2, and that run watched `b` instead.
    expect(runs).toBe(2);
    container.read(a).bump();
    container.read(derived);
    // `a` is no longer watched, so bumping it leaves the cached value alone. A subscription kept
    // from run 1 would have caused a third run.
    expect(runs).toBe(2);
    container.read(b).bump();
    container.read(derived);
    expect(runs).toBe(3);
  });

  it('gives two family keys two objects and equal keys one', () => {
    container = new Container();
    class Key {
      constructor(readonly id: string) {}
      equals(other: unknown): boolean {
        return other instanceof Key && other.id === this.id;
      }
      /**
       * 'x' and 'y' both hash to 1, so the family has to fall back on `equals` to keep them apart.
       */
      get hashCode(): number {
        return this.id.length;
      }
    }
    const byId = familyEntry((_ref, key: string) => ({ key }), { lifetime: 'keepAlive' });
    const byValue = familyEntry((_ref, key: Key) => ({ key }), { lifetime: 'keepAlive' });
    expect(container.read(byId('a'))).toBe(container.read(byId('a')));
    expect(container.read(byId('a'))).not.toBe(container.read(byId('b')));
    expect(container.read(byValue(new Key('x')))).toBe(container.read(byValue(new Key('x'))));
    expect(container.read(byValue(new Key('x')))).not.toBe(container.read(byValue(new Key('y'))));

    class Chat extends StateHolder<string, string> {
      /**
       * The holder of a family receives its key as the argument of `build`.
       */
      build(id: string): string {
        return `chat ${id}`;
      }
    }
    const chats = stateFamilyEntry(() => new Chat(), { lifetime: 'keepAlive' });
    expect(container.read(chats('1'))).toBe('chat 1');
    expect(container.read(chats('1').holder)).toBe(container.read(chats('1').holder));
    expect(container.read(chats('1').holder)).not.toBe(container.read(chats('2').holder));
  });

  it('drops an unobserved disposable value after a read, while the reader keeps a working object', async () => {
    container = new Container();
    const counterProvider = notifierEntry(() => new Counter());
    const read = container.read(counterProvider);
    read.bump();
    // Still the same object, because the drop does not happen within the synchronous code that
    // read it.
    expect(container.read(counterProvider)).toBe(read);
    await tick();
    expect(container.exists(counterProvider)).toBe(false);
    // The container has let go of the object, but the reader's reference still counts: 1 + 1 = 2.
    // The next read creates a new one.
    read.bump();
    expect(read.count).toBe(2);
    expect(container.read(counterProvider)).not.toBe(read);
  });

  it('keeps a disposable value while it is watched and drops it, with its own dependencies, after', async () => {
    container = new Container();
    let disposed = 0;
    const base = entry((ref) => {
      ref.onDispose(() => disposed++);
      return {};
    });
    const top = entry((ref) => ({ base: ref.watch(base) }));
    // The subscription is the only thing keeping `top`, and `top` in turn keeps `base` by watching
    // it.
    const unsubscribe = container.subscribe(top, () => undefined);
    const first = container.read(top);
    await tick();
    expect(container.read(top)).toBe(first);
    unsubscribe();
    await tick();
    expect(container.exists(top)).toBe(false);
    expect(container.exists(base)).toBe(false);
    // One subscription ending releases the whole chain, and `base` runs its dispose callback
    // exactly once.
    expect(disposed).toBe(1);
  });

  it('keeps a kept-alive value without observers', async () => {
    container = new Container();
    const kept = entry(() => ({}), { lifetime: 'keepAlive' });
    const first = container.read(kept);
    await tick();
    expect(container.read(kept)).toBe(first);
  });

  it('moves an asynchronous holder from loading to data, and rebuilds after invalidation', async () => {
    container = new Container();
    let calls = 0;
    class Quota extends AsyncStateHolder<number> {
      async build(): Promise<number> {
        calls++;
        // The second build fails, so one holder passes through both outcomes: 1 * 10 = 10 first,
        // then the error.
        if (calls === 2) throw new Error('offline');
        return calls * 10;
      }
    }
    const quotaProvider = stateEntry(() => new Quota(), { lifetime: 'keepAlive' });
    const seen: string[] = [];
    // Records the status at each announcement. The first loading state is the starting value and
    // no change, so the list begins with 'data'.
    container.subscribe(quotaProvider, () => seen.push(container.read(quotaProvider).status));
    expect(container.read(quotaProvider)).toEqual(AsyncValue.loading());
    await expect(container.read(quotaProvider.holder).future).resolves.toBe(10);
    expect(container.read(quotaProvider)).toEqual(AsyncValue.data(10));

    container.invalidate(quotaProvider);
    expect(container.read(quotaProvider).status).toBe('loading');
    // `future` is read anew after the invalidation, since the earlier promise already resolved to
    // 10.
    await expect(container.read(quotaProvider.holder).future).rejects.toThrow('offline');
    expect(container.read(quotaProvider)).toMatchObject({ status: 'error' });
    expect(seen).toEqual(['data', 'loading', 'error']);
  });
});

describe('views', () => {
  // Three ways of watching are mounted together: through a derived entry, the service itself, and
  // a `Consumer`. After unmounting, both entries must be gone, the counter also because the label
  // that watched it is.
  it('re-render on change and drop what only they kept alive', async () => {
    container = new Container();
    const counterProvider = notifierEntry(() => new Counter());
    const labelProvider = entry((ref) => `count ${ref.watch(counterProvider).count}`);
    function Label() {
      return <span>{useWatch(labelProvider)}</span>;
    }
    function Direct() {
      return <span>direct {useWatch(counterProvider).count}</span>;
    }
    const view = render(
      <RegistryScope container={container}>
        <Label />
        <Direct />
        <Consumer builder={(ref) => <span>{ref.watch(counterProvider).count} via consumer</span>} />
      </RegistryScope>,
    );
    expect(screen.getByText('count 0')).toBeTruthy();
    // `act` flushes the renders the announcement causes, so the text can be checked right away.
    act(() => container.read(counterProvider).bump());
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(screen.getByText('1 via consumer')).toBeTruthy();
    // The service itself is the same object after its announcement; the view redraws anyway.
    expect(screen.getByText('direct 1')).toBeTruthy();

    view.unmount();
    await tick();
    expect(container.exists(labelProvider)).toBe(false);
    expect(container.exists(counterProvider)).toBe(false);
  });

  it('follow changes after the next painted frame when deferred, once for several announcements', async () => {
    container = new Container();
    const counterProvider = notifierEntry(() => new Counter());
    const frames: FrameRequestCallback[] = [];
    // Frames are held back here so the test decides when one is painted. The new array length
    // returned by `push` serves as the request handle.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) =>
      frames.push(callback),
    );
    let laterRenders = 0;
    function Later() {
      const ref = useRegistry({ deferred: true });
      laterRenders++;
      return <span>later {ref.watch(counterProvider).count}</span>;
    }
    function Now() {
      return <span>now {useWatch(counterProvider).count}</span>;
    }
    render(
      <RegistryScope container={container}>
        <Now />
        <Later />
      </RegistryScope>,
    );
    const counter = container.read(counterProvider);
    // Taken after mounting, so the difference below counts nothing but the renders caused by the
    // bumps.
    const rendered = laterRenders;
    act(() => {
      counter.bump();
      counter.bump();
    });
    // The frame of the change is drawn with the view that follows at once only.
    expect(screen.getByText('now 2')).toBeTruthy();
    expect(screen.getByText('later 0')).toBeTruthy();
    await act(async () => {
      // `splice(0)` empties the list first, so a frame requested by one of these callbacks would
      // not run in the same pass.
      for (const frame of frames.splice(0)) frame(0);
      await tick();
    });
    expect(screen.getByText('later 2')).toBeTruthy();
    // Two bumps lead to a single deferred render, which shows the final count of 2.
    expect(laterRenders - rendered).toBe(1);
    vi.unstubAllGlobals();
  });
});

describe('overrides', () => {
  it('replace the creation of an entry in one container only', () => {
    const real = entry(() => 'real', { lifetime: 'keepAlive' });
    const dependent = entry((ref) => `uses ${ref.watch(real)}`, { lifetime: 'keepAlive' });
    // The override belongs to this container. `dependent` is not overridden itself, yet it picks
    // up the replacement through its watch, while `plain` below builds from the original entry.
    container = new Container({ overrides: [override(real, () => 'fake')] });
    expect(container.read(dependent)).toBe('uses fake');
    const plain = new Container();
    expect(plain.read(dependent)).toBe('uses real');
    plain.dispose();
  });
});
