import { Chart, type Plugin } from 'chart.js';
import { useEffect, useRef, type RefObject } from 'react';
import type { WeightChartJsConfig } from './chart_js';
// Registers the parts of the chart library that line charts draw with.
import './chart_js';

/**
 * A line chart on the canvas of `canvasRef`, created once with `plugins` and brought up to
 * date by `update` whenever `config` changes; destroyed with the view.
 */
export function useLineChart<C>(
  canvasRef: RefObject<HTMLCanvasElement | null>,
  config: C,
  toChartJs: (config: C) => WeightChartJsConfig,
  plugins: () => Plugin<'line'>[],
  update: (chart: Chart<'line', { x: number; y: number }[]>, next: WeightChartJsConfig) => void,
): void {
  const chartRef = useRef<Chart<'line', { x: number; y: number }[]> | null>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    // Without a 2D context (no canvas support) the card keeps its texts and chips.
    if (!canvas?.getContext('2d')) return;
    const chart = new Chart(canvas, { ...toChartJs(config), plugins: plugins() });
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
    if (chart) update(chart, toChartJs(config));
    // The functions are the caller's fixed ways of drawing; the configuration is what changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [config]);
}
