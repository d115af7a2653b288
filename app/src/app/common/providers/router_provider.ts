import { entry } from '../../../platform/registry';
import { AppRouter } from '../../app_router';
import type { PageTable } from '../../app_routes';

export type { RouteRequest } from '../../../platform/navigation';
export { AppRouter };

/**
 * The page table of the router. Its pages are the screens, which navigate through this
 * module's router, so start-up supplies the table by an override instead of an import.
 */
export const pageTableProvider = entry<PageTable>(
  () => {
    throw new Error('The page table is supplied at start-up, and none was given.');
  },
  { name: 'pageTableProvider', lifetime: 'keepAlive' },
);

/** The app's one router; it reads the settings through its handle in the onboarding guard. */
export const routerProvider = entry<AppRouter>(
  (ref) => new AppRouter(ref, () => ref.read(pageTableProvider)),
  { name: 'routerProvider', lifetime: 'keepAlive' },
);
