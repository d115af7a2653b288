import type { KeyValuePreferences } from './preferences';
import type { LinkOpener } from './link_opener';

/** What the platform adapters registered at start-up; a slot stays empty when one failed. */
export interface PlatformServices {
  preferences?: KeyValuePreferences;
  linkOpener?: LinkOpener;
  /** The folder where the app keeps its documents (settings and record boxes). */
  documentsDirectory?: FileSystemDirectoryHandle;
}

export const platformServices: PlatformServices = {};
