// The app's root router and the onboarding guard.
import { useEffect, useState, type ReactNode } from 'react';
import {
  HistorySync,
  RootNavigator,
  RouterRoot,
  type NavigationGuard,
  type NavigationResolver,
  type PageEntry,
  type RouteDef,
  type RouteRequest,
} from '../platform/navigation';
import type { RegistryHandle } from '../platform/registry';
import { storageProvider } from './providers/storage';
import { bottomNavBarRoute, buildRoutes, type PageTable } from './app_routes';

/**
 * Sits on the first route: a user who has finished first-run setup is sent on to the tab
 * shell; everyone else stays on the onboarding page. It never stops a navigation.
 */
export class OnboardingGuard implements NavigationGuard {
  constructor(private readonly ref: RegistryHandle) {}

  onNavigation(resolver: NavigationResolver, router: RootNavigator): void {
    resolver.next();
    if (this.ref.read(storageProvider).onBoardingDone) router.replace(bottomNavBarRoute());
  }
}

/** The route table and the root router through which every screen navigates. */
export class AppRouter {
  private _routes: readonly RouteDef[] | undefined;
  private _pages: PageTable | undefined;
  private _root: RootNavigator | undefined;
  private _history: HistorySync | undefined;

  /** `pageTable` gives the page table, handed over by start-up: this module knows no screen. */
  constructor(
    readonly ref: RegistryHandle,
    private readonly pageTable: () => PageTable,
  ) {}

  /** The route tree, built on first use and never changed. */
  get routes(): readonly RouteDef[] {
    this._routes ??= buildRoutes(new OnboardingGuard(this.ref));
    return this._routes;
  }

  get pages(): PageTable {
    this._pages ??= this.pageTable();
    return this._pages;
  }

  get root(): RootNavigator {
    this._root ??= new RootNavigator(this.routes);
    return this._root;
  }

  /** Navigates on the root router. */
  navigate(route: RouteRequest): void {
    this.root.navigate(route);
  }

  /** Makes the route the only page of the root stack, on a new history entry. */
  navigateAndClear(route: RouteRequest): void {
    this.root.navigateAndClear(route);
  }

  /** Replaces the top page of the root stack. */
  replace(route: RouteRequest): void {
    this.root.replace(route);
  }

  /** Opens a location as on a start, without the browser: the guard runs first. */
  start(location = '/', args?: unknown): void {
    this.root.start(location, args);
  }

  /** Follows the browser's location and history from now on, starting at its location. */
  followHistory(win: Window): () => void {
    this._history?.stop();
    const sync = new HistorySync(this.root, win);
    this._history = sync;
    sync.start();
    return () => {
      sync.stop();
      if (this._history === sync) this._history = undefined;
    };
  }

  /** The in-app back action. */
  back(): void {
    if (this._history) this._history.back();
    else this.root.back();
  }

  /** The view of a page, as its entry in the page table builds it. */
  buildPage(page: PageEntry): ReactNode {
    const builder = this.pages.get(page.route.name);
    if (!builder) throw new Error(`The page table has no page for ${page.route.name}.`);
    return builder({ page, args: page.args });
  }
}

/** The router's screens, following the browser's location when `win` is given. */
export function AppRouterView({ router, win }: { router: AppRouter; win?: Window }): ReactNode {
  // Started before the first draw, so that the guard has run before any screen shows.
  const [stop] = useState(() => {
    if (win) return router.followHistory(win);
    if (router.root.pages.length === 0) router.start();
    return undefined;
  });
  useEffect(() => stop, [stop]);
  return (
    <RouterRoot
      root={router.root}
      build={(page) => router.buildPage(page)}
      back={() => router.back()}
    />
  );
}
