// The German texts of the report for the user's doctor: a part of the message table that is
// loaded with the report's screens, so the first screen does not carry it.
import type { MessageTable } from '../../platform/intl/message_lookup';
import { plural } from '../../platform/intl/plural';

/**
 * Holds the German wording for the doctor's report, both its settings and its printed pages, keyed
 * by message name. A text without values is a plain string; one with values is an arrow function
 * that builds the sentence when it is called. Names, dates and measured values arrive as finished
 * strings, so nothing here formats or checks them. Only the entry count chooses between two
 * wordings.
 */
export const doctorReportMessages: MessageTable['messages'] = {
  doctorReport_title: 'Gewichtsbericht',
  doctorReport_settingsTitle: 'Was der Bericht umfasst',
  doctorReport_name: 'Name im Bericht (optional)',
  doctorReport_nameHint: 'Wird nur auf diesem Gerät gespeichert.',
  doctorReport_period: 'Zeitraum',
  doctorReport_lastThreeMonths: 'Letzte 3 Monate',
  doctorReport_customRange: 'Eigener Zeitraum',
  doctorReport_from: 'Von',
  doctorReport_to: 'Bis',
  doctorReport_print: 'Drucken',
  doctorReport_savePdf: 'PDF speichern',
  doctorReport_makingPdf: 'PDF wird erstellt …',
  doctorReport_pdfFailed: 'Das PDF konnte nicht erstellt werden. Bitte versuche es noch einmal.',
  doctorReport_endBeforeStart:
    'Das Ende des Zeitraums liegt vor seinem Beginn. Wähle ein Ende am oder nach dem Beginn.',
  doctorReport_noEntries:
    'In diesem Zeitraum gibt es keine Gewichte. Wähle einen anderen Zeitraum.',
  doctorReport_missingDay: 'Gib beide Tage des Zeitraums ein.',
  doctorReport_forName: (name: string) => `Name: ${name}`,
  doctorReport_periodLine: (from: string, to: string) => `Zeitraum: ${from} bis ${to}`,
  doctorReport_madeOn: (date: string) => `Erstellt am ${date}`,
  doctorReport_firstWeight: 'Erstes Gewicht',
  doctorReport_lastWeight: 'Letztes Gewicht',
  // The 90 is part of the text and not an argument, so the two limits passed in must belong to a
  // 90 % interval. No unit is added here.
  doctorReport_rateInterval: (lower: string, upper: string) =>
    `90-%-Intervall: ${lower} bis ${upper}`,
  doctorReport_bmi: 'BMI',
  doctorReport_bmiValue: (value: string, className: string) => `${value} (${className})`,
  doctorReport_target: 'Zielgewicht',
  doctorReport_none: 'nicht festgelegt',
  doctorReport_chart: 'Gewichte, Trend und Zielgewicht',
  doctorReport_legendWeights: 'Gewichte',
  doctorReport_legendTrend: 'Trend',
  doctorReport_legendTarget: 'Zielgewicht',
  // Both forms are built before plural picks one by the rules of 'de': 1 gives “1 Eintrag”, 3
  // gives “3 Einträge”.
  doctorReport_entries: (count: number) =>
    plural(count, { one: `${count} Eintrag`, other: `${count} Einträge` }, 'de'),
  doctorReport_day: 'Tag',
  doctorReport_time: 'Uhrzeit',
  doctorReport_weight: 'Gewicht',
  doctorReport_trend: 'Trend',
  doctorReport_note: 'Notiz',
  doctorReport_footer: 'Selbst erstellt mit Kalvio; keine ärztliche Dokumentation.',
  // Both arguments are numbers, so the type checker does not notice a swap; the current page comes
  // first.
  doctorReport_pageOf: (page: number, pages: number) => `Seite ${page} von ${pages}`,
};
