/*
 * Renders the shared UI elements in a test app and checks them through the DOM: number wheels,
 * date field, snack bars, bottom sheet and notices. The wheels take their range and labels from
 * the unit kept in the app's storage, so a test sets that unit before or during a render and then
 * reads the wheel's ARIA attributes. Showing the first screen is page-wide state shared by the
 * tests, which is why the deferred snack bar is tried ahead of the sheets. The notice and snack
 * bar tests run on fake timers and step the clock just short of a limit, then past it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { MotionGlobalConfig } from 'motion/react';
import { describe, expect, it, vi } from 'vitest';
import { Unit } from '../../../src/enums';
import { storageProvider } from '../../../src/app/providers/storage';
import { NoticeCenter } from '../../../src/platform/notices';
import { CustomBottomSheet, useSheets } from '../../../src/ui/elements/custom_bottom_sheet';
import { DatePicker } from '../../../src/ui/elements/date_picker';
import { HeightPicker } from '../../../src/ui/elements/height_picker';
import { NoticeLayer } from '../../../src/ui/elements/notice_layer';
import {
  showSnackBar,
  SNACK_BAR_DURATION_MS,
  SnackBarLayer,
} from '../../../src/ui/elements/snack_bar';
import { WeightPicker } from '../../../src/ui/elements/weight_picker';
import { SheetLayer as AppSheetLayer } from '../../../src/ui/elements/sheet_layer';
import { DeferredSnackBarLayer } from '../../../src/ui/elements/snack_bar_layer';
import { markFirstScreenShown } from '../../../src/platform/first_screen';
import { S, SContext } from '../../../src/generated/l10n';
import { useTestApp } from '../../weight/harness';
import { renderInApp } from '../scopes';

const ctx = useTestApp();

/**
 * Writes to the same storage that the rendered wheels read, so a call while a wheel is mounted
 * redraws it and has to be wrapped in act.
 */
function setUnit(unit: Unit): void {
  ctx.app.container.read(storageProvider).unit = unit;
}

/**
 * getByRole throws on no match and on several, so a test using this helper can have just one wheel
 * mounted at a time.
 */
function wheel(): HTMLElement {
  return screen.getByRole('spinbutton');
}

/**
 * The order is minimum, maximum, current value, spoken label. A missing numeric attribute comes
 * out as 0, because Number(null) is 0, and a missing label as an empty string; neither matches a
 * row of the table below.
 */
function wheelState(): [number, number, number, string] {
  const w = wheel();
  return [
    Number(w.getAttribute('aria-valuemin')),
    Number(w.getAttribute('aria-valuemax')),
    Number(w.getAttribute('aria-valuenow')),
    w.getAttribute('aria-valuetext') ?? '',
  ];
}

describe('the weight and height wheels', () => {
  // Heights go in as centimetres and are converted for imperial, dropping the fraction: 175 / 2.54
  // is 68.9, so the wheel stands at 68, which is 5 feet 8 inches. Likewise 178 gives 70 and 31
  // gives 12. Weights are tenths of the current unit and are not converted: 753 reads 75.3 kg, and
  // 6613 reads 661.3 lb. Metric heights are padded to three digits, hence "075 cm".
  it.each([
    ['metric height at 75', Unit.Metric, 'height', 75, [50, 250, 75, '075 cm']],
    ['metric height at 175', Unit.Metric, 'height', 175, [50, 250, 175, '175 cm']],
    ['imperial height given 175 cm', Unit.Imperial, 'height', 175, [12, 98, 68, "5' 8''"]],
    ['imperial height at 70 in', Unit.Imperial, 'height', 178, [12, 98, 70, "5' 10''"]],
    ['imperial height at 12 in', Unit.Imperial, 'height', 31, [12, 98, 12, "1' 0''"]],
    ['metric weight at its start', Unit.Metric, 'weight', 100, [100, 3000, 100, '10.0 kg']],
    ['metric weight at 75.3', Unit.Metric, 'weight', 753, [100, 3000, 753, '75.3 kg']],
    ['imperial weight at its end', Unit.Imperial, 'weight', 6613, [220, 6613, 6613, '661.3 lb']],
    ['imperial weight at its start', Unit.Imperial, 'weight', 220, [220, 6613, 220, '22.0 lb']],
  ] as const)('%s', (_name, unit, kind, value, expected) => {
    setUnit(unit);
    renderInApp(
      ctx.app.container,
      kind === 'height' ? (
        <HeightPicker value={value} onChanged={() => undefined} />
      ) : (
        <WeightPicker value={value} onChanged={() => undefined} />
      ),
    );
    // The numbers and the spoken label are compared together, since a correct position with a
    // label from the other unit would still mislead the user.
    expect(wheelState()).toEqual(expected);
    // The rows around the selected one carry the same labels.
    expect(
      screen.getByText(expected[3], { selector: '.number-picker__row--selected' }),
    ).toBeTruthy();
  });

  // The wheel starts at 68 inches for 175 cm. What it reports is the wheel's own number, here
  // inches, and not a value converted back to centimetres, so the caller has to know which unit is
  // set.
  it('reports every value it moves to, by keyboard within its range, unchanged', () => {
    setUnit(Unit.Imperial);
    const picked: number[] = [];
    renderInApp(ctx.app.container, <HeightPicker value={175} onChanged={(v) => picked.push(v)} />);
    fireEvent.keyDown(wheel(), { key: 'ArrowUp' });
    fireEvent.keyDown(wheel(), { key: 'ArrowUp' });
    // Two steps up from 68 give 69 and 70, and 70 is 5 * 12 + 10, the label checked next.
    expect(picked).toEqual([69, 70]);
    expect(wheelState()[3]).toBe("5' 10''");
    // End jumps to the maximum, 98, so the PageUp after it has nowhere to go and must not report
    // again. Home and ArrowDown do the same at the minimum, 12. Four key presses therefore add
    // just two values.
    fireEvent.keyDown(wheel(), { key: 'End' });
    fireEvent.keyDown(wheel(), { key: 'PageUp' });
    fireEvent.keyDown(wheel(), { key: 'Home' });
    fireEvent.keyDown(wheel(), { key: 'ArrowDown' });
    expect(picked).toEqual([69, 70, 98, 12]);
  });

  // A unit change swaps range and label but leaves the number alone: 3000 is 300.0 kg and then
  // 300.0 lb.
  it('starts again from its value with the range and labels of another unit system', () => {
    renderInApp(ctx.app.container, <WeightPicker value={3000} onChanged={() => undefined} />);
    expect(wheelState()).toEqual([100, 3000, 3000, '300.0 kg']);
    act(() => setUnit(Unit.Imperial));
    expect(wheelState()).toEqual([220, 6613, 3000, '300.0 lb']);
    act(() => setUnit(Unit.Metric));
    fireEvent.keyDown(wheel(), { key: 'End' });
    act(() => setUnit(Unit.Imperial));
    // This moves the wheel to 6613, which lies beyond the metric maximum of 3000. onChanged is
    // ignored here, so the value passed in is still 3000, and the wheel must stand there once
    // metric is back.
    fireEvent.keyDown(wheel(), { key: 'End' });
    act(() => setUnit(Unit.Metric));
    expect(wheelState()).toEqual([100, 3000, 3000, '300.0 kg']);
  });
});

describe('the date field', () => {
  // The cast gives access to min and max, which hold the limits as yyyy-mm-dd strings.
  function field(): HTMLInputElement {
    return screen.getByLabelText('Date') as HTMLInputElement;
  }

  // Months count from 0 in the Date constructor, so 2 is March. The initial date carries a time of
  // 9:30, while a picked day is reported as local midnight.
  it('offers 1 January 2010 up to the shown date, and a picked day becomes the new limit', () => {
    const changes: Date[] = [];
    renderInApp(
      ctx.app.container,
      <DatePicker date={new Date(2024, 2, 4, 9, 30)} onChanged={(d) => changes.push(d)} />,
    );
    expect(screen.getByRole('button').textContent).toBe('Mar 4, 2024');
    expect([field().min, field().max]).toEqual(['2010-01-01', '2024-03-04']);

    fireEvent.click(screen.getByRole('button'));
    fireEvent.change(field(), { target: { value: '2024-03-01' } });
    expect(changes).toEqual([new Date(2024, 2, 1)]);
    expect(screen.getByRole('button').textContent).toBe('Mar 1, 2024');
    // The upper limit follows the shown date: after picking 1 March, the 4th can no longer be
    // chosen in this field.
    expect([field().min, field().max]).toEqual(['2010-01-01', '2024-03-01']);
  });

  // A cancel still calls onChanged, with the date as it was, including its 9:30 time. Callers
  // cannot take a call as proof that the date changed.
  it('reports the unchanged date after a cancel, and refuses a day outside the range', () => {
    const shown = new Date(2024, 2, 4, 9, 30);
    const changes: Date[] = [];
    renderInApp(ctx.app.container, <DatePicker date={shown} onChanged={(d) => changes.push(d)} />);
    fireEvent.click(screen.getByRole('button'));
    fireEvent(field(), new Event('cancel'));
    expect(changes).toEqual([shown]);

    // Both picks miss the range by one day: 5 March is just after the maximum and 31 December 2009
    // just before the minimum. A refused pick reports the shown date again, so the list grows from
    // one entry to three equal ones.
    fireEvent.click(screen.getByRole('button'));
    fireEvent.change(field(), { target: { value: '2024-03-05' } });
    fireEvent.click(screen.getByRole('button'));
    fireEvent.change(field(), { target: { value: '2009-12-31' } });
    expect(changes).toEqual([shown, shown, shown]);
    expect(screen.getByRole('button').textContent).toBe('Mar 4, 2024');
  });
});

// Before the sheet's tests: the first screen is shown once per page, and they show it.
describe('the app snack bar layer', () => {
  // The message is requested while nothing can draw it, so it has to be kept until the layer
  // arrives. The layer comes asynchronously after the first screen is marked, hence findByText,
  // which waits, instead of getByText.
  it('asked for before the app layer is up, shows once the first screen is', async () => {
    render(<DeferredSnackBarLayer />);
    showSnackBar('Saved before the layer');
    expect(screen.queryByText('Saved before the layer')).toBeNull();
    act(() => markFirstScreenShown());
    expect(await screen.findByText('Saved before the layer')).toBeTruthy();
  });
});

describe('the custom bottom sheet', () => {
  // Calls useSheets from within the tree, as a screen would. The counter is not displayed; raising
  // it makes the opener redraw in the same click that opens the sheet, so the sheet has to
  // withstand a redraw of the component that opened it.
  function Opener({ onPressed }: { onPressed: () => void }) {
    const sheets = useSheets();
    const [opened, setOpened] = useState(0);
    return (
      <button
        type="button"
        onClick={() => {
          setOpened(opened + 1);
          sheets.open(
            <CustomBottomSheet title="Height" buttonText="Confirm" onPressed={onPressed}>
              <p>content</p>
            </CustomBottomSheet>,
          );
        }}
      >
        open
      </button>
    );
  }

  it('closes by the arrow without onPressed; the button runs onPressed, then closes', async () => {
    const onPressed = vi.fn();
    renderInApp(ctx.app.container, <Opener onPressed={onPressed} />);
    fireEvent.click(screen.getByText('open'));
    const sheet = await screen.findByRole('dialog', { name: 'Height' });
    expect(sheet.textContent).toContain('content');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The sheet leaves the DOM some time after the click, so its absence is waited for. Opening
    // the second one sooner could match the dialog that is still closing.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onPressed).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('open'));
    await screen.findByRole('dialog', { name: 'Height' });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // The callback has run by the time the click returns, while the sheet disappears later and is
    // waited for separately.
    expect(onPressed).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // This renders without renderInApp, so the texts context has to be supplied by hand around the
  // sheet layer.
  it('opens in the app layer, whose sheet library comes after the first screen, before it too', async () => {
    render(
      <SContext.Provider value={S.current}>
        <AppSheetLayer>
          <Opener onPressed={() => undefined} />
        </AppSheetLayer>
      </SContext.Provider>,
    );
    // Before the first screen is shown, a sheet asked for fetches the library and opens.
    fireEvent.click(screen.getByText('open'));
    expect((await screen.findByRole('dialog', { name: 'Height' })).textContent).toContain(
      'content',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The old sheet must be gone before the second opening, or the last lookup could find it and
    // pass without a new sheet.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    act(() => markFirstScreenShown());
    fireEvent.click(screen.getByText('open'));
    await screen.findByRole('dialog', { name: 'Height' });
  });
});

describe('the notices', () => {
  it('shows each notice for 2.5 seconds, one after the other', async () => {
    // The slides are the animation library's; here they end at once, and the clock is fake.
    MotionGlobalConfig.skipAnimations = true;
    // The fake clock goes in before anything is rendered, so that timers started by the notice
    // layer run on it.
    vi.useFakeTimers();
    const center = new NoticeCenter();
    center.show({ title: 'Info', message: 'raised before the view' });
    renderInApp(ctx.app.container, <NoticeLayer center={center} />);
    // Title and message are separate elements, and textContent joins them without a space. The
    // notice was raised before the layer existed, so the centre must have held on to it.
    expect(screen.getByRole('status').textContent).toBe('Inforaised before the view');
    act(() => center.show({ title: 'Info', message: 'second' }));
    // 2400 ms is 100 ms short of the limit: the first notice is still up and the second has to
    // wait its turn.
    await act(() => vi.advanceTimersByTimeAsync(2400));
    expect(screen.getByRole('status').textContent).toContain('raised before the view');
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // At 4400 ms the second notice is about 1.9 seconds into its own time. The last status element
    // is taken because the outgoing one may still be in the DOM.
    expect(screen.getAllByRole('status').at(-1)?.textContent).toContain('second');
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(screen.queryByRole('status')).toBeNull();
    MotionGlobalConfig.skipAnimations = false;
  });

  it('keeps a notice with a button long enough to reach it; the button acts and closes it', async () => {
    MotionGlobalConfig.skipAnimations = true;
    vi.useFakeTimers();
    const center = new NoticeCenter();
    const onAction = vi.fn();
    renderInApp(ctx.app.container, <NoticeLayer center={center} />);
    act(() =>
      center.show({ title: 'Info', message: 'taken', action: { label: 'Replace', onAction } }),
    );
    // Twice the 2.5 seconds of a plain notice have passed, and the button must still be there to
    // receive the focus.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    // While the button has the focus the notice waits for it.
    act(() => screen.getByRole('button', { name: 'Replace' }).focus());
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    fireEvent.click(screen.getByRole('button', { name: 'Replace' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    // With animations skipped, 100 ms is enough for the notice to leave after the click.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.queryByRole('button', { name: 'Replace' })).toBeNull();
    // The next notice goes after its time again.
    act(() => center.show({ title: 'Info', message: 'next' }));
    // The longer stay belongs to the notice with the button: a plain one that follows is gone
    // within 3 seconds.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(screen.queryByText('next')).toBeNull();
    MotionGlobalConfig.skipAnimations = false;
  });
});

describe('the snack bar', () => {
  it('shows a short message at the bottom and lets it go after its time', async () => {
    vi.useFakeTimers();
    renderInApp(ctx.app.container, <SnackBarLayer />);
    act(() => showSnackBar('Copied to clipboard'));
    // Gives the message a moment to appear. This time counts towards its duration in the next
    // steps.
    await act(() => vi.advanceTimersByTimeAsync(100));
    const shown = screen.getByText('Copied to clipboard');
    expect(shown.closest('[data-y-position]')?.getAttribute('data-y-position')).toBe('bottom');
    // Together with the first 100 ms this stops 200 ms before the full duration, so the message
    // must still be there. The next 1000 ms end 800 ms after it, which leaves room for the exit.
    await act(() => vi.advanceTimersByTimeAsync(SNACK_BAR_DURATION_MS - 300));
    expect(screen.queryByText('Copied to clipboard')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('Copied to clipboard')).toBeNull();
  });
});
