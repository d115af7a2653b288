/*
 * Checks the tab bar of the app shell: the icon sizes, and which tabs exist and what they hold
 * after switching. Both tests open the shell at its root through the real router and then tap
 * tabs. The assertions look at the rendered document and, at the end, at the router's own stack.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { routerProvider } from '../../../src/app/common/providers/router_provider';
import { AppRouterView } from '../../../src/app/app_router';
import { RouteName } from '../../../src/app/app_routes';
import { storageProvider } from '../../../src/app/providers/storage';
import { useTestApp } from '../../weight/harness';
import { renderInApp } from '../scopes';

const ctx = useTestApp();

function openShell(): void {
  ctx.app.container.read(storageProvider).onBoardingDone = true;
  const router = ctx.app.container.read(routerProvider);
  router.start('/');
  renderInApp(ctx.app.container, <AppRouterView router={router} />);
}

/** The widths of the three picture icons: Report, BMI, Settings. */
function iconWidths(): (string | null)[] {
  // The result follows the order of these names, so the expected lists read Report, BMI, Settings.
  return ['Report', 'BMI', 'Settings'].map((name) =>
    screen.getByRole('tab', { name }).querySelector('img')!.getAttribute('width'),
  );
}

describe('the tab bar', () => {
  it('opens on Report and draws the active picture narrower than the others', () => {
    openShell();
    expect(screen.getByRole('tab', { selected: true }).getAttribute('aria-label')).toBe('Report');
    // Report is active and drops from 30 to 25; BMI goes from 40 to 35 and Settings from 30 to 26
    // when their turn comes.
    expect(iconWidths()).toEqual(['25', '40', '30']);
    fireEvent.click(screen.getByRole('tab', { name: 'BMI' }));
    expect(iconWidths()).toEqual(['30', '35', '30']);
    fireEvent.click(screen.getByRole('tab', { name: 'Settings' }));
    expect(iconWidths()).toEqual(['30', '40', '26']);
  });

  it('makes a tab on its first visit and keeps it, with its stack, across switches', () => {
    openShell();
    // Reads the document on each call, so it shows the tabs made up to that moment.
    const made = (): (string | null)[] =>
      [...document.querySelectorAll('.shell__tab')].map((t) => t.getAttribute('data-tab'));
    expect(made()).toEqual(['report']);
    fireEvent.click(screen.getByRole('tab', { name: 'Settings' }));
    fireEvent.click(screen.getByRole('button', { name: /^Edit Profile/ }));
    fireEvent.click(screen.getByRole('tab', { name: 'Report' }));
    // BMI is missing because it has not been visited.
    expect(made()).toEqual(['report', 'settings']);
    // The Settings tab is still in the document, but a role query does not find its page while
    // Report is showing.
    expect(screen.queryByRole('heading', { name: 'Edit Profile' })).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Settings' }));
    expect(screen.getByRole('heading', { name: 'Edit Profile' })).toBeTruthy();
    // A tap on the active tab leaves its stack as it is.
    fireEvent.click(screen.getByRole('tab', { name: 'Settings' }));
    expect(screen.getByRole('heading', { name: 'Edit Profile' })).toBeTruthy();
    const settings = ctx.app.container.read(routerProvider).root.activeStack;
    // The stack lists its pages from the bottom up, with the visible one last.
    expect(settings.pages.map((p) => p.route.name)).toEqual([
      RouteName.SettingsView,
      RouteName.EditProfileView,
    ]);
  });
});
