import type { WeightEntry } from '../../../app/models/weight_entry';
import { Unit } from '../../../enums';
import { weightText } from '../../../app/providers/unit_service';
import { DateFormat } from '../../../platform/intl/date_format';
import { timeTicks } from '../progress/progress_chart_config';
import type { ChartState } from './chart_state';
import { figure, formatDecimal } from '../../../platform/intl/number_format';

export const CURVE_SMOOTHNESS = 0.3;
export const CURVE_WIDTH = 2;
export const TARGET_LINE_WIDTH = 3;
export const GRID_DASH: readonly [number, number] = [2, 5];
export const CHART_ANIMATION = { duration: 700, easing: 'linear' } as const;

export interface ChartConfigInput {
  readonly state: ChartState;
  /** The window the points were built from, oldest first: entry i belongs to point x = i. */
  readonly entries: readonly WeightEntry[];
  /** The period on screen, in milliseconds since the epoch: its start and now. */
  readonly window: { readonly start: number; readonly end: number };
  readonly unit: Unit;
  /** "kg" or "lb". */
  readonly unitText: string;
  /** The target weight in the display unit; 0 when none is stored. */
  readonly targetWeight: number;
  readonly locale?: string;
}

export interface ChartPointConfig {
  /** When the entry was taken, in milliseconds since the epoch: points stand at their time. */
  readonly x: number;
  readonly y: number;
}

export interface ChartLabel {
  readonly value: number;
  readonly text: string;
}

/** What the line chart draws, derived from the chart state alone. */
export interface WeightChartConfig {
  /** Oldest first; point i is the entry at position i of the window. */
  readonly points: readonly ChartPointConfig[];
  /** The time axis: the period on screen, widened to any point outside it. */
  readonly xMin: number;
  readonly xMax: number;
  readonly yMin: number;
  readonly yMax: number;
  readonly gridStep: number;
  readonly leftLabelStep: number;
  /** Values with a horizontal grid line: the bounds and every multiple of the grid step. */
  readonly gridValues: readonly number[];
  /** Labels of the left axis: the bounds and every multiple of the label step. */
  readonly leftLabels: readonly ChartLabel[];
  /** Calendar days along the time axis (local midnights), as "Md" dates. */
  readonly bottomLabels: readonly ChartLabel[];
  /** The target line's value, or null when it lies outside the bounds. */
  readonly target: number | null;
  /** The tooltip of point i: the weight over the "MEd" date of its entry. */
  readonly tooltip: (index: number) => readonly [string, string];
}

export interface AxisSteps {
  readonly grid: number;
  readonly label: number;
}

/** Grid and left-label steps for the spread of the value range. */
export function axisSteps(spread: number, unit: Unit): AxisSteps {
  if (unit.inPounds) {
    return { grid: spread > 50 ? 8 : 4, label: spread > 20 ? 8 : 4 };
  }
  const step = spread > 20 ? 4 : 2;
  return { grid: step, label: step };
}

/** The bounds, then every multiple of `step` strictly between them, ascending. */
function valuesOnAxis(min: number, max: number, step: number): number[] {
  const values = [min];
  for (let v = Math.floor(min / step) * step + step; v < max; v += step) {
    if (v > min) values.push(v);
  }
  if (max > min) values.push(max);
  return values;
}

function isMultiple(value: number, step: number): boolean {
  return value % step === 0;
}

/** The line chart's configuration for one render. A pure function of its input. */
export function buildChartConfig(input: ChartConfigInput): WeightChartConfig {
  const { state, entries, window, unit, unitText, targetWeight, locale } = input;
  // Each point stands at the time of its own entry, so that entries months apart lie months
  // apart; a point without its entry (the log changed under the state) keeps the window's end.
  const points = state.spots.map((p) => ({
    x: entries[Math.round(p.x)]?.dateTime.getTime() ?? window.end,
    y: p.y,
  }));
  const xMin = Math.min(window.start, ...points.map((p) => p.x));
  const xMax = Math.max(window.end, ...points.map((p) => p.x));

  const yMin = Math.trunc(state.yMin);
  const yMax = Math.trunc(state.yMax);
  const steps = axisSteps(state.yMax - state.yMin, unit);
  const gridValues = valuesOnAxis(yMin, yMax, steps.grid);
  const leftLabels = gridValues
    .filter((v) => v === yMin || v === yMax || isMultiple(v, steps.label))
    .map((v) => ({ value: v, text: v.toFixed(0) }));
  // The label step is the grid step or twice it, so every label stands on a grid line.

  const dayMonth = new DateFormat('Md', locale);
  const weekdayDayMonth = new DateFormat('MEd', locale);
  const bottomLabels = timeTicks(xMin, xMax).map((value) => ({
    value,
    text: dayMonth.format(new Date(value)),
  }));

  const target = targetWeight >= yMin && targetWeight <= yMax ? targetWeight : null;

  const tooltip = (index: number): readonly [string, string] => {
    const point = state.spots[index];
    const entry = entries[index];
    return [
      point
        ? unit === Unit.Stones
          ? weightText(point.y, unit)
          : figure(`${formatDecimal(point.y, 1, locale)} ${unitText}`, locale)
        : '',
      entry ? weekdayDayMonth.format(entry.wallTime) : '',
    ];
  };

  return {
    points,
    xMin,
    xMax,
    yMin,
    yMax,
    gridStep: steps.grid,
    leftLabelStep: steps.label,
    gridValues,
    leftLabels,
    bottomLabels,
    target,
    tooltip,
  };
}
