// The accessor of the doctor's report's texts, like `S` for the rest: a text of the app's
// locale where its table has the key, else the English text of this part of the table.
import { doctorReportMessages } from './intl/messages_en_doctor_report';
import { initializeDoctorReportMessages } from './intl/messages_all';
import { getDefaultLocale } from '../platform/intl/locale';
import { messageLookup } from '../platform/intl/message_lookup';

/** Fetches the report's texts in the app's language; the report's page waits for them. */
export function loadDoctorReportTexts(): Promise<boolean> {
  // The locale is read at the moment of the call. A false result is no failure: the loaders behind
  // this call have no English entry, because the English part is imported here, and `text` then
  // uses it. A chunk that fails to load rejects the promise instead.
  return initializeDoctorReportMessages(getDefaultLocale());
}

/**
 * Builds the English text first, then offers it to the lookup as the fallback, so a key without a
 * translation still gives a readable text. Nothing is cached here: each read asks the lookup
 * again.
 */
function text(key: string, args: readonly unknown[] = []): string {
  const own = doctorReportMessages[key];
  // A function entry is called with `args` spread by position, so their order must match its
  // parameters. A key absent from the English table yields the key itself; `??` rather than `||`
  // leaves an empty text as it is.
  const fallback =
    typeof own === 'function' ? (own as (...a: unknown[]) => string)(...args) : (own ?? key);
  return messageLookup().lookup(key, args, fallback);
}

/**
 * Each member passes its own name as the key, and the tables must use the same spelling. Keys are
 * plain strings here, so the compiler does not catch a mistyped one: it would show up on screen as
 * the raw key.
 */
export class SReport {
  /**
   * One instance can serve all callers because it holds neither locale nor texts; both are
   * resolved inside `text` on each read.
   */
  private static readonly instance = new SReport();

  static of(): SReport {
    return SReport.instance;
  }

  get doctorReport_title(): string {
    return text('doctorReport_title');
  }
  get doctorReport_settingsTitle(): string {
    return text('doctorReport_settingsTitle');
  }
  get doctorReport_name(): string {
    return text('doctorReport_name');
  }
  get doctorReport_nameHint(): string {
    return text('doctorReport_nameHint');
  }
  get doctorReport_period(): string {
    return text('doctorReport_period');
  }
  get doctorReport_lastThreeMonths(): string {
    return text('doctorReport_lastThreeMonths');
  }
  get doctorReport_customRange(): string {
    return text('doctorReport_customRange');
  }
  get doctorReport_from(): string {
    return text('doctorReport_from');
  }
  get doctorReport_to(): string {
    return text('doctorReport_to');
  }
  get doctorReport_print(): string {
    return text('doctorReport_print');
  }
  get doctorReport_savePdf(): string {
    return text('doctorReport_savePdf');
  }
  get doctorReport_makingPdf(): string {
    return text('doctorReport_makingPdf');
  }
  get doctorReport_pdfFailed(): string {
    return text('doctorReport_pdfFailed');
  }
  get doctorReport_endBeforeStart(): string {
    return text('doctorReport_endBeforeStart');
  }
  get doctorReport_noEntries(): string {
    return text('doctorReport_noEntries');
  }
  get doctorReport_missingDay(): string {
    return text('doctorReport_missingDay');
  }
  doctorReport_forName(name: string): string {
    return text('doctorReport_forName', [name]);
  }
  /**
   * Start before end: both are strings, so swapping them would compile and print a reversed
   * period.
   */
  doctorReport_periodLine(from: string, to: string): string {
    return text('doctorReport_periodLine', [from, to]);
  }
  doctorReport_madeOn(date: string): string {
    return text('doctorReport_madeOn', [date]);
  }
  get doctorReport_firstWeight(): string {
    return text('doctorReport_firstWeight');
  }
  get doctorReport_lastWeight(): string {
    return text('doctorReport_lastWeight');
  }
  /**
   * Takes finished texts, lower bound first; number formatting and units are up to the caller.
   */
  doctorReport_rateInterval(lower: string, upper: string): string {
    return text('doctorReport_rateInterval', [lower, upper]);
  }
  get doctorReport_bmi(): string {
    return text('doctorReport_bmi');
  }
  doctorReport_bmiValue(value: string, className: string): string {
    return text('doctorReport_bmiValue', [value, className]);
  }
  get doctorReport_target(): string {
    return text('doctorReport_target');
  }
  get doctorReport_none(): string {
    return text('doctorReport_none');
  }
  get doctorReport_chart(): string {
    return text('doctorReport_chart');
  }
  get doctorReport_legendWeights(): string {
    return text('doctorReport_legendWeights');
  }
  get doctorReport_legendTrend(): string {
    return text('doctorReport_legendTrend');
  }
  get doctorReport_legendTarget(): string {
    return text('doctorReport_legendTarget');
  }
  /**
   * The count goes through as a number, not as formatted text, since a table may choose its plural
   * form by it, as the Arabic one does.
   */
  doctorReport_entries(count: number): string {
    return text('doctorReport_entries', [count]);
  }
  get doctorReport_day(): string {
    return text('doctorReport_day');
  }
  get doctorReport_time(): string {
    return text('doctorReport_time');
  }
  get doctorReport_weight(): string {
    return text('doctorReport_weight');
  }
  get doctorReport_trend(): string {
    return text('doctorReport_trend');
  }
  get doctorReport_note(): string {
    return text('doctorReport_note');
  }
  get doctorReport_footer(): string {
    return text('doctorReport_footer');
  }
  doctorReport_pageOf(page: number, pages: number): string {
    return text('doctorReport_pageOf', [page, pages]);
  }
}
