/*
 * Turns a prepared progress config into a Chart.js line chart and lets the user pick one weight by
 * pointer or keyboard. `toChartJs` builds the data and options, and `useLineChart` receives it
 * together with two plugins and an updater. A pick leaves through `onSelect` and is marked only
 * once it comes back as the `selected` prop, so the parent owns the choice. Refs hand the current
 * range, palette and callback to code that outlives a render. The weights must stay the first
 * dataset, because the tooltip filter and the marked point both address index 0.
 */
import type { Chart, Plugin } from 'chart.js';
import { useEffect, useMemo, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { firstLine } from '../../../app/models/entry_measures';
import { prefersReducedMotion } from '../../../platform/device/motion';
import { DateFormat } from '../../../platform/intl/date_format';
import { TARGET_LINE_WIDTH } from '../chart/chart_config';
import { CHART_PALETTES, useChartPalette, type ChartPalette } from '../chart/chart_palette';
import type { WeightChartJsConfig } from '../chart/chart_js';
import { useLineChart } from '../chart/use_line_chart';
import { formatDecimal } from '../../../platform/intl/number_format';
import type { ProgressChartConfig } from './progress_chart_config';

const LABEL_FONT = { family: "'SF-Pro', system-ui, sans-serif", size: 11 } as const;

type Config = WeightChartJsConfig;

/** What the second series is drawn with, besides its points. */
export interface SecondStyle {
  readonly color: string;
  readonly unitText: string;
  /** Its axis on the inline end of the chart: the right, or the left in right-to-left. */
  readonly rtl: boolean;
}

/** Shades the forecast's range under the lines, clipped to the plot area. */
function rangePlugin(
  range: () => ProgressChartConfig['range'],
  palette: () => ChartPalette,
): Plugin<'line'> {
  // The range and palette come in as functions, so each draw reads their present values instead of
  // those from when the plugin was built.
  return {
    id: 'kalvioForecastRange',
    beforeDatasetsDraw(chart) {
      const points = range();
      const { x, y } = chart.scales;
      // Fewer than three points enclose no area, so there is nothing to fill.
      if (!points || points.length < 3 || !x || !y) return;
      const { left, top, right, bottom } = chart.chartArea;
      const ctx = chart.ctx;
      ctx.save();
      ctx.beginPath();
      ctx.rect(left, top, right - left, bottom - top);
      ctx.clip();
      // Starts a new path, or the clipping rectangle would be filled along with the range. The
      // clip itself stays in force.
      ctx.beginPath();
      points.forEach((p, i) => {
        const px = x.getPixelForValue(p.x);
        const py = y.getPixelForValue(p.y);
        if (i === 0) ctx.moveTo(px, py);
        else ctx.lineTo(px, py);
      });
      // Joins the last point to the first, so the points have to run round the outline of the
      // range in order.
      ctx.closePath();
      ctx.fillStyle = palette().forecastRange;
      ctx.fill();
      // Lifts the clip and the fill colour again; otherwise they would carry over to the datasets
      // drawn next.
      ctx.restore();
    },
  };
}

function toChartJs(
  config: ProgressChartConfig,
  unitText: string,
  second: SecondStyle | null,
  onSelect: (index: number) => void,
  palette: ChartPalette = CHART_PALETTES.light,
): Config {
  // Day labels gain the year once the axis spans more than 400 days; a span of exactly 400 still
  // shows month and day.
  const dayLabel = new DateFormat(config.xMax - config.xMin > 400 * 86_400_000 ? 'yMd' : 'Md');
  const tooltipDate = new DateFormat('yMMMd');
  // Chart.js hooks into the arrays it is given, so each series is copied; the point objects are
  // still shared with the config. Optional series are appended, which keeps the weights at index
  // 0.
  const datasets: Config['data']['datasets'] = [
    {
      label: 'weights',
      data: [...config.dots],
      showLine: false,
      pointRadius: config.dots.length > 400 ? 1.5 : 3,
      pointHoverRadius: 5,
      pointBackgroundColor: palette.ink,
      pointBorderWidth: 0,
    },
    {
      label: 'trend',
      data: [...config.trend],
      borderColor: palette.trend,
      borderWidth: 2.5,
      pointRadius: 0,
      pointHitRadius: 0,
      tension: 0,
    },
  ];
  // Compared with null rather than by truthiness, so only a missing target leaves the line out.
  // Two points at the same height draw it across the whole axis.
  if (config.target !== null) {
    datasets.push({
      label: 'target',
      data: [
        { x: config.xMin, y: config.target },
        { x: config.xMax, y: config.target },
      ],
      borderColor: palette.target,
      borderWidth: TARGET_LINE_WIDTH,
      pointRadius: 0,
      pointHitRadius: 0,
    });
  }
  if (config.goalLine) {
    datasets.push({
      label: 'goal line',
      data: [...config.goalLine],
      borderColor: palette.goalLine,
      borderWidth: 2,
      borderDash: [2, 3],
      pointRadius: 0,
      pointHitRadius: 0,
    });
  }
  if (config.forecast) {
    datasets.push({
      label: 'forecast',
      data: [...config.forecast],
      borderColor: palette.forecast,
      borderWidth: 2,
      borderDash: [6, 4],
      pointRadius: 0,
      pointHitRadius: 0,
    });
  }
  // The series and its `y2` axis both hang on this pair: without the data or without a style,
  // neither is added.
  const measure = config.second && second ? config.second : null;
  if (measure && second) {
    datasets.push({
      label: 'second',
      yAxisID: 'y2',
      data: [...measure.points],
      borderColor: second.color,
      backgroundColor: second.color,
      pointBackgroundColor: second.color,
      borderWidth: 2,
      pointRadius: measure.points.length > 400 ? 0 : 2.5,
      pointHitRadius: 0,
      tension: 0,
    });
  }
  return {
    type: 'line',
    data: { datasets },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: prefersReducedMotion() ? false : { duration: 400 },
      // A tap or click picks the weight nearest in time, whose day, weight and note the page
      // then shows beside the chart.
      onClick: (event, _elements, chart) => {
        const x = chart.scales.x;
        // With no dots `nearestDot` would return 0, an index that belongs to no weight.
        if (!x || event.x === null || config.dots.length === 0) return;
        onSelect(nearestDot(config.dots, x.getValueForPixel(event.x) ?? 0));
      },
      interaction: { mode: 'nearest', intersect: false, axis: 'x' },
      layout: { padding: { top: 6, right: 8 } },
      scales: {
        x: {
          type: 'linear',
          min: config.xMin,
          max: config.xMax,
          // Replaces the ticks Chart.js worked out with those of the config; `autoSkip` may still
          // drop some where labels would crowd.
          afterBuildTicks: (axis) => {
            axis.ticks = config.ticks.map((value) => ({ value }));
          },
          ticks: {
            maxRotation: 0,
            autoSkip: true,
            autoSkipPadding: 10,
            color: palette.ink,
            font: LABEL_FONT,
            callback: (value) => dayLabel.format(new Date(Number(value))),
          },
          grid: { color: palette.gridFaint },
          border: { display: true, color: palette.axis },
        },
        y: {
          type: 'linear',
          min: config.yMin,
          max: config.yMax,
          ticks: { color: palette.ink, font: LABEL_FONT, precision: 0 },
          grid: { color: palette.gridFaint },
          border: { display: false },
        },
        ...(measure && second
          ? {
              y2: {
                type: 'linear' as const,
                position: second.rtl ? ('left' as const) : ('right' as const),
                min: measure.yMin,
                max: measure.yMax,
                ticks: {
                  color: second.color,
                  font: LABEL_FONT,
                  precision: 0,
                  callback: (value: string | number) => `${value} ${second.unitText}`,
                },
                grid: { drawOnChartArea: false },
                border: { display: true, color: second.color },
              },
            }
          : {}),
      },
      plugins: {
        legend: { display: false },
        tooltip: {
          // Only the weights answer a touch; the lines are explained by the legend.
          filter: (item) => item.datasetIndex === 0,
          displayColors: false,
          backgroundColor: palette.tooltip,
          callbacks: {
            title: (items) =>
              items[0] ? tooltipDate.format(new Date(items[0].parsed.x ?? 0)) : '',
            label: (item) => `${formatDecimal(item.parsed.y ?? 0, 1)} ${unitText}`,
            // `details` is read with the dot's index, so it must run parallel to `dots`.
            afterLabel: (item) => {
              const note = config.details[item.dataIndex]?.note;
              return note === undefined ? '' : firstLine(note);
            },
          },
        },
      },
    },
  };
}

/** The index of the dot nearest to `x` in time; `dots` are in time order. */
export function nearestDot(dots: readonly { x: number }[], x: number): number {
  // Binary search for the first dot at or after `x`, or the last dot if all lie before it. With
  // dots at 10, 20 and 40 and `x` = 28, it stops at index 2.
  let lo = 0;
  let hi = dots.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (dots[mid]!.x < x) lo = mid + 1;
    else hi = mid;
  }
  // The dot before may be closer: for 28, the distance 8 to 20 beats 12 to 40, giving index 1. A
  // tie, as at 30, goes to the earlier dot.
  if (lo > 0 && x - dots[lo - 1]!.x <= dots[lo]!.x - x) return lo - 1;
  return lo;
}

/**
 * The progress chart's canvas on a time axis: dots, trend, target, forecast and its range, and
 * the second measurement on an axis of its own. A tap picks a weight (`onSelect`); so do the
 * arrow keys, Home and End while the chart has the focus. The picked weight is marked.
 */
export function ProgressChart({
  config,
  unitText,
  label,
  second,
  selected,
  onSelect,
}: {
  config: ProgressChartConfig;
  unitText: string;
  label: string;
  /** The second series' unit text; its colour comes from the theme. */
  second: { unitText: string } | null;
  /**
   * An index into `config.dots`, or null when nothing is picked.
   */
  selected: number | null;
  onSelect: (index: number) => void;
}): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Filled by the small `afterInit` plugin below, which gives the selection effect access to the
  // chart.
  const chartRef = useRef<Chart<'line'> | null>(null);
  const rangeRef = useRef(config.range);
  rangeRef.current = config.range;
  const palette = useChartPalette();
  const paletteRef = useRef(palette);
  paletteRef.current = palette;
  // Keeps the callback out of `input`, so a new function from the parent does not count as a chart
  // change.
  const selectRef = useRef(onSelect);
  selectRef.current = onSelect;
  // The parts are compared by identity: a new `second` object makes a new `input` even when its
  // text is the same.
  const input = useMemo(
    () => ({ config, unitText, second, palette }),
    [config, unitText, second, palette],
  );
  // Read when the chart is drawn, once the canvas is in the page and its direction applies.
  const styleOf = (
    unit: { unitText: string } | null,
    colours: ChartPalette,
  ): SecondStyle | null => {
    const canvas = canvasRef.current;
    if (!unit || !canvas) return null;
    return {
      unitText: unit.unitText,
      color: colours.measure,
      rtl: getComputedStyle(canvas).direction === 'rtl',
    };
  };
  useLineChart(
    canvasRef,
    input,
    (i) =>
      toChartJs(
        i.config,
        i.unitText,
        styleOf(i.second, i.palette),
        (index) => selectRef.current(index),
        i.palette,
      ),
    () => [
      rangePlugin(
        () => rangeRef.current,
        () => paletteRef.current,
      ),
      { id: 'kalvioChartHandle', afterInit: (chart) => void (chartRef.current = chart) },
    ],
    (chart, next) => {
      // Only data and options are swapped; the plugins stay as they are and see changes through
      // the refs.
      chart.data = next.data;
      chart.options = next.options ?? {};
      chart.update();
    },
  );

  // The picked weight is the chart's active point, with its tooltip.
  useEffect(() => {
    const chart = chartRef.current;
    if (!chart) return;
    // An empty list clears the mark and its tooltip.
    const active = selected === null ? [] : [{ datasetIndex: 0, index: selected }];
    // Point highlight and tooltip are separate states in Chart.js, so both are set. `input` is
    // among the dependencies so that the mark is set again after new data or colours, not just
    // after a new pick.
    chart.setActiveElements(active);
    chart.tooltip?.setActiveElements(active, { x: 0, y: 0 });
    chart.update(prefersReducedMotion() ? 'none' : undefined);
  }, [selected, input]);

  const onKeyDown = (event: KeyboardEvent<HTMLCanvasElement>) => {
    const last = config.dots.length - 1;
    if (last < 0) return;
    // With nothing picked, the position counts as one past the end, so ArrowLeft lands on the
    // newest weight: with 5 dots, 5 - 1 = 4. ArrowRight starts there too, and both stop at the
    // ends.
    const current = selected ?? last + 1;
    const next =
      event.key === 'ArrowLeft'
        ? Math.max(0, current - 1)
        : event.key === 'ArrowRight'
          ? Math.min(last, selected === null ? last : current + 1)
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? last
              : null;
    // Other keys, such as Tab, keep their normal effect; the handled ones must not scroll the page
    // as well.
    if (next === null) return;
    event.preventDefault();
    onSelect(next);
  };

  // A canvas takes no focus by itself, so `tabIndex` is what lets the key handler work. Its
  // drawing is invisible to screen readers, which get the label instead.
  return (
    <canvas
      ref={canvasRef}
      role="img"
      aria-label={label}
      tabIndex={0}
      onKeyDown={onKeyDown}
      data-testid="progress-chart"
    />
  );
}
