/*
 * Feeds files to the inputs on the settings page and follows them through to the stored weights.
 * `showSettings` has to run before `choose`, which only hands over the file; the reading goes on
 * afterwards, so the tests wait for the dialog or the alert. One test walks through the whole
 * import, and the other checks that a broken backup leaves everything as it was.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { hiveProvider } from '../../../src/app/providers/hive_service';
import { storageProvider } from '../../../src/app/providers/storage';
import { routerProvider } from '../../../src/app/common/providers/router_provider';
import { AppRouterView } from '../../../src/app/app_router';
import { at, fixClock, useTestApp } from '../../weight/harness';
import { renderInApp } from '../scopes';

const ctx = useTestApp();
/** The sheets load their module on first use, and a busy machine may take its time. */
const slow = { timeout: 15_000 };
/**
 * Reads the store anew on each call, so no test holds on to one taken before `ctx.app` was ready.
 */
const hive = () => ctx.app.container.read(hiveProvider);

function showSettings(): void {
  // Setup is marked as done before the router starts, so the settings open as they do for a user
  // who is past it.
  ctx.app.container.read(storageProvider).onBoardingDone = true;
  const router = ctx.app.container.read(routerProvider);
  router.start('/settings');
  renderInApp(ctx.app.container, <AppRouterView router={router} />);
}

function choose(label: string, name: string, content: string): void {
  // The selector picks the file input itself, whatever else on the page carries the same label.
  const input = screen.getByLabelText(label, { selector: 'input' });
  fireEvent.change(input, { target: { files: [new File([content], name)] } });
}

describe('importing weights from the settings', () => {
  it('asks for the unit, previews the conflict and the refused row, and takes the file on request', async () => {
    fixClock(at(2024, 3, 20, 12));
    await hive().replaceWeightEntries([]);
    // This is the day of the file's second row, which makes that row the conflict. `at` counts
    // months from 1, unlike `Date`.
    await hive().saveWeightEntry(80, at(2024, 3, 11, 7));
    showSettings();

    // The rows use semicolons, decimal commas and the day first. 10 March is new, 11 March is
    // already in the log, and the last row has no number.
    choose(
      'Import weights',
      'other.csv',
      'Date;Weight\n10.03.2024;75,5\n11.03.2024;76\n13.03.2024;x\n',
    );
    const dialog = await screen.findByRole('dialog', { name: 'Import weights' }, slow);
    await within(dialog).findByText(
      'Are the weights (such as 75,5) in kilograms or pounds?',
      {},
      slow,
    );
    // No answer is chosen for the user, so Continue waits for one.
    expect(within(dialog).getByRole('button', { name: 'Continue' })).toHaveProperty(
      'disabled',
      true,
    );
    expect(within(dialog).getByRole('radio', { name: 'Kilograms' }).ariaChecked).toBe('false');
    fireEvent.click(within(dialog).getByRole('radio', { name: 'Kilograms' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Continue' }));

    await within(dialog).findByText('3 rows read', {}, slow);
    expect(within(dialog).getByText('1 new day')).toBeTruthy();
    expect(within(dialog).getByText('1 day that already has an entry')).toBeTruthy();
    expect(within(dialog).getByText('Line 4: “x” is not a weight')).toBeTruthy();
    // Nothing has changed yet.
    expect(
      hive()
        .getWeightEntries()
        .map((e) => e.weightInKg),
    ).toEqual([80]);

    fireEvent.click(within(dialog).getByRole('radio', { name: "Take the file's" }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Import' }));
    // The file's 76 replaces the 80, and the list comes newest first. The difference is worked out
    // against the imported day before, 76 - 75.5, and the oldest entry has none.
    await waitFor(
      () =>
        expect(
          hive()
            .getWeightEntries()
            .map((e) => [e.weightInKg, e.weightDifference]),
        ).toEqual([
          [76, 76 - 75.5],
          [75.5, null],
        ]),
      slow,
    );
  });

  it('says what is wrong with a file and changes nothing', async () => {
    await hive().saveWeightEntry(80, at(2024, 3, 11, 7));
    // Kept from before the restore, so the check at the end holds whatever unit the test app
    // starts with.
    const unit = ctx.app.container.read(storageProvider).unit;
    showSettings();
    // The text breaks off inside a key, after a valid format name and version, so it is recognised
    // as a backup that was cut short.
    choose('Restore backup', 'cut.json', '{"format":"kalvio-backup","formatVersion":1,"sett');
    const alert = await screen.findByRole('alert', {}, slow);
    expect(alert.textContent).toBe(
      'The backup ends too early: it may be cut short. Nothing was changed.',
    );
    expect(hive().getWeightEntries()).toHaveLength(1);
    expect(ctx.app.container.read(storageProvider).unit).toBe(unit);
  });
});
