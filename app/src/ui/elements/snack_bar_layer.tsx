import { lazy, Suspense, type ReactNode } from 'react';
import { useFirstScreenShown } from './first_screen_shown';

const LazySnackBarLayer = lazy(() =>
  import('./snack_bar').then((m) => ({ default: m.SnackBarLayer })),
);

/**
 * The app's snack bar layer, mounted once the first screen has been shown: no first screen
 * shows a snack bar, and one asked for before the layer is up is shown when it mounts.
 */
export function DeferredSnackBarLayer(): ReactNode {
  const shown = useFirstScreenShown();
  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <LazySnackBarLayer />
    </Suspense>
  );
}
