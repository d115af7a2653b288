import type { KeyValuePreferences } from './preferences';
import type { LinkOpener } from './link_opener';
import type { Capability } from './capabilities';

/** What the platform adapters registered at start-up; a slot stays empty when one failed. */
export interface PlatformServices {
  preferences?: KeyValuePreferences;
  linkOpener?: LinkOpener;
  /** The folder where the app keeps its documents (settings and record boxes). */
  documentsDirectory?: FileSystemDirectoryHandle;
  /** Capabilities the app treats as missing even where the browser has them (tests only). */
  forcedFallbacks: ReadonlySet<Capability>;
}

export const platformServices: PlatformServices = { forcedFallbacks: new Set() };
