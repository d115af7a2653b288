// The user's say over usage data and the server's copy: the one question, the switch, and the
// removal of the server's data, against a fixture server on a loopback port.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { routerProvider } from '../../../src/app/common/providers/router_provider';
import { hostedAppProvider } from '../../../src/app/common/providers/hosted_app_provider';
import { hostedAuthProvider } from '../../../src/app/common/providers/auth_repository';
import { AppRouterView } from '../../../src/app/app_router';
import { storageProvider } from '../../../src/app/providers/storage';
import { usageConsent } from '../../../src/platform/hosted/consent';
import type { HostedApp } from '../../../src/platform/hosted/core';
import { connectivityProvider } from '../../../src/platform/device/connectivity';
import { override } from '../../../src/platform/registry';
import { useTestApp } from '../../weight/harness';
import { renderInApp } from '../scopes';
import { hostedAppAt, startFixture, type Fixture } from '../../hosted/backend';

/**
 * One server is shared by the cases of this file: it starts in beforeAll and closes in afterAll.
 * What it has recorded and how it answers therefore has to be put back before each case.
 */
let fixture: Fixture;
/** What the fixture answers to DELETE /v1/me. */
let removalStatus = 204;
/**
 * Read through a closure each time isOnline is called, so a case can go offline after the app has
 * been built.
 */
let online = true;
/**
 * Counts anonymous sign-ins over the whole file and is not reset between cases. Assertions must
 * therefore compare with its present value and not with a fixed number such as user-1.
 */
let signIns = 0;
beforeAll(async () => {
  fixture = await startFixture((req) => {
    if (req.path === '/v1/auth/anonymous' || req.path === '/v1/auth/token') {
      // Only an anonymous sign-in moves the count on. A token request is answered with the numbers
      // of the latest sign-in, so renewing a token does not change the user.
      if (req.path === '/v1/auth/anonymous') signIns++;
      req.res.writeHead(200, { 'Content-Type': 'application/json' });
      req.res.end(
        JSON.stringify({
          uid: `user-${signIns}`,
          idToken: `token-${signIns}`,
          refreshToken: `refresh-${signIns}`,
          expiresIn: 3600,
        }),
      );
      return;
    }
    // Apart from the two sign-in paths, the removal is the one request with a settable answer.
    // Everything else gets an empty 404.
    req.res.writeHead(req.path === '/v1/me' && req.method === 'DELETE' ? removalStatus : 404);
    req.res.end();
  });
});
afterAll(() => fixture.close());

/**
 * Assigned in beforeEach and handed over through a function in the override, so the provider must
 * not be read before that assignment. The assertions on usageConsent look at this same object.
 */
let hosted: HostedApp;
const ctx = useTestApp({
  overrides: [
    override(hostedAppProvider, () => hosted),
    override(connectivityProvider, () => ({ isOnline: () => online, onChange: () => () => {} })),
  ],
});
beforeEach(() => {
  hosted = hostedAppAt(fixture.url);
  removalStatus = 204;
  online = true;
  // Emptied in place, so that the searches for /v1/me see the requests of the current case only.
  fixture.requests.length = 0;
});

/**
 * Marks setup as finished before the router starts, then renders the app at the location. Both the
 * flag and the router come from the container of the running case.
 */
function showAt(location: string): void {
  ctx.app.container.read(storageProvider).onBoardingDone = true;
  const router = ctx.app.container.read(routerProvider);
  router.start(location);
  renderInApp(ctx.app.container, <AppRouterView router={router} />);
}

describe('the question about usage data', () => {
  it.each([
    ['Share', true],
    ["Don't share", false],
  ])('asks once with two equal answers; "%s" is kept and reaches the switch', (answer, share) => {
    showAt('/report');
    const card = screen.getByRole('region', { name: 'Share usage data?' });
    const answers = within(card).getAllByRole('button');
    expect(answers.map((b) => b.textContent)).toEqual(['Share', "Don't share"]);
    // Neither is chosen beforehand, and nothing is granted until one is.
    expect(answers.some((b) => b === document.activeElement)).toBe(false);
    expect(usageConsent(hosted).granted).toBe(false);
    fireEvent.click(within(card).getByRole('button', { name: answer }));
    expect(screen.queryByRole('region', { name: 'Share usage data?' })).toBeNull();
    const storage = ctx.app.container.read(storageProvider);
    // The middle value tells a refusal from a question not yet answered: "Don't share" gives
    // false, true, false, so the answer counts as given although nothing is shared.
    expect([storage.shareUsageData, storage.usageDataAsked, usageConsent(hosted).granted]).toEqual([
      share,
      true,
      share,
    ]);
  });

  it('is not asked again once answered, and the switch changes the choice both ways', () => {
    const storage = ctx.app.container.read(storageProvider);
    // Only the asked flag is set and no choice is stored, which is why the switch is expected to
    // start at false.
    storage.usageDataAsked = true;
    showAt('/settings');
    expect(screen.queryByRole('region', { name: 'Share usage data?' })).toBeNull();
    const toggle = screen.getByRole('switch', { name: 'Share usage data' });
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(toggle);
    expect([toggle.getAttribute('aria-checked'), usageConsent(hosted).granted]).toEqual([
      'true',
      true,
    ]);
    fireEvent.click(toggle);
    expect([storage.shareUsageData, usageConsent(hosted).granted]).toEqual([false, false]);
  });
});

describe('deleting the data on the server', () => {
  // Needs the settings page on screen. It returns the dialog element so that callers can search
  // inside it, where the button is named "Delete" and not like the row that opened it.
  async function openDialog(): Promise<HTMLElement> {
    fireEvent.click(screen.getByRole('button', { name: 'Delete my data on the server' }));
    return screen.findByRole('alertdialog', { name: 'Delete your data on the server?' });
  }

  it('asks first, removes, forgets the old user and goes on as a new one', async () => {
    const auth = ctx.app.container.read(hostedAuthProvider);
    // Signs in before the page is shown, so that there is a known old user to compare with after
    // the removal.
    const before = await auth.signInAnonymously();
    showAt('/settings');
    const dialog = await openDialog();
    // The harmless answer has the focus; cancelling sends nothing.
    expect(document.activeElement?.textContent).toBe('Cancel');
    fireEvent.keyDown(window, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(fixture.requests.filter((r) => r.path === '/v1/me')).toHaveLength(0);

    const again = await openDialog();
    // Opening again makes a new element. Later searches must go through `again`, since the first
    // dialog has left the page.
    expect(dialog).not.toBe(again);
    fireEvent.click(within(again).getByRole('button', { name: 'Delete' }));
    await within(again).findByText('Your data on the server was deleted.');
    const removal = fixture.requests.find((r) => r.path === '/v1/me')!;
    expect(removal.method).toBe('DELETE');
    // The removal must carry the old user's token, yet by now a second sign-in has raised the
    // count by one. If the old user was user-1, the count is 2, the header holds token-1 and the
    // current user is user-2.
    expect(removal.rawHeaders).toContain(`Bearer token-${signIns - 1}`);
    expect(auth.currentUser?.uid).not.toBe(before.uid);
    expect(auth.currentUser?.uid).toBe(`user-${signIns}`);
    // The device's own data stays.
    expect(ctx.app.container.read(storageProvider).onBoardingDone).toBe(true);
  });

  it.each([
    ['offline', () => (online = false), 'Your device is offline, so nothing was deleted.'],
    ['a failing server', () => (removalStatus = 500), 'The server could not delete your data'],
  ])('says so clearly when %s, and keeps the user', async (_case, arrange, text) => {
    const auth = ctx.app.container.read(hostedAuthProvider);
    const before = await auth.signInAnonymously();
    // Runs after the sign-in, so the failure meets the removal and not the making of the user.
    arrange();
    showAt('/settings');
    const dialog = await openDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(within(dialog).getByRole('status').textContent).toContain(text));
    // The Delete button is back in the same dialog after the failure, so the user can try again
    // without reopening it.
    await waitFor(() =>
      expect(within(dialog).getByRole('button', { name: 'Delete' })).toBeTruthy(),
    );
    expect(auth.currentUser?.uid).toBe(before.uid);
  });
});
