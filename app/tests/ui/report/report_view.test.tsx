/*
 * Renders the report screen over the test app's stores and checks that its cards, chart and short
 * log follow the weight log. Saves go through the log service, or through the add-weight sheet in
 * the last test, and the screen has to update by itself. The chart fills in after a delay, so the
 * clock is fixed and timeouts are faked; a test moves past the delay explicitly.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hiveProvider } from '../../../src/app/providers/hive_service';
import { storageProvider } from '../../../src/app/providers/storage';
import { CHART_CALCULATE_DELAY_MS } from '../../../src/ui/views/chart/chart_provider';
import { ReportView } from '../../../src/ui/views/report/report_view';
import { at, fixClock, useTestApp } from '../../weight/harness';
import { renderInApp } from '../scopes';

const ctx = useTestApp();
const NOW = at(2024, 3, 8, 12, 0);
beforeEach(() => {
  fixClock(NOW);
  // Just the timeouts are faked. Promises still settle on their own, which the awaited saves
  // depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The chart's canvas has no 2D context in this environment; the card still renders.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * These helpers are functions so that the container and the document are looked up at each call,
 * after the test has set them up or changed them.
 */
const hive = () => ctx.app.container.read(hiveProvider);
/**
 * The text of a card is its title and value run together, such as "Weight78.5 kg".
 */
const card = (title: string) => screen.getByRole('group', { name: title }).textContent;
const chart = () => screen.getByRole('region', { name: 'Weight chart' });
const renderReport = () => renderInApp(ctx.app.container, <ReportView />);
/**
 * Moves exactly one chart delay ahead. The async `act` also flushes the updates that the timer
 * sets off.
 */
const afterChartDelay = () => act(async () => vi.advanceTimersByTime(CHART_CALCULATE_DELAY_MS));

describe('report screen', () => {
  it('shows an empty log as the target, "-", 0.0 and the no-data panel, without log or "See more"', async () => {
    ctx.app.container.read(storageProvider).targetWeight = 70;
    renderReport();
    await afterChartDelay();
    expect([card('Target'), card('Weight'), card('BMI')]).toEqual([
      'Target70.0 kg',
      'Weight-',
      'BMI0.0',
    ]);
    expect(within(chart()).getByText('No data')).toBeTruthy();
    expect(within(chart()).getByText('PLEASE ADD YOUR WEIGHT')).toBeTruthy();
    expect(chart().querySelector('img')?.getAttribute('src')).toBe('/assets/ic_no_data.png');
    // The period chips are radios, so an empty log offers no period to choose.
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByText('See more')).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Weight Log' })).toBeNull();
  });

  it('updates cards, chart and short log after a save, and "See more" opens the full log', async () => {
    renderReport();
    await act(() => hive().saveWeightEntry(80, at(2024, 3, 6)));
    await act(() => hive().saveWeightEntry(78.5, at(2024, 3, 7)));
    // The cards show the latest entry at once, without the chart's delay. The BMI uses a height of
    // 175 cm: 78.5 / 1.75² = 25.63, shown as 25.6.
    expect([card('Weight'), card('BMI')]).toEqual(['Weight78.5 kg', 'BMI25.6']);
    // The chart holder was rebuilt: no points for 300 ms.
    expect(within(chart()).getByText('No data')).toBeTruthy();
    await afterChartDelay();
    // The average of 80 and 78.5 is 79.25, shown with one decimal as 79.3.
    expect(within(chart()).getByText('79.3 kg')).toBeTruthy();
    expect(within(chart()).getByText('Average Weight')).toBeTruthy();
    const chips = screen.getAllByRole('radio');
    expect(chips.map((c) => [c.textContent, c.getAttribute('aria-checked')])).toEqual([
      ['1W', 'true'],
      ['1M', 'false'],
      ['1Y', 'false'],
    ]);
    act(() => void fireEvent.click(chips[2]!));
    expect(screen.getByRole('radio', { name: '1Y' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    fireEvent.click(screen.getByText('See more'));
    // The test app records the navigation by route name, so the full log itself is not drawn here.
    expect(ctx.app.navigations).toEqual([{ name: 'WeightLogFullRouteView' }]);
  });

  it('opens the add-weight sheet from the floating button and saves its weight', async () => {
    // The sheet's library animates with real timers.
    vi.useRealTimers();
    await hive().saveWeightEntry(80.4, at(2024, 3, 7));
    renderReport();
    fireEvent.click(screen.getByRole('button', { name: 'Add weight' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText('Add weight')).toBeTruthy();
    // The wheel starts at the last saved weight, so pressing "Add" without turning it saves 80.4 a
    // second time.
    expect(
      within(sheet).getByRole('spinbutton', { name: 'Weight' }).getAttribute('aria-valuetext'),
    ).toBe('80.4 kg');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Add' }));
    // The save finishes some time after the click, so the log is polled until it holds both
    // entries.
    await vi.waitFor(() => expect(hive().getWeightEntries()).toHaveLength(2));
    // The new entry has the fixed time, as returning to real timers does not change the app's
    // clock.
    expect(hive().getLastEntry()).toMatchObject({ weightInKg: 80.4, dateTime: NOW });
    await vi.waitFor(() => expect(card('Weight')).toBe('Weight80.4 kg'));
  });
});
