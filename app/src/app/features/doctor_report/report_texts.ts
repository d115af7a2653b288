// The words and numbers of the doctor's report, written once for the printable page and the PDF.
import type { S } from '../../../generated/l10n';
import { DateFormat } from '../../../platform/intl/date_format';
import { localNoon, type DoctorReport, type ReportProblem } from './doctor_report';

export interface ReportFigure {
  readonly label: string;
  readonly value: string;
  /** A second line under the value, such as the rate's interval. */
  readonly detail?: string;
}

export interface ReportTable {
  readonly head: readonly string[];
  readonly rows: readonly (readonly string[])[];
}

export interface ReportTexts {
  readonly title: string;
  readonly name: string | null;
  readonly period: string;
  readonly madeOn: string;
  readonly figures: readonly ReportFigure[];
  readonly chartTitle: string;
  readonly legend: { readonly weights: string; readonly trend: string; readonly target: string };
  readonly entries: string;
  readonly table: ReportTable;
  readonly footer: string;
}

/** A calendar day in the app's date format, for example "Mar 4, 2024". */
export function dayLabel(day: number): string {
  return new DateFormat('yMMMd').format(localNoon(day));
}

const weight = (value: number, unitText: string): string => `${value.toFixed(1)} ${unitText}`;

/** A signed amount with two decimals: "-0.70 kg", "+0.25 kg", "0.00 kg". */
function signed(value: number, unitText: string): string {
  const rounded = Math.abs(value).toFixed(2);
  const sign = Number(rounded) === 0 ? '' : value > 0 ? '+' : '-';
  return `${sign}${rounded} ${unitText}`;
}

export function problemText(s: S, problem: ReportProblem | 'missingDay'): string {
  if (problem === 'endBeforeStart') return s.doctorReport_endBeforeStart;
  if (problem === 'noEntries') return s.doctorReport_noEntries;
  return s.doctorReport_missingDay;
}

export function reportTexts(
  report: DoctorReport,
  s: S,
  fields: { readonly unitText: string; readonly name: string; readonly today: Date },
): ReportTexts {
  const { unitText } = fields;
  const name = fields.name.trim();
  const figures: ReportFigure[] = [
    { label: s.doctorReport_firstWeight, value: weight(report.firstWeight, unitText) },
    { label: s.doctorReport_lastWeight, value: weight(report.lastWeight, unitText) },
    { label: s.progress_trendWeight, value: weight(report.trend, unitText) },
    report.rate
      ? {
          label: s.progress_weeklyRate,
          value: s.progress_perWeek(signed(report.rate.perWeek, unitText)),
          detail: s.doctorReport_rateInterval(
            signed(report.rate.lower, unitText),
            signed(report.rate.upper, unitText),
          ),
        }
      : { label: s.progress_weeklyRate, value: s.progress_notEnoughData },
    {
      label: s.doctorReport_bmi,
      value: report.bmi
        ? s.doctorReport_bmiValue(report.bmi.value.toFixed(1), report.bmi.className)
        : '-',
    },
    {
      label: s.doctorReport_target,
      value: report.target === null ? s.doctorReport_none : weight(report.target, unitText),
    },
  ];
  const head = [
    s.doctorReport_day,
    s.doctorReport_time,
    `${s.doctorReport_weight} (${unitText})`,
    `${s.doctorReport_trend} (${unitText})`,
    ...report.measurementNames.map((m) => `${m} (cm)`),
    ...(report.hasNotes ? [s.doctorReport_note] : []),
  ];
  const rows = report.rows.map((r) => [
    dayLabel(r.dayNumber),
    r.time ?? '',
    r.weight.toFixed(1),
    r.trend.toFixed(1),
    ...report.measurementNames.map((m) => {
      const v = r.measurements[m];
      return v === undefined ? '' : v.toFixed(1);
    }),
    ...(report.hasNotes ? [r.note ?? ''] : []),
  ]);
  return {
    title: s.doctorReport_title,
    name: name ? s.doctorReport_forName(name) : null,
    period: s.doctorReport_periodLine(
      dayLabel(report.period.fromDay),
      dayLabel(report.period.toDay),
    ),
    madeOn: s.doctorReport_madeOn(new DateFormat('yMMMd').format(fields.today)),
    figures,
    chartTitle: s.doctorReport_chart,
    legend: {
      weights: s.doctorReport_legendWeights,
      trend: s.doctorReport_legendTrend,
      target: s.doctorReport_legendTarget,
    },
    entries: s.doctorReport_entries(report.rows.length),
    table: { head, rows },
    footer: s.doctorReport_footer,
  };
}
