import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { markAfterPaint } from '../../../platform/timing_marks';
import { targetLinePlugin, toChartJs } from './chart_js';
import type { WeightChartConfig } from './chart_config';
import { useChartPalette } from './chart_palette';
import { useLineChart } from './use_line_chart';
import { S } from '../../../generated/l10n';

/** The canvas of the weight chart; changes of the configuration animate into place. */
export function LineChart({ config }: { config: WeightChartConfig }): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const targetRef = useRef<number | null>(config.target);
  targetRef.current = config.target;
  const palette = useChartPalette();
  const paletteRef = useRef(palette);
  paletteRef.current = palette;
  // A new scheme draws the chart again in its colours.
  const input = useMemo(() => ({ config, palette }), [config, palette]);

  useLineChart(
    canvasRef,
    input,
    (i) => toChartJs(i.config, i.palette),
    () => [
      targetLinePlugin(
        () => targetRef.current,
        () => paletteRef.current,
      ),
    ],
    (chart, next) => {
      const dataset = chart.data.datasets[0];
      const nextDataset = next.data.datasets[0];
      // Keeping the dataset object lets the library animate the points to their new places.
      if (dataset && nextDataset) Object.assign(dataset, nextDataset);
      else chart.data = next.data;
      chart.options = next.options ?? {};
      chart.update();
    },
  );
  // After the chart's own effect, which drew it.
  useEffect(() => markAfterPaint('chart-shown'), []);

  return (
    <div className="line-chart">
      <canvas ref={canvasRef} role="img" aria-label={S.of().chart_label} />
    </div>
  );
}
