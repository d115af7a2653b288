// The report for the user's doctor: the choices (name, period) above a printable page of the
// report, with "Print" (the browser's print dialog) and "Save PDF" (made on the device and
// handed over like the export). Loaded when first opened; the PDF library when first saved.
import { useId, useMemo, useState, type ReactNode } from 'react';
import {
  buildDoctorReport,
  dayText,
  lastThreeMonths,
  parseDayText,
  type DoctorReport,
  type ReportPeriod,
} from '../../../app/features/doctor_report/doctor_report';
import { chartScale } from '../../../app/features/doctor_report/report_scale';
import {
  problemText,
  reportTexts,
  type ReportTexts,
} from '../../../app/features/doctor_report/report_texts';
import { reportName, setReportName } from '../../../app/features/doctor_report/report_name';
import { storageProvider } from '../../../app/providers/storage';
import { unitServiceProvider } from '../../../app/providers/unit_service';
import { weightProvider } from '../../../app/providers/weight_provider';
import { S } from '../../../generated/l10n';
import { SReport } from '../../../generated/doctor_report_l10n';
import { clock } from '../../../platform/clock';
import { deliverFile } from '../../../platform/device/file_delivery';
import { useRegistry } from '../../../platform/registry';
import { BackAppBar } from '../../elements/back_app_bar';
import { RadioGroup, radioTabIndex } from '../../elements/radio_group';
import { showSnackBar } from '../../elements/snack_bar';
import { formatDecimal } from '../../../platform/intl/number_format';
import './doctor_report.css';

type PeriodChoice = 'lastThreeMonths' | 'custom';

/**
 * Everything shown is derived during render: the choice gives a period, the period gives a report
 * or a problem code, and the report gives the texts. The printed sheet and the PDF are both fed
 * from that one pair of report and texts, so a change to a field reaches them together.
 */
export function DoctorReportView(): ReactNode {
  const s = S.of();
  const r = SReport.of();
  const ref = useRegistry();
  const weights = ref.watch(weightProvider);
  const units = ref.watch(unitServiceProvider);
  const storage = ref.read(storageProvider);
  const today = clock().now();
  // `today` is a new object on each render, so the memo is keyed by its calendar day instead. The
  // standard period is worked out again only when the day changes.
  const standard = useMemo(() => lastThreeMonths(today), [today.toDateString()]); // eslint-disable-line react-hooks/exhaustive-deps
  const [name, setName] = useState(reportName);
  const [choice, setChoice] = useState<PeriodChoice>('lastThreeMonths');
  // The custom range starts as the standard period and is seeded only on mount. The days are held
  // as text because that is what a date input takes and gives, including an empty string when it
  // is cleared.
  const [from, setFrom] = useState(dayText(standard.fromDay));
  const [to, setTo] = useState(dayText(standard.toDay));
  const [making, setMaking] = useState(false);
  const [pdfProblem, setPdfProblem] = useState(false);
  const nameId = useId();
  const hintId = useId();

  // Either a real period or the code for a day that cannot be read. The custom texts matter only
  // while that choice is active, so a cleared field does no harm after switching back to the
  // standard period.
  let period: ReportPeriod | 'missingDay' = standard;
  if (choice === 'custom') {
    const f = parseDayText(from);
    const t = parseDayText(to);
    period = f === null || t === null ? 'missingDay' : { fromDay: f, toDay: t };
  }
  // A string here is a problem code and an object is a report. 'missingDay' skips the builder and
  // joins the codes the builder itself can return, so one `problemText` call words them all.
  const result =
    period === 'missingDay'
      ? 'missingDay'
      : buildDoctorReport(weights.weightEntries, period, {
          unit: units.currentUnit,
          heightCm: storage.height,
          targetKg: storage.targetWeight,
        });
  // Null whenever there is a problem. That disables both buttons and hides the sheet, so there is
  // nothing stale to print.
  const report = typeof result === 'string' ? null : result;
  const texts = report
    ? reportTexts(report, s, r, {
        unitText: units.getCurrentUnit(),
        unit: units.currentUnit,
        name,
        today,
      })
    : null;

  // Works on the report and texts of the render in which the button was pressed. Edits made while
  // the PDF is being built do not change that file.
  const savePdf = async (): Promise<void> => {
    // The button is already disabled without a report; the check also narrows both values to
    // non-null for the code below.
    if (!report || !texts) return;
    setMaking(true);
    // A message from an earlier failed attempt goes away as soon as a new one starts.
    setPdfProblem(false);
    try {
      // Imported inside the `try`, so a library that fails to load, for instance when offline,
      // ends in the same message as a failure while building the file.
      const { reportPdf } = await import('../../../app/features/doctor_report/report_pdf');
      const bytes = await reportPdf(report, texts);
      // Named after the last day of the reported period, not the day of saving, so saving the same
      // period again gives the same name.
      const fileName = `kalvio-report-${dayText(report.period.toDay)}.pdf`;
      const delivered = await deliverFile(
        new File([bytes as Uint8Array<ArrayBuffer>], fileName, { type: 'application/pdf' }),
      );
      // Only a plain download is confirmed here; any other outcome of the delivery passes without
      // a message.
      if (delivered === 'downloaded') showSnackBar(s.data_exported(fileName));
    } catch {
      // Reached when the import, the building or the delivery throws. The report stays on the
      // page, so the user can print it or try again.
      setPdfProblem(true);
    } finally {
      // Runs on success and on failure alike; without it the save button would stay disabled and
      // the progress bar would keep running.
      setMaking(false);
    }
  };

  return (
    <div className="page doctor-report">
      <BackAppBar title={s.doctorReport_open} className="doctor-report__bar" />
      <div className="page__body">
        <section
          className="doctor-report__choices"
          aria-label={r.doctorReport_settingsTitle}
          data-print="hide"
        >
          <label className="doctor-report__label" htmlFor={nameId}>
            {r.doctorReport_name}
          </label>
          <input
            id={nameId}
            className="doctor-report__input"
            type="text"
            autoComplete="name"
            maxLength={80}
            aria-describedby={hintId}
            value={name}
            onChange={(e) => {
              // The state redraws the field and the report texts, while the second call hands the
              // name to the module that `useState` takes its initial value from, so it is there
              // when the view mounts again.
              setName(e.currentTarget.value);
              setReportName(e.currentTarget.value);
            }}
          />
          <span className="doctor-report__hint" id={hintId}>
            {r.doctorReport_nameHint}
          </span>
          <RadioGroup label={r.doctorReport_period} className="doctor-report__period">
            {(
              [
                ['lastThreeMonths', r.doctorReport_lastThreeMonths],
                ['custom', r.doctorReport_customRange],
              ] as const
            ).map(([option, label]) => (
              <button
                key={option}
                type="button"
                role="radio"
                aria-checked={choice === option}
                tabIndex={radioTabIndex(choice === option)}
                className="doctor-report__option"
                onClick={() => setChoice(option)}
              >
                {label}
              </button>
            ))}
          </RadioGroup>
          {choice === 'custom' && (
            <div className="doctor-report__range">
              <label className="doctor-report__label">
                {r.doctorReport_from}
                <input
                  className="doctor-report__input"
                  type="date"
                  value={from}
                  onChange={(e) => setFrom(e.currentTarget.value)}
                />
              </label>
              <label className="doctor-report__label">
                {r.doctorReport_to}
                <input
                  className="doctor-report__input"
                  type="date"
                  value={to}
                  onChange={(e) => setTo(e.currentTarget.value)}
                />
              </label>
            </div>
          )}
          <div aria-live="polite">
            {typeof result === 'string' && (
              <p role="alert" className="doctor-report__problem">
                {problemText(r, result)}
              </p>
            )}
            {pdfProblem && (
              <p role="alert" className="doctor-report__problem">
                {r.doctorReport_pdfFailed}
              </p>
            )}
            {making && (
              <p className="doctor-report__working">
                {r.doctorReport_makingPdf}
                <progress aria-label={r.doctorReport_makingPdf} />
              </p>
            )}
          </div>
          <div className="doctor-report__actions">
            <button
              type="button"
              className="doctor-report__button"
              disabled={!report}
              onClick={() => window.print()}
            >
              {r.doctorReport_print}
            </button>
            <button
              type="button"
              className="doctor-report__button doctor-report__button--primary"
              disabled={!report || making}
              onClick={() => void savePdf()}
            >
              {r.doctorReport_savePdf}
            </button>
          </div>
        </section>
        {report && texts && <PrintedReport report={report} texts={texts} />}
      </div>
    </div>
  );
}

/** The report as printed: the same texts and series as the PDF. */
function PrintedReport({ report, texts }: { report: DoctorReport; texts: ReportTexts }): ReactNode {
  // The wording comes ready-made from `texts`; `report` is only passed on to the chart. An empty
  // name or figure detail leaves out its element. Rows and cells are keyed by position because
  // their texts may repeat, whereas the figure labels and column heads serve as keys themselves
  // and so must differ from one another.
  return (
    <article className="doctor-report__sheet" aria-labelledby="doctor-report-title">
      <h2 id="doctor-report-title" className="doctor-report__title">
        {texts.title}
      </h2>
      {texts.name && <p className="doctor-report__line">{texts.name}</p>}
      <p className="doctor-report__line">{texts.period}</p>
      <p className="doctor-report__muted">
        {texts.madeOn} · {texts.entries}
      </p>
      <dl className="doctor-report__figures">
        {texts.figures.map((f) => (
          <div key={f.label} className="doctor-report__figure">
            <dt>{f.label}</dt>
            <dd>
              {f.value}
              {f.detail && <span className="doctor-report__detail">{f.detail}</span>}
            </dd>
          </div>
        ))}
      </dl>
      <h3 className="doctor-report__subtitle">{texts.chartTitle}</h3>
      <ReportChart report={report} texts={texts} />
      <div className="doctor-report__table-wrap">
        <table className="doctor-report__table">
          <caption className="doctor-report__subtitle">{texts.entries}</caption>
          <thead>
            <tr>
              {texts.table.head.map((h) => (
                <th key={h} scope="col">
                  {h}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {texts.table.rows.map((row, i) => (
              <tr key={i}>
                {row.map((cell, k) => (
                  <td key={k}>{cell}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <footer className="doctor-report__footer">{texts.footer}</footer>
    </article>
  );
}

/**
 * Sizes in viewBox units, not pixels: the drawing scales as a whole, so the labels and dots grow
 * and shrink with it.
 */
const W = 360;
const H = 190;
/**
 * Room left of the plot for the tick labels, which end 4 units before it.
 */
const AXIS = 26;

/** The chart as vector lines: weights as dots, the trend line, the dashed target. */
function ReportChart({ report, texts }: { report: DoctorReport; texts: ReportTexts }): ReactNode {
  // The scale sets the range of both axes and the tick values, so dots, trend, target and grid
  // lines share one mapping.
  const scale = chartScale(report);
  // 360 - 26 - 8 = 326 units, the 8 being the right margin.
  const plotW = W - AXIS - 8;
  // 190 - 30 = 160 units: 8 above the plot and 22 below it for the two day labels.
  const plotH = H - 30;
  // The first day lands on 26 and the last on 26 + 326 = 352. When the chart covers a single day
  // the span is 0, and the division would give NaN; the point then goes to the middle, 26 + 163 =
  // 189.
  const x = (day: number): number =>
    AXIS + (scale.xSpan === 0 ? plotW / 2 : ((day - scale.xMin) / scale.xSpan) * plotW);
  // SVG counts y downwards, so the share is subtracted: `yMin` lies at 168, `yMax` at 8 and a
  // value halfway between at 88. This relies on the scale giving a `yMax` above `yMin`.
  const y = (v: number): number =>
    8 + plotH - ((v - scale.yMin) / (scale.yMax - scale.yMin)) * plotH;
  // Pairs such as "26,168 189,88", the form a polyline takes. The line joins the points in the
  // order of `report.chart`, so that order must follow the days.
  const trend = report.chart.map((p) => `${x(p.dayNumber)},${y(p.trend)}`).join(' ');
  // The axis ends borrow the first cell of the first and last table rows, so they read exactly as
  // in the table. They fit the axis only while the rows run from the earliest day to the latest
  // and the day is the first column. An empty table gives empty labels.
  const first = texts.table.rows[0]?.[0] ?? '';
  const last = texts.table.rows[texts.table.rows.length - 1]?.[0] ?? '';
  return (
    <figure className="doctor-report__chart">
      <svg viewBox={`0 0 ${W} ${H}`} role="img" aria-label={texts.chartTitle}>
        {scale.ticks.map((v) => (
          <g key={v}>
            <line x1={AXIS} x2={AXIS + plotW} y1={y(v)} y2={y(v)} className="grid" />
            <text x={AXIS - 4} y={y(v) + 3} textAnchor="end" className="tick">
              {formatDecimal(v, scale.tickDecimals)}
            </text>
          </g>
        ))}
        <text x={AXIS} y={H - 6} className="tick">
          {first}
        </text>
        <text x={AXIS + plotW} y={H - 6} textAnchor="end" className="tick">
          {last}
        </text>
        {report.target !== null && (
          <line
            x1={AXIS}
            x2={AXIS + plotW}
            y1={y(report.target)}
            y2={y(report.target)}
            className="target"
          />
        )}
        {report.chart.map((p) => (
          <circle key={p.dayNumber} cx={x(p.dayNumber)} cy={y(p.weight)} r={2.5} className="dot" />
        ))}
        <polyline points={trend} className="trend" />
      </svg>
      <figcaption className="doctor-report__legend">
        <span className="doctor-report__key doctor-report__key--dot">{texts.legend.weights}</span>
        <span className="doctor-report__key doctor-report__key--trend">{texts.legend.trend}</span>
        {report.target !== null && (
          <span className="doctor-report__key doctor-report__key--target">
            {texts.legend.target}
          </span>
        )}
      </figcaption>
    </figure>
  );
}
