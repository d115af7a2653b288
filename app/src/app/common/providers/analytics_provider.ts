import { entry } from '../../../platform/registry';
import { AnalyticsScreenObserver, type HostedAnalytics } from '../../../platform/hosted/analytics';
import { getAnalytics } from '../../../platform/hosted/clients';
import { hostedAppProvider } from './hosted_app_provider';

/** The analytics service's instance for the default project. */
export const analyticsProvider = entry<HostedAnalytics>(
  (ref) => getAnalytics(ref.read(hostedAppProvider)),
  { name: 'analyticsProvider' },
);

/** The root navigator's observer that reports each route change as a screen view. */
export function analyticsScreenObserver(analytics: HostedAnalytics): AnalyticsScreenObserver {
  return new AnalyticsScreenObserver(analytics);
}
