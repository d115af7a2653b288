import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { selectionClick } from './haptics';

/** Height of one row of the wheel, in logical pixels. */
export const ROW_HEIGHT = 44;
const VISIBLE_ROWS = 5;
const ROWS_AROUND = VISIBLE_ROWS >> 1;
/** Rows drawn beyond the visible ones, so that a fast fling never shows empty rows. */
const OVERSCAN = 12;

export interface CustomNumberPickerProps {
  /** The value the wheel starts at; later changes of it do not move the wheel. */
  readonly value: number;
  readonly minValue: number;
  readonly maxValue: number;
  /** Turns the text of a value (padded with zeros to the digits of `maxValue`) into its label. */
  readonly textMapper?: (text: string) => string;
  readonly onChanged: (value: number) => void;
  /** The wheel's name for screen readers. */
  readonly label?: string;
}

function clamp(n: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, n));
}

/** The label of a value on a wheel that ends at `maxValue`. */
export function wheelLabel(
  n: number,
  maxValue: number,
  textMapper: (text: string) => string = (t) => t,
): string {
  return textMapper(String(n).padStart(String(maxValue).length, '0'));
}

/**
 * A number wheel: five rows of 44, the selected one in the middle between two thin lines.
 * It scrolls with the platform's own momentum and then settles on a row; the arrow keys, Page Up and
 * Down, Home and End move it by keyboard, and screen readers see it as a spin button.
 */
export function CustomNumberPicker({
  value,
  minValue,
  maxValue,
  textMapper,
  onChanged,
  label,
}: CustomNumberPickerProps): ReactNode {
  const [currentValue, setCurrentValue] = useState(value);
  // A change of the range (another unit system) keeps the value, but never outside the range.
  const selected = clamp(currentValue, minValue, maxValue);
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;

  const viewport = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState((selected - minValue) * ROW_HEIGHT);
  const count = maxValue - minValue + 1;

  const select = useCallback((next: number) => {
    if (next === selectedRef.current) return;
    selectedRef.current = next;
    setCurrentValue(next);
    selectionClick();
    onChangedRef.current(next);
  }, []);

  // The wheel stands at its value when it appears and when its range changes. A wheel on a
  // hidden tab has no scroll position to set (the browser drops it), so it is set again each
  // time the wheel comes into view, before that frame is painted.
  useLayoutEffect(() => {
    const el = viewport.current;
    if (!el) return;
    const standAtValue = (): void => {
      const top = (selectedRef.current - minValue) * ROW_HEIGHT;
      if (el.clientHeight > 0 && Math.abs(el.scrollTop - top) >= ROW_HEIGHT / 2) {
        el.scrollTop = top;
      }
      setScrollTop(top);
    };
    standAtValue();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      if (el.clientHeight > 0) standAtValue();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [minValue, maxValue]);

  const scrollToValue = (next: number, smooth: boolean): void => {
    const el = viewport.current;
    const top = (next - minValue) * ROW_HEIGHT;
    if (el && typeof el.scrollTo === 'function') {
      el.scrollTo({ top, behavior: smooth ? 'smooth' : 'instant' });
    }
    setScrollTop(top);
  };

  const onScroll = (): void => {
    const el = viewport.current;
    // A hidden wheel has lost its position; what its scrolling says is not a pick.
    if (!el || el.clientHeight === 0) return;
    setScrollTop(el.scrollTop);
    select(minValue + clamp(Math.round(el.scrollTop / ROW_HEIGHT), 0, count - 1));
  };

  // When a scroll (a fling included) comes to rest between two rows, settle on the nearest.
  // Browsers without a scroll-end event get the same after a short pause of the scrolling.
  useEffect(() => {
    const el = viewport.current;
    if (!el) return;
    const settle = (): void => {
      const top = Math.round(el.scrollTop / ROW_HEIGHT) * ROW_HEIGHT;
      if (Math.abs(top - el.scrollTop) > 0.5) el.scrollTo({ top, behavior: 'smooth' });
    };
    const target: HTMLElement = el;
    if ('onscrollend' in target) {
      target.addEventListener('scrollend', settle);
      return () => target.removeEventListener('scrollend', settle);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = (): void => {
      clearTimeout(timer);
      timer = setTimeout(settle, 120);
    };
    el.addEventListener('scroll', onScroll);
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent): void => {
    // As for every spin button: up and Page Up increase, down and Page Down decrease.
    const steps: Record<string, number> = {
      ArrowUp: 1,
      ArrowDown: -1,
      PageUp: 10,
      PageDown: -10,
      Home: -count,
      End: count,
    };
    const step = steps[event.key];
    if (step === undefined) return;
    event.preventDefault();
    const next = clamp(selected + step, minValue, maxValue);
    select(next);
    scrollToValue(next, false);
  };

  const first = clamp(Math.floor(scrollTop / ROW_HEIGHT) - OVERSCAN, 0, count - 1);
  const last = clamp(Math.floor(scrollTop / ROW_HEIGHT) + VISIBLE_ROWS + OVERSCAN, 0, count - 1);
  const rows: ReactNode[] = [];
  for (let index = first; index <= last; index++) {
    const n = minValue + index;
    rows.push(
      <div
        key={n}
        className={
          n === selected ? 'number-picker__row number-picker__row--selected' : 'number-picker__row'
        }
        style={{ top: (index + ROWS_AROUND) * ROW_HEIGHT }}
        onClick={() => {
          select(n);
          scrollToValue(n, true);
        }}
      >
        {wheelLabel(n, maxValue, textMapper)}
      </div>,
    );
  }

  return (
    <div
      className="number-picker"
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={minValue}
      aria-valuemax={maxValue}
      aria-valuenow={selected}
      aria-valuetext={wheelLabel(selected, maxValue, textMapper)}
      onKeyDown={onKeyDown}
    >
      <div
        ref={viewport}
        className="number-picker__viewport"
        data-sheet-no-drag=""
        style={{ height: VISIBLE_ROWS * ROW_HEIGHT }}
        onScroll={onScroll}
        aria-hidden="true"
      >
        <div
          className="number-picker__track"
          style={{ height: (count + 2 * ROWS_AROUND) * ROW_HEIGHT }}
        >
          {rows}
        </div>
      </div>
      <div className="number-picker__frame" style={{ top: ROWS_AROUND * ROW_HEIGHT }} />
    </div>
  );
}
