import { DateFormat } from '../../platform/intl/date_format';
import { notices, type NoticeAction, type NoticePort } from '../../platform/notices';

/** True when both local date-times fall on the same calendar day. */
export function areDatesOnSameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The time of day, as hours and minutes (skeleton "Hm"). */
export function formatDateHM(date: Date): string {
  return new DateFormat('Hm').format(date);
}

/** The date (skeleton "yMd"), " - ", then the time of day. */
export function formatDateFull(date: Date): string {
  return `${new DateFormat('yMd').format(date)} - ${formatDateHM(date)}`;
}

/** Shows a transient notice at the top of the screen, with a button when `action` is given. */
export function showSnackbar(
  message: string,
  title: string,
  port: NoticePort = notices,
  action?: NoticeAction,
): void {
  port.show(action ? { title, message, action } : { title, message });
}
