// When the page comes back from the background: a phone that locked or switched apps may have
// cut the page's connections without telling it.
import { entry } from '../registry';

export interface PageVisibility {
  /** Runs `listener` each time the page is shown again; returns the function that stops it. */
  onShown(listener: () => void): () => void;
}

export const documentPageVisibility: PageVisibility = {
  onShown(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = (): void => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

export const pageVisibilityProvider = entry<PageVisibility>(() => documentPageVisibility, {
  name: 'pageVisibilityProvider',
  lifetime: 'keepAlive',
});
