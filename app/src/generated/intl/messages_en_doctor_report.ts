// The English texts of the report for the user's doctor: a part of the message table that is
// loaded with the report's screens, so the first screen does not carry it.
import type { MessageTable } from '../../platform/intl/message_lookup';
import { plural } from '../../platform/intl/plural';

/**
 * Holds the English wording for the doctor's report under the same keys as the German table, so
 * that either can serve the same screens. Plain strings stand for fixed texts and arrow functions
 * for texts with values. Dates, names and measured values come in already formatted; page numbers
 * and the entry count come in as numbers. A key added or given other parameters here needs the
 * same change in the German table.
 */
export const doctorReportMessages: MessageTable['messages'] = {
  doctorReport_title: 'Weight report',
  doctorReport_settingsTitle: 'What the report covers',
  doctorReport_name: 'Name on the report (optional)',
  doctorReport_nameHint: 'Kept on this device only.',
  doctorReport_period: 'Period',
  doctorReport_lastThreeMonths: 'Last 3 months',
  doctorReport_customRange: 'Custom range',
  doctorReport_from: 'From',
  doctorReport_to: 'To',
  doctorReport_print: 'Print',
  doctorReport_savePdf: 'Save PDF',
  doctorReport_makingPdf: 'Making the PDF…',
  doctorReport_pdfFailed: 'The PDF could not be made. Please try again.',
  doctorReport_endBeforeStart:
    'The end of the period is before its start. Choose an end on or after the start.',
  doctorReport_noEntries: 'There are no weights in this period. Choose another period.',
  doctorReport_missingDay: 'Enter both days of the period.',
  doctorReport_forName: (name: string) => `Name: ${name}`,
  doctorReport_periodLine: (from: string, to: string) => `Period: ${from} to ${to}`,
  doctorReport_madeOn: (date: string) => `Made on ${date}`,
  doctorReport_firstWeight: 'First weight',
  doctorReport_lastWeight: 'Last weight',
  // The share of 90 is fixed in the wording, so another interval width needs a new text in both
  // languages.
  doctorReport_rateInterval: (lower: string, upper: string) =>
    `90 % interval: ${lower} to ${upper}`,
  doctorReport_bmi: 'BMI',
  // The class name is inserted unchanged and must already be in English: “27.4 (Overweight)”.
  doctorReport_bmiValue: (value: string, className: string) => `${value} (${className})`,
  doctorReport_target: 'Target weight',
  doctorReport_none: 'none set',
  doctorReport_chart: 'Weights, trend and target',
  doctorReport_legendWeights: 'Weights',
  doctorReport_legendTrend: 'Trend',
  doctorReport_legendTarget: 'Target',
  // The number stands in both forms because plural receives finished texts: 1 gives “1 entry”, 12
  // gives “12 entries”.
  doctorReport_entries: (count: number) =>
    plural(count, { one: `${count} entry`, other: `${count} entries` }),
  doctorReport_day: 'Day',
  doctorReport_time: 'Time',
  doctorReport_weight: 'Weight',
  doctorReport_trend: 'Trend',
  doctorReport_note: 'Note',
  doctorReport_footer: 'Made by the user with Kalvio; not a medical record.',
  doctorReport_pageOf: (page: number, pages: number) => `Page ${page} of ${pages}`,
};
