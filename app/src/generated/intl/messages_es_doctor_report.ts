// The Spanish texts of the report for the user's doctor: a part of the message table that is
// loaded with the report's screens, so the first screen does not carry it.
import type { MessageTable } from '../../platform/intl/message_lookup';
import { plural } from '../../platform/intl/plural';

/**
 * Maps the keys of the report to their wording: a plain string where the text is fixed, an arrow
 * function where values are put in. The functions do no formatting, so dates, weights and BMI
 * values must arrive as finished strings, while the entry count and page numbers come as plain
 * numbers. Only the entry count goes through plural, with 'es' as its locale.
 */
export const doctorReportMessages: MessageTable['messages'] = {
  doctorReport_title: 'Informe de peso',
  doctorReport_settingsTitle: 'Qué incluye el informe',
  doctorReport_name: 'Nombre en el informe (opcional)',
  doctorReport_nameHint: 'Solo se guarda en este dispositivo.',
  doctorReport_period: 'Periodo',
  doctorReport_lastThreeMonths: 'Últimos 3 meses',
  doctorReport_customRange: 'Periodo personalizado',
  doctorReport_from: 'Desde',
  doctorReport_to: 'Hasta',
  doctorReport_print: 'Imprimir',
  doctorReport_savePdf: 'Guardar PDF',
  doctorReport_makingPdf: 'Creando el PDF…',
  doctorReport_pdfFailed: 'No se pudo crear el PDF. Vuelve a intentarlo.',
  doctorReport_endBeforeStart:
    'El final del periodo es anterior a su inicio. Elige un final igual o posterior al inicio.',
  doctorReport_noEntries: 'No hay pesos en este periodo. Elige otro periodo.',
  doctorReport_missingDay: 'Indica los dos días del periodo.',
  doctorReport_forName: (name: string) => `Nombre: ${name}`,
  doctorReport_periodLine: (from: string, to: string) => `Periodo: del ${from} al ${to}`,
  doctorReport_madeOn: (date: string) => `Creado el ${date}`,
  doctorReport_firstWeight: 'Primer peso',
  doctorReport_lastWeight: 'Último peso',
  // Both bounds bring their own sign and unit; the 90 % is part of the text, so it must match the
  // interval that the caller computes.
  doctorReport_rateInterval: (lower: string, upper: string) =>
    `Intervalo del 90 %: de ${lower} a ${upper}`,
  doctorReport_bmi: 'IMC',
  // The class name is inserted as given and so has to be in Spanish already.
  doctorReport_bmiValue: (value: string, className: string) => `${value} (${className})`,
  doctorReport_target: 'Peso objetivo',
  doctorReport_none: 'sin definir',
  doctorReport_chart: 'Pesos, tendencia y objetivo',
  doctorReport_legendWeights: 'Pesos',
  doctorReport_legendTrend: 'Tendencia',
  doctorReport_legendTarget: 'Objetivo',
  // Both forms are built first and plural picks one: 1 gives "1 entrada", 12 gives "12 entradas".
  doctorReport_entries: (count: number) =>
    plural(count, { one: `${count} entrada`, other: `${count} entradas` }, 'es'),
  doctorReport_day: 'Día',
  doctorReport_time: 'Hora',
  doctorReport_weight: 'Peso',
  doctorReport_trend: 'Tendencia',
  doctorReport_note: 'Nota',
  doctorReport_footer: 'Elaborado por el propio usuario con Kalvio; no es una historia clínica.',
  doctorReport_pageOf: (page: number, pages: number) => `Página ${page} de ${pages}`,
};
