// The ranges of the report's chart, shared by the printable page and the PDF.
import type { DoctorReport } from './doctor_report';

/** The chart's ranges and the weights at which it draws a grid line. */
export function chartScale(report: DoctorReport): {
  xMin: number;
  xSpan: number;
  yMin: number;
  yMax: number;
  ticks: number[];
  tickDecimals: number;
} {
  const values = report.chart.flatMap((p) => [p.weight, p.trend]);
  if (report.target !== null) values.push(report.target);
  let lo = Math.min(...values);
  let hi = Math.max(...values);
  if (hi - lo < 2) {
    const mid = (hi + lo) / 2;
    lo = mid - 1;
    hi = mid + 1;
  }
  const raw = (hi - lo) / 4;
  const step = [0.5, 1, 2, 5, 10, 20, 50].find((s) => s >= raw) ?? 100;
  const yMin = Math.floor(lo / step) * step;
  const yMax = Math.ceil(hi / step) * step;
  const ticks: number[] = [];
  for (let v = yMin; v <= yMax + 1e-9; v += step) ticks.push(v);
  const days = report.chart.map((p) => p.dayNumber);
  const xMin = Math.min(...days);
  return {
    xMin,
    xSpan: Math.max(...days) - xMin,
    yMin,
    yMax,
    ticks,
    tickDecimals: step < 1 ? 1 : 0,
  };
}
