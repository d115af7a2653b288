/*
 * Checks which pages end up on which stack when the app is opened at a location, moved by a
 * screen, or driven by the browser's history. The root stack holds the tab shell and the pages
 * that cover it, and the shell's child navigator keeps a separate stack for each tab. A stored
 * flag decides between onboarding and the shell, so tests for a returning user set it before
 * starting the router. Where a test needs a second, untouched navigator, it builds one from the
 * same routes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { routerProvider, type AppRouter } from '../../../src/app/common/providers/router_provider';
import {
  bottomNavBarRoute,
  chatRoute,
  ChatRouteArgs,
  RouteName,
} from '../../../src/app/app_routes';
import { Category, Prompt } from '../../../src/app/models/category';
import { storageProvider } from '../../../src/app/providers/storage';
import {
  HistorySync,
  interceptBack,
  RootNavigator,
  RouterRoot,
  TabsNavigator,
  type StackNavigator,
} from '../../../src/platform/navigation';
import { renderInApp } from '../scopes';
import { useTestApp } from '../../weight/harness';

const ctx = useTestApp();

/**
 * Goes through ctx.app at the time of the call, so it gives the router of the app that ctx holds
 * at that moment.
 */
function router(): AppRouter {
  return ctx.app.container.read(routerProvider);
}

/**
 * The onboarding guard depends on this flag, so call it before start; otherwise the stack holds
 * the onboarding page and tabsOf throws.
 */
function finishSetup(): void {
  ctx.app.container.read(storageProvider).onBoardingDone = true;
}

/** Route names of a stack, bottom first. */
function names(stack: StackNavigator): string[] {
  return stack.pages.map((p) => p.route.name);
}

/**
 * The tab navigator hangs off the shell's page as its child and is found even when another page
 * covers the shell. Throwing here gives a clear message where a test would otherwise fail later on
 * undefined, and it narrows the child's type.
 */
function tabsOf(root: RootNavigator): TabsNavigator {
  const tabs = root.pages.find((p) => p.route.name === RouteName.BottomNavBar)?.child;
  if (!(tabs instanceof TabsNavigator)) throw new Error('no tab shell on the root stack');
  return tabs;
}

describe('the onboarding guard', () => {
  // The flag is left unset here. Each location gets its own navigator, so no result leans on the
  // one before, and the location asked for is dropped in favour of "/".
  it('keeps a new user on the onboarding page, whatever location was asked for', () => {
    for (const location of ['/', '/report', '/settings/edit-profile', '/weight-log']) {
      const root = new RootNavigator(router().routes);
      root.start(location);
      expect(names(root)).toEqual([RouteName.OnboardingView]);
      expect(root.location).toBe('/');
    }
  });

  // The shell is the sole page on the root stack, so no onboarding page lies beneath it to go back
  // to. The location is that of the innermost shown page, hence "/report" and not "/".
  it('sends a returning user to the tab shell with the Report tab, replacing onboarding', () => {
    finishSetup();
    const r = router();
    r.start('/');
    expect(names(r.root)).toEqual([RouteName.BottomNavBar]);
    expect(tabsOf(r.root).activeIndex).toBe(0);
    expect(r.root.location).toBe('/report');
  });

  // The flag is still unset, yet an explicit push of the shell goes through. Onboarding stays
  // underneath, so back has a page to pop and returns true.
  it('lets setup finish by pushing the shell above the onboarding page', () => {
    const r = router();
    r.start('/');
    r.navigate(bottomNavBarRoute());
    expect(names(r.root)).toEqual([RouteName.OnboardingView, RouteName.BottomNavBar]);
    expect(r.root.back()).toBe(true);
    expect(r.root.location).toBe('/');
  });
});

describe('deep links of a returning user', () => {
  // Columns are the location, the active tab, that tab's stack and the root stack, stacks being
  // listed bottom first. A nested page gets its tab's first page below it, so back has somewhere
  // to go: "/settings/edit-profile" gives settings, then the profile page. "/weight-log" belongs
  // to the root stack instead and covers the shell with the Report tab beneath. An unknown path
  // falls back to that tab.
  it.each([
    ['/report', 0, [RouteName.ReportView], [RouteName.BottomNavBar]],
    ['/bmi-calculator', 1, [RouteName.BmiCalculatorView], [RouteName.BottomNavBar]],
    [
      '/chat-dashboard/history',
      2,
      [RouteName.ChatDashboardRoute, RouteName.HistoryRoute],
      [RouteName.BottomNavBar],
    ],
    ['/settings', 3, [RouteName.SettingsView], [RouteName.BottomNavBar]],
    [
      '/settings/edit-profile',
      3,
      [RouteName.SettingsView, RouteName.EditProfileView],
      [RouteName.BottomNavBar],
    ],
    [
      '/settings/more-apps',
      3,
      [RouteName.SettingsView, RouteName.MoreAppsView],
      [RouteName.BottomNavBar],
    ],
    [
      '/weight-log',
      0,
      [RouteName.ReportView],
      [RouteName.BottomNavBar, RouteName.WeightLogFullRouteView],
    ],
    ['/nowhere/at-all', 0, [RouteName.ReportView], [RouteName.BottomNavBar]],
  ])('%s opens tab %i with its stack', (location, tab, tabStack, rootStack) => {
    finishSetup();
    const r = router();
    r.start(location);
    expect(names(r.root)).toEqual(rootStack);
    const tabs = tabsOf(r.root);
    expect(tabs.activeIndex).toBe(tab);
    expect(names(tabs.stackOf(tab))).toEqual(tabStack);
    // The location read back must equal the one asked for, except for the unknown path, which is
    // rewritten to the page really shown.
    expect(r.root.location).toBe(location === '/nowhere/at-all' ? '/report' : location);
  });

  // A history entry holds plain data without class prototypes, so the arguments arrive as bare
  // objects and must be turned into real instances.
  it('opens "/chat" with its record rebuilt from plain data, and without one shows why', () => {
    finishSetup();
    const r = router();
    r.start('/chat', {
      chatId: 'c-1',
      prompt: { text: 'How much water?' },
      category: { name: 'Diet', prompts: [{ text: 'How much water?' }] },
    });
    const args = r.root.top?.args;
    expect(args).toBeInstanceOf(ChatRouteArgs);
    // Calling equals works only if the nested prompt was rebuilt as well, not just the outer
    // record.
    expect((args as ChatRouteArgs).prompt?.equals(new Prompt({ text: 'How much water?' }))).toBe(
      true,
    );
    expect((args as ChatRouteArgs).category?.name).toBe('Diet');

    // Without arguments the chat page still goes on the stack; the gap shows up when the page is
    // built, which is why this part needs a render.
    const bare = new RootNavigator(r.routes);
    bare.start('/chat');
    expect(names(bare)).toEqual([RouteName.BottomNavBar, RouteName.ChatRoute]);
    renderInApp(
      ctx.app.container,
      <RouterRoot root={bare} build={(page) => r.buildPage(page)} back={() => bare.back()} />,
    );
    // A plain page in the app's words, with the way to the chats.
    expect(screen.getByRole('heading', { name: 'No chat to show' })).toBeTruthy();
    expect(document.body.textContent).not.toMatch(/ChatRouteArgs/);
    fireEvent.click(screen.getByRole('button', { name: 'Go to the chats' }));
    // The button removes the chat page and also switches the shell to the chats tab, as the
    // location shows.
    expect(names(bare)).toEqual([RouteName.BottomNavBar]);
    expect(bare.location).toBe('/chat-dashboard');
  });
});

describe('navigation from a screen', () => {
  // Starts a returning user on the Report tab. The tab navigator is looked up after start, because
  // the shell's page does not exist before it.
  function shell(): { r: AppRouter; tabs: TabsNavigator } {
    finishSetup();
    const r = router();
    r.start('/');
    return { r, tabs: tabsOf(r.root) };
  }

  // A route is looked up first on the stack it was asked from and then outward to the root, and it
  // is pushed on the stack that knows it.
  it('pushes a tab page on the tab stack and a root page over the whole shell', () => {
    const { r, tabs } = shell();
    tabs.setActive(3);
    tabs.stackOf(3).navigate({ name: RouteName.EditProfileView });
    expect(names(tabs.stackOf(3))).toEqual([RouteName.SettingsView, RouteName.EditProfileView]);
    expect(r.root.location).toBe('/settings/edit-profile');

    // Searched outward from the report tab: only the root stack knows the full log.
    tabs.stackOf(0).navigate({ name: RouteName.WeightLogFullRouteView });
    expect(names(r.root)).toEqual([RouteName.BottomNavBar, RouteName.WeightLogFullRouteView]);
    // The history page belongs to the chats tab. The search goes outward and not sideways into
    // other tabs, so asking from the Report tab throws.
    expect(() => tabs.stackOf(0).navigate({ name: RouteName.HistoryRoute })).toThrow(
      /No router on the way to the root knows the route HistoryRoute/,
    );
  });

  // Before the second chat the root stack is shell, chat "a", full log. Navigating to the chat
  // route drops the log and the old chat, then pushes a new page, leaving shell and chat "b".
  it('navigate-to pops back to a page of the route already on the stack and pushes it anew', () => {
    const { r, tabs } = shell();
    tabs.setActive(2);
    const chats = tabs.stackOf(2);
    chats.navigate({ name: RouteName.HistoryRoute });
    chats.navigate(chatRoute({ chatId: 'a' }));
    r.root.navigate({ name: RouteName.WeightLogFullRouteView });
    const before = r.root.pages.find((p) => p.route.name === RouteName.ChatRoute);
    chats.navigate(
      chatRoute({ chatId: 'b', category: new Category({ name: 'Diet', prompts: [] }) }),
    );
    expect(names(r.root)).toEqual([RouteName.BottomNavBar, RouteName.ChatRoute]);
    const after = r.root.top!;
    // The page object itself has to differ. A reused one could carry the state of chat "a" over to
    // chat "b".
    expect(after).not.toBe(before);
    expect((after.args as ChatRouteArgs).chatId).toBe('b');
    // Going back returns to the chat tab with its own stack as it was.
    r.root.back();
    // The history page pushed earlier is still there, as popping and pushing on the root stack
    // leaves the tab's own stack alone.
    expect(names(chats)).toEqual([RouteName.ChatDashboardRoute, RouteName.HistoryRoute]);
    expect(r.root.location).toBe('/chat-dashboard/history');
  });

  // Replace swaps the top page, so the depth stays at two however many chats follow one another,
  // and one step back leads to the shell.
  it('replace from the chat screen leaves exactly one chat page', () => {
    const { r } = shell();
    r.navigate(chatRoute({ chatId: 'first' }));
    r.root.replace(chatRoute({ chatId: 'second' }));
    r.root.replace(chatRoute({ chatId: 'third' }));
    expect(names(r.root)).toEqual([RouteName.BottomNavBar, RouteName.ChatRoute]);
    expect((r.root.top!.args as ChatRouteArgs).chatId).toBe('third');
  });

  it('keeps each tab with its stack across switches; tapping the active tab does nothing', () => {
    const { tabs } = shell();
    // A tab counts as visited once it has been shown, so just the Report tab does at the start.
    expect([0, 1, 2, 3].map((i) => tabs.isVisited(i))).toEqual([true, false, false, false]);
    tabs.setActive(2);
    tabs.stackOf(2).navigate({ name: RouteName.HistoryRoute });
    const history = tabs.stackOf(2).top;
    tabs.setActive(1);
    tabs.setActive(2);
    // Identity is compared, not the name: a page rebuilt on return would have the same name but
    // would have lost its state.
    expect(tabs.stackOf(2).top).toBe(history);
    let changes = 0;
    // Counts notifications from the root. Tab 2 is already active, so the call that follows must
    // cause none.
    const unsubscribe = tabs.root.subscribe(() => changes++);
    tabs.setActive(2);
    unsubscribe();
    expect(changes).toBe(0);
    expect(names(tabs.stackOf(2))).toEqual([RouteName.ChatDashboardRoute, RouteName.HistoryRoute]);
    // Tab 3 was not opened in this test and stays unvisited.
    expect([0, 1, 2, 3].map((i) => tabs.isVisited(i))).toEqual([true, true, true, false]);
  });

  // The full log covers the shell, so it goes first; next is the profile page inside the settings
  // tab. Then both stacks are at their last page, and back returns false without moving to another
  // tab.
  it('back pops the innermost shown stack first, then the root stack', () => {
    const { r, tabs } = shell();
    tabs.setActive(3);
    tabs.stackOf(3).navigate({ name: RouteName.EditProfileView });
    r.navigate({ name: RouteName.WeightLogFullRouteView });
    expect(r.root.location).toBe('/weight-log');
    expect(r.root.back()).toBe(true);
    expect(r.root.location).toBe('/settings/edit-profile');
    expect(r.root.back()).toBe(true);
    expect(r.root.location).toBe('/settings');
    expect(r.root.back()).toBe(false);
  });
});

describe('the browser history', () => {
  // Kept outside the tests so that afterEach can stop it even when an assertion fails midway.
  let sync: HistorySync | undefined;
  afterEach(() => {
    sync?.stop();
    sync = undefined;
    // The tests share one window, so the URL and state of the current entry are reset. Entries
    // already added remain, and the history's length must therefore be compared with a value taken
    // during the same test.
    window.history.replaceState(null, '', '/');
  });

  // history.back() returns before the move has happened. Create this promise before calling it and
  // await it afterwards, or the checks would look at the old page.
  function popped(): Promise<void> {
    return new Promise((resolve) =>
      window.addEventListener('popstate', () => resolve(), { once: true }),
    );
  }

  it('gives every page a URL and walks back through a tab stack with the back button', async () => {
    finishSetup();
    // The location has to be in place before start, which opens the navigator at the window's
    // current URL.
    window.history.replaceState(null, '', '/settings');
    const r = router();
    sync = new HistorySync(r.root, window);
    sync.start();
    expect(window.location.pathname).toBe('/settings');
    const length = window.history.length;

    const settings = tabsOf(r.root).stackOf(3);
    act(() => settings.navigate({ name: RouteName.EditProfileView }));
    expect(window.location.pathname).toBe('/settings/edit-profile');
    // Pushing a page adds one entry, which is what gives the back button a step to return to.
    expect(window.history.length).toBe(length + 1);

    // A tab switch rewrites the entry instead of adding one.
    tabsOf(r.root).setActive(0);
    expect(window.location.pathname).toBe('/report');
    expect(window.history.length).toBe(length + 1);
    // Returns to the settings tab, whose stack still has the profile page on top, so that the step
    // back has a page to pop there.
    tabsOf(r.root).setActive(3);

    const back = popped();
    window.history.back();
    await back;
    expect(names(settings)).toEqual([RouteName.SettingsView]);
    expect(window.location.pathname).toBe('/settings');
  });

  // While an interceptor is registered, a back gesture goes to it and the page stack stays as it
  // is.
  it('lets a covering sheet take the back gesture, then pops the page on the next one', async () => {
    finishSetup();
    window.history.replaceState(null, '', '/settings');
    const r = router();
    sync = new HistorySync(r.root, window);
    sync.start();
    const settings = tabsOf(r.root).stackOf(3);
    settings.navigate({ name: RouteName.EditProfileView });
    let closes = 0;
    const release = interceptBack(() => closes++);
    let back = popped();
    window.history.back();
    await back;
    release();
    expect(closes).toBe(1);
    expect(names(settings)).toEqual([RouteName.SettingsView, RouteName.EditProfileView]);
    // The browser itself has already moved to the previous entry by now, so the address must be
    // brought back to match the page still shown.
    expect(window.location.pathname).toBe('/settings/edit-profile');

    back = popped();
    window.history.back();
    await back;
    // With the interceptor released, the same gesture reaches the stack, and the profile page is
    // popped.
    expect(names(settings)).toEqual([RouteName.SettingsView]);
    expect(window.location.pathname).toBe('/settings');
  });

  it('keeps the chat record in the history entry, so a reload opens the same chat', () => {
    finishSetup();
    window.history.replaceState(null, '', '/report');
    const r = router();
    sync = new HistorySync(r.root, window);
    sync.start();
    r.navigate(chatRoute({ chatId: 'kept', prompt: new Prompt({ text: 'Hi' }) }));
    // Stopped first, so that the old navigator no longer acts on the window that the new one is
    // about to use.
    sync.stop();
    expect(window.location.pathname).toBe('/chat');

    // The reload: a new navigator over the same location and history entry.
    const reloaded = new RootNavigator(r.routes);
    sync = new HistorySync(reloaded, window);
    sync.start();
    const args = reloaded.top?.args as ChatRouteArgs;
    // The new navigator was given nothing but the routes, so the id and the prompt can have come
    // only from the history entry.
    expect([args.chatId, args.prompt?.text]).toEqual(['kept', 'Hi']);
  });
});
