import { entry } from '../../../platform/registry';
import { AppRouter } from '../../app_router';

export type { RouteRequest } from '../../../platform/navigation';
export { AppRouter };

/** The app's one router; it reads the settings through its handle in the onboarding guard. */
export const routerProvider = entry<AppRouter>((ref) => new AppRouter(ref), {
  name: 'routerProvider',
  lifetime: 'keepAlive',
});
