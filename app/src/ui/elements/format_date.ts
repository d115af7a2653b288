import { DateFormat } from '../../platform/intl/date_format';

/** The date with the skeleton "yMMMd" in the app's locale, for example "Mar 4, 2024". */
export function formatDate(date: Date): string {
  return new DateFormat('yMMMd').format(date);
}
