import { Component, useEffect, type ErrorInfo, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import './theme';
import { S, SContext } from './generated/l10n';
import { AppLocale } from './platform/intl/locale';
import {
  applyDocumentLanguage,
  currentLanguage,
  mirrorChoice,
  resolvedLanguage,
  setCurrentLanguage,
  type LanguageTag,
} from './platform/intl/app_language';
import { availableLanguages } from './generated/intl/messages_all';
import { Container, RegistryScope, Consumer, override } from './platform/registry';
import {
  createHostedApp,
  currentPlatformOptions,
  hostedServicesUrl,
  initializeHostedServices,
  type HostedAppSettings,
} from './platform/hosted/core';
import { QueuedCrashReportSink, type CrashReportSink } from './platform/hosted/crash_reports';
import { currentUserToken } from './platform/hosted/clients';
import { usageConsent } from './platform/hosted/consent';
import { installPlatformErrorHook, reactRootErrorHooks } from './platform/error_hooks';
import { UserFacingStartupError } from './platform/startup_error';
import { markFirstScreenShownWhenPainted, onFirstScreenShown } from './platform/first_screen';
import { mirrorSetupDone, pageStore, setFirstScreenIsSetup } from './platform/first_screen_code';
import type { FileSystem } from './platform/files/file_system';
import { OpfsFileSystem } from './platform/files/opfs_file_system';
import { platformServices } from './platform/device/platform_services';
import { requestPersistentStorage } from './platform/device/persistent_storage';
import { applyThemeChoice, BAR_COLORS, currentScheme } from './platform/device/color_scheme';
import { initSettings, settingsContainer, Storage, storageProvider } from './app/providers/storage';
import { hiveProvider, initHive, showBoxNotices } from './app/providers/hive_service';
import { finishInterruptedRestore } from './app/features/data_transfer/transfer_apply';
import { pageTableProvider, routerProvider } from './app/common/providers/router_provider';
import { buildPageTable, preloadOnboarding, preloadShell } from './shell/app_router.gr';
import { AppRouterView } from './app/app_router';
import { SheetLayer } from './ui/elements/sheet_layer';
import { NoticeLayer } from './ui/elements/notice_layer';
import { DeferredSnackBarLayer } from './ui/elements/snack_bar_layer';
import { UpdatePrompt } from './ui/elements/update_prompt';
import { AddWeightOnRequest } from './ui/elements/add_weight_on_request';
import { addWeightRequests } from './platform/add_weight_request';
import { authRepositoryProvider } from './app/common/providers/auth_repository';
import { remoteConfigProvider } from './app/providers/remote_config_provider';
import {
  analyticsProvider,
  analyticsScreenObserver,
} from './app/common/providers/analytics_provider';
import { reportScreenViews } from './platform/hosted/analytics';
import { getLogger } from './app/utils/logger';
// First-run setup's styles come with the app's own, so that a first visit's first screen needs
// one style sheet, which the page carries inline.
import './ui/views/onboarding/onboarding.css';

/** The app's locale in English: English as used in the United States. */
export const appLocale = new AppLocale('en', 'US');

/** The locale of the app's language: en_US for English, pt_BR, or the language alone. */
export function appLocaleOf(tag: LanguageTag): AppLocale {
  if (tag === 'en') return appLocale;
  const [language = tag, region] = tag.split('-');
  return new AppLocale(language, region);
}

/**
 * The language of this run: the one chosen in the settings, else the device's best match. The
 * settings are the record of the choice; the page's synchronous copy of it, which gave the
 * page its language before it first painted, follows them.
 */
export function startLanguage(win: Window, choice: LanguageTag | null): LanguageTag {
  let store: globalThis.Storage | undefined;
  try {
    store = win.localStorage;
  } catch {
    store = undefined;
  }
  mirrorChoice(store, choice);
  const preferred = win.navigator.languages?.length
    ? win.navigator.languages
    : [win.navigator.language];
  const tag = resolvedLanguage(choice, preferred, availableLanguages);
  applyDocumentLanguage(win.document, tag);
  setCurrentLanguage(tag);
  return tag;
}

export interface MainOptions {
  readonly rootElement: HTMLElement;
  readonly window: Window;
  readonly crashReports?: CrashReportSink;
  /** Where settings and record boxes live; the browser's private files when left out. */
  readonly documents?: { readonly fs: FileSystem; readonly directory: string };
  /** How the hosted services are reached; the page's origin and preferences when left out. */
  readonly hostedServices?: HostedAppSettings;
}

export interface Started {
  readonly container: Container;
  readonly root: Root;
}

/**
 * Brings every store and hosted service into a usable state in a fixed order, each step
 * awaited, and then shows the first screen. When a store cannot even be opened, it shows the
 * reason instead of the app and returns null.
 */
export async function main(options: MainOptions): Promise<Started | null> {
  const { rootElement, window: win } = options;
  const hosted = createHostedApp(
    currentPlatformOptions(import.meta.env),
    options.hostedServices ?? {
      serviceUrl: hostedServicesUrl(import.meta.env, win.location.origin),
      ...(platformServices.preferences ? { preferences: platformServices.preferences } : {}),
    },
  );
  const crashReports =
    options.crashReports ??
    new QueuedCrashReportSink(hosted, {
      token: () => currentUserToken(hosted),
      consent: usageConsent(hosted),
      ...(import.meta.env.VITE_KALVIO_APP_VERSION
        ? { appVersion: import.meta.env.VITE_KALVIO_APP_VERSION }
        : {}),
    });

  // 1. The toolkit binding: the page's root element is where the app will be shown.
  const root = createRoot(rootElement, reactRootErrorHooks(crashReports));

  // The code of the first screen (first-run setup for a new user, the tab shell for the others)
  // loads while the rest starts up, and the first screen is shown once it is in. A failed
  // download is met again, and shown, when the page itself asks for it.
  let firstScreenCode: Promise<unknown> = Promise.resolve();
  let documents: { readonly fs: FileSystem; readonly directory: string };
  try {
    // 2. The hosted-services core, with the project options of this build.
    await initializeHostedServices(hosted);

    // 3. The settings container.
    documents = options.documents ?? {
      fs: await OpfsFileSystem.start(
        platformServices.documentsDirectory,
        platformServices.forcedFallbacks,
      ),
      directory: '/',
    };
    await initSettings(documents.fs, documents.directory);
    startLanguage(win, new Storage().language);
    // Usage data only with the user's consent: until now nothing was queued or sent, and what
    // waits from an earlier run goes only if the user said yes.
    usageConsent(hosted).set(new Storage().shareUsageData);
    const setupDone = new Storage().onBoardingDone;
    // The settings decide; index.html's preloads of the next start follow them.
    mirrorSetupDone(pageStore(win), setupDone);
    setFirstScreenIsSetup(!setupDone);
    firstScreenCode = (setupDone ? preloadShell(win.location.pathname) : preloadOnboarding()).catch(
      () => undefined,
    );

    // 4. The record boxes.
    await initHive(documents.fs, documents.directory);
  } catch (error) {
    root.render(<StartupErrorScreen error={error} />);
    return null;
  }

  // 5. The status bar: the app bars' colour in the chosen scheme, which the page's first
  //    paint took from the mirror; the settings file decides (a restored backup may differ).
  setStatusBarColor(win.document, BAR_COLORS[currentScheme(win.document)]);

  // The reminder's notification opens the app at an address that asks for the add-weight
  // sheet; it is taken before the router reads the address.
  addWeightRequests.watch(win);

  // 6. The root container.
  const container = new Container({ overrides: [override(pageTableProvider, buildPageTable)] });
  const hive = container.read(hiveProvider);
  followThemeChoice(container.read(storageProvider), win);
  // A restore of a backup that was cut short by a crash is finished before anything shows.
  await finishInterruptedRestore({
    hive,
    storage: container.read(storageProvider),
    settings: settingsContainer(),
  }).catch((error: unknown) => getLogger().error('Could not finish the restore', error));
  // A log worth keeping: ask the browser not to evict it under storage pressure (a new user is
  // asked after the first saved weight). Nothing waits for the answer.
  if (hive.getLastEntry()) void requestPersistentStorage();

  // 7. Anonymous sign-in and 8. remote configuration, started once the first screen is shown:
  //    neither is needed to paint it, and on a slow network their requests would hold it up.
  //    The sign-in finishes in the background; the app must open without network, so a
  //    failure is left for the chat, which signs in again (sharing a sign-in still under way)
  //    when it first needs a token. The configuration is created then and its fetch runs on
  //    without being awaited (a screen that reads it sooner creates it sooner).
  onFirstScreenShown(() => {
    signInInBackground(container);
    container.read(remoteConfigProvider);
    startReminders(container);
    startSync(container, documents);
  });

  // The root navigator's screen observer: each change of the screen on show is a screen view.
  const router = container.read(routerProvider);
  reportScreenViews(
    router.root,
    () => {
      const page = router.root.current;
      return page ? { name: page.route.name, location: router.root.location } : null;
    },
    analyticsScreenObserver(container.read(analyticsProvider)),
  );

  // 9. and 10. Uncaught failures from here on become fatal crash reports; the app stays up.
  installPlatformErrorHook(win, crashReports);

  // 11. The root scope around the app root, with the texts loaded before the first screen.
  const texts = await S.delegate.load(appLocaleOf(currentLanguage()));
  // What start-up had to do about a box file it could not read is told on the first screen.
  showBoxNotices();
  await firstScreenCode;
  root.render(
    <RegistryScope container={container}>
      <SContext.Provider value={texts}>
        <RootErrorBoundary>
          <MyApp window={win} />
        </RootErrorBoundary>
        <FirstScreenProbe root={rootElement} />
      </SContext.Provider>
    </RegistryScope>,
  );
  return { container, root };
}

/** Marks the first screen shown once the tree of the first render is on the display. */
function FirstScreenProbe({ root }: { root: HTMLElement }): ReactNode {
  useEffect(() => markFirstScreenShownWhenPainted(root), [root]);
  return null;
}

/**
 * Catches the server up on the reminders (a changed time zone, a check-in or a change that did
 * not get through) and follows the weight log for today's check-in. Their code is fetched
 * only for a user who has them on or whose turning off has not reached the server.
 */
function startReminders(container: Container): void {
  const storage = container.read(storageProvider);
  if (!storage.remindersOn && !storage.reminderSync.removePending) return;
  void import('./app/providers/reminder_service')
    .then((m) => container.read(m.reminderServiceProvider).start())
    .catch((error: unknown) => getLogger().error('Reminders could not start', error));
}

/**
 * Opens the sync state and, on a device in a sync account, runs a round and follows the
 * changes. Its code and crypto are fetched after the first screen, never before it.
 */
function startSync(
  container: Container,
  documents: { readonly fs: FileSystem; readonly directory: string },
): void {
  void import('./app/features/sync/sync_provider')
    .then((m) => m.startSync(container, documents))
    .catch((error: unknown) => getLogger().error('Sync could not start', error));
}

function signInInBackground(container: Container): void {
  void container
    .read(authRepositoryProvider)
    .signInAnonymously()
    .catch((error: unknown) => {
      getLogger().error('Anonymous sign-in failed; the chat signs in when it needs a token', error);
    });
}

/**
 * The app root: title, theme, texts and the screens of the router, with the sheets and the
 * notices above them. The router follows the browser's location of `window` when given.
 */
export function MyApp({ window: win }: { window?: Window } = {}): ReactNode {
  return (
    <Consumer
      builder={(ref) => (
        <div className="app-frame" lang={currentLanguage() === 'en' ? 'en-US' : currentLanguage()}>
          <SheetLayer>
            <AppRouterView router={ref.watch(routerProvider)} win={win} />
            <AddWeightOnRequest />
          </SheetLayer>
          <NoticeLayer />
          <DeferredSnackBarLayer />
          <UpdatePrompt />
        </div>
      )}
    />
  );
}

/** Draws the page in the stored scheme, and again after each change of the settings. */
function followThemeChoice(storage: Storage, win: Window): void {
  let shown = storage.theme;
  applyThemeChoice(shown, win);
  storage.addListener(() => {
    if (storage.theme === shown) return;
    shown = storage.theme;
    applyThemeChoice(shown, win);
  });
}

function setStatusBarColor(doc: Document, color: string): void {
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.append(meta);
  }
  meta.content = color;
  doc.title = 'Kalvio';
}

/** Shown instead of the app when start-up cannot open what the app needs. */
export function StartupErrorScreen({ error }: { error: unknown }): ReactNode {
  const reason = error instanceof Error ? error.message : String(error);
  if (error instanceof UserFacingStartupError) {
    return (
      <div className="app-frame startup-error" role="alert">
        <p className="startup-error__title">{reason}</p>
      </div>
    );
  }
  return (
    <div className="app-frame startup-error" role="alert">
      <h1 className="startup-error__title">Kalvio could not start.</h1>
      <p className="startup-error__reason">{reason}</p>
      <p className="startup-error__reason">Close other Kalvio tabs and reload the page.</p>
      <button className="elevated-button" type="button" onClick={() => location.reload()}>
        Reload
      </button>
    </div>
  );
}

/**
 * Keeps a failure while building a view from blanking the whole page: the failure is
 * reported by the root's error callbacks and the user gets a way to carry on.
 */
export class RootErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // Reported through the root's onCaughtError.
  }
  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="app-frame startup-error" role="alert">
        <h1 className="startup-error__title">Something went wrong.</h1>
        <button
          className="elevated-button"
          type="button"
          onClick={() => this.setState({ failed: false })}
        >
          Try again
        </button>
      </div>
    );
  }
}
