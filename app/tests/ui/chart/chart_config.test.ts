// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { Unit } from '../../../src/enums';
import { WeightEntry } from '../../../src/app/models/weight_entry';
import { hiveProvider, weightBox } from '../../../src/app/providers/hive_service';
import { axisSteps, buildChartConfig } from '../../../src/ui/views/chart/chart_config';
import { toChartJs } from '../../../src/ui/views/chart/chart_js';
import { chartProviderProvider } from '../../../src/ui/views/chart/chart_provider';
import {
  ChartPoint,
  ChartState,
  ChartTimeSelection,
} from '../../../src/ui/views/chart/chart_state';
import { at, fixClock, useTestApp } from '../../weight/harness';

/**
 * Supplies the container for the last test, which takes its points from real providers; the tests
 * before it build their state by hand.
 */
const ctx = useTestApp();

/** The window of the fixtures: one week up to 12:00 on 10 March 2024. */
const WINDOW = {
  start: at(2024, 3, 3, 12).getTime(),
  end: at(2024, 3, 10, 12).getTime(),
};

/**
 * A state with points of the given weights and the given bounds, with one entry per point on
 * the days of March 2024 given (4, 5, 6, … when none are).
 */
function fixture(weights: number[], yMin = 60, yMax = 90, unit = Unit.Metric, days?: Date[]) {
  const entries = weights.map(
    (w, i) => new WeightEntry({ dateTime: days?.[i] ?? at(2024, 3, 4 + i, 7, 30), weightInKg: w }),
  );
  const state = ChartState.initial().copyWith({
    spots: weights.map((w, i) => new ChartPoint(i, w)),
    yMin,
    yMax,
  });
  return buildChartConfig({
    state,
    entries,
    window: WINDOW,
    unit,
    unitText: unit === Unit.Imperial ? 'lb' : 'kg',
    targetWeight: 70,
    locale: 'en_US',
  });
}

describe('chart configuration', () => {
  it('puts each point at the time of its entry, on an axis over the whole period', () => {
    // Entries a day apart and then five days apart lie one and five days apart.
    const days = [at(2024, 3, 4, 7, 30), at(2024, 3, 5, 7, 30), at(2024, 3, 10, 11, 59)];
    const config = fixture([70, 71, 72], 60, 90, Unit.Metric, days);
    expect(config.points).toEqual(days.map((d, i) => ({ x: d.getTime(), y: 70 + i })));
    expect([config.xMin, config.xMax]).toEqual([WINDOW.start, WINDOW.end]);
    // One label a day, at local midnight, from the first whole day of the week on.
    expect(config.bottomLabels.map((l) => l.text)).toEqual([
      '3/4',
      '3/5',
      '3/6',
      '3/7',
      '3/8',
      '3/9',
      '3/10',
    ]);
    expect(config.bottomLabels[0]!.value).toBe(new Date(2024, 2, 4).getTime());
    // A point outside the period (a clock set back) widens the axis instead of falling off it.
    const later = at(2024, 3, 10, 18);
    expect(fixture([70], 60, 90, Unit.Metric, [later]).xMax).toBe(later.getTime());
  });

  it('labels a month by weeks and a year by every second month', () => {
    const labels = (start: Date, end: Date) =>
      buildChartConfig({
        state: ChartState.initial().copyWith({ spots: [new ChartPoint(0, 70)] }),
        entries: [new WeightEntry({ dateTime: end, weightInKg: 70 })],
        window: { start: start.getTime(), end: end.getTime() },
        unit: Unit.Metric,
        unitText: 'kg',
        targetWeight: 0,
        locale: 'en_US',
      }).bottomLabels.map((l) => l.text);
    expect(labels(at(2024, 2, 8, 12), at(2024, 3, 10, 12))).toEqual([
      '2/9',
      '2/16',
      '2/23',
      '3/1',
      '3/8',
    ]);
    expect(labels(at(2023, 3, 11, 12), at(2024, 3, 10, 12))).toEqual([
      '4/1',
      '6/1',
      '8/1',
      '10/1',
      '12/1',
      '2/1',
    ]);
  });

  it('chooses grid and left-label steps from the spread and the system', () => {
    // The limits belong to the smaller step: a metric spread of 20 keeps steps of 2 and 20.5 takes
    // 4, while an imperial spread of 50 keeps grid steps of 4 and 50.5 takes 8. Imperial labels
    // can be coarser than the grid, as at 30 with 4 and 8.
    const cases: [number, Unit, number, number][] = [
      [20, Unit.Metric, 2, 2],
      [20.5, Unit.Metric, 4, 4],
      [4, Unit.Metric, 2, 2],
      [30, Unit.Imperial, 4, 8],
      [20, Unit.Imperial, 4, 4],
      [50, Unit.Imperial, 4, 8],
      [50.5, Unit.Imperial, 8, 8],
    ];
    for (const [spread, unit, grid, label] of cases) {
      expect(axisSteps(spread, unit), `${unit.name} ${spread}`).toEqual({ grid, label });
    }
  });

  it('truncates the bounds and labels them, with the steps between', () => {
    const metric = fixture([79], 76.3, 82.9);
    // Both bounds are cut downwards, so the upper one may end below the value passed in: 82.9
    // becomes 82.
    expect([metric.yMin, metric.yMax]).toEqual([76, 82]);
    expect(metric.gridValues).toEqual([76, 78, 80, 82]);
    expect(metric.leftLabels.map((l) => l.text)).toEqual(['76', '78', '80', '82']);
    // Imperial spread 30: a grid line every 4 lb, a label every 8 lb and at both bounds.
    const imperial = fixture([165], 150.5, 180.5, Unit.Imperial);
    // Lines stand on multiples of the step, not at distances from the lower bound. From 150 the
    // next is therefore 152, and 150 itself is there because it is a bound.
    expect(imperial.gridValues).toEqual([150, 152, 156, 160, 164, 168, 172, 176, 180]);
    // 156, 164 and 172 have grid lines but no label, as they are not multiples of 8.
    expect(imperial.leftLabels.map((l) => l.value)).toEqual([150, 152, 160, 168, 176, 180]);
  });

  it('draws the target only inside the bounds', () => {
    const state = ChartState.initial().copyWith({
      spots: [new ChartPoint(0, 75)],
      yMin: 73,
      yMax: 77,
    });
    const target = (targetWeight: number) =>
      buildChartConfig({
        state,
        entries: [],
        window: WINDOW,
        unit: Unit.Metric,
        unitText: 'kg',
        targetWeight,
      }).target;
    expect([target(75.5), target(73), target(77), target(72.9), target(0)]).toEqual([
      75.5,
      73,
      77,
      null,
      null,
    ]);
  });

  it('writes the tooltip as the weight with one decimal over the weekday date', () => {
    const config = fixture([72.34, 71]);
    expect(config.tooltip(0)).toEqual(['72.3 kg', 'Mon, 3/4']);
    // The number is shown as it stands, with no conversion: 158.73 is taken to be pounds already
    // and just gets the unit text.
    expect(fixture([158.73], 150, 170, Unit.Imperial).tooltip(0)).toEqual(['158.7 lb', 'Mon, 3/4']);
  });

  it('passes the rules to the chart library', () => {
    const config = fixture([80, 79, 78], 76.3, 82.9);
    const chart = toChartJs(config);
    const line = chart.data.datasets[0]!;
    expect(line).toMatchObject({
      tension: 0.3,
      borderWidth: 2,
      borderCapStyle: 'round',
      fill: false,
    });
    // Every point has a dot, the newest too, and a dot at the edge of the plot is not cut off.
    expect(line.pointRadius).toBeGreaterThan(0);
    expect(line.clip).toBeGreaterThanOrEqual(line.pointHoverRadius as number);
    const options = chart.options!;
    expect(options.animation).toMatchObject({ duration: 700, easing: 'linear' });
    const y = options.scales!.y!;
    expect(y).toMatchObject({ min: 76, max: 82, border: { display: false, dash: [2, 5] } });
    expect(options.scales!.x).toMatchObject({
      min: WINDOW.start,
      max: WINDOW.end,
      border: { display: true },
    });
    // The tooltip of a touched point is found by its place in the window.
    const tooltip = options.plugins!.tooltip!.callbacks!.label as unknown as (item: {
      dataIndex: number;
    }) => string[];
    expect(tooltip({ dataIndex: 1 })).toEqual(['79.0 kg', 'Tue, 3/5']);
    // Grid lines without a label keep an empty label, so the line stays.
    const label = (value: number) =>
      (y.ticks as { callback: (v: number) => string }).callback.call(null, value);
    expect([label(76), label(78), label(81)]).toEqual(['76', '78', '']);
  });
});

describe('chart dates from the chart state holder', () => {
  it('places and dates each point by its own entry, also with older entries in the log', async () => {
    fixClock(at(2024, 3, 10, 12, 0));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await weightBox.replaceAll(
      (
        [
          [at(2024, 1, 2), 90],
          [at(2024, 2, 20), 85],
          [at(2024, 3, 4), 80.04],
          [at(2024, 3, 6), 79.5],
          [at(2024, 3, 9), 79],
        ] as const
      ).map(([dateTime, weightInKg]) => new WeightEntry({ dateTime, weightInKg })),
    );
    ctx.app.container.read(hiveProvider);
    const holder = ctx.app.container.read(chartProviderProvider.holder);
    ctx.app.container.read(chartProviderProvider);
    vi.advanceTimersByTime(300);
    const config = () =>
      buildChartConfig({
        state: ctx.app.container.read(chartProviderProvider),
        entries: holder.getEntriesForDuration(),
        window: holder.getWindow(),
        unit: Unit.Metric,
        unitText: 'kg',
        targetWeight: 0,
        locale: 'en_US',
      });
    const times = (...days: Date[]) => days.map((d) => d.getTime());
    expect(config().points.map((p) => p.x)).toEqual(
      times(at(2024, 3, 4), at(2024, 3, 6), at(2024, 3, 9)),
    );
    expect([0, 1, 2].map((x) => config().tooltip(x))).toEqual([
      ['80.0 kg', 'Mon, 3/4'],
      ['79.5 kg', 'Wed, 3/6'],
      ['79.0 kg', 'Sat, 3/9'],
    ]);
    holder.onChartTimeSelected(ChartTimeSelection.Year);
    // Two months lie between the first two entries of the year, three days between the last.
    expect(config().points.map((p) => p.x)).toEqual(
      times(at(2024, 1, 2), at(2024, 2, 20), at(2024, 3, 4), at(2024, 3, 6), at(2024, 3, 9)),
    );
    expect([config().xMin, config().xMax]).toEqual(
      times(new Date(at(2024, 3, 10, 12).getTime() - 365 * 86_400_000), at(2024, 3, 10, 12)),
    );
    expect(config().tooltip(1)).toEqual(['85.0 kg', 'Tue, 2/20']);
  });
});
