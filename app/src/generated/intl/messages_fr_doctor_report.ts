// The French texts of the report for the user's doctor: a part of the message table that is
// loaded with the report's screens, so the first screen does not carry it.
import type { MessageTable } from '../../platform/intl/message_lookup';
import { plural } from '../../platform/intl/plural';

/**
 * Holds the wording of the weight report, from the form where the period is chosen to the printed
 * page. Fixed labels are plain strings; lines with a value in them are functions that take it as
 * an argument and return the finished sentence. Dates, names and weights arrive as text and go in
 * unchanged, so their French formatting has to be done before the call. Only the number of
 * weigh-ins goes through plural.
 */
export const doctorReportMessages: MessageTable['messages'] = {
  doctorReport_title: 'Rapport de poids',
  doctorReport_settingsTitle: 'Contenu du rapport',
  doctorReport_name: 'Nom sur le rapport (facultatif)',
  doctorReport_nameHint: 'Conservé uniquement sur cet appareil.',
  doctorReport_period: 'Période',
  doctorReport_lastThreeMonths: '3 derniers mois',
  doctorReport_customRange: 'Période personnalisée',
  doctorReport_from: 'Du',
  doctorReport_to: 'Au',
  doctorReport_print: 'Imprimer',
  doctorReport_savePdf: 'Enregistrer en PDF',
  doctorReport_makingPdf: 'Création du PDF…',
  doctorReport_pdfFailed: 'Le PDF n’a pas pu être créé. Veuillez réessayer.',
  doctorReport_endBeforeStart:
    'La fin de la période est antérieure à son début. Choisissez une date de fin égale ou postérieure à la date de début.',
  doctorReport_noEntries: 'Il n’y a aucune pesée sur cette période. Choisissez une autre période.',
  doctorReport_missingDay: 'Indiquez les deux jours de la période.',
  doctorReport_forName: (name: string) => `Nom\u00a0: ${name}`,
  doctorReport_periodLine: (from: string, to: string) => `Période\u00a0: du ${from} au ${to}`,
  doctorReport_madeOn: (date: string) => `Établi le ${date}`,
  doctorReport_firstWeight: 'Premier poids',
  doctorReport_lastWeight: 'Dernier poids',
  // The 90 % is part of the text, so computing the interval at another level means editing this
  // line too. The text adds no unit; lower and upper must bring theirs.
  doctorReport_rateInterval: (lower: string, upper: string) =>
    `Intervalle à 90\u00a0%\u00a0: de ${lower} à ${upper}`,
  doctorReport_bmi: 'IMC',
  doctorReport_bmiValue: (value: string, className: string) => `${value} (${className})`,
  doctorReport_target: 'Poids cible',
  doctorReport_none: 'non défini',
  doctorReport_chart: 'Pesées, tendance et poids cible',
  doctorReport_legendWeights: 'Pesées',
  doctorReport_legendTrend: 'Tendance',
  doctorReport_legendTarget: 'Poids cible',
  // In French 0 takes the singular, so "0 pesée" reads correctly with the same text as 1, while 2
  // gives "2 pesées".
  doctorReport_entries: (count: number) =>
    plural(count, { one: `${count} pesée`, other: `${count} pesées` }, 'fr'),
  doctorReport_day: 'Jour',
  doctorReport_time: 'Heure',
  doctorReport_weight: 'Poids',
  doctorReport_trend: 'Tendance',
  doctorReport_note: 'Note',
  doctorReport_footer:
    'Établi par l’utilisateur avec Kalvio\u00a0; ne constitue pas un dossier médical.',
  doctorReport_pageOf: (page: number, pages: number) => `Page ${page} sur ${pages}`,
};
