import { Chart } from 'chart.js';
import { useEffect, useRef, type ReactNode } from 'react';
import { targetLinePlugin, toChartJs } from './chart_js';
import type { WeightChartConfig } from './chart_config';

/** The canvas of the weight chart; changes of the configuration animate into place. */
export function LineChart({ config }: { config: WeightChartConfig }): ReactNode {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const chartRef = useRef<Chart<'line', { x: number; y: number }[]> | null>(null);
  const targetRef = useRef<number | null>(config.target);
  targetRef.current = config.target;

  useEffect(() => {
    const canvas = canvasRef.current;
    // Without a 2D context (no canvas support) the card keeps its texts and chips.
    if (!canvas?.getContext('2d')) return;
    const initial = toChartJs(config);
    const chart = new Chart(canvas, {
      ...initial,
      plugins: [targetLinePlugin(() => targetRef.current)],
    });
    chartRef.current = chart;
    return () => {
      chart.destroy();
      chartRef.current = null;
    };
    // Created once; later configurations are applied by the effect below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const chart = chartRef.current;
    if (!chart) return;
    const next = toChartJs(config);
    const dataset = chart.data.datasets[0];
    const nextDataset = next.data.datasets[0];
    // Keeping the dataset object lets the library animate the points to their new places.
    if (dataset && nextDataset) Object.assign(dataset, nextDataset);
    else chart.data = next.data;
    chart.options = next.options ?? {};
    chart.update();
  }, [config]);

  return (
    <div className="line-chart">
      <canvas ref={canvasRef} role="img" aria-label="Weight chart" />
    </div>
  );
}
