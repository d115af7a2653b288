import type { S } from '../../../generated/l10n';

/** The short names of the periods that the chart chips offer, as the code knows them. */
export type PeriodName = '1W' | '1M' | '3M' | '6M' | '1Y' | 'All';

/** The chip text of a period in the app's language. */
export function periodLabel(s: S, name: PeriodName): string {
  switch (name) {
    case '1W':
      return s.period_1W;
    case '1M':
      return s.period_1M;
    case '3M':
      return s.period_3M;
    case '6M':
      return s.period_6M;
    case '1Y':
      return s.period_1Y;
    case 'All':
      return s.period_all;
  }
}
