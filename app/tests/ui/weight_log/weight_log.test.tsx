/*
 * Checks how a weight change is written and how the short log shows, removes and edits entries.
 * Weights are saved through the hive service of the test app, the view is rendered on the same
 * container, and outcomes are read both from the row texts and from the stored entries. Gestures
 * are built from single pointer events. For swipes the clock is faked, because the same distance
 * has a different outcome at a different speed.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Unit } from '../../../src/enums';
import { hiveProvider } from '../../../src/app/providers/hive_service';
import { storageProvider } from '../../../src/app/providers/storage';
import { unitServiceProvider } from '../../../src/app/providers/unit_service';
import {
  DISMISS_ANIMATION_MS,
  differenceText,
} from '../../../src/ui/views/weight_log/weight_log_item';
import { WeightLogView } from '../../../src/ui/views/weight_log/weight_log_view';
import { at, useTestApp } from '../../weight/harness';
import { renderInApp } from '../scopes';

const ctx = useTestApp();
afterEach(cleanup);
/**
 * A function and not a value, so that each use gets the service of the app belonging to the
 * running case.
 */
const hive = () => ctx.app.container.read(hiveProvider);

describe('difference text', () => {
  // The sign comes from the change before rounding: 0.04 gives "+ 0.0" although its digits are
  // zero, and an exact 0 has no sign. Null, for an entry with nothing before it, gives "-".
  it('signs the unrounded change and writes one decimal in the display unit', () => {
    const metric = ctx.app.container.read(unitServiceProvider);
    const cases: [number | null, string][] = [
      [null, '-'],
      [0, '0.0'],
      [0.5, '+ 0.5'],
      [-1.2, '- 1.2'],
      [0.04, '+ 0.0'],
      [-0.04, '- 0.0'],
      [-0.05, '- 0.1'],
    ];
    for (const [kg, text] of cases) expect(differenceText(kg, metric), `${kg}`).toBe(text);
    ctx.app.container.read(storageProvider).unit = Unit.Imperial;
    // Read again after the unit has changed, to get a service that writes pounds: 0.5 kg is 1.102
    // lb, hence "+ 1.1".
    const imperial = ctx.app.container.read(unitServiceProvider);
    expect(differenceText(0.5, imperial)).toBe('+ 1.1');
    expect(differenceText(-0.5, imperial)).toBe('- 1.1');
  });
});

/** Swipes a row sideways by `dx` pixels in `ms` milliseconds (fake timers). */
function swipe(row: HTMLElement, dx: number, ms = 1000): void {
  fireEvent.pointerDown(row, { pointerId: 1, clientX: 200, clientY: 20 });
  for (let step = 1; step <= 10; step++) {
    // The time is spread evenly over ten moves, which fixes the speed: 60 pixels in 1000 ms are
    // 0.06 pixels per ms, the same 60 in 50 ms are 1.2.
    vi.advanceTimersByTime(ms / 10);
    fireEvent.pointerMove(row, { pointerId: 1, clientX: 200 + (dx * step) / 10, clientY: 22 });
  }
  fireEvent.pointerUp(row, { pointerId: 1, clientX: 200 + dx, clientY: 22 });
}

/**
 * Looks the rows up anew on each call, since a removed or added entry shifts them.
 */
const rows = () => screen.getAllByRole('listitem');
const showLog = () => renderInApp(ctx.app.container, <WeightLogView />);
const rowTexts = () => rows().map((r) => r.textContent);

describe('short weight log', () => {
  it('shows the 4 newest entries with their changes, the oldest with "-"', async () => {
    for (const [day, kg] of [
      [1, 80],
      [2, 79.5],
      [3, 79.5],
      [4, 80.2],
    ] as const) {
      await hive().saveWeightEntry(kg, at(2024, 3, day));
    }
    showLog();
    expect(screen.getByRole('heading', { name: 'Weight Log' })).toBeTruthy();
    expect(rowTexts()).toEqual([
      '80.2 kgMar 4, 2024+ 0.7',
      '79.5 kgMar 3, 20240.0',
      '79.5 kgMar 2, 2024- 0.5',
      '80.0 kgMar 1, 2024-',
    ]);
    // A fifth entry pushes 1 March out of the list. The row of 2 March still shows "- 0.5", so its
    // change is taken against the stored entry before it and not against the visible rows.
    await act(() => hive().saveWeightEntry(81, at(2024, 3, 5)));
    // The log hears of the new entry after the save has returned.
    await waitFor(() => expect(rowTexts()[0]).toBe('81.0 kgMar 5, 2024+ 0.8'));
    expect(rows()).toHaveLength(4);
    expect(rowTexts()[3]).toBe('79.5 kgMar 2, 2024- 0.5');
  });

  it('removes a row swiped far enough either way, and keeps one swiped too little', async () => {
    // The performance clock is faked together with the timeouts, so that advancing the timers also
    // moves the time by which a speed can be measured.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    for (let day = 1; day <= 5; day++) await hive().saveWeightEntry(70 + day, at(2024, 3, day));
    showLog();
    // Short and slow: the row springs back. Short and fast: a fling removes it.
    swipe(rows()[0]!, 60);
    // Lets the time of a full dismissal pass, so a row that was wrongly removed would be gone by
    // the checks that follow.
    await act(async () => vi.advanceTimersByTime(DISMISS_ANIMATION_MS));
    expect(hive().getWeightEntries()).toHaveLength(5);
    expect(rowTexts()[0]).toMatch(/^75\.0 kg/);
    // A mostly vertical move is a scroll, not a swipe.
    fireEvent.pointerDown(rows()[0]!, { pointerId: 2, clientX: 200, clientY: 20 });
    // The first move goes 10 pixels sideways and 100 down, which settles the gesture as a scroll.
    // The 200 pixels sideways that follow must not turn it into a swipe.
    fireEvent.pointerMove(rows()[0]!, { pointerId: 2, clientX: 210, clientY: 120 });
    fireEvent.pointerMove(rows()[0]!, { pointerId: 2, clientX: 400, clientY: 130 });
    fireEvent.pointerUp(rows()[0]!, { pointerId: 2, clientX: 400, clientY: 130 });
    await act(async () => vi.advanceTimersByTime(DISMISS_ANIMATION_MS));
    expect(hive().getWeightEntries()).toHaveLength(5);

    swipe(rows()[0]!, -250);
    await act(async () => vi.advanceTimersByTime(DISMISS_ANIMATION_MS));
    // The next newest moves up, and the fifth-newest entry comes into the short list.
    await vi.waitFor(() =>
      expect(rowTexts().map((t) => t?.slice(0, 7))).toEqual([
        '74.0 kg',
        '73.0 kg',
        '72.0 kg',
        '71.0 kg',
      ]),
    );
    expect(hive().getWeightEntries()).toHaveLength(4);
    // The same 60 pixels that sprang back above, now twenty times as fast.
    swipe(rows()[1]!, 60, 50);
    await act(async () => vi.advanceTimersByTime(DISMISS_ANIMATION_MS));
    await vi.waitFor(() => expect(rows()).toHaveLength(3));
    expect(
      hive()
        .getWeightEntries()
        .map((e) => e.weightInKg),
    ).toEqual([74, 72, 71]);
    // With 3 March gone, 4 March is compared with 2 March: 74 - 72 gives "+ 2.0" where it was "+
    // 1.0" before.
    expect(rowTexts()[0]).toBe('74.0 kgMar 4, 2024+ 2.0');
  });

  it('opens a tapped row in the weight sheet and saves the picked weight on its date', async () => {
    for (let day = 1; day <= 2; day++) await hive().saveWeightEntry(70 + day, at(2024, 3, day));
    showLog();
    // A swipe that springs back is no tap.
    fireEvent.pointerDown(rows()[1]!, { pointerId: 1, clientX: 200, clientY: 20 });
    fireEvent.pointerMove(rows()[1]!, { pointerId: 1, clientX: 214, clientY: 20 });
    fireEvent.pointerUp(rows()[1]!, { pointerId: 1, clientX: 214, clientY: 20 });
    // fireEvent sends no click of its own after a pointerup, so the one a browser would send is
    // added by hand. After a 14 pixel move it must not open the sheet.
    fireEvent.click(rows()[1]!);
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.pointerDown(rows()[1]!, { pointerId: 2, clientX: 200, clientY: 20 });
    fireEvent.pointerUp(rows()[1]!, { pointerId: 2, clientX: 200, clientY: 20 });
    fireEvent.click(rows()[1]!);
    const sheet = await screen.findByRole('dialog');
    expect(sheet.textContent).toContain('Edit weight');
    expect(within(sheet).getByTestId('sheet-day').textContent).toBe('Mar 1, 2024');
    const wheel = screen.getByRole('spinbutton', { name: 'Weight' });
    // The wheel counts tenths of a kilogram: 710 is 71.0, and two steps up make 71.2. The change
    // of the next day follows, from 1.0 to 0.8.
    expect(wheel.getAttribute('aria-valuenow')).toBe('710');
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    await vi.waitFor(() =>
      expect(rowTexts()).toEqual(['72.0 kgMar 2, 2024+ 0.8', '71.2 kgMar 1, 2024-']),
    );
  });
});
