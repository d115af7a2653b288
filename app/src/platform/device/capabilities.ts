// Browser capabilities the app can do without. Where one is missing the app takes a fallback:
// files are renamed by copying, opened through writable streams, the storage is left to the
// browser's own eviction rules, an export is downloaded. Browsers differ in which of these they offer, so the browser
// tests can force every fallback in an engine that has them all.

/** The capabilities with a fallback. */
export const CAPABILITIES = [
  /** A file handle's `move()`, to rename a file in one step. */
  'file-move',
  /** Synchronous access handles of the private files (in-place writes inside a worker). */
  'sync-access',
  /** `navigator.storage.persist()`, asking the browser to keep the files under pressure. */
  'storage-persist',
  /** The system share sheet with files (`navigator.share`), to hand an export over on a phone. */
  'share-files',
] as const;

export type Capability = (typeof CAPABILITIES)[number];

/**
 * The local-storage key of the test-only switch: "all", or a comma-separated list of
 * capabilities, which the app then treats as missing. Read once at start; nothing but the
 * browser tests sets it.
 */
export const FORCE_FALLBACKS_KEY = 'kalvio.test.forceFallbacks';

/** The capabilities a switch value forces to their fallbacks; unknown names are ignored. */
export function parseForcedFallbacks(value: string | null | undefined): ReadonlySet<Capability> {
  if (!value) return new Set();
  const names = value.split(',').map((name) => name.trim());
  if (names.includes('all')) return new Set(CAPABILITIES);
  return new Set(CAPABILITIES.filter((capability) => names.includes(capability)));
}

/** Reads the switch; a storage that cannot be read forces nothing. */
export function readForcedFallbacks(storage: Pick<Storage, 'getItem'> | undefined) {
  try {
    return parseForcedFallbacks(storage?.getItem(FORCE_FALLBACKS_KEY));
  } catch {
    return parseForcedFallbacks(null);
  }
}
