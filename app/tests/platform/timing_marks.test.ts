import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from '../../src/platform/timing_marks';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Animation frames that run only when the test draws one. */
function frames(): { draw(): void } {
  const waiting: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    waiting.push(callback);
    return waiting.length;
  });
  return {
    draw() {
      for (const callback of waiting.splice(0)) callback(performance.now());
    },
  };
}

describe('after the next paint', () => {
  it.each([
    ['with the browser scheduler', true],
    ['with a message channel', false],
  ])('runs once the frame is drawn, in a task after it, %s', async (_name, withScheduler) => {
    const frame = frames();
    const priorities: string[] = [];
    if (withScheduler) {
      vi.stubGlobal('scheduler', {
        postTask(callback: () => void, options: { priority: string }) {
          priorities.push(options.priority);
          return new Promise((resolve) => setTimeout(() => resolve(callback()), 0));
        },
      });
    } else {
      vi.stubGlobal('scheduler', undefined);
    }
    const order: string[] = [];
    afterNextPaint(() => order.push('after paint'));
    await new Promise((resolve) => setTimeout(resolve, 10));
    // No frame yet: nothing may run, however long it takes.
    expect(order).toEqual([]);
    frame.draw();
    // Not inside the frame's callbacks, which run before the frame is drawn.
    order.push('frame drawn');
    await vi.waitFor(() => expect(order).toEqual(['frame drawn', 'after paint']));
    // Ahead of ordinary tasks where the browser can order them.
    expect(priorities).toEqual(withScheduler ? ['user-blocking'] : []);
  });
});
