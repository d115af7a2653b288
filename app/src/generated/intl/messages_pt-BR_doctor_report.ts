// The Brazilian Portuguese texts of the report for the user's doctor: a part of the message
// table that is loaded with the report's screens, so the first screen does not carry it.
import type { MessageTable } from '../../platform/intl/message_lookup';
import { plural } from '../../platform/intl/plural';

/**
 * An entry is either a finished string or a function whose parameters are the message's
 * placeholders, in order. String placeholders are inserted exactly as received, so the caller
 * formats dates, weights and BMI values for Brazilian readers first.
 */
export const doctorReportMessages: MessageTable['messages'] = {
  doctorReport_title: 'Relatório de peso',
  doctorReport_settingsTitle: 'O que o relatório inclui',
  doctorReport_name: 'Nome no relatório (opcional)',
  doctorReport_nameHint: 'Fica salvo só neste dispositivo.',
  doctorReport_period: 'Período',
  doctorReport_lastThreeMonths: 'Últimos 3 meses',
  doctorReport_customRange: 'Período personalizado',
  doctorReport_from: 'De',
  doctorReport_to: 'Até',
  doctorReport_print: 'Imprimir',
  doctorReport_savePdf: 'Salvar PDF',
  doctorReport_makingPdf: 'Gerando o PDF…',
  doctorReport_pdfFailed: 'Não foi possível gerar o PDF. Tente novamente.',
  doctorReport_endBeforeStart:
    'O fim do período é anterior ao início. Escolha uma data final igual ou posterior à data inicial.',
  doctorReport_noEntries: 'Não há pesos neste período. Escolha outro período.',
  doctorReport_missingDay: 'Informe os dois dias do período.',
  doctorReport_forName: (name: string) => `Nome: ${name}`,
  // Both arguments are strings, so the compiler accepts them swapped; the earlier day has to come
  // first.
  doctorReport_periodLine: (from: string, to: string) => `Período: de ${from} a ${to}`,
  doctorReport_madeOn: (date: string) => `Gerado em ${date}`,
  doctorReport_firstWeight: 'Primeiro peso',
  doctorReport_lastWeight: 'Último peso',
  // The 90 % is fixed wording, so it has to change together with the calculation that supplies the
  // two bounds.
  doctorReport_rateInterval: (lower: string, upper: string) =>
    `Intervalo de 90 %: de ${lower} a ${upper}`,
  doctorReport_bmi: 'IMC',
  doctorReport_bmiValue: (value: string, className: string) => `${value} (${className})`,
  doctorReport_target: 'Peso-alvo',
  doctorReport_none: 'não definido',
  doctorReport_chart: 'Pesos, tendência e peso-alvo',
  doctorReport_legendWeights: 'Pesos',
  doctorReport_legendTrend: 'Tendência',
  doctorReport_legendTarget: 'Peso-alvo',
  // CLDR's Portuguese rules class 0 as "one", which would read "0 registro"; the separate zero
  // form gives "0 registros". A count of 1 takes the singular and 5 gives "5 registros". The
  // number is inserted without digit grouping.
  doctorReport_entries: (count: number) =>
    plural(
      count,
      { zero: `${count} registros`, one: `${count} registro`, other: `${count} registros` },
      'pt-BR',
    ),
  doctorReport_day: 'Dia',
  doctorReport_time: 'Horário',
  doctorReport_weight: 'Peso',
  doctorReport_trend: 'Tendência',
  doctorReport_note: 'Observação',
  doctorReport_footer: 'Feito pelo próprio usuário com o Kalvio; não é um prontuário médico.',
  doctorReport_pageOf: (page: number, pages: number) => `Página ${page} de ${pages}`,
};
