import { compareEntries, type WeightEntry } from '../../../app/models/weight_entry';
import { hiveProvider } from '../../../app/providers/hive_service';
import { storageProvider } from '../../../app/providers/storage';
import { unitServiceProvider } from '../../../app/providers/unit_service';
import { clock } from '../../../platform/clock';
import { StateHolder, stateEntry } from '../../../platform/registry';
import { ChartPoint, ChartState, ChartTimeSelection } from './chart_state';

/** Delay between a (re)build and the first computation of the points. */
export const CHART_CALCULATE_DELAY_MS = 300;

/** The state behind the weight chart: the entries of the chosen period as points, and their range. */
export class ChartProvider extends StateHolder<ChartState> {
  private period = ChartTimeSelection.Week.durationMs;
  private periodStart = new Date(0);

  build(): ChartState {
    // Rebuilt whenever the log or the unit setting announces a change.
    this.ref.watch(hiveProvider);
    this.ref.watch(storageProvider);
    this.init();
    return ChartState.initial();
  }

  init(): void {
    this.setPeriod(ChartTimeSelection.Week);
    // Not cancelled by a later rebuild: two builds within the delay compute twice.
    setTimeout(() => this.calculate(), CHART_CALCULATE_DELAY_MS);
  }

  onChartTimeSelected(selection: ChartTimeSelection): void {
    this.state = this.state.copyWith({ chartTimeSelection: selection });
    this.setPeriod(selection);
    this.calculate();
  }

  calculate(): void {
    this._initValues();
    const imperial = this.ref.read(unitServiceProvider).currentUnit.inPounds;
    const spots = this.getEntriesForDuration().map(
      (e, i) => new ChartPoint(i, imperial ? e.weightInKg * 2.2046 : e.weightInKg),
    );
    this.state = this.state.copyWith({ spots });
  }

  /** Recomputes the value range from the entries after the start of the period. */
  _initValues(): void {
    const units = this.ref.read(unitServiceProvider);
    const start = this.periodStart.getTime();
    const inPeriod = this.entries()
      .filter((e) => e.dateTime.getTime() > start)
      .sort((a, b) => a.weightInKg - b.weightInKg);
    const lightest = inPeriod[0];
    const heaviest = inPeriod[inPeriod.length - 1];
    if (!lightest || !heaviest) {
      this.state = this.state.copyWith({ yMax: 100, yMin: 80 });
      return;
    }
    const margin = units.getWeightWithCorrectUnit(2.0);
    this.state = this.state.copyWith({
      yMax: units.getWeightWithCorrectUnit(heaviest.weightInKg) + margin,
      yMin: units.getWeightWithCorrectUnit(lightest.weightInKg) - margin,
    });
  }

  /** The entries of the current window (strictly after now minus the period), oldest first. */
  getEntriesForDuration(): WeightEntry[] {
    const windowStart = clock().now().getTime() - this.period;
    return this.entries()
      .filter((e) => e.dateTime.getTime() > windowStart)
      .sort(compareEntries);
  }

  /** The current window in milliseconds since the epoch: now minus the period, and now. */
  getWindow(): { start: number; end: number } {
    const end = clock().now().getTime();
    return { start: end - this.period, end };
  }

  /** The mean weight of the window, in the display unit with one decimal. */
  getAverageWeight(): string {
    const sum = this.getEntriesForDuration().reduce((total, e) => total + e.weightInKg, 0);
    const count = this.getEntriesForDuration().length;
    return this.ref.read(unitServiceProvider).getWeightWithCorrectUnitAsString(sum / count);
  }

  private entries(): readonly WeightEntry[] {
    return this.ref.read(hiveProvider).getWeightEntries();
  }

  private setPeriod(selection: ChartTimeSelection): void {
    this.period = selection.durationMs;
    this.periodStart = new Date(clock().now().getTime() - this.period);
  }
}

export const chartProviderProvider = stateEntry(() => new ChartProvider(), {
  name: 'chartProviderProvider',
  lifetime: 'keepAlive',
});
