// The words and numbers of the doctor's report, written once for the printable page and the PDF.
import type { Unit } from '../../../enums';
import { weightText } from '../../providers/unit_service';
import { bmiClassName } from '../../utils/bmi_utils';
import type { S } from '../../../generated/l10n';
import type { SReport } from '../../../generated/doctor_report_l10n';
import { DateFormat } from '../../../platform/intl/date_format';
import { figure, formatDecimal, isolated } from '../../../platform/intl/number_format';
import { localNoon, type DoctorReport, type ReportProblem } from './doctor_report';

export interface ReportFigure {
  readonly label: string;
  readonly value: string;
  /** A second line under the value, such as the rate's interval. */
  readonly detail?: string;
}

export interface ReportTable {
  /**
   * Cells match headings by index. The PDF reads column 0 for the chart's day labels, gives the
   * first four columns fixed widths and wraps text from the fifth on.
   */
  readonly head: readonly string[];
  readonly rows: readonly (readonly string[])[];
}

export interface ReportTexts {
  readonly title: string;
  /**
   * Null when the given name is blank; the PDF then leaves the line out and moves the rest up.
   */
  readonly name: string | null;
  readonly period: string;
  readonly madeOn: string;
  readonly figures: readonly ReportFigure[];
  readonly chartTitle: string;
  /**
   * All three are filled even without a target; the chart decides whether to draw the target's
   * entry.
   */
  readonly legend: { readonly weights: string; readonly trend: string; readonly target: string };
  readonly entries: string;
  readonly table: ReportTable;
  readonly footer: string;
}

/** A calendar day in the app's date format, for example "Mar 4, 2024". */
export function dayLabel(day: number): string {
  // Day numbers count UTC days, so a Date made straight from one would fall on the day before on
  // clocks west of Greenwich.
  return new DateFormat('yMMMd').format(localNoon(day));
}

const plainWeight = (value: number, unitText: string): string =>
  figure(`${formatDecimal(value, 1)} ${unitText}`);

/** A signed amount with two decimals: "-0.70 kg", "+0.25 kg", "0.00 kg". */
function signed(value: number, unitText: string): string {
  // Rounding comes before the sign is chosen, so -0.004 becomes "0.00" and gets no minus, while
  // -0.704 becomes "0.70" and then "-0.70".
  const rounded = Math.abs(value).toFixed(2);
  const sign = Number(rounded) === 0 ? '' : value > 0 ? '+' : '-';
  return figure(`${sign}${formatDecimal(Number(rounded), 2)} ${unitText}`);
}

/**
 * The last return takes whatever is left, so a new ReportProblem needs its own line above it or it
 * would read as a missing day.
 */
export function problemText(r: SReport, problem: ReportProblem | 'missingDay'): string {
  if (problem === 'endBeforeStart') return r.doctorReport_endBeforeStart;
  if (problem === 'noEntries') return r.doctorReport_noEntries;
  return r.doctorReport_missingDay;
}

export function reportTexts(
  report: DoctorReport,
  s: S,
  r: SReport,
  fields: {
    readonly unitText: string;
    readonly name: string;
    readonly today: Date;
    /** Given, the figures that are weights are written as this unit writes them. */
    readonly unit?: Unit;
  },
): ReportTexts {
  const { unitText, unit } = fields;
  // With a unit given, unitText is ignored here. The rate and the table cells don't pass through
  // this helper.
  const weight = (value: number, unitText: string): string =>
    unit ? weightText(value, unit) : plainWeight(value, unitText);
  const name = fields.name.trim();
  // Amounts arrive already in the display unit. The PDF places figures two to a row by index, so a
  // missing rate, BMI or target keeps its slot with a substitute text.
  const figures: ReportFigure[] = [
    { label: r.doctorReport_firstWeight, value: weight(report.firstWeight, unitText) },
    { label: r.doctorReport_lastWeight, value: weight(report.lastWeight, unitText) },
    { label: s.progress_trendWeight, value: weight(report.trend, unitText) },
    report.rate
      ? {
          label: s.progress_weeklyRate,
          value: s.progress_perWeek(signed(report.rate.perWeek, unitText)),
          detail: r.doctorReport_rateInterval(
            signed(report.rate.lower, unitText),
            signed(report.rate.upper, unitText),
          ),
        }
      : { label: s.progress_weeklyRate, value: s.progress_notEnoughData },
    {
      label: r.doctorReport_bmi,
      value: report.bmi
        ? r.doctorReport_bmiValue(
            figure(formatDecimal(report.bmi.value, 1)),
            isolated(bmiClassName(s, report.bmi.classId)),
          )
        : '-',
    },
    {
      label: r.doctorReport_target,
      value: report.target === null ? r.doctorReport_none : weight(report.target, unitText),
    },
  ];
  // The first four must stay in this order for the PDF's fixed widths, 320 points together. With
  // waist and notes added, those two share the remaining 179.28, so 89.64 each.
  const head = [
    r.doctorReport_day,
    r.doctorReport_time,
    `${r.doctorReport_weight} (${unitText})`,
    `${r.doctorReport_trend} (${unitText})`,
    ...report.measurementNames.map((m) => `${m} (cm)`),
    ...(report.hasNotes ? [r.doctorReport_note] : []),
  ];
  // Inside this callback r is a row and hides the texts' r. The optional cells follow the same
  // order and conditions as the headings.
  const rows = report.rows.map((r) => [
    dayLabel(r.dayNumber),
    r.time ?? '',
    formatDecimal(r.weight, 1),
    formatDecimal(r.trend, 1),
    ...report.measurementNames.map((m) => {
      // A row holds just its own entry's measurements; an empty cell keeps later columns aligned,
      // and a stored 0 is still written.
      const v = r.measurements[m];
      return v === undefined ? '' : formatDecimal(v, 1);
    }),
    ...(report.hasNotes ? [r.note ?? ''] : []),
  ]);
  return {
    title: r.doctorReport_title,
    name: name ? r.doctorReport_forName(name) : null,
    period: r.doctorReport_periodLine(
      dayLabel(report.period.fromDay),
      dayLabel(report.period.toDay),
    ),
    madeOn: r.doctorReport_madeOn(new DateFormat('yMMMd').format(fields.today)),
    figures,
    chartTitle: r.doctorReport_chart,
    legend: {
      weights: r.doctorReport_legendWeights,
      trend: r.doctorReport_legendTrend,
      target: r.doctorReport_legendTarget,
    },
    entries: r.doctorReport_entries(report.rows.length),
    table: { head, rows },
    footer: r.doctorReport_footer,
  };
}
