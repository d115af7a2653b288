// The app's routes without their pages: the route names, the argument records and the route
// tree. Screens navigate by these, so this module imports no screen; the pages are put to the
// names by the page table, which start-up hands to the router.
import type { ReactNode } from 'react';
import { Category, Prompt } from './models/category';
import type { NavigationGuard, PageEntry, RouteDef, RouteRequest } from '../platform/navigation';

/** The names of the routes, the keys of the page table. */
export const RouteName = {
  OnboardingView: 'OnboardingView',
  WeightLogFullRouteView: 'WeightLogFullRouteView',
  ProgressRouteView: 'ProgressRouteView',
  DoctorReportRouteView: 'DoctorReportRouteView',
  ChatRoute: 'ChatRoute',
  BottomNavBar: 'BottomNavBar',
  DashboardShellRoute: 'DashboardShellRoute',
  ReportView: 'ReportView',
  BmiCalculatorShellRoute: 'BmiCalculatorShellRoute',
  BmiCalculatorView: 'BmiCalculatorView',
  HistoryShellRoute: 'HistoryShellRoute',
  ChatDashboardRoute: 'ChatDashboardRoute',
  HistoryRoute: 'HistoryRoute',
  SettingsShellRoute: 'SettingsShellRoute',
  SettingsView: 'SettingsView',
  MoreAppsView: 'MoreAppsView',
  EditProfileView: 'EditProfileView',
  RemindersView: 'RemindersView',
  SyncRouteView: 'SyncRouteView',
} as const;

/** The arguments of the chat page: which chat, and optionally the question to put in. */
export class ChatRouteArgs {
  readonly chatId: string;
  readonly prompt: Prompt | undefined;
  readonly category: Category | undefined;
  readonly key: string | undefined;

  constructor(fields: {
    readonly chatId: string;
    readonly prompt?: Prompt;
    readonly category?: Category;
    readonly key?: string;
  }) {
    this.chatId = fields.chatId;
    this.prompt = fields.prompt;
    this.category = fields.category;
    this.key = fields.key;
    Object.freeze(this);
  }

  /** Rebuilds the record from its plain data (kept in the session history over a reload). */
  static fromData(data: unknown): ChatRouteArgs | undefined {
    if (typeof data !== 'object' || data === null) return undefined;
    const d = data as {
      chatId?: unknown;
      prompt?: { text?: unknown };
      category?: { name?: unknown; prompts?: { text?: unknown }[] };
    };
    if (typeof d.chatId !== 'string') return undefined;
    const prompt =
      typeof d.prompt?.text === 'string' ? new Prompt({ text: d.prompt.text }) : undefined;
    const category =
      typeof d.category?.name === 'string' && Array.isArray(d.category.prompts)
        ? new Category({
            name: d.category.name,
            prompts: d.category.prompts
              .filter((p) => typeof p?.text === 'string')
              .map((p) => new Prompt({ text: p.text as string })),
          })
        : undefined;
    return new ChatRouteArgs({ chatId: d.chatId, prompt, category });
  }
}

/** The tab shell's arguments: nothing but an optional key. */
export class BottomNavBarArgs {
  constructor(readonly key?: string) {
    Object.freeze(this);
  }
}

/** The other-apps screen's arguments: nothing but an optional key. */
export class MoreAppsViewArgs {
  constructor(readonly key?: string) {
    Object.freeze(this);
  }
}

/** The chat page for a chat id, with or without the suggested question and its category. */
export function chatRoute(fields: {
  readonly chatId: string;
  readonly prompt?: Prompt;
  readonly category?: Category;
}): RouteRequest {
  return { name: RouteName.ChatRoute, args: new ChatRouteArgs(fields) };
}

export function bottomNavBarRoute(args = new BottomNavBarArgs()): RouteRequest {
  return { name: RouteName.BottomNavBar, args };
}

/** A route entered without the argument record it needs. */
export class MissingArgumentsError extends Error {
  constructor(
    readonly routeName: string,
    readonly recordName: string,
  ) {
    super(`${routeName} needs its ${recordName}, and none was given.`);
  }
}

/** What a page builder gets: the route's page entry and its arguments. */
export interface RouteData {
  readonly page: PageEntry;
  readonly args: object | undefined;
}

export type PageTable = ReadonlyMap<string, (data: RouteData) => ReactNode>;

/** The route tree: root routes first, the tab shell with its tabs' stacks last. */
export function buildRoutes(guard: NavigationGuard): readonly RouteDef[] {
  return Object.freeze([
    { name: RouteName.OnboardingView, path: '/', guard },
    { name: RouteName.WeightLogFullRouteView, path: '/weight-log' },
    // Over the tab shell like the full log; back returns to the report.
    { name: RouteName.ProgressRouteView, path: '/progress' },
    // Over the tab shell too: the report for the user's doctor, opened from the settings.
    { name: RouteName.DoctorReportRouteView, path: '/doctor-report' },
    // Over the tab shell, and reachable from first-run setup, to join from another device.
    { name: RouteName.SyncRouteView, path: '/sync' },
    // The chat shows at once, without a transition.
    {
      name: RouteName.ChatRoute,
      path: '/chat',
      transition: 'none',
      restoreArgs: ChatRouteArgs.fromData,
    },
    {
      name: RouteName.BottomNavBar,
      path: '/',
      tabs: true,
      children: [
        { name: 'redirect', path: '', redirectTo: 'report' },
        {
          name: RouteName.DashboardShellRoute,
          path: 'report',
          children: [{ name: RouteName.ReportView, path: '' }],
        },
        {
          name: RouteName.BmiCalculatorShellRoute,
          path: 'bmi-calculator',
          children: [{ name: RouteName.BmiCalculatorView, path: '' }],
        },
        {
          name: RouteName.HistoryShellRoute,
          path: 'chat-dashboard',
          children: [
            { name: RouteName.ChatDashboardRoute, path: '' },
            { name: RouteName.HistoryRoute, path: 'history' },
          ],
        },
        {
          name: RouteName.SettingsShellRoute,
          path: 'settings',
          children: [
            { name: RouteName.SettingsView, path: '' },
            { name: RouteName.MoreAppsView, path: 'more-apps' },
            { name: RouteName.EditProfileView, path: 'edit-profile' },
            { name: RouteName.RemindersView, path: 'reminders' },
          ],
        },
      ],
    },
  ]);
}
