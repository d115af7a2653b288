// The app's two stores opened as start-up opens them, on real files, for the tests.
import { initHive } from '../src/app/providers/hive_service';
import { initSettings } from '../src/app/providers/storage';
import { S } from '../src/generated/l10n';
import type { FileSystem } from '../src/platform/files/file_system';
import { AppLocale } from '../src/platform/intl/locale';
import { BoxStore } from '../src/store/box/box_store';
import type { SettingsContainer } from '../src/store/settings/settings_container';

export interface AppStores {
  readonly settings: SettingsContainer;
  readonly store: BoxStore;
  /** Closes the boxes and the settings file, so that no file handle outlives the test. */
  close(): Promise<void>;
}

/** Settings container, record boxes and English texts in `dir`; failures go to `onError`. */
export async function openAppStores(
  fs: FileSystem,
  dir: string,
  options: { readonly onError?: (error: unknown) => void } = {},
): Promise<AppStores> {
  const onError = options.onError ? { onError: options.onError } : {};
  const settings = await initSettings(fs, dir, onError);
  const store = new BoxStore({ log: () => undefined, ...onError });
  await initHive(fs, dir, { store });
  await S.load(new AppLocale('en', 'US'));
  return {
    settings,
    store,
    async close() {
      await store.close();
      await settings.close();
    },
  };
}
