// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Unit } from '../../src/enums';
import { storageProvider } from '../../src/app/providers/storage';
import {
  stonesAndPounds,
  unitServiceProvider,
  weightText,
} from '../../src/app/providers/unit_service';
import { splitStones, stonesWheels, WEIGHT_RANGE } from '../../src/ui/elements/weight_picker';
import { useTestApp } from './harness';

/**
 * Checks how a weight appears in stones and pounds: the text shown, the settings that store the
 * choice, and the ranges and split of the picker wheels. The text starts from pounds with a
 * decimal, while the wheels count whole tenths of a pound, 140 to a stone. The helpers look their
 * provider up when called, so a test that changes the stored unit reads the result through a new
 * lookup.
 */
const ctx = useTestApp();
const storage = () => ctx.app.container.read(storageProvider);
const units = () => ctx.app.container.read(unitServiceProvider);

describe('stones and pounds', () => {
  it.each([
    [178.4, '12 st 10.4 lb'],
    [168, '12 st 0.0 lb'],
    // Pounds that round up to a whole stone carry into it.
    [181.951, '13 st 0.0 lb'],
    [181.96, '13 st 0.0 lb'],
    // 181.95 is stored just below itself, and the pounds display writes it 181.9 too.
    [181.95, '12 st 13.9 lb'],
    [181.94, '12 st 13.9 lb'],
    [13.99, '1 st 0.0 lb'],
    [0, '0 st 0.0 lb'],
    [0.04, '0 st 0.0 lb'],
  ])('writes %s lb as %s', (lb, text) => {
    // The expected texts are those of a total rounded to tenths before it is split: 181.96 becomes
    // 182.0, exactly 13 times 14. Split first, it would leave 13.96 over 12 stone and print as
    // 14.0 lb.
    expect(stonesAndPounds(lb)).toBe(text);
  });

  it('never writes 14.0 lb, for any weight in tenths and just below the next tenth', () => {
    // The bound, 661.3 lb, is the top of the imperial pound wheel. The probes are the tenth
    // itself, a value just under the halfway point, and the halfway point, which binary storage
    // can put on either side.
    for (let tenths = 0; tenths <= 6613; tenths++) {
      for (const lb of [tenths / 10, tenths / 10 + 0.0499, tenths / 10 + 0.05]) {
        const text = stonesAndPounds(lb);
        const m = /^(\d+) st (\d+\.\d) lb$/.exec(text);
        expect(m, text).not.toBeNull();
        expect(Number(m![2]), text).toBeLessThan(14);
        // The total still reads as the pounds display reads it.
        expect(Number(m![1]) * 14 + Number(m![2])).toBeCloseTo(Number(lb.toFixed(1)), 6);
      }
    }
  });

  it('keeps weights in pounds as numbers and in kilograms when stored', () => {
    storage().unit = Unit.Stones;
    expect(units().currentUnit).toBe(Unit.Stones);
    expect(units().getCurrentUnit()).toBe('lb');
    expect(storage().getCurrentUnit()).toBe('lb');
    expect(units().getWeightInKg(100)).toBe(100 * 0.45359237);
    // The two factors are not exact inverses: 100 kg gives 220.46 lb, which converts back to about
    // 99.999 kg.
    expect(units().getWeightWithCorrectUnit(100)).toBe(100 * 2.2046);
    // 80.9 kg is 178.35... lb: written 178.4, that is 12 st 10.4 lb.
    expect(units().getWeightWithCorrectUnitAsString(80.9)).toBe('12 st 10.4 lb');
    expect(units().getWeightWithCorrectUnitAsString(null)).toBe('-');
    expect(units().getHeightWithCorrectUnit(175)).toBe(`5' 8''`);
    expect(weightText(165.3, Unit.Imperial)).toBe('165.3 lb');
    expect(weightText(75, Unit.Metric)).toBe('75.0 kg');
  });
});

describe('the stored unit', () => {
  it('keeps stones as imperial plus the weight unit, so an older release reads pounds', () => {
    storage().unit = Unit.Stones;
    expect(ctx.app.settings.read('units')).toBe('Imperial');
    expect(ctx.app.settings.read('weight_unit')).toBe('st');
    // What a release without stones makes of the file: the imperial system.
    expect(Unit.fromName(ctx.app.settings.read<string>('units'))).toBe(Unit.Imperial);
    storage().unit = Unit.Metric;
    expect(ctx.app.settings.read('units')).toBe('Metric');
    expect(ctx.app.settings.read('weight_unit')).toBe('kg');
    expect(storage().unit).toBe(Unit.Metric);
  });

  it.each([
    ['Imperial', 'st', Unit.Stones],
    ['Imperial', 'lb', Unit.Imperial],
    ['Imperial', undefined, Unit.Imperial],
    // A weight unit left by stones does not turn the metric system into stones.
    ['Metric', 'st', Unit.Metric],
    ['stones', undefined, Unit.Stones],
    ['Furlongs', 'st', Unit.Metric],
  ])('reads units %s with weight unit %s as %s', async (units, weightUnit, unit) => {
    await ctx.app.settings.write('units', units);
    // An undefined row leaves the key absent, and Imperial then reads as pounds. An unknown system
    // name falls back to Metric, even beside st.
    if (weightUnit !== undefined) await ctx.app.settings.write('weight_unit', weightUnit);
    expect(storage().unit).toBe(unit);
  });

  it('writes no weight unit for a user who never chose stones', () => {
    storage().unit = Unit.Imperial;
    expect(ctx.app.settings.read('weight_unit')).toBeUndefined();
  });
});

describe('the stones and pounds wheels', () => {
  it('offer the pound wheel span exactly, cut at the first and the last stone', () => {
    const first = stonesWheels(1);
    expect(first.stones).toEqual({ minValue: 1, maxValue: 47 });
    expect(first.pounds).toEqual({ minValue: 80, maxValue: 139 });
    expect(stonesWheels(12).pounds).toEqual({ minValue: 0, maxValue: 139 });
    expect(stonesWheels(47).pounds).toEqual({ minValue: 0, maxValue: 33 });
    // In tenths, 140 plus 80 is 220, or 22.0 lb, and 6580 plus 33 is 6613, or 661.3 lb.
    expect(1 * 140 + first.pounds.minValue).toBe(WEIGHT_RANGE.Imperial.minValue);
    expect(47 * 140 + stonesWheels(47).pounds.maxValue).toBe(WEIGHT_RANGE.Imperial.maxValue);
  });

  it.each([
    [1784, { stones: 12, pounds: 104 }],
    [1680, { stones: 12, pounds: 0 }],
    [100, { stones: 1, pounds: 80 }],
    [9999, { stones: 47, pounds: 33 }],
  ])('split %s tenths of a pound into %o', (tenths, split) => {
    // 1784 less 12 times 140 leaves 104. Totals outside the wheel's range land on its ends: 100
    // splits as 220 would, and 9999 as 6613.
    expect(splitStones(tenths)).toEqual(split);
  });
});
