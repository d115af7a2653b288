// Analytics: screen views and named events, queued on the device and sent in batches to
// POST /v1/analytics/events as the signed-in user.
import type { HostedApp } from './core';
import { TelemetryQueue } from './telemetry_queue';
import { usageConsent, type UsageConsent } from './consent';

export type AnalyticsValue = string | number | boolean | null;
export type AnalyticsParameters = Readonly<Record<string, AnalyticsValue>>;

export interface HostedAnalytics {
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

export interface AnalyticsEventWire {
  readonly name: string;
  readonly params: AnalyticsParameters;
  readonly time: string;
}

/** Event names: lower snake case, up to 40 characters. */
const EVENT_NAME = /^[a-z][a-z0-9_]{0,39}$/;
const MAX_PARAMETERS = 25;
const MAX_KEY = 40;
const MAX_TEXT = 1000;

export class QueuedAnalytics implements HostedAnalytics {
  readonly queue: TelemetryQueue<AnalyticsEventWire>;

  constructor(
    private readonly app: HostedApp,
    options: {
      readonly token: () => Promise<string | null>;
      readonly flushDelayMs?: number;
      /** The project's own consent unless a test gives one. */
      readonly consent?: UsageConsent;
    },
  ) {
    this.queue = new TelemetryQueue<AnalyticsEventWire>({
      app,
      storageKey: 'hosted.analytics.queue',
      path: '/v1/analytics/events',
      body: (events) => ({ events }),
      token: options.token,
      requiresUser: true,
      consent: options.consent ?? usageConsent(app),
      batchSize: 50,
      maxQueued: 500,
      ...(options.flushDelayMs === undefined ? {} : { flushDelayMs: options.flushDelayMs }),
    });
  }

  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    if (!EVENT_NAME.test(name)) throw new Error(`"${name}" is not a valid event name.`);
    const params: Record<string, AnalyticsValue> = {};
    for (const [key, value] of Object.entries(parameters).slice(0, MAX_PARAMETERS)) {
      params[key.slice(0, MAX_KEY)] = typeof value === 'string' ? value.slice(0, MAX_TEXT) : value;
    }
    this.queue.add({ name, params, time: this.app.clock.now().toISOString() });
  }

  logScreenView(screenName: string): Promise<void> {
    return this.logEvent('screen_view', { screen_name: screenName });
  }
}

/** A route as the navigator observer sees it. */
export interface ObservedRoute {
  /** The route's name in the route table, when it has one. */
  readonly name?: string | null;
  /** Its location path. */
  readonly location?: string | null;
}

/**
 * The navigator observer that reports route changes as screen views. The router calls it
 * whenever a route becomes current: pushed, replaced, or uncovered by a pop.
 */
export class AnalyticsScreenObserver {
  constructor(private readonly analytics: HostedAnalytics) {}

  didPush(route: ObservedRoute): void {
    this._report(route);
  }
  didReplace(newRoute: ObservedRoute): void {
    this._report(newRoute);
  }
  didPop(_route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    if (previousRoute) this._report(previousRoute);
  }

  private _report(route: ObservedRoute): void {
    const screenName = route.name || route.location;
    if (screenName) void this.analytics.logScreenView(screenName);
  }
}

/** A navigator that announces each change of its location. */
export interface AnnouncingNavigator {
  subscribe(listener: (kind: 'push' | 'replace') => void): () => void;
}

/**
 * Connects the screen observer to a navigator that announces its changes: after each change
 * the route on show, as `currentRoute` tells it, is reported. Returns the disconnecting function.
 */
export function reportScreenViews(
  navigator: AnnouncingNavigator,
  currentRoute: () => ObservedRoute | null,
  observer: AnalyticsScreenObserver,
): () => void {
  return navigator.subscribe((kind) => {
    const route = currentRoute();
    if (!route) return;
    if (kind === 'push') observer.didPush(route);
    else observer.didReplace(route);
  });
}
