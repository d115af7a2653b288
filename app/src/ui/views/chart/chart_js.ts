/*
 * Turns the weight chart's finished configuration into Chart.js options and supplies a plugin for
 * the target line. Bounds, tick values and texts come from buildChartConfig; a hook swaps the
 * ticks Chart.js chose for those values, then a callback looks up the text of each. Palette
 * colours are copied during the conversion, so a new scheme needs a new conversion, while the
 * plugin asks for its target and palette as it draws. The right axis shares the left one's bounds
 * but keeps the library's own ticks.
 */
import {
  Chart,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
  Tooltip,
  type ChartConfiguration,
  type Plugin,
  type Scale,
} from 'chart.js';
import {
  CHART_ANIMATION,
  CURVE_SMOOTHNESS,
  CURVE_WIDTH,
  GRID_DASH,
  TARGET_LINE_WIDTH,
  type WeightChartConfig,
} from './chart_config';
import { prefersReducedMotion } from '../../../platform/device/motion';
import { CHART_PALETTES, type ChartPalette } from './chart_palette';

// Chart.js's modular import registers nothing by itself: creating a line chart without its
// controller or scale type throws. An option that needs another part, such as a time scale, needs
// it registered here too.
Chart.register(LineController, LineElement, PointElement, LinearScale, Tooltip);

const LABEL_FONT = { family: "'SF-Pro', system-ui, sans-serif", size: 11 } as const;
const DOT_RADIUS = 3.5;
const HOVER_RADIUS = DOT_RADIUS + 1.5;

export type WeightChartJsConfig = ChartConfiguration<'line', { x: number; y: number }[]>;

/** Draws the target weight as one horizontal line across the plot area, under the curve. */
export function targetLinePlugin(
  target: () => number | null,
  palette: () => ChartPalette = () => CHART_PALETTES.light,
): Plugin<'line'> {
  return {
    id: 'kalvioTargetLine',
    beforeDatasetsDraw(chart) {
      const value = target();
      const y = chart.scales.y;
      if (value === null || !y) return;
      // Nothing clips this line, so it relies on buildChartConfig giving null for a target outside
      // yMin to yMax; such a value would land outside the plot area.
      const pixel = y.getPixelForValue(value);
      const { left, right } = chart.chartArea;
      const ctx = chart.ctx;
      // Without save and restore, the stroke style, width and cap would leak into later drawing on
      // the same context.
      ctx.save();
      ctx.strokeStyle = palette().target;
      ctx.lineWidth = TARGET_LINE_WIDTH;
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.moveTo(left, pixel);
      ctx.lineTo(right, pixel);
      ctx.stroke();
      ctx.restore();
    },
  };
}

function setTicks(axis: Scale, values: readonly number[]): void {
  axis.ticks = values.map((value) => ({ value }));
}

/** The chart library's configuration for a weight chart configuration. */
export function toChartJs(
  config: WeightChartConfig,
  palette: ChartPalette = CHART_PALETTES.light,
): WeightChartJsConfig {
  // Keyed by the exact number, which works because the ticks are set from the same values. In
  // pounds, with bounds 150 and 180, grid step 4 and label step 8, 152 and 160 have a text, while
  // 156 is not in the map and becomes a bare grid line.
  const leftLabels = new Map(config.leftLabels.map((l) => [l.value, l.text]));
  const bottomLabels = new Map(config.bottomLabels.map((l) => [l.value, l.text]));
  return {
    type: 'line',
    data: {
      datasets: [
        {
          data: config.points.map((p) => ({ x: p.x, y: p.y })),
          cubicInterpolationMode: 'default',
          tension: CURVE_SMOOTHNESS,
          borderColor: palette.ink,
          borderWidth: CURVE_WIDTH,
          borderCapStyle: 'round',
          borderJoinStyle: 'round',
          fill: false,
          // Every point has its dot, the newest too: a single entry is a dot and nothing else.
          pointRadius: DOT_RADIUS,
          pointHoverRadius: HOVER_RADIUS,
          // A point at an edge of the period (an entry made just now) is drawn whole, not cut
          // in half by the plot area.
          clip: HOVER_RADIUS + 2,
          pointBackgroundColor: palette.ink,
          pointBorderColor: palette.dotRing,
          pointBorderWidth: 1.5,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      // Drawn at once for a user who asks for less motion.
      animation: prefersReducedMotion()
        ? false
        : { duration: CHART_ANIMATION.duration, easing: CHART_ANIMATION.easing },
      interaction: { mode: 'nearest', intersect: false, axis: 'x' },
      layout: { padding: { top: 8, right: 4, left: HOVER_RADIUS } },
      scales: {
        x: {
          type: 'linear',
          position: 'bottom',
          min: config.xMin,
          max: config.xMax,
          // Left alone, a linear scale would put ticks at round millisecond counts, not at local
          // midnights. With autoSkip, some may still be dropped when space is short.
          afterBuildTicks: (axis) =>
            setTicks(
              axis,
              config.bottomLabels.map((l) => l.value),
            ),
          ticks: {
            autoSkip: true,
            autoSkipPadding: 8,
            maxRotation: 0,
            color: palette.ink,
            font: LABEL_FONT,
            callback: (value) => bottomLabels.get(Number(value)) ?? '',
          },
          border: { display: true, color: palette.axis, width: 1 },
        },
        y: {
          type: 'linear',
          position: 'left',
          min: config.yMin,
          max: config.yMax,
          afterBuildTicks: (axis) => setTicks(axis, config.gridValues),
          ticks: {
            color: palette.ink,
            font: LABEL_FONT,
            // An empty label keeps the grid line; only labelled values show text.
            callback: (value) => leftLabels.get(Number(value)) ?? '',
          },
          grid: { color: palette.grid, lineWidth: 0.6, drawTicks: false },
          border: { display: false, dash: [...GRID_DASH] },
        },
        right: {
          type: 'linear',
          position: 'right',
          min: config.yMin,
          max: config.yMax,
          grid: { display: false },
          border: { display: false },
          ticks: { color: palette.ink, font: LABEL_FONT, precision: 0 },
        },
      },
      plugins: {
        legend: { display: false },
        tooltip: {
          enabled: true,
          displayColors: false,
          backgroundColor: palette.tooltip,
          titleAlign: 'center',
          bodyAlign: 'center',
          padding: 8,
          cornerRadius: 8,
          callbacks: {
            title: () => '',
            // Points, spots and entries share one order, so dataIndex fits the tooltip function.
            // The two strings become two lines.
            label: (item) => [...config.tooltip(item.dataIndex)],
          },
        },
      },
    },
  };
}
