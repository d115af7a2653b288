/**
 * The stack semantics of the app's navigation: one root stack whose pages cover the screen,
 * and, inside a page with children, a nested stack (an outlet) or a set of tabs, each tab
 * with a stack of its own. Screens navigate from their own stack; the search for a route
 * goes outward from there to the root.
 */

/** A navigation target: a route name and the route's argument record. */
export interface RouteRequest {
  readonly name: string;
  readonly args?: object;
}

/** Lets a guarded navigation go on; a guard that never calls `next` stops it. */
export interface NavigationResolver {
  next(): void;
}

export interface NavigationGuard {
  onNavigation(resolver: NavigationResolver, router: RootNavigator): void;
}

/** One route of the tree. Root paths begin with "/"; child paths are relative. */
export interface RouteDef {
  readonly name: string;
  readonly path: string;
  readonly children?: readonly RouteDef[];
  /** For a redirect: the path of the sibling it leads to. */
  readonly redirectTo?: string;
  readonly guard?: NavigationGuard;
  /** The children are tabs, each with a stack of its own, instead of one nested stack. */
  readonly tabs?: boolean;
  /** "none": a pushed page shows at once instead of sliding in. */
  readonly transition?: 'slide' | 'none';
  /** Turns argument data kept in the session history back into the route's record. */
  readonly restoreArgs?: (data: unknown) => object | undefined;
}

export class NoSuchRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`No router on the way to the root knows the route ${routeName}.`);
  }
}

/** What changed the location: a new history entry, or the same entry rewritten. */
export type ChangeKind = 'push' | 'replace';

let nextPageKey = 1;

/** One page on a stack: its route, its arguments and, for a route with children, its router. */
export class PageEntry {
  readonly key = nextPageKey++;
  readonly child: StackNavigator | TabsNavigator | undefined;

  constructor(
    readonly route: RouteDef,
    readonly args: object | undefined,
    parent: StackNavigator,
  ) {
    const children = route.children ?? [];
    if (route.tabs) this.child = new TabsNavigator(children, parent, parent.root);
    else if (children.length) {
      this.child = new StackNavigator(children, parent, parent.root);
      this.child.resetToInitial();
    }
  }
}

type Parent = StackNavigator | TabsNavigator;

/** A stack of pages over a list of routes it knows. */
export class StackNavigator {
  protected _pages: PageEntry[] = [];

  constructor(
    readonly routes: readonly RouteDef[],
    readonly parent: Parent | null,
    root?: RootNavigator,
  ) {
    this._root = root;
  }

  private readonly _root: RootNavigator | undefined;

  get root(): RootNavigator {
    return this._root ?? (this as unknown as RootNavigator);
  }

  get pages(): readonly PageEntry[] {
    return this._pages;
  }

  get top(): PageEntry | undefined {
    return this._pages[this._pages.length - 1];
  }

  /** The route this stack shows by name; redirects are not pages. */
  routeNamed(name: string): RouteDef | undefined {
    return this.routes.find((r) => r.name === name && r.redirectTo === undefined);
  }

  /**
   * Makes the route current on the nearest router that knows it: if one of its pages is
   * already on that stack, that page and every page above it go, and the route is pushed
   * again with the new arguments; otherwise it is pushed on top.
   */
  navigate(request: RouteRequest): void {
    const target = this.nearestKnowing(request.name);
    const route = target.routeNamed(request.name)!;
    const existing = target._pages.findIndex((p) => p.route.name === request.name);
    target.root.batch(() => {
      if (existing >= 0) target._pages.splice(existing);
      target.enter(route, request.args);
    }, 'push');
  }

  /** This stack removes its top page (if it has one) and pushes the route. */
  replace(request: RouteRequest): void {
    const route = this.routeNamed(request.name);
    if (!route) throw new NoSuchRouteError(request.name);
    this.root.batch(() => {
      this._pages.pop();
      this.enter(route, request.args);
    }, 'replace');
  }

  /**
   * Pushes the route as the only page of this stack, as a new history entry: the pages that
   * were below leave the stack, so going back cannot reach them again.
   */
  navigateAndClear(request: RouteRequest): void {
    const route = this.routeNamed(request.name);
    if (!route) throw new NoSuchRouteError(request.name);
    this.root.batch(() => {
      this._pages = [];
      this.enter(route, request.args);
    }, 'push');
  }

  /** Removes the top page when there is one below it. */
  pop(): boolean {
    if (this._pages.length < 2) return false;
    this.root.batch(() => void this._pages.pop(), 'replace');
    return true;
  }

  /** Pushes a page of the route, letting the route's guard decide first. */
  protected enter(route: RouteDef, args: object | undefined): void {
    const push = (): void => void this._pages.push(new PageEntry(route, args, this));
    if (route.guard) route.guard.onNavigation({ next: push }, this.root);
    else push();
  }

  /** The stack shows only its first route (the one at the empty path). */
  resetToInitial(): void {
    const initial = initialRoute(this.routes);
    this._pages = initial ? [new PageEntry(initial, undefined, this)] : [];
  }

  /** @internal replaces the whole stack (deep links). */
  setPages(requests: readonly RouteRequest[]): void {
    this._pages = requests.map((r) => new PageEntry(this.routeNamed(r.name)!, r.args, this));
  }

  private nearestKnowing(name: string): StackNavigator {
    if (this.routeNamed(name)) return this;
    for (let at: Parent | null = this.parent; at; at = at.parent) {
      if (at instanceof StackNavigator && at.routeNamed(name)) return at;
    }
    throw new NoSuchRouteError(name);
  }
}

/** The route a stack starts with: the child at "", following a redirect there. */
function initialRoute(routes: readonly RouteDef[]): RouteDef | undefined {
  const empty = routes.find((r) => r.path === '');
  if (empty?.redirectTo !== undefined) {
    return routes.find((r) => r.path === empty.redirectTo && r.redirectTo === undefined);
  }
  return empty;
}

/** Tabs of a shell page: one stack per tab, created on the first visit and kept. */
export class TabsNavigator {
  readonly tabs: readonly PageEntry[];
  private _active: number;
  private readonly _visited = new Set<number>();

  constructor(
    routes: readonly RouteDef[],
    readonly parent: StackNavigator,
    readonly root: RootNavigator,
  ) {
    const host = new StackNavigator([], parent, root);
    const pages = routes.filter((r) => r.redirectTo === undefined);
    this.tabs = pages.map((r) => new PageEntry(r, undefined, host));
    for (const tab of this.tabs) reparent(tab, this);
    const first = initialRoute(routes);
    this._active = Math.max(0, first ? pages.indexOf(first) : 0);
    this._visited.add(this._active);
  }

  get activeIndex(): number {
    return this._active;
  }

  get activeTab(): PageEntry {
    return this.tabs[this._active]!;
  }

  /** Whether the tab has been shown (and so its page exists). */
  isVisited(index: number): boolean {
    return this._visited.has(index);
  }

  /** Shows tab `index`; the active tab's own item does nothing. */
  setActive(index: number): void {
    if (index === this._active || !this.tabs[index]) return;
    this.root.batch(() => {
      this._active = index;
      this._visited.add(index);
    }, 'replace');
  }

  /** The stack of a tab. */
  stackOf(index: number): StackNavigator {
    return this.tabs[index]!.child as StackNavigator;
  }
}

/** A tab's stack hangs below the tabs router, so that a search from it goes through the shell. */
function reparent(tab: PageEntry, tabs: TabsNavigator): void {
  if (tab.child) (tab.child as { parent: Parent | null }).parent = tabs;
}

/** The root stack: it announces every change of the location to its listeners. */
export class RootNavigator extends StackNavigator {
  private readonly _listeners = new Set<(kind: ChangeKind) => void>();
  private _depth = 0;
  private _pending: ChangeKind | undefined;
  private _version = 0;

  constructor(routes: readonly RouteDef[]) {
    super(routes, null);
  }

  /** Grows on every change; views compare it to know when to draw again. */
  get version(): number {
    return this._version;
  }

  subscribe(listener: (kind: ChangeKind) => void): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  /** @internal runs a change; nested changes are announced once, as the outermost kind. */
  batch(change: () => void, kind: ChangeKind): void {
    this._depth++;
    this._pending = this._pending === 'push' || kind === 'push' ? 'push' : 'replace';
    try {
      change();
    } finally {
      this._depth--;
      if (this._depth === 0) {
        const announced = this._pending ?? kind;
        this._pending = undefined;
        this._version++;
        for (const listener of [...this._listeners]) listener(announced);
      }
    }
  }

  /** The stack whose top page is the one on screen. */
  get activeStack(): StackNavigator {
    const inner = (stack: StackNavigator): StackNavigator => {
      const child = stack.top?.child;
      if (child instanceof TabsNavigator) return inner(child.stackOf(child.activeIndex));
      if (child instanceof StackNavigator) return inner(child);
      return stack;
    };
    return inner(this);
  }

  /** Pops the page on screen: the innermost shown stack with more than one page. */
  back(): boolean {
    const stacks: StackNavigator[] = [];
    for (let s: StackNavigator | null = this.activeStack; s;) {
      stacks.push(s);
      const parent: Parent | null = s.parent;
      s = parent instanceof TabsNavigator ? parent.parent : parent;
    }
    return stacks.some((s) => s.pop());
  }

  /** The full location of the page on screen, such as "/settings/edit-profile". */
  get location(): string {
    const segments: string[] = [];
    let page = this.top;
    while (page) {
      if (page.route.path !== '' && page.route.path !== '/') {
        segments.push(page.route.path.replace(/^\//, ''));
      }
      const child: StackNavigator | TabsNavigator | undefined = page.child;
      page = child instanceof TabsNavigator ? child.activeTab : child?.top;
    }
    return `/${segments.join('/')}`;
  }

  /** The page on screen. */
  get current(): PageEntry | undefined {
    return this.activeStack.top;
  }

  /**
   * Opens a location as on a start: the first root route "/" (with its guard) is entered, then
   * the location is opened on top of what the guard left, if the guard let the user past it.
   */
  start(location: string, args?: unknown): void {
    this.batch(() => {
      this._pages = [];
      const first = this.routes[0];
      if (first) this.enter(first, undefined);
      this.open(location, args);
    }, 'replace');
  }

  /**
   * Shows a location: the pages it names, with the first page of a tab below any other page
   * of that tab. A location that names nothing, or one that the current first page keeps the
   * user from (the onboarding page), changes nothing.
   */
  open(location: string, args?: unknown): void {
    const chain = matchLocation(this.routes, location);
    if (!chain || chain.length === 0) return;
    const [head, ...rest] = chain;
    // The first root route is entered by `start` alone, where its guard runs.
    if (!head || head === this.routes[0]) return;
    this.batch(() => {
      // The guarded first page stays until the user has passed it.
      if (this.top?.route === this.routes[0] && this.top?.route.guard) return;
      const onStack = this._pages.findIndex((p) => p.route === head);
      if (onStack >= 0) this._pages.splice(onStack + 1);
      else this.enter(head, head.restoreArgs?.(args));
      let page = this.top;
      for (let i = 0; i < rest.length && page?.child; i++) {
        const route = rest[i]!;
        const child: StackNavigator | TabsNavigator = page.child;
        if (child instanceof TabsNavigator) {
          const index = child.tabs.findIndex((t) => t.route === route);
          if (index < 0) return;
          child.setActive(index);
          page = child.activeTab;
        } else {
          const initial = initialRoute(child.routes);
          const requests: RouteRequest[] = [];
          if (initial && initial !== route) requests.push({ name: initial.name });
          requests.push({ name: route.name, args: route.restoreArgs?.(args) });
          child.setPages(requests);
          page = child.top;
        }
      }
    }, 'replace');
  }
}

/**
 * The routes a location names, outermost first; redirects are followed. Routes are tried in
 * order, and the first whose path matches wins.
 */
export function matchLocation(routes: readonly RouteDef[], location: string): RouteDef[] | null {
  const path = location.split(/[?#]/)[0] ?? '';
  const segments = path.split('/').filter((s) => s !== '');
  return matchIn(routes, segments);
}

function matchIn(routes: readonly RouteDef[], segments: string[]): RouteDef[] | null {
  for (const route of routes) {
    const own = route.path.split('/').filter((s) => s !== '');
    if (own.some((s, i) => segments[i] !== s)) continue;
    const rest = segments.slice(own.length);
    if (route.redirectTo !== undefined) {
      if (rest.length) continue;
      return matchIn(routes, [route.redirectTo].filter(Boolean));
    }
    if (!rest.length && !route.children?.length) return [route];
    if (!route.children?.length) continue;
    const inner = matchIn(route.children, rest);
    if (inner) return [route, ...inner];
    if (!rest.length) return [route];
  }
  return null;
}
