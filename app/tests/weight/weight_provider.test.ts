// @vitest-environment node
import { S } from '../../src/generated/l10n';
import { describe, expect, it } from 'vitest';
import { Unit } from '../../src/enums';
import { hiveProvider } from '../../src/app/providers/hive_service';
import { storageProvider } from '../../src/app/providers/storage';
import { weightProvider } from '../../src/app/providers/weight_provider';
import { onboardingProvider } from '../../src/ui/views/onboarding/onboarding_provider';
import type { SheetHost, WeightSheetRequest } from '../../src/platform/sheets';
import { at, fixClock, useTestApp } from './harness';

/**
 * Drives the weight log and the first-run setup the way a user would, without rendering anything,
 * and checks what ends up stored. Weights are picked as whole tenths of the current unit but saved
 * in kilograms, so many expected values are conversions between the two. Confirming a sheet or
 * finishing setup starts saves that the caller cannot await, which is why settle() comes before
 * the stored entries are read. The provider helpers read the container on each call, because a
 * save or a unit change replaces the weight provider.
 */
const ctx = useTestApp();

/** A sheet host that keeps the requested sheet so the test can work it like a user. */
function sheetHost(): SheetHost & { sheet?: WeightSheetRequest } {
  // The returned object is the one the callback writes to, so after another addWeight its sheet
  // property holds the newer request. Tests must therefore read host.sheet again instead of
  // keeping the old one.
  const host: SheetHost & { sheet?: WeightSheetRequest } = {
    showWeightSheet: (request) => void (host.sheet = request),
  };
  return host;
}
const provider = () => ctx.app.container.read(weightProvider);
const hive = () => ctx.app.container.read(hiveProvider);
/** Lets the save that the sheet started without waiting finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('weight provider', () => {
  it('shows an empty log and opens the sheet at 75.0 kg, or 1653 in imperial', async () => {
    expect(provider().getWeight()).toBe('-');
    expect(provider().dashboardList).toEqual([]);
    const host = sheetHost();
    await provider().addWeight(host);
    expect(host.sheet).toMatchObject({ title: 'Add weight', confirmText: 'Add' });
    expect(host.sheet?.body.initialValue).toBe(750);
    ctx.app.container.read(storageProvider).unit = Unit.Imperial;
    await provider().addWeight(host);
    // 75 kg times 2.2046 is 165.345 lb, held as 1653 tenths.
    expect(host.sheet?.body.initialValue).toBe(1653);
  });

  it('lists the 4 newest entries on the report', async () => {
    for (let day = 1; day <= 5; day++) await hive().saveWeightEntry(70 + day, at(2026, 12, day));
    expect(provider().weightEntries).toHaveLength(5);
    // Days 1 to 5 hold 71 to 75 kg, so newest first the oldest entry, 71, drops off.
    expect(provider().dashboardList.map((e) => e.weightInKg)).toEqual([75, 74, 73, 72]);
    expect(provider().getWeight()).toBe('75.0 kg');
  });

  it('saves the untouched sheet for the moment it opened, and refuses it on a day with an entry', async () => {
    fixClock(at(2026, 12, 19, 7, 30));
    await hive().saveWeightEntry(80.4, at(2026, 12, 18));
    const host = sheetHost();
    await provider().addWeight(host);
    host.sheet?.onConfirm();
    await settle();
    // The sheet starts from the last entry, 80.4, so confirming it untouched repeats that weight
    // under the fixed clock's time.
    expect(hive().getLastEntry()).toMatchObject({
      weightInKg: 80.4,
      dateTime: at(2026, 12, 19, 7, 30),
    });
    // The clock still stands on the 19th, which now has an entry, so this confirm must leave the
    // count at 2: the 18th and the 19th.
    await provider().addWeight(host);
    host.sheet?.onConfirm();
    await settle();
    expect(hive().getWeightEntries()).toHaveLength(2);
  });

  it('saves a picked date and value, and saves nothing when the sheet is closed', async () => {
    const host = sheetHost();
    await provider().addWeight(host);
    host.sheet?.header?.onDateChanged(at(2026, 12, 10, 0, 0));
    host.sheet?.body.onChanged(812);
    host.sheet?.onConfirm();
    await settle();
    expect(
      hive()
        .getWeightEntries()
        .map((e) => [e.dateTime, e.weightInKg]),
    ).toEqual([[at(2026, 12, 10, 0, 0), 81.2]]);
    await provider().addWeight(host);
    host.sheet?.body.onChanged(900);
    // Closed without "Add": the confirm callback is never called.
    await settle();
    expect(hive().getWeightEntries()).toHaveLength(1);
  });

  it('is re-created after a save and after a unit change, following the unit', async () => {
    const storage = ctx.app.container.read(storageProvider);
    storage.targetWeight = 70;
    // Stays subscribed until watching() is called at the end. The callback does nothing because
    // the test compares the instances itself.
    const watching = ctx.app.container.subscribe(weightProvider, () => undefined);
    const first = provider();
    expect(first.getTargetWeightAsString()).toBe('70.0 kg');
    await hive().saveWeightEntry(75, at(2026, 12, 1));
    const second = provider();
    expect(second).not.toBe(first);
    storage.unit = Unit.Imperial;
    expect(provider()).not.toBe(second);
    // The number keeps its full precision, 154.322, and only the text is rounded, to 154.3 lb.
    expect(provider().getTargetWeight()).toBe(70 * 2.2046);
    expect(provider().getTargetWeightAsString()).toBe(`${(70 * 2.2046).toFixed(1)} lb`);
    watching();
  });
});

describe('onboarding', () => {
  it('saves the metric defaults when no picker was touched, in one settings flush', async () => {
    fixClock(at(2026, 12, 19, 9, 0));
    const watching = ctx.app.container.subscribe(onboardingProvider, () => undefined);
    const onboarding = ctx.app.container.read(onboardingProvider.holder);
    expect(onboarding.pages.map((p) => p.title(S.current))).toEqual([
      'Choose unit system',
      'Enter your weight',
      "What's your target weight?",
      "What's your height?",
    ]);
    for (const page of [1, 2, 3]) onboarding.onPageChanged(page);
    // Earlier writes must reach the file before the baseline is taken, or they would count towards
    // the flush measured below. The second flushed() waits in the same way for the writes of
    // onDonePressed.
    await ctx.app.settings.flushed();
    const flushes = ctx.app.settingsFlushes();
    onboarding.onDonePressed();
    await settle();
    const storage = ctx.app.container.read(storageProvider);
    expect([storage.height, storage.targetWeight, storage.onBoardingDone]).toEqual([175, 75, true]);
    await ctx.app.settings.flushed();
    expect(ctx.app.settingsFlushes() - flushes).toBe(1);
    expect(
      hive()
        .getWeightEntries()
        .map((e) => [e.weightInKg, e.dateTime]),
    ).toEqual([[75, at(2026, 12, 19, 9, 0)]]);
    expect(ctx.app.navigations).toEqual([{ name: 'BottomNavBar', args: {} }]);
    watching();
  });

  it('converts the defaults once when imperial is chosen', async () => {
    const watching = ctx.app.container.subscribe(onboardingProvider, () => undefined);
    const onboarding = ctx.app.container.read(onboardingProvider.holder);
    ctx.app.container.read(storageProvider).unit = Unit.Imperial;
    onboarding.onPageChanged(1);
    // Going back and forth with the unit unchanged must leave the values alone. Converting 1653
    // again as if it were kilograms would give about 3644.
    onboarding.onPageChanged(0);
    onboarding.onPageChanged(1);
    expect([onboarding.weight, onboarding.targetWeight, onboarding.height]).toEqual([
      1653, 1653, 68,
    ]);
    onboarding.onPageChanged(2);
    onboarding.onPageChanged(3);
    onboarding.onDonePressed();
    await settle();
    const storage = ctx.app.container.read(storageProvider);
    // 68 inches is 172.72 cm, stored as whole centimetres with the fraction dropped, so the
    // default of 175 does not survive the trip through inches.
    expect(storage.height).toBe(172);
    expect(storage.targetWeight).toBe((1653 / 10) * 0.45359237);
    expect(hive().getLastEntry()?.weightInKg).toBe((1653 / 10) * 0.45359237);
    watching();
  });

  it('saves in the unit in force at done after a change of mind, untouched values as they were', async () => {
    const watching = ctx.app.container.subscribe(onboardingProvider, () => undefined);
    const onboarding = ctx.app.container.read(onboardingProvider.holder);
    const storage = ctx.app.container.read(storageProvider);
    storage.unit = Unit.Imperial;
    onboarding.onPageChanged(1);
    onboarding.weight = 1656; // 165.6 lb picked; target and height left alone
    onboarding.onPageChanged(0);
    storage.unit = Unit.Metric;
    for (const page of [1, 2, 3]) onboarding.onPageChanged(page);
    // The picked 165.6 lb is 75.11 kg, hence 751. The untouched values return to their metric
    // defaults instead of being converted back, which would turn the height of 68 inches into 172.
    expect([onboarding.weight, onboarding.targetWeight, onboarding.height]).toEqual([
      751, 750, 175,
    ]);
    onboarding.onDonePressed();
    await settle();
    expect([storage.height, storage.targetWeight]).toEqual([175, 75]);
    // The saved weight comes from the 751 tenths now on the wheel, not from the unrounded 75.11
    // kg.
    expect(hive().getLastEntry()?.weightInKg).toBe(75.1);

    // 1' 2'' is 35 cm, below the metric wheel: the shortest height it shows is held instead.
    storage.unit = Unit.Imperial;
    // The unit is switched before page 0 is left, since the values are expected in the new unit
    // once page 1 is reached.
    for (const page of [0, 1]) onboarding.onPageChanged(page);
    onboarding.height = 14;
    onboarding.onPageChanged(0);
    storage.unit = Unit.Metric;
    onboarding.onPageChanged(1);
    expect(onboarding.height).toBe(50);
    watching();
  });
});
