import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pencil } from 'lucide-react';
import { formatDate } from './format_date';
import { S } from '../../generated/l10n';

/** The first day the date dialog offers. */
export const FIRST_DATE = new Date(2010, 0, 1);

/** A local date as the date input writes it: "2024-03-04". */
export function isoDay(date: Date): string {
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local midnight of a day written "2024-03-04"; null for anything else. */
export function parseIsoDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

export interface DatePickerProps {
  readonly date: Date;
  /** Called with the date each time the dialog closes, also when it was cancelled. */
  readonly onChanged: (date: Date) => void;
}

/**
 * The shown date with a pencil; a tap opens the platform's own date dialog, from 1 January
 * 2010 to the shown date. A picked day replaces the date (at local midnight).
 */
export function DatePicker({ date: initial, onChanged }: DatePickerProps): ReactNode {
  const [date, setDate] = useState(initial);
  const input = useRef<HTMLInputElement>(null);
  const open = useRef(false);

  const close = (picked: Date | null): void => {
    if (!open.current) return;
    open.current = false;
    const next = picked ?? date;
    setDate(next);
    onChanged(next);
  };

  const closeRef = useRef(close);
  closeRef.current = close;
  // A dialog closed without a day sends "cancel" to the field where the browser supports it.
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    const onCancel = (): void => closeRef.current(null);
    el.addEventListener('cancel', onCancel);
    return () => el.removeEventListener('cancel', onCancel);
  }, []);

  const show = (): void => {
    const el = input.current;
    if (!el) return;
    open.current = true;
    el.value = isoDay(date);
    el.focus({ preventScroll: true });
    try {
      el.showPicker();
    } catch {
      // Without a picker dialog (or outside a tap), the focused field takes typed dates.
      el.focus();
    }
  };

  return (
    <div className="date-picker">
      <button type="button" className="date-picker__button" onClick={show}>
        <span>{formatDate(date)}</span>
        <Pencil className="date-picker__pencil" size={14} aria-hidden="true" />
      </button>
      <input
        ref={input}
        className="date-picker__input"
        type="date"
        tabIndex={-1}
        aria-label={S.of().date}
        min={isoDay(FIRST_DATE)}
        max={isoDay(date)}
        defaultValue={isoDay(date)}
        onChange={(event) => {
          const picked = parseIsoDay(event.currentTarget.value);
          // A day outside the offered range is not taken.
          const inRange = picked && picked >= FIRST_DATE && isoDay(picked) <= isoDay(date);
          close(inRange ? picked : null);
        }}
        onBlur={() => close(null)}
      />
    </div>
  );
}
