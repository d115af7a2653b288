// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Unit } from '../../src/enums';
import { hiveProvider, weightBox } from '../../src/app/providers/hive_service';
import { storageProvider } from '../../src/app/providers/storage';
import { WeightEntry } from '../../src/app/models/weight_entry';
import { chartProviderProvider } from '../../src/ui/views/chart/chart_provider';
import { ChartState, ChartTimeSelection } from '../../src/ui/views/chart/chart_state';
import { at, fixClock, useTestApp } from './harness';

const ctx = useTestApp();
const NOW = at(2026, 12, 14, 10, 0); // a Monday, 10:00
// Registered after useTestApp, so the app has opened its files before the timers are faked. Date
// is not faked: the app takes its time from the clock fixed here. The harness puts both back after
// the test.
beforeEach(() => {
  fixClock(NOW);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

/**
 * A fixed length of 24 hours, not a calendar day.
 */
const DAY = 24 * 60 * 60 * 1000;
/** Puts entries straight into the box, as a restored log would hold them. */
async function logOf(...entries: [Date, number][]): Promise<void> {
  await weightBox.replaceAll(
    entries.map(([dateTime, weightInKg]) => new WeightEntry({ dateTime, weightInKg })),
  );
}
const chart = () => ctx.app.container.read(chartProviderProvider);
const holder = () => ctx.app.container.read(chartProviderProvider.holder);
const ys = () => chart().spots.map((p) => p.y);

describe('chart statistics', () => {
  it('starts empty on Week and computes the points 300 ms after the build', async () => {
    await logOf([new Date(NOW.getTime() - DAY), 70]);
    // The first read builds the state and starts the 300 ms wait; the entry already in the box
    // does not show yet.
    expect(chart()).toEqual(ChartState.initial());
    vi.advanceTimersByTime(299);
    expect(chart().spots).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(chart().spots.map((p) => [p.x, p.y])).toEqual([[0, 70]]);
    // The range leaves 2 kg above and below the points, here 70 + 2 and 70 - 2.
    expect(chart().yMax).toBe(72);
    expect(chart().yMin).toBe(68);
  });

  it('keeps an entry exactly at the window start outside and one a millisecond later inside', async () => {
    // The window excludes its own start, so 71 is left out and 72, one millisecond later, is in.
    await logOf(
      [new Date(NOW.getTime() - 7 * DAY), 71],
      [new Date(NOW.getTime() - 7 * DAY + 1), 72],
      [new Date(NOW.getTime() - 2 * DAY), 73],
    );
    // Read for its effect: without it nothing would be built and no timer would be running.
    chart();
    vi.advanceTimersByTime(300);
    expect(ys()).toEqual([72, 73]);
  });

  it('takes the entry of 7 days ago only when its time of day is later than now', async () => {
    // Eight consecutive days ending today, each at 09:00 and one at 11:00 a week ago.
    const days = Array.from({ length: 8 }, (_, i) => at(2026, 12, 7 + i, i === 0 ? 11 : 9));
    // Now is 14 December, 10:00, so the week begins on 7 December at 10:00. The entry of that day
    // counts at 11:00, which gives eight points, and drops out at 09:00, which leaves seven.
    await logOf(...days.map((d, i): [Date, number] => [d, 70 + i]));
    chart();
    vi.advanceTimersByTime(300);
    expect(ys()).toEqual([70, 71, 72, 73, 74, 75, 76, 77]);
    await logOf(...days.map((d, i): [Date, number] => [i === 0 ? at(2026, 12, 7, 9) : d, 70 + i]));
    // Choosing a range computes the points at once, with no wait.
    holder().onChartTimeSelected(ChartTimeSelection.Week);
    expect(ys()).toEqual([71, 72, 73, 74, 75, 76, 77]);
  });

  it('averages 70, 71 and 72.5 kg as 71.2 kg, and orders points by date', async () => {
    // Stored out of order on purpose of the check below; the average is 213.5 / 3 = 71.17, written
    // as 71.2.
    await logOf([at(2026, 12, 13), 72.5], [at(2026, 12, 11), 70], [at(2026, 12, 12), 71]);
    chart();
    vi.advanceTimersByTime(300);
    expect(ys()).toEqual([70, 71, 72.5]);
    expect(holder().getAverageWeight()).toBe('71.2 kg');
  });

  it('plots and averages in pounds in imperial', async () => {
    ctx.app.container.read(storageProvider).unit = Unit.Imperial;
    await logOf([at(2026, 12, 13), 80]);
    chart();
    vi.advanceTimersByTime(300);
    expect(ys()).toEqual([80 * 2.2046]);
    // The 2 kg margin is converted as well: 176.368 + 4.4092 pounds.
    expect(chart().yMax).toBe(80 * 2.2046 + 2 * 2.2046);
    expect(holder().getAverageWeight()).toBe(`${(80 * 2.2046).toFixed(1)} lb`);
  });

  it('shows no points for Month when every entry is older than 31 days, with the fallback range', async () => {
    await logOf([new Date(NOW.getTime() - 40 * DAY), 70]);
    chart();
    vi.advanceTimersByTime(300);
    holder().onChartTimeSelected(ChartTimeSelection.Month);
    expect(chart().spots).toEqual([]);
    expect(chart().chartTimeSelection).toBe(ChartTimeSelection.Month);
    // Without points there is no lowest or highest weight to start from, so the range is 80 to
    // 100.
    expect([chart().yMin, chart().yMax]).toEqual([80, 100]);
    // The entry is 40 days old, too old for Month but within Year.
    holder().onChartTimeSelected(ChartTimeSelection.Year);
    expect(ys()).toEqual([70]);
  });

  it('goes back to Week after a save while Year is selected', async () => {
    await logOf([new Date(NOW.getTime() - 100 * DAY), 74], [new Date(NOW.getTime() - 3 * DAY), 73]);
    // Keeps a listener on the chart during the save; the call at the end of the test removes it.
    const watching = ctx.app.container.subscribe(chartProviderProvider, () => undefined);
    chart();
    vi.advanceTimersByTime(300);
    holder().onChartTimeSelected(ChartTimeSelection.Year);
    expect(ys()).toEqual([74, 73]);

    // The save is awaited on real timers, so it cannot get stuck on a timeout that nobody moves
    // forward.
    vi.useRealTimers();
    await ctx.app.container.read(hiveProvider).saveWeightEntry(72, new Date(NOW.getTime() - DAY));
    // Faked again before the next read, because the new 300 ms wait must be one that the test can
    // move forward.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    expect(chart().chartTimeSelection).toBe(ChartTimeSelection.Week);
    expect(chart().spots).toEqual([]);
    vi.advanceTimersByTime(300);
    // Back on Week, the entry of 100 days ago is outside the window, and the saved 72 has joined
    // the 73.
    expect(ys()).toEqual([73, 72]);
    watching();
  });
});
