/*
 * Checks the BMI calculator in two layers: first the pure scale functions that turn a BMI into
 * coloured bars, then the mounted screen with its two wheels and sliding result panel. The screen
 * tests render the view in the container that they also read storage from, so a turned wheel can
 * be followed into the stored value and a stored value back into the wheels. Weight is stored in
 * tenths of a kilogram and height in whole centimetres, whatever unit is displayed. A bar's
 * position is the BMI times ten, cut to an integer.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Unit } from '../../../src/enums';
import { bmiCalculatorProvider } from '../../../src/app/providers/bmi_provider';
import { storageProvider } from '../../../src/app/providers/storage';
import { BmiCalculatorView } from '../../../src/ui/views/bmi_calculator/bmi_calculator_view';
import { BMI_COLORS, bmiColor, bmiScaleBars } from '../../../src/ui/views/bmi_calculator/bmi_scale';
import { useTestApp } from '../../weight/harness';
import { renderInApp } from '../scopes';

/**
 * Several tests store other weights or units, yet later ones expect 75.0 kg and 175 cm again, so
 * the app behind `ctx.app` has to be a fresh one for each test. Read it inside a test, not at this
 * level.
 */
const ctx = useTestApp();
// The marker and panel body are searched in the whole document, so a screen left mounted by an
// earlier test could answer for the current one.
afterEach(cleanup);

describe('BMI scale', () => {
  it('has 75 bars from 14.0 to 43.6 and a taller marker at the current value', () => {
    const at = (bmi: number) => bmiScaleBars(bmi);
    // A BMI of 10 lies off the scale and has no marker to replace a bar, which leaves the full
    // regular set: 140 to 436 in steps of 4 makes 75.
    const regular = at(10).filter((b) => !b.marker);
    expect(regular).toHaveLength(75);
    expect([regular[0]?.position, regular.at(-1)?.position]).toEqual([140, 436]);
    expect(regular.every((b) => b.height === 24)).toBe(true);
    // Just below 25: the marker stands at 249, between two regular bars, in green.
    const below25 = at(24.99);
    // 249 falls between the regular positions 248 and 252, so the marker comes on top of the 75
    // bars instead of taking the place of one.
    expect(below25).toHaveLength(76);
    expect(below25.filter((b) => b.marker)).toEqual([
      { position: 249, height: 40, color: BMI_COLORS.green, marker: true },
    ]);
    // On a multiple of 4 the marker replaces the regular bar.
    expect(at(20).filter((b) => b.position === 200)).toEqual([
      { position: 200, height: 40, color: BMI_COLORS.green, marker: true },
    ]);
    // The marker range is wider than the last regular bar: 43.9 still gets a marker at 439, beyond
    // 436, while 44 gets none.
    for (const outside of [13.9, 44, 45]) {
      expect(
        at(outside).some((b) => b.marker),
        `${outside}`,
      ).toBe(false);
    }
    expect(at(43.9).find((b) => b.marker)?.position).toBe(439);
  });

  it('colours by band', () => {
    // Each band includes its lower limit: 18.5 is already green and 25 already orange, while 18.49
    // and 24.99 stay in the band below.
    const cases: [number, string][] = [
      [18.49, BMI_COLORS.blue],
      [18.5, BMI_COLORS.green],
      [24.99, BMI_COLORS.green],
      [25, BMI_COLORS.orange],
      [30, BMI_COLORS.red],
    ];
    for (const [bmi, color] of cases) expect(bmiColor(bmi), `${bmi}`).toBe(color);
  });
});

const value = () => screen.getByTestId('bmi-value').textContent;
const className = () => screen.getByTestId('bmi-class').textContent;
const cover = () => screen.getByTestId('panel-cover');
const wheel = (name: string) => screen.getByRole('spinbutton', { name });
/** Turns a wheel by `steps` values (negative: smaller), ten at a time where possible. */
function turn(name: string, steps: number): void {
  const el = wheel(name);
  // Works off the count with page keys worth 10 values and finishes with arrow keys worth 1, so
  // -150 is fifteen PageDown presses and 2 is two ArrowUp presses. The sign of `steps` decides the
  // key only; `left` counts down from the absolute value.
  for (let left = Math.abs(steps); left > 0;) {
    const page = left >= 10;
    const key = page ? (steps < 0 ? 'PageDown' : 'PageUp') : steps < 0 ? 'ArrowDown' : 'ArrowUp';
    act(() => void fireEvent.keyDown(el, { key }));
    left -= page ? 10 : 1;
  }
}

describe('BMI calculator screen', () => {
  it('starts at 75.0 kg and 175 cm with 24.5, "Healthy Weight" and a green cover', () => {
    renderInApp(ctx.app.container, <BmiCalculatorView />);
    expect(screen.getByRole('heading', { name: 'BMI Calculator' })).toBeTruthy();
    expect(wheel('Weight').getAttribute('aria-valuetext')).toBe('75.0 kg');
    expect(wheel('Height').getAttribute('aria-valuetext')).toBe('175 cm');
    expect([value(), className()]).toEqual(['24.5', 'Healthy Weight']);
    expect(cover().style.background).toBe('rgb(76, 175, 80)');
    expect(cover().style.opacity).toBe('0');
    const legend = screen.getAllByRole('listitem').map((li) => li.textContent);
    expect(legend).toHaveLength(8);
    expect([legend[0], legend[7]]).toEqual([
      'Very Severely Underweight: <16',
      'Obese Class III: > 40.0',
    ]);
  });

  it('follows the weight wheel: 60 kg gives 19.6, 50 kg gives 16.3 "Severely Underweight" in blue', () => {
    renderInApp(ctx.app.container, <BmiCalculatorView />);
    // One wheel value is 0.1 kg, so 150 down leads from 75.0 to 60.0 kg, stored as 600. At 1.75 m
    // that is 60 / 3.0625 = 19.59, shown as 19.6.
    turn('Weight', -150);
    expect([value(), className()]).toEqual(['19.6', 'Healthy Weight']);
    expect(ctx.app.container.read(storageProvider).bmiCalculatorWeight).toBe(600);
    turn('Weight', -100);
    expect([value(), className()]).toEqual(['16.3', 'Severely Underweight']);
    expect(cover().style.background).toBe('rgb(33, 150, 243)');
    expect(document.querySelector('[data-marker]')?.getAttribute('data-position')).toBe('163');
  });

  it('names a value shown as 25.0 "Healthy Weight" and marks it at 249', () => {
    // 76.5 kg at 175 cm is 24.98.
    const storage = ctx.app.container.read(storageProvider);
    // The text is rounded, but class, colour and marker follow the unrounded 24.98: it reads 25.0,
    // yet stays below the limit of 25 and is cut to position 249.
    storage.bmiCalculatorWeight = 765;
    ctx.app.container.read(bmiCalculatorProvider.holder).calculateBmi();
    renderInApp(ctx.app.container, <BmiCalculatorView />);
    expect([value(), className()]).toEqual(['25.0', 'Healthy Weight']);
    expect(cover().style.background).toBe('rgb(76, 175, 80)');
    expect(document.querySelector('[data-marker]')?.getAttribute('data-position')).toBe('249');
  });

  it("starts the wheels at 1653 lb and 5' 8'' in imperial and stores metric values", () => {
    ctx.app.container.read(storageProvider).unit = Unit.Imperial;
    renderInApp(ctx.app.container, <BmiCalculatorView />);
    // 75 kg is about 165.3 lb and the wheel counts tenths, hence 1653. The 175 cm are 68.9 inches,
    // cut to 68, which is 5' 8''.
    expect(wheel('Weight').getAttribute('aria-valuenow')).toBe('1653');
    expect(wheel('Height').getAttribute('aria-valuetext')).toBe("5' 8''");
    turn('Height', 2);
    expect(wheel('Height').getAttribute('aria-valuetext')).toBe("5' 10''");
    // 5' 10'' is 70 inches or 177.8 cm, and the stored height is cut to 177, not rounded to 178.
    expect(ctx.app.container.read(storageProvider).bmiCalculatorHeight).toBe(177);
  });

  it('moves the wheels to values stored from elsewhere, as by a restore in the settings', () => {
    renderInApp(ctx.app.container, <BmiCalculatorView />);
    turn('Weight', -10);
    expect(wheel('Weight').getAttribute('aria-valuetext')).toBe('74.0 kg');
    const storage = ctx.app.container.read(storageProvider);
    // Both values are written before the unit is set again, so that views told by the unit find
    // the new weight and height together. 90 kg at 1.80 m gives 27.8.
    act(() => {
      storage.bmiCalculatorWeight = 900;
      storage.bmiCalculatorHeight = 180;
      // What a restore does to let every view know: the unit is set again.
      const unit = storage.unit;
      storage.unit = unit;
    });
    expect(wheel('Weight').getAttribute('aria-valuetext')).toBe('90.0 kg');
    expect(wheel('Height').getAttribute('aria-valuetext')).toBe('180 cm');
    expect(value()).toBe('27.8');
    // The wheels' own turns keep them where the user left them.
    turn('Height', 2);
    expect(wheel('Height').getAttribute('aria-valuetext')).toBe('182 cm');
    expect(wheel('Weight').getAttribute('aria-valuetext')).toBe('90.0 kg');
  });

  it('opens by dragging, covers the body at half the opening, and closes on a tap on the cover', () => {
    renderInApp(ctx.app.container, <BmiCalculatorView />);
    const panel = screen.getByRole('region', { name: 'BMI result' });
    // jsdom has no layout: the screen is the window's 768 high, the panel opens to 460.8.
    const travel = 768 * 0.6 - 150;
    expect(panel.style.transform).toBe(`translate3d(0, ${travel}px, 0)`);
    fireEvent.pointerDown(panel, { pointerId: 1, clientY: 700 });
    fireEvent.pointerMove(panel, { pointerId: 1, clientY: 700 - travel / 2 });
    // The cover's opacity grows with the opening up to 0.5, so half the travel gives 0.25.
    expect(Number(cover().style.opacity)).toBeCloseTo(0.25);
    fireEvent.pointerMove(panel, { pointerId: 1, clientY: 700 - travel * 0.8 });
    fireEvent.pointerUp(panel, { pointerId: 1, clientY: 700 - travel * 0.8 });
    expect(cover().style.opacity).toBe('0.5');
    expect(panel.style.transform).toBe('translate3d(0, 0px, 0)');
    const body = document.querySelector<HTMLElement>('.sliding-panel__body')!;
    // The body moves up behind the panel by a tenth of the travel, about 31 of 310.8 pixels, when
    // the panel is fully open.
    expect(body.style.transform).toBe(`translate3d(0, ${-0.1 * travel}px, 0)`);
    fireEvent.click(cover());
    expect(cover().style.opacity).toBe('0');
    expect(panel.style.transform).toBe(`translate3d(0, ${travel}px, 0)`);
  });

  it('settles to the nearer end after a slow drag, and closes on a quick downward fling', () => {
    // Only the performance clock is faked, so the speed of a drag depends on the milliseconds
    // given to `drag` and not on how fast the test runs.
    vi.useFakeTimers({ toFake: ['performance'] });
    renderInApp(ctx.app.container, <BmiCalculatorView />);
    const panel = screen.getByRole('region', { name: 'BMI result' });
    const travel = 768 * 0.6 - 150;
    // Spreads the movement over four equal moves and advances the clock before each, so that the
    // speed is even up to the release.
    const drag = (from: number, to: number, ms: number) => {
      fireEvent.pointerDown(panel, { pointerId: 1, clientY: from });
      for (let i = 1; i <= 4; i++) {
        vi.advanceTimersByTime(ms / 4);
        fireEvent.pointerMove(panel, { pointerId: 1, clientY: from + ((to - from) * i) / 4 });
      }
      fireEvent.pointerUp(panel, { pointerId: 1, clientY: to });
    };
    // 40 % of the travel in two seconds is about 62 pixels a second, too slow for a fling, so the
    // position decides and the panel falls back. The next drag, at 60 %, passes the middle and
    // opens.
    drag(700, 700 - travel * 0.4, 2000);
    expect(cover().style.opacity).toBe('0');
    drag(700, 700 - travel * 0.6, 2000);
    expect(cover().style.opacity).toBe('0.5');
    // Only a fifth of the way down, but fast.
    drag(300, 300 + travel * 0.2, 40);
    // About 62 pixels in 40 ms is some 1550 pixels a second. By position alone the panel, still 80
    // % open, would have opened again.
    expect(cover().style.opacity).toBe('0');
  });
});
