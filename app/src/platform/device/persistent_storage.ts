// Whether the browser keeps the site's storage when space runs low, and the request to keep it.
// Nothing waits on these: a browser may answer late, ask the user, or not know the feature.
import { platformServices } from './platform_services';

export type StorageKeeping = 'kept' | 'mayBeCleared' | 'unsupported';

interface StorageManagerLike {
  persisted?: () => Promise<boolean>;
  persist?: () => Promise<boolean>;
}

function manager(): StorageManagerLike | undefined {
  if (typeof navigator === 'undefined') return undefined;
  if (platformServices.forcedFallbacks.has('storage-persist')) return undefined;
  return (navigator as { storage?: StorageManagerLike }).storage;
}

/** What the browser says about the site's storage now. */
export async function persistentStorageState(): Promise<StorageKeeping> {
  const storage = manager();
  if (!storage?.persisted) return 'unsupported';
  try {
    return (await storage.persisted()) ? 'kept' : 'mayBeCleared';
  } catch {
    return 'unsupported';
  }
}

/** Asks the browser to keep the site's storage; resolves to the state after the answer. */
export async function requestPersistentStorage(): Promise<StorageKeeping> {
  const storage = manager();
  if (!storage?.persist) return 'unsupported';
  try {
    return (await storage.persist()) ? 'kept' : 'mayBeCleared';
  } catch {
    return 'mayBeCleared';
  }
}
