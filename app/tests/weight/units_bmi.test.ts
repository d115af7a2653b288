// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Unit } from '../../src/enums';
import { bmiCalculatorProvider, currentBmiProvider } from '../../src/app/providers/bmi_provider';
import { hiveProvider } from '../../src/app/providers/hive_service';
import { storageProvider } from '../../src/app/providers/storage';
import { unitServiceProvider } from '../../src/app/providers/unit_service';
import { bmiClassOf, bmiClasses } from '../../src/app/utils/bmi_utils';
import { at, useTestApp } from './harness';

/**
 * These cases check unit conversion and BMI through the providers of a test app. They count on
 * starting with no unit stored and an empty log; a case that needs pounds writes the unit to
 * storage first and reads the providers afterwards.
 */
const ctx = useTestApp();

/**
 * Read anew each time, since a service keeps converting with the unit it was created for.
 */
const units = () => ctx.app.container.read(unitServiceProvider);
const imperial = () => {
  ctx.app.container.read(storageProvider).unit = Unit.Imperial;
};

describe('unit service', () => {
  it('behaves as metric with no unit stored', () => {
    expect(units().currentUnit).toBe(Unit.Metric);
    expect(units().getCurrentUnit()).toBe('kg');
    expect(units().getWeightInKg(80)).toBe(80);
    expect(units().getWeightWithCorrectUnitAsString(75)).toBe('75.0 kg');
    expect(units().getHeightWithCorrectUnit(175)).toBe('175.0 cm');
    // Height is cut to whole centimetres, not rounded: 99.9 gives 99.
    expect(units().getHeightInCm(99.9)).toBe(99);
  });

  it('converts with the constants as written in imperial', () => {
    imperial();
    expect(units().getWeightInKg(100)).toBe(100 * 0.45359237);
    // The two factors are not exact inverses: 0.45359237 × 2.2046 is about 0.99999, so 100 kg
    // taken to pounds and back comes out near 99.999 kg.
    expect(units().getWeightWithCorrectUnit(100)).toBe(100 * 2.2046);
    expect(units().getWeightWithCorrectUnitAsString(75)).toBe('165.3 lb');
    // 68 in × 2.54 = 172.72 cm, cut to 172.
    expect(units().getHeightInCm(68)).toBe(172);
  });

  // Inches are cut as well: 175 cm is 68.9 in and reads 5' 8'', while 152 cm is 59.8 in and reads
  // 4' 11''.
  it.each([
    [153, `5' 0''`],
    [152, `4' 11''`],
    [60 * 2.54, `4' 11''`],
    [175, `5' 8''`],
  ])('writes the height %s cm as %s in imperial', (cm, text) => {
    imperial();
    expect(units().getHeightWithCorrectUnit(cm)).toBe(text);
  });

  // A missing weight is written as a dash without a unit, but 0 counts as a value and gets one.
  it.each([
    [Unit.Metric, undefined, '-'],
    [Unit.Imperial, null, '-'],
    [Unit.Metric, 0, '0.0 kg'],
    [Unit.Imperial, 0, '0.0 lb'],
    // The nearest tenth of the binary value: 1.15 is stored just below 1.15.
    [Unit.Metric, 1.15, '1.1 kg'],
    [Unit.Metric, 72.45, '72.5 kg'],
  ])('in %s writes %s as %s', (unit, kg, text) => {
    ctx.app.container.read(storageProvider).unit = unit;
    expect(units().getWeightWithCorrectUnitAsString(kg)).toBe(text);
  });

  it('gives a new service after a unit change while a kept one converts on with the old unit', () => {
    const before = units();
    expect(before.currentUnit).toBe(Unit.Metric);
    const watcher = ctx.app.container.subscribe(unitServiceProvider, () => undefined);
    imperial();
    const after = units();
    expect(after).not.toBe(before);
    expect(after.getCurrentUnit()).toBe('lb');
    // Code that holds a service across a unit change goes on showing the old unit, so it has to
    // read the provider again.
    expect(before.getCurrentUnit()).toBe('kg');
    watcher();
  });
});

describe('BMI', () => {
  it('starts the calculator at 75.0 kg and 175 cm', () => {
    const bmi = ctx.app.container.read(bmiCalculatorProvider);
    // 75 / 3.0625 = 24.49, shown as 24.5.
    expect(bmi).toBe(75 / 1.75 ** 2);
    expect(bmi.toFixed(1)).toBe('24.5');
    expect(bmiClassOf(bmi).name).toBe('Healthy Weight');
  });

  it('stores imperial calculator input in metric, losing precision', () => {
    imperial();
    // The holder is the object that takes the input; reading the provider itself gives the
    // computed number.
    const calculator = ctx.app.container.read(bmiCalculatorProvider.holder);
    calculator.onHeightChanged(70);
    calculator.onWeightChanged(1653);
    const storage = ctx.app.container.read(storageProvider);
    // 70 in is 177.8 cm, cut to 177. The weight is held in tenths: 165.3 lb is 74.98 kg, cut to
    // 749, so the BMI uses 74.9 kg and 1.77 m.
    expect(storage.bmiCalculatorHeight).toBe(177);
    expect(storage.bmiCalculatorWeight).toBe(749);
    expect(ctx.app.container.read(bmiCalculatorProvider)).toBe(74.9 / 1.77 ** 2);
  });

  it('follows the newest weight and the profile height, 0 with an empty log', async () => {
    expect(ctx.app.container.read(currentBmiProvider)).toBe(0);
    const hive = ctx.app.container.read(hiveProvider);
    await hive.saveWeightEntry(70, at(2026, 12, 1));
    expect(ctx.app.container.read(currentBmiProvider)).toBe(70 / 1.75 ** 2);
    await hive.saveWeightEntry(69, at(2026, 12, 2));
    expect(ctx.app.container.read(currentBmiProvider).toFixed(1)).toBe('22.5');
  });

  // Classes run up to the next lower bound without gaps. Values such as 16.95, 18.45 and 24.96,
  // which lie between two legend ranges, stay in the lower class.
  it.each([
    [15.99, 'Very Severely Underweight'],
    [16, 'Severely Underweight'],
    [16.95, 'Severely Underweight'],
    [17, 'Underweight'],
    [18.45, 'Underweight'],
    [18.5, 'Healthy Weight'],
    [24.96, 'Healthy Weight'],
    [25.0, 'Overweight'],
    [34.95, 'Obese Class I'],
    [35, 'Obese Class II'],
    [40.0, 'Obese Class III'],
  ])('names %s %s', (bmi, name) => {
    expect(bmiClassOf(bmi).name).toBe(name);
  });

  it('has the legend lines in order', () => {
    expect(bmiClasses.map((c) => c.legend)).toEqual([
      'Very Severely Underweight: <16',
      'Severely Underweight: 16.0 - 16.9',
      'Underweight: 17.0 - 18.4',
      'Healthy Weight: 18.5 - 24.9',
      'Overweight: 25.0 - 29.9',
      'Obese Class I: 30.0 - 34.9',
      'Obese Class II: 35.0 - 39.9',
      'Obese Class III: > 40.0',
    ]);
  });
});
