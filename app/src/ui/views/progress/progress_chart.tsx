import type { Plugin } from 'chart.js';
import { useMemo, useRef, type ReactNode } from 'react';
import { prefersReducedMotion } from '../../../platform/device/motion';
import { DateFormat } from '../../../platform/intl/date_format';
import { TARGET_LINE_WIDTH } from '../chart/chart_config';
import { CHART_PALETTES, useChartPalette, type ChartPalette } from '../chart/chart_palette';
import type { WeightChartJsConfig } from '../chart/chart_js';
import { useLineChart } from '../chart/use_line_chart';
import type { ProgressChartConfig } from './progress_chart_config';

const LABEL_FONT = { family: "'SF-Pro', system-ui, sans-serif", size: 11 } as const;

type Config = WeightChartJsConfig;

/** Shades the forecast's range under the lines, clipped to the plot area. */
function rangePlugin(
  range: () => ProgressChartConfig['range'],
  palette: () => ChartPalette,
): Plugin<'line'> {
  return {
    id: 'kalvioForecastRange',
    beforeDatasetsDraw(chart) {
      const points = range();
      const { x, y } = chart.scales;
      if (!points || points.length < 3 || !x || !y) return;
      const { left, top, right, bottom } = chart.chartArea;
      const ctx = chart.ctx;
      ctx.save();
      ctx.beginPath();
      ctx.rect(left, top, right - left, bottom - top);
      ctx.clip();
      ctx.beginPath();
      points.forEach((p, i) => {
        const px = x.getPixelForValue(p.x);
        const py = y.getPixelForValue(p.y);
        if (i === 0) ctx.moveTo(px, py);
        else ctx.lineTo(px, py);
      });
      ctx.closePath();
      ctx.fillStyle = palette().forecastRange;
      ctx.fill();
      ctx.restore();
    },
  };
}

function toChartJs(
  config: ProgressChartConfig,
  unitText: string,
  palette: ChartPalette = CHART_PALETTES.light,
): Config {
  const dayLabel = new DateFormat(config.xMax - config.xMin > 400 * 86_400_000 ? 'yMd' : 'Md');
  const tooltipDate = new DateFormat('yMMMd');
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
  return {
    type: 'line',
    data: { datasets },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: prefersReducedMotion() ? false : { duration: 400 },
      interaction: { mode: 'nearest', intersect: false, axis: 'x' },
      layout: { padding: { top: 6, right: 8 } },
      scales: {
        x: {
          type: 'linear',
          min: config.xMin,
          max: config.xMax,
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
            label: (item) => `${(item.parsed.y ?? 0).toFixed(1)} ${unitText}`,
          },
        },
      },
    },
  };
}

/** The progress chart's canvas on a time axis: dots, trend, target, forecast and its range. */
export function ProgressChart({
  config,
  unitText,
  label,
}: {
  config: ProgressChartConfig;
  unitText: string;
  label: string;
}): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const rangeRef = useRef(config.range);
  rangeRef.current = config.range;
  const palette = useChartPalette();
  const paletteRef = useRef(palette);
  paletteRef.current = palette;
  const input = useMemo(() => ({ config, unitText, palette }), [config, unitText, palette]);
  useLineChart(
    canvasRef,
    input,
    (i) => toChartJs(i.config, i.unitText, i.palette),
    () => [
      rangePlugin(
        () => rangeRef.current,
        () => paletteRef.current,
      ),
    ],
    (chart, next) => {
      chart.data = next.data;
      chart.options = next.options ?? {};
      chart.update();
    },
  );

  return <canvas ref={canvasRef} role="img" aria-label={label} />;
}
