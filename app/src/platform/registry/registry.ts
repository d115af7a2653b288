/**
 * A registry of lazily created, observable services and state holders.
 *
 * Entries are immutable declarations; a `Container` creates the value of an entry the first
 * time something asks for it, remembers which entries each value watched, and invalidates the
 * dependents when a watched value changes. Values with the `disposeWhenUnobserved` lifetime
 * are dropped once nothing watches them any more.
 */

export type Lifetime = 'keepAlive' | 'disposeWhenUnobserved';

/** Loading, data or error: the value of an asynchronous entry. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

const LOADING: AsyncValue<never> = Object.freeze({ status: 'loading' });

export const AsyncValue = {
  loading<T>(): AsyncValue<T> {
    return LOADING;
  },
  data<T>(value: T): AsyncValue<T> {
    return Object.freeze({ status: 'data', value });
  },
  error<T>(error: unknown): AsyncValue<T> {
    return Object.freeze({ status: 'error', error });
  },
};

/** The object handed to creation functions and state holders. */
export interface RegistryHandle {
  /** The entry's current value; the caller is invalidated when it changes. */
  watch<T>(entry: Entry<T>): T;
  /** The entry's current value, without subscribing. */
  read<T>(entry: Entry<T>): T;
  /** Marks the entry so that its next use creates (or builds) it again. */
  invalidate(entry: Entry<unknown>): void;
  /** Runs `callback` before this value is re-created or dropped. */
  onDispose(callback: () => void): void;
  /**
   * Keeps this value from being dropped while nothing observes it, until the returned function
   * is called (work that must finish in the value that started it, such as a running answer).
   */
  keepAlive(): () => void;
}

/** A service that announces changes to its listeners. */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** Base for services that announce their changes. */
export class ChangeNotifier implements Listenable {
  private readonly _listeners = new Set<() => void>();
  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }
  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }
  protected notifyListeners(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/** State mechanics shared by the synchronous and the asynchronous state holder. */
abstract class HolderBase<S> {
  private _state: S | undefined;
  private _hasState = false;
  /** @internal set by the container. */
  _element: Element<unknown> | undefined;
  /** @internal kept after the holder was dropped, so that it goes on working. */
  _handle: RegistryHandle | undefined;

  /** The holder's way to other entries. */
  protected get ref(): RegistryHandle {
    if (!this._handle) throw new Error('This state holder was not created by a registry.');
    return this._handle;
  }

  get state(): S {
    if (!this._hasState) throw new Error('The state is read before build has completed.');
    return this._state as S;
  }

  set state(next: S) {
    const changed = !this._hasState || !Object.is(this._state, next);
    this._state = next;
    this._hasState = true;
    if (changed) this._element?.holderStateChanged();
  }
}

/** An object that owns one piece of state; the registry runs `build` for the first state. */
export abstract class StateHolder<S, K = void> extends HolderBase<S> {
  abstract build(key: K): S;
}

/** A state holder whose `build` is asynchronous; watchers see loading, then data or error. */
export abstract class AsyncStateHolder<S, K = void> extends HolderBase<AsyncValue<S>> {
  /** @internal the promise of the latest run of `build`. */
  _run: Promise<S> | undefined;

  abstract build(key: K): Promise<S>;

  /** The result of the latest run of `build`. */
  get future(): Promise<S> {
    return this._run ?? Promise.reject(new Error('build has not run yet'));
  }
}

type AnyHolder = StateHolder<unknown, unknown> | AsyncStateHolder<unknown, unknown>;

type Kind =
  | { readonly type: 'plain'; readonly create: (ref: RegistryHandle, key: unknown) => unknown }
  | {
      readonly type: 'notifier';
      readonly create: (ref: RegistryHandle, key: unknown) => Listenable;
    }
  | {
      readonly type: 'future';
      readonly create: (ref: RegistryHandle, key: unknown) => Promise<unknown>;
    }
  | { readonly type: 'holder'; readonly create: () => AnyHolder }
  | { readonly type: 'holderObject'; readonly state: Entry<unknown> };

/** A named, immutable declaration of how to make a value. Declaring an entry creates nothing. */
export interface Entry<T> {
  readonly name: string;
  readonly lifetime: Lifetime;
  /** The family this entry belongs to, and its key there. */
  readonly family?: Family<unknown, unknown>;
  readonly key?: unknown;
  /** @internal */
  readonly kind: Kind;
  /** Phantom field carrying the value type; never present at run time. */
  readonly __value?: T;
}

/** The entry of a state holder: watching it gives the state; `holder` gives the holder itself. */
export interface StateEntry<H, S> extends Entry<S> {
  readonly holder: Entry<H>;
}

export interface EntryOptions {
  readonly name?: string;
  readonly lifetime?: Lifetime;
}

let anonymousCount = 0;
function nameOf(options: EntryOptions | undefined, prefix: string): string {
  return options?.name ?? `${prefix}#${++anonymousCount}`;
}

function makeEntry<T>(
  name: string,
  kind: Kind,
  lifetime: Lifetime,
  family?: Family<unknown, unknown>,
  key?: unknown,
): Entry<T> {
  return Object.freeze(family ? { name, kind, lifetime, family, key } : { name, kind, lifetime });
}

function makeStateEntry<H extends AnyHolder, S>(
  name: string,
  create: () => H,
  lifetime: Lifetime,
  family?: Family<unknown, unknown>,
  key?: unknown,
): StateEntry<H, S> {
  const state: { -readonly [P in keyof StateEntry<H, S>]: StateEntry<H, S>[P] } = {
    name,
    kind: { type: 'holder', create },
    lifetime,
    holder: undefined as unknown as Entry<H>,
    ...(family ? { family, key } : {}),
  };
  state.holder = makeEntry<H>(
    `${name}.holder`,
    { type: 'holderObject', state },
    lifetime,
    family,
    key,
  );
  return Object.freeze(state);
}

/** A plain entry: its creation function runs again whenever something it watched changes. */
export function entry<T>(create: (ref: RegistryHandle) => T, options?: EntryOptions): Entry<T> {
  return makeEntry<T>(
    nameOf(options, 'entry'),
    { type: 'plain', create: (ref) => create(ref) },
    options?.lifetime ?? 'disposeWhenUnobserved',
  );
}

/** An entry of a notifying service: each announcement counts as a change of its value. */
export function notifierEntry<T extends Listenable>(
  create: (ref: RegistryHandle) => T,
  options?: EntryOptions,
): Entry<T> {
  return makeEntry<T>(
    nameOf(options, 'notifier'),
    { type: 'notifier', create: (ref) => create(ref) },
    options?.lifetime ?? 'disposeWhenUnobserved',
  );
}

/** An asynchronous value: loading until the creation function's promise settles. */
export function futureEntry<T>(
  create: (ref: RegistryHandle) => Promise<T>,
  options?: EntryOptions,
): Entry<AsyncValue<T>> {
  return makeEntry<AsyncValue<T>>(
    nameOf(options, 'future'),
    { type: 'future', create: (ref) => create(ref) },
    options?.lifetime ?? 'disposeWhenUnobserved',
  );
}

/** The entry of a (synchronous or asynchronous) state holder whose state is `S`. */
export function stateEntry<H extends StateHolder<S> | AsyncStateHolder<unknown>, S = StateOf<H>>(
  create: () => H,
  options?: EntryOptions,
): StateEntry<H, S> {
  return makeStateEntry<H, S>(
    nameOf(options, 'state'),
    create,
    options?.lifetime ?? 'disposeWhenUnobserved',
  );
}

/** The state type of a holder class. */
export type StateOf<H> =
  H extends AsyncStateHolder<infer S, never>
    ? AsyncValue<S>
    : H extends StateHolder<infer S, never>
      ? S
      : never;

/** Family keys: primitives compare by value, value types by `equals` and `hashCode`. */
interface ValueKey {
  equals(other: unknown): boolean;
  readonly hashCode: number | (() => number);
}
function isValueKey(key: unknown): key is ValueKey {
  return (
    typeof key === 'object' &&
    key !== null &&
    typeof (key as ValueKey).equals === 'function' &&
    'hashCode' in key
  );
}
function keyHash(key: unknown): string {
  if (isValueKey(key)) {
    return `v:${typeof key.hashCode === 'function' ? key.hashCode() : key.hashCode}`;
  }
  if (typeof key === 'object' && key !== null) return `j:${JSON.stringify(key)}`;
  return `${typeof key}:${String(key)}`;
}
function keysEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (isValueKey(a)) return a.equals(b);
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    return JSON.stringify(a) === JSON.stringify(b);
  }
  return false;
}

/** Most-recently used members of a family, so that equal keys usually give the same object. */
const FAMILY_MEMBER_CACHE = 512;

/** An entry parameterised by a key: each distinct key gets its own value, equal keys share one. */
export class Family<K, E> {
  private readonly members = new Map<string, { key: K; member: E }[]>();
  private size = 0;

  constructor(
    readonly name: string,
    private readonly make: (key: K) => E,
  ) {}

  member(key: K): E {
    const hash = keyHash(key);
    const bucket = this.members.get(hash) ?? [];
    const found = bucket.find((m) => keysEqual(m.key, key));
    if (found) return found.member;
    const member = this.make(key);
    bucket.push({ key, member });
    this.members.set(hash, bucket);
    if (++this.size > FAMILY_MEMBER_CACHE) {
      // A dropped member is recreated on demand; the container finds its value by key anyway.
      const oldest = this.members.keys().next().value as string;
      this.size -= this.members.get(oldest)?.length ?? 0;
      this.members.delete(oldest);
    }
    return member;
  }
}

export type FamilyEntry<K, E> = ((key: K) => E) & { readonly family: Family<K, E> };

/** A family of plain entries; the creation function receives the key. */
export function familyEntry<T, K>(
  create: (ref: RegistryHandle, key: K) => T,
  options?: EntryOptions,
): FamilyEntry<K, Entry<T>> {
  const name = nameOf(options, 'family');
  const lifetime = options?.lifetime ?? 'disposeWhenUnobserved';
  const family: Family<K, Entry<T>> = new Family(name, (key) =>
    makeEntry<T>(
      `${name}(${String(key)})`,
      { type: 'plain', create: (ref, k) => create(ref, k as K) },
      lifetime,
      family as Family<unknown, unknown>,
      key,
    ),
  );
  return Object.assign((key: K) => family.member(key), { family });
}

/** A family of state holders; `build` receives the key. */
export function stateFamilyEntry<
  H extends StateHolder<unknown, K> | AsyncStateHolder<unknown, K>,
  K,
  S = StateOf<H>,
>(create: () => H, options?: EntryOptions): FamilyEntry<K, StateEntry<H, S>> {
  const name = nameOf(options, 'stateFamily');
  const lifetime = options?.lifetime ?? 'disposeWhenUnobserved';
  const family: Family<K, StateEntry<H, S>> = new Family(name, (key) =>
    makeStateEntry<H, S>(
      `${name}(${String(key)})`,
      create,
      lifetime,
      family as Family<unknown, unknown>,
      key,
    ),
  );
  return Object.assign((key: K) => family.member(key), { family });
}

type Listener = () => void;

/** @internal One created value in a container. */
export class Element<T> {
  private value: T | undefined;
  private created = false;
  private dirty = false;
  private building = false;
  disposed = false;
  holder: AnyHolder | undefined;
  private run: Promise<unknown> | undefined;
  /** Elements this one watches, with the listener it registered on each. */
  private readonly dependencies = new Map<Element<unknown>, Listener>();
  /** Who watches this element: other elements and views. */
  private readonly watchers = new Set<Listener>();
  private disposeCallbacks: (() => void)[] = [];
  readonly handle: RegistryHandle;

  constructor(
    private readonly container: Container,
    readonly entry: Entry<T>,
    /** The entry under which the container files this value (differs only for overrides). */
    readonly slot: Entry<T> = entry,
  ) {
    this.handle = {
      watch: (e) => container.watchFrom(this as Element<unknown>, e),
      read: (e) => container.read(e),
      invalidate: (e) => container.invalidate(e),
      onDispose: (cb) => {
        this.disposeCallbacks.push(cb);
      },
      keepAlive: () => {
        const link: Listener = () => undefined;
        this.addWatcher(link);
        let released = false;
        return () => {
          if (released) return;
          released = true;
          this.removeWatcher(link);
        };
      },
    };
  }

  get isObserved(): boolean {
    return this.watchers.size > 0;
  }

  /** The current value, creating or rebuilding it first when needed. */
  get(): T {
    if (!this.created || this.dirty) this.evaluate();
    return this.value as T;
  }

  private evaluate(): void {
    this.dirty = false;
    this.unsubscribeAll();
    this.runDisposeCallbacks();
    const kind = this.entry.kind;
    switch (kind.type) {
      case 'plain':
        this.value = kind.create(this.handle, this.entry.key) as T;
        break;
      case 'notifier': {
        const service = kind.create(this.handle, this.entry.key);
        const listener = (): void => this.changed();
        service.addListener(listener);
        this.disposeCallbacks.push(() => service.removeListener(listener));
        this.value = service as T;
        break;
      }
      case 'future':
        this.value = this.follow(kind.create(this.handle, this.entry.key)) as T;
        break;
      case 'holder':
        this.buildHolder(kind.create);
        break;
      case 'holderObject': {
        // The holder object lives exactly as long as its state's value.
        const stateElement = this.container.elementFor(kind.state);
        stateElement.get();
        this.dependOn(stateElement, () => undefined);
        this.value = stateElement.holder as T;
        break;
      }
    }
    this.created = true;
  }

  private buildHolder(create: () => AnyHolder): void {
    // A rebuild runs `build` again on the same holder object.
    this.holder ??= create();
    const holder = this.holder;
    holder._element = this as Element<unknown>;
    holder._handle = this.handle;
    this.building = true;
    try {
      if (holder instanceof AsyncStateHolder) {
        const run = holder.build(this.entry.key as never);
        holder._run = run;
        holder.state = this.follow(run);
      } else {
        holder.state = holder.build(this.entry.key as never);
      }
    } finally {
      this.building = false;
    }
    this.value = holder.state as T;
  }

  /** Tracks a promise as loading, then data or error, each a change of this value. */
  private follow(run: Promise<unknown>): AsyncValue<unknown> {
    this.run = run;
    const settle = (next: AsyncValue<unknown>): void => {
      if (this.run !== run || this.disposed) return;
      if (this.holder) this.holder.state = next;
      else {
        this.value = next as T;
        this.changed();
      }
    };
    run.then(
      (v) => settle(AsyncValue.data(v)),
      (e: unknown) => settle(AsyncValue.error(e)),
    );
    return AsyncValue.loading();
  }

  /** A state holder set a new state. */
  holderStateChanged(): void {
    if (this.building || !this.holder) return;
    this.value = this.holder.state as T;
    this.changed();
  }

  /** Tells every watcher that this value changed. */
  private changed(): void {
    for (const watcher of [...this.watchers]) watcher();
  }

  /** Something this value depends on changed: rebuild on next use, and tell the watchers. */
  invalidate(): void {
    if (this.disposed || !this.created || this.entry.kind.type === 'holderObject') return;
    if (this.dirty) return;
    this.dirty = true;
    this.changed();
  }

  dependOn(target: Element<unknown>, onChange?: Listener): void {
    if (this.dependencies.has(target)) return;
    const listener = onChange ?? ((): void => this.invalidate());
    this.dependencies.set(target, listener);
    target.addWatcher(listener);
  }

  addWatcher(listener: Listener): void {
    this.watchers.add(listener);
    this.container.cancelDisposal(this as Element<unknown>);
  }

  removeWatcher(listener: Listener): void {
    this.watchers.delete(listener);
    if (this.watchers.size === 0) this.container.scheduleDisposal(this as Element<unknown>);
  }

  private unsubscribeAll(): void {
    for (const [target, listener] of this.dependencies) target.removeWatcher(listener);
    this.dependencies.clear();
  }

  private runDisposeCallbacks(): void {
    const callbacks = this.disposeCallbacks;
    this.disposeCallbacks = [];
    for (const cb of callbacks) cb();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.runDisposeCallbacks();
    this.unsubscribeAll();
    // A dropped holder keeps working for whoever still holds it, but announces to nobody.
    if (this.holder) this.holder._element = undefined;
  }
}

/** Replaces the creation of one entry inside a container (for tests and tools). */
export interface Override {
  readonly entry: Entry<unknown>;
  readonly create: (ref: RegistryHandle) => unknown;
}

export function override<T>(target: Entry<T>, create: (ref: RegistryHandle) => T): Override {
  return { entry: target, create };
}

/** Holds the created values of entries. */
export class Container {
  private readonly overrides: ReadonlyMap<Entry<unknown>, Override>;

  constructor(options: { readonly overrides?: readonly Override[] } = {}) {
    this.overrides = new Map((options.overrides ?? []).map((o) => [o.entry, o]));
  }

  private readonly elements = new Map<Entry<unknown>, Element<unknown>>();
  private readonly families = new Map<Family<unknown, unknown>, Map<string, Element<unknown>[]>>();
  private readonly pendingDisposal = new Set<Element<unknown>>();
  private disposalTimer: ReturnType<typeof setTimeout> | undefined;

  /** @internal */
  elementFor<T>(e: Entry<T>): Element<T> {
    const found = this.find(e);
    if (found) return found;
    const replaced = this.overrides.get(e);
    const created = new Element<T>(
      this,
      replaced ? makeEntry<T>(e.name, { type: 'plain', create: replaced.create }, e.lifetime) : e,
      e,
    );
    this.store(created as Element<unknown>);
    this.scheduleDisposal(created as Element<unknown>);
    return created;
  }

  /** Whether the entry currently has a value in this container. */
  exists(e: Entry<unknown>): boolean {
    return this.find(e) !== undefined;
  }

  private find<T>(e: Entry<T>): Element<T> | undefined {
    if (!e.family) return this.elements.get(e) as Element<T> | undefined;
    const bucket = this.families.get(e.family)?.get(keyHash(e.key));
    return bucket?.find((el) => sameSlot(el.slot, e)) as Element<T> | undefined;
  }

  private store(element: Element<unknown>): void {
    const e = element.slot;
    if (!e.family) {
      this.elements.set(e, element);
      return;
    }
    let byHash = this.families.get(e.family);
    if (!byHash) this.families.set(e.family, (byHash = new Map()));
    const hash = keyHash(e.key);
    byHash.set(hash, [...(byHash.get(hash) ?? []), element]);
  }

  private remove(element: Element<unknown>): void {
    const e = element.slot;
    if (!e.family) {
      if (this.elements.get(e) === element) this.elements.delete(e);
      return;
    }
    const byHash = this.families.get(e.family);
    const hash = keyHash(e.key);
    const rest = (byHash?.get(hash) ?? []).filter((el) => el !== element);
    if (rest.length) byHash?.set(hash, rest);
    else byHash?.delete(hash);
  }

  /** The entry's current value, created if needed; reading does not subscribe. */
  read<T>(e: Entry<T>): T {
    return this.elementFor(e).get();
  }

  /** @internal */
  watchFrom<T>(watcher: Element<unknown>, e: Entry<T>): T {
    const target = this.elementFor(e);
    const value = target.get();
    // A dropped value that is still in use reads on, but subscribes to nothing.
    if (!watcher.disposed) watcher.dependOn(target as Element<unknown>);
    return value;
  }

  /**
   * Subscribes an outside observer (a view) to an entry: the value stays alive while the
   * subscription lasts, and `listener` runs on each change. Returns the unsubscribe function.
   */
  subscribe(e: Entry<unknown>, listener: () => void): () => void {
    const element = this.elementFor(e);
    const own: Listener = () => listener();
    element.addWatcher(own);
    return () => element.removeWatcher(own);
  }

  invalidate(e: Entry<unknown>): void {
    this.find(e)?.invalidate();
  }

  /** @internal */
  scheduleDisposal(element: Element<unknown>): void {
    if (element.entry.lifetime !== 'disposeWhenUnobserved' || element.disposed) return;
    this.pendingDisposal.add(element);
    // Dropping waits for the current task to end, so that a view that reads an entry while it
    // renders and subscribes right after keeps the same value.
    this.disposalTimer ??= setTimeout(() => this.flushDisposals(), 0);
  }

  /** @internal */
  cancelDisposal(element: Element<unknown>): void {
    this.pendingDisposal.delete(element);
  }

  /** Drops every value that nothing observes and that may be dropped. */
  flushDisposals(): void {
    if (this.disposalTimer) clearTimeout(this.disposalTimer);
    this.disposalTimer = undefined;
    while (this.pendingDisposal.size) {
      const batch = [...this.pendingDisposal];
      this.pendingDisposal.clear();
      for (const element of batch) {
        if (element.isObserved || element.disposed) continue;
        this.remove(element);
        element.dispose();
      }
    }
  }

  /** Drops every value. */
  dispose(): void {
    if (this.disposalTimer) clearTimeout(this.disposalTimer);
    this.pendingDisposal.clear();
    const all = [...this.elements.values()];
    for (const byHash of this.families.values()) for (const b of byHash.values()) all.push(...b);
    this.elements.clear();
    this.families.clear();
    for (const element of all) element.dispose();
  }
}

/** Two members of one family share a value when their keys are equal and they are the same kind. */
function sameSlot(a: Entry<unknown>, b: Entry<unknown>): boolean {
  return (
    keysEqual(a.key, b.key) && (a.kind.type === 'holderObject') === (b.kind.type === 'holderObject')
  );
}
