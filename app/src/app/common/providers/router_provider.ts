import { entry } from '../../../platform/registry';

/** A navigation target: a route name of the route table and its arguments. */
export interface RouteRequest {
  readonly name: string;
  readonly args?: object;
}

/** The two navigation operations the app's state holders use. */
export interface Router {
  /** Makes the route current, pushing it (again) on the stack that knows it. */
  navigate(route: RouteRequest): void;
  /** Replaces the top page of the stack with the route. */
  replace(route: RouteRequest): void;
}

/** Locations of the root routes that state holders navigate to. */
const LOCATIONS: Readonly<Record<string, string>> = {
  OnboardingView: '/',
  BottomNavBar: '/report',
  WeightLogFullRouteView: '/weight-log',
  ChatRoute: '/chat',
};

/** Navigation over the browser's session history: each route is a location of the app. */
export class LocationRouter implements Router {
  constructor(private readonly history: History) {}

  navigate(route: RouteRequest): void {
    this.history.pushState(route.args ?? {}, '', this.locationOf(route));
    dispatchEvent(new PopStateEvent('popstate', { state: route.args ?? {} }));
  }

  replace(route: RouteRequest): void {
    this.history.replaceState(route.args ?? {}, '', this.locationOf(route));
    dispatchEvent(new PopStateEvent('popstate', { state: route.args ?? {} }));
  }

  private locationOf(route: RouteRequest): string {
    const location = LOCATIONS[route.name];
    if (!location) throw new Error(`There is no route named ${route.name}.`);
    return location;
  }
}

export const routerProvider = entry<Router>(() => new LocationRouter(globalThis.history), {
  name: 'routerProvider',
  lifetime: 'keepAlive',
});
