// The page table of the app's router: the page that each route name shows.
import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { Outlet } from '../platform/navigation';
import {
  BottomNavBarArgs,
  ChatRouteArgs,
  MissingArgumentsError,
  MoreAppsViewArgs,
  RouteName,
  type PageTable,
  type RouteData,
} from '../app/app_routes';
import { MissingArgumentsPage } from './missing_arguments_page';

/** A page whose code is downloaded when it is first shown. */
type LazyPage<P extends object> = ((props: P) => ReactNode) & {
  /** Downloads the page's code; pages mounted after that show at once, without suspending. */
  readonly preload: () => Promise<unknown>;
};

/**
 * Keeps a page out of the entry script, so that neither first screen waits for the code of
 * the other: first-run setup with its animations, the pages of the tab shell, and the chat
 * pages, which no first screen needs.
 */
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = (): Promise<ComponentType<P>> =>
    (loading ??= load().then((component) => (loaded = component)));
  const Lazy = lazy(async () => ({ default: await preload() }));
  function Page(props: P): ReactNode {
    // Decided once per mount: switching later would remount the page and lose its state.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(Page, { preload });
}

const OnboardingView = lazyPage(() =>
  import('../ui/views/onboarding/onboarding_view').then((m) => m.OnboardingView),
);
const shellPages = () => import('./shell_pages');
const settingsPages = () => import('./settings_pages');
const BottomNavBar = lazyPage(() => shellPages().then((m) => m.BottomNavBar));
const ReportView = lazyPage(() => shellPages().then((m) => m.ReportView));
const WeightLogFullScreenView = lazyPage(() =>
  import('../ui/views/weight_log_full_screen/weight_log_full_screen_view').then(
    (m) => m.WeightLogFullScreenView,
  ),
);
const SettingsView = lazyPage(() => settingsPages().then((m) => m.SettingsView));
const MoreAppsView = lazyPage(() => settingsPages().then((m) => m.MoreAppsView));
const EditProfileView = lazyPage(() => settingsPages().then((m) => m.EditProfileView));
const BmiCalculatorView = lazyPage(() => settingsPages().then((m) => m.BmiCalculatorView));
/** The shell's pages of a returning user's first screen, the report. */
const SHELL_PAGES = [BottomNavBar, ReportView];
/** The shell's other pages. */
const SETTINGS_PAGES = [
  SettingsView,
  MoreAppsView,
  EditProfileView,
  BmiCalculatorView,
  WeightLogFullScreenView,
];
const ChatDashboardScreen = lazyPage(() =>
  import('../ui/views/chat/chat_dashboard_screen').then((m) => m.ChatDashboardScreen),
);
const ChatScreen = lazyPage(() => import('../ui/views/chat/chat_screen').then((m) => m.ChatScreen));
const ProgressView = lazyPage(() =>
  import('../ui/views/progress/progress_view').then((m) => m.ProgressView),
);
const DoctorReportView = lazyPage(() =>
  // The report's own part of the texts comes with its code.
  Promise.all([
    import('../ui/views/doctor_report/doctor_report_view'),
    import('../generated/doctor_report_l10n').then((m) => m.loadDoctorReportTexts()),
  ]).then(([m]) => m.DoctorReportView),
);
// Reminders are set once and seldom visited: their page and its service come on demand.
const RemindersView = lazyPage(() =>
  import('../ui/views/reminders/reminders_view').then((m) => m.RemindersView),
);
// Sync and its crypto come with its page (or after the first screen, to run rounds).
const SyncView = lazyPage(() => import('../ui/views/sync/sync_view').then((m) => m.SyncView));
const HistoryScreen = lazyPage(() =>
  import('../ui/views/chat_history/history_screen').then((m) => m.HistoryScreen),
);

/**
 * Starts downloading first-run setup, the first screen of a new user, so that it comes in while
 * the start-up goes on (the sign-in may wait on the network) rather than after it.
 */
export function preloadOnboarding(): Promise<unknown> {
  return OnboardingView.preload();
}

/**
 * Downloads the pages of the tab shell, the first screen of a user who finished setup: given
 * the path the app opens at, only the report's when that is the report, else all of them.
 */
export function preloadShell(path?: string): Promise<unknown> {
  const onReport = path !== undefined && (path === '/' || /^\/report(\/|$)/.test(path));
  return Promise.all([...SHELL_PAGES, ...(onReport ? [] : SETTINGS_PAGES)].map((p) => p.preload()));
}

/** Downloads every page kept out of the entry script (once the first screen is up). */
export function preloadLazyPages(): Promise<unknown> {
  return Promise.all(
    [
      OnboardingView,
      ...SHELL_PAGES,
      ...SETTINGS_PAGES,
      ChatDashboardScreen,
      ChatScreen,
      HistoryScreen,
      ProgressView,
      DoctorReportView,
      RemindersView,
      SyncView,
    ].map((p) => p.preload()),
  );
}

/** A page's builder that shows why instead when its route was entered without its record. */
function orMissingArguments(build: (data: RouteData) => ReactNode): (data: RouteData) => ReactNode {
  return (data) => {
    try {
      return build(data);
    } catch (error) {
      if (error instanceof MissingArgumentsError) return <MissingArgumentsPage />;
      throw error;
    }
  };
}

/** One builder per route name. */
export function buildPageTable(): PageTable {
  const outlet = (): ReactNode => <Outlet />;
  const pages: [string, (data: RouteData) => ReactNode][] = [
    [RouteName.OnboardingView, () => <OnboardingView />],
    [RouteName.WeightLogFullRouteView, () => <WeightLogFullScreenView />],
    [RouteName.ProgressRouteView, () => <ProgressView />],
    [RouteName.DoctorReportRouteView, () => <DoctorReportView />],
    [
      RouteName.ChatRoute,
      ({ args }) => {
        if (!(args instanceof ChatRouteArgs)) {
          throw new MissingArgumentsError(RouteName.ChatRoute, 'ChatRouteArgs');
        }
        return (
          <ChatScreen
            key={args.key}
            chatId={args.chatId}
            prompt={args.prompt}
            category={args.category}
          />
        );
      },
    ],
    [
      RouteName.BottomNavBar,
      ({ args }) => <BottomNavBar key={args instanceof BottomNavBarArgs ? args.key : undefined} />,
    ],
    [RouteName.DashboardShellRoute, outlet],
    [RouteName.ReportView, () => <ReportView />],
    [RouteName.BmiCalculatorShellRoute, outlet],
    [RouteName.BmiCalculatorView, () => <BmiCalculatorView />],
    [RouteName.HistoryShellRoute, outlet],
    [RouteName.ChatDashboardRoute, () => <ChatDashboardScreen />],
    [RouteName.HistoryRoute, () => <HistoryScreen />],
    [RouteName.SettingsShellRoute, outlet],
    [RouteName.SettingsView, () => <SettingsView />],
    [
      RouteName.MoreAppsView,
      ({ args }) => <MoreAppsView key={args instanceof MoreAppsViewArgs ? args.key : undefined} />,
    ],
    [RouteName.EditProfileView, () => <EditProfileView />],
    [RouteName.RemindersView, () => <RemindersView />],
    [RouteName.SyncRouteView, () => <SyncView />],
  ];
  return new Map(pages.map(([name, build]) => [name, orMissingArguments(build)]));
}
