// The page's entry: the platform adapters first, then the start-up sequence.
import { main } from './main';
import {
  applyDocumentLanguage,
  readMirroredChoice,
  resolvedLanguage,
} from './platform/intl/app_language';
import { availableLanguages } from './generated/intl/messages_all';
import { preloadLazyPages, preloadShell } from './shell/app_router.gr';
import { firstScreenIsSetup } from './platform/first_screen_code';
import { loadSheetCode } from './ui/elements/sheet_host';
import { registerPlatformAdapters } from './platform/plugins';
import { platformServices } from './platform/device/platform_services';
import { LocalStoragePreferences } from './platform/device/preferences';
import { WindowLinkOpener } from './platform/device/link_opener';
import { appUpdates, watchForUpdates } from './platform/app_update';
import { readForcedFallbacks } from './platform/device/capabilities';
import { prestartFileWorker } from './platform/files/opfs_file_system';
import { firstScreenShown, markFirstScreenShown } from './platform/first_screen';

/** Where the build writes the install manifest; index.html leaves it out (see the build). */
const MANIFEST_PATH = '/manifest.webmanifest';

// The page takes its language and direction from the last run's choice before anything paints;
// start-up confirms them once the settings are read.
applyDocumentLanguage(
  document,
  resolvedLanguage(
    readMirroredChoice(window.localStorage),
    navigator.languages?.length ? navigator.languages : [navigator.language],
    availableLanguages,
  ),
);

// The file worker starts while the rest of start-up runs, which reaches the files only later.
prestartFileWorker();

async function boot(): Promise<void> {
  platformServices.forcedFallbacks = readForcedFallbacks(window.localStorage);
  await registerPlatformAdapters([
    {
      name: 'documents directory',
      async register() {
        if (!navigator.storage?.getDirectory) {
          throw new Error('this browser has no origin private file system');
        }
        platformServices.documentsDirectory = await navigator.storage.getDirectory();
      },
    },
    {
      name: 'key-value preferences',
      register() {
        platformServices.preferences = new LocalStoragePreferences(window.localStorage);
      },
    },
    {
      name: 'link opener',
      register() {
        platformServices.linkOpener = new WindowLinkOpener(window);
      },
    },
  ]);

  const started = await main({ rootElement: document.getElementById('root')!, window });
  // A start-up failure is the whole screen; nothing else waits for it.
  if (!started) markFirstScreenShown();
  // The pages kept out of the first download follow once the first screen has been shown
  // (its pictures included) and the page has loaded, so that opening them later waits for
  // nothing while they do not share a slow network, or the main thread, with the first screen.
  await firstScreenShown();
  // The install manifest (and the icon the browser fetches from it) is linked only now.
  const manifest = document.createElement('link');
  manifest.rel = 'manifest';
  manifest.href = MANIFEST_PATH;
  document.head.append(manifest);
  const whenIdle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 300));
  // First-run setup is followed by the report alone: the rest (the chart among it) is fetched
  // when it is first shown, from the offline worker's copy once that is installed.
  const preload = () =>
    whenIdle(() => {
      if (firstScreenIsSetup()) {
        void preloadShell('/report').catch(() => undefined);
        return;
      }
      void preloadLazyPages().catch(() => undefined);
      void loadSheetCode().catch(() => undefined);
    });
  if (document.readyState === 'complete') preload();
  else window.addEventListener('load', preload, { once: true });

  if (import.meta.env.PROD && 'serviceWorker' in navigator) {
    const { registerSW } = await import('virtual:pwa-register');
    const updateSW = registerSW({
      immediate: true,
      // A new version waits for the user's "Reload"; it then takes over and the page reloads.
      onNeedRefresh: () => appUpdates.offer(() => updateSW(true)),
      onRegisteredSW: (_url, registration) => {
        if (registration) watchForUpdates(registration, window);
      },
    });
  }
}

void boot();
