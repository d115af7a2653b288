/*
 * Holds the weight chart's state as frozen values: a change makes a new ChartState through
 * copyWith instead of altering the old one. ChartProvider fills in the value range first and the
 * points second, and buildChartConfig reads both, using a point's x as an index into the entries,
 * not as a time.
 */
import type { PeriodName } from './period_label';

/** The periods the weight chart can show. */
export class ChartTimeSelection {
  static readonly Week = new ChartTimeSelection('Week', 0, '1W', 7);
  static readonly Month = new ChartTimeSelection('Month', 1, '1M', 31);
  static readonly Year = new ChartTimeSelection('Year', 2, '1Y', 365);
  /**
   * Must stay below the three periods, since static fields are initialised in order; each period's
   * index is its place in this list.
   */
  static readonly values: readonly ChartTimeSelection[] = Object.freeze([
    ChartTimeSelection.Week,
    ChartTimeSelection.Month,
    ChartTimeSelection.Year,
  ]);

  /** The window length in milliseconds: exactly `days` times 24 hours. */
  readonly durationMs: number;

  private constructor(
    readonly name: 'Week' | 'Month' | 'Year',
    readonly index: number,
    /** The name of the period's chip; its text is `periodLabel`'s. */
    readonly label: PeriodName,
    days: number,
  ) {
    this.durationMs = days * 24 * 60 * 60 * 1000;
    // Freezing comes last, because assigning durationMs to a frozen object would throw.
    Object.freeze(this);
  }

  toString(): string {
    return `ChartTimeSelection.${this.name}`;
  }
}

/** One point of the chart: its position in the window and the weight in the display unit. */
export class ChartPoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    Object.freeze(this);
  }
  equals(other: unknown): boolean {
    return other instanceof ChartPoint && other.x === this.x && other.y === this.y;
  }
  toString(): string {
    return `ChartPoint(${this.x}, ${this.y})`;
  }
}

export interface ChartStateFields {
  readonly spots: readonly ChartPoint[];
  readonly chartTimeSelection: ChartTimeSelection;
  readonly yMax: number;
  readonly yMin: number;
}

/** What the weight chart shows: the points of the window, the period and the value range. */
export class ChartState implements ChartStateFields {
  readonly spots: readonly ChartPoint[];
  readonly chartTimeSelection: ChartTimeSelection;
  readonly yMax: number;
  readonly yMin: number;

  constructor(fields: ChartStateFields) {
    // Copied before freezing, so the caller's array stays writable and later changes to it cannot
    // reach this state.
    this.spots = Object.freeze([...fields.spots]);
    this.chartTimeSelection = fields.chartTimeSelection;
    this.yMax = fields.yMax;
    this.yMin = fields.yMin;
    Object.freeze(this);
  }

  /**
   * Until the points are computed the range is 0 to 0, which buildChartConfig turns into the
   * single grid value 0.
   */
  static initial(): ChartState {
    return new ChartState({
      spots: [],
      chartTimeSelection: ChartTimeSelection.Week,
      yMax: 0,
      yMin: 0,
    });
  }

  /**
   * Leave a key out to keep its value; one passed explicitly as undefined would replace it.
   */
  copyWith(fields: Partial<ChartStateFields>): ChartState {
    return new ChartState({ ...this, ...fields });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ChartState &&
      other.chartTimeSelection === this.chartTimeSelection &&
      other.yMax === this.yMax &&
      other.yMin === this.yMin &&
      other.spots.length === this.spots.length &&
      other.spots.every((p, i) => p.equals(this.spots[i]))
    );
  }

  get hashCode(): number {
    // Multiplying by 31 makes the order of the points count, and "| 0" wraps to 32 bits. Month
    // with a zero range and no points gives 31, then 31 * 31 = 961.
    let h = this.chartTimeSelection.index * 31 + hashNumber(this.yMax);
    h = (h * 31 + hashNumber(this.yMin)) | 0;
    for (const p of this.spots) h = (h * 31 + hashNumber(p.x) * 17 + hashNumber(p.y)) | 0;
    return h;
  }

  toString(): string {
    return `ChartState(spots: [${this.spots.join(', ')}], chartTimeSelection: ${this.chartTimeSelection}, yMax: ${this.yMax}, yMin: ${this.yMin})`;
  }
}

/**
 * Folds all 64 bits of the number into 32, so fractions count: 70.1 and 70.2 are not cut to the
 * same 70.
 */
function hashNumber(n: number): number {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, n);
  return (view.getInt32(0) ^ view.getInt32(4)) | 0;
}
