// Whether the device says it has a network. A failed request on a device without one is the
// device's matter, not the server's, and the texts say so.
import { entry } from '../registry';

export interface Connectivity {
  /** False only when the device reports that it has no network. */
  isOnline(): boolean;
  /** Runs `listener` whenever the device goes on- or offline; returns the function that stops it. */
  onChange(listener: () => void): () => void;
}

export const browserConnectivity: Connectivity = {
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  onChange(listener) {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  },
};

export const connectivityProvider = entry<Connectivity>(() => browserConnectivity, {
  name: 'connectivityProvider',
  lifetime: 'keepAlive',
});
