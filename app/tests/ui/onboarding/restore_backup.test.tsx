/*
 * Restores a backup file from the first page of setup and checks where the user ends up.
 * `restoreOnFirstRun` does the shared work: it starts the router, writes a backup with
 * `makeBackup`, hands it to the file input, confirms in the dialog and waits for the weights. The
 * settings passed in decide the outcome: with a profile the app opens on its report, without one
 * setup stays open.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { routerProvider } from '../../../src/app/common/providers/router_provider';
import { AppRouterView } from '../../../src/app/app_router';
import { preloadLazyPages } from '../../../src/shell/app_router.gr';
import { RouteName } from '../../../src/app/app_routes';
import { WeightEntry } from '../../../src/app/models/weight_entry';
import { hiveProvider } from '../../../src/app/providers/hive_service';
import { storageProvider } from '../../../src/app/providers/storage';
import { makeBackup } from '../../../src/app/features/data_transfer/transfer_formats';
import { markFirstScreenShown } from '../../../src/platform/first_screen';
import { SnackBarLayer } from '../../../src/ui/elements/snack_bar';
import { at, useTestApp } from '../../weight/harness';
import { renderInApp } from '../scopes';

const ctx = useTestApp();
/** The restore sheet loads its module on first use, and a busy machine may take its time. */
const slow = { timeout: 15_000 };

// The lazily loaded pages are fetched once up front, so the tests wait only for rendering and for
// the restore sheet.
beforeAll(() => preloadLazyPages());
beforeEach(() => {
  MotionGlobalConfig.skipAnimations = true;
});
afterEach(() => {
  MotionGlobalConfig.skipAnimations = false;
});

const weights = [
  new WeightEntry({ dateTime: at(2025, 6, 1), weightInKg: 82, id: 'a' }),
  new WeightEntry({ dateTime: at(2025, 6, 8), weightInKg: 81.2, id: 'b' }),
];

/** Starts a first run, and restores a backup of `settings` and two weights from its first page. */
async function restoreOnFirstRun(settings: Record<string, string | number | boolean>) {
  const router = ctx.app.container.read(routerProvider);
  router.start('/');
  // The snack bar layer is rendered beside the router because the message about a missing profile
  // is looked up in the document.
  renderInApp(
    ctx.app.container,
    <>
      <AppRouterView router={router} />
      <SnackBarLayer />
    </>,
  );
  await screen.findByRole('heading', { name: 'Choose unit system' });
  // Tells the app that its first screen is up, which these tests must do by hand; `act` applies
  // the resulting renders before the file is chosen.
  act(() => markFirstScreenShown());
  const text = makeBackup({ settings, weights, chats: [] }, '1.0.0', at(2025, 6, 9));
  // A button on the page is also named "Restore backup", so the selector narrows the match to the
  // file input. The change event carries the file in place of a system file picker.
  fireEvent.change(screen.getByLabelText('Restore backup', { selector: 'input' }), {
    target: { files: [new File([text], 'kalvio-backup.json')] },
  });
  const dialog = await screen.findByRole('dialog', { name: 'Restore backup' }, slow);
  fireEvent.click(await within(dialog).findByRole('button', { name: 'Restore' }, slow));
  // Two stored entries show that the weights were written. The change of route and the message may
  // come later, so callers wait for those themselves.
  await waitFor(
    () => expect(ctx.app.container.read(hiveProvider).getWeightEntries()).toHaveLength(2),
    slow,
  );
  return router;
}

describe('restoring a backup on a first run', () => {
  it('offers the restore on the first page of setup, by a named button', async () => {
    const router = ctx.app.container.read(routerProvider);
    router.start('/');
    renderInApp(ctx.app.container, <AppRouterView router={router} />);
    await screen.findByRole('heading', { name: 'Choose unit system' });
    // The button is expected as soon as the heading is there, without `markFirstScreenShown` being
    // called in this test.
    expect(screen.getByRole('button', { name: 'Restore backup' })).toBeTruthy();
  });

  it('lands in the app, not in setup, when the backup holds a profile', async () => {
    const router = await restoreOnFirstRun({
      onboarding_done: true,
      height: 181,
      target_weight: 76,
      units: 'Metric',
    });
    await waitFor(() => expect(router.root.location).toBe('/report'), slow);
    // The tab shell is the only page left on the stack, so setup is not underneath it.
    expect(router.root.pages.map((p) => p.route.name)).toEqual([RouteName.BottomNavBar]);
    const storage = ctx.app.container.read(storageProvider);
    expect([storage.height, storage.targetWeight]).toEqual([181, 76]);
  });

  it('keeps setup going for the profile when the backup holds none, with its weights restored', async () => {
    // With only the unit in the settings there is no height, target or finished flag to restore,
    // yet the helper still requires both weights to arrive.
    const router = await restoreOnFirstRun({ units: 'Metric' });
    await screen.findByText(
      'Backup restored. It holds no profile, so set yours up to finish.',
      {},
      slow,
    );
    // The message alone would not prove that setup goes on, so the route, the stored flag and the
    // heading are checked too.
    expect(router.root.location).toBe('/');
    expect(ctx.app.container.read(storageProvider).onBoardingDone).toBe(false);
    expect(screen.getByRole('heading', { name: 'Choose unit system' })).toBeTruthy();
  });
});
