import type { Locator } from '@playwright/test';

export interface DrawnChart {
  /** The plot area on the canvas, in CSS pixels. */
  readonly area: { left: number; right: number; top: number; bottom: number };
  /** Where the library drew each point of the weight line, oldest first, in CSS pixels. */
  readonly points: { x: number; y: number }[];
  /** Whether each point's dot is on the canvas whole: dark at its centre and to both sides. */
  readonly whole: boolean[];
  /** Each line the chart holds, by its label, with where the library drew its points. */
  readonly lines: Record<string, { x: number; y: number }[]>;
}

/**
 * Reads back what the line chart on `canvas` drew: the library's own positions of the points
 * (found through the chart object the view holds), and the pixels of the canvas around them.
 */
export async function drawnChart(canvas: Locator): Promise<DrawnChart> {
  return canvas.evaluate((el: HTMLCanvasElement) => {
    interface Meta {
      data: { x: number; y: number }[];
    }
    interface ChartLike {
      chartArea: { left: number; right: number; top: number; bottom: number };
      data: { datasets: { label?: string }[] };
      getDatasetMeta(index: number): Meta;
    }
    interface Hook {
      memoizedState: unknown;
      next: Hook | null;
    }
    interface Fiber {
      memoizedState: unknown;
      return: Fiber | null;
    }
    const isChart = (v: unknown): v is ChartLike =>
      typeof v === 'object' &&
      v !== null &&
      typeof (v as { getDatasetMeta?: unknown }).getDatasetMeta === 'function';
    const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
    let fiber = key ? ((el as unknown as Record<string, Fiber>)[key] ?? null) : null;
    let chart: ChartLike | null = null;
    while (fiber && !chart) {
      let hook = fiber.memoizedState as Hook | null;
      while (hook && typeof hook === 'object' && 'next' in hook && !chart) {
        const current = (hook.memoizedState as { current?: unknown } | null)?.current;
        if (isChart(current)) chart = current;
        hook = hook.next;
      }
      fiber = fiber.return;
    }
    if (!chart) throw new Error('no chart on this canvas');
    const points = chart.getDatasetMeta(0).data.map((p) => ({ x: p.x, y: p.y }));
    const ratio = el.width / el.clientWidth;
    const ctx = el.getContext('2d')!;
    const dark = (x: number, y: number): boolean => {
      const [r, g, b, a] = ctx.getImageData(
        Math.round(x * ratio),
        Math.round(y * ratio),
        1,
        1,
      ).data;
      return a! > 200 && r! < 90 && g! < 90 && b! < 90;
    };
    // The dot has a radius of 3.5 inside a white ring; 2 pixels to each side is still the dot.
    const whole = points.map(
      (p) => dark(p.x, p.y) && dark(p.x - 2, p.y) && dark(p.x + 2, p.y) && dark(p.x, p.y + 2),
    );
    const lines: Record<string, { x: number; y: number }[]> = {};
    chart.data.datasets.forEach((d, i) => {
      lines[d.label ?? String(i)] = chart!.getDatasetMeta(i).data.map((p) => ({ x: p.x, y: p.y }));
    });
    return { area: { ...chart.chartArea }, points, whole, lines };
  });
}
