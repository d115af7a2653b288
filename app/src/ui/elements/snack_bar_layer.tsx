import { lazy, Suspense, useSyncExternalStore, type ReactNode } from 'react';
import { useFirstScreenShown } from './first_screen_shown';
import { firstScreenIsSetup } from '../../platform/first_screen_code';
import { snackBarCode } from './snack_bar_code';

const LazySnackBarLayer = lazy(() =>
  import('./snack_bar').then((m) => ({ default: m.SnackBarLayer })),
);

/**
 * The app's snack bar layer, mounted once the first screen has been shown: no first screen
 * shows a snack bar, and one asked for before the layer is up is shown when it mounts. On
 * first-run setup, which seldom shows one, it is mounted once the snack bar code has been
 * loaded to show one.
 */
export function DeferredSnackBarLayer(): ReactNode {
  const shown = useFirstScreenShown();
  const loaded = useSyncExternalStore(snackBarCode.subscribe, snackBarCode.isLoaded);
  if (!loaded && (!shown || firstScreenIsSetup())) return null;
  return (
    <Suspense fallback={null}>
      <LazySnackBarLayer />
    </Suspense>
  );
}
