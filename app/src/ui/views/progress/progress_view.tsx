/*
 * Builds the progress page from the watched progress, weight log and unit, plus three pieces of
 * local state: the period, the picked second measurement and the selected dot. The log and the
 * choices go through `buildProgressChart` into one memoised config, which feeds the chart, the
 * legend and the line describing the selected dot. The selection is an index into that config, so
 * it is cleared whenever a new config is built. The figures at the top come separately from
 * `progressTexts`.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { trendSeries } from '../../../app/models/progress';
import { progressProvider } from '../../../app/providers/progress_provider';
import { storageProvider } from '../../../app/providers/storage';
import { unitServiceProvider } from '../../../app/providers/unit_service';
import { weightProvider } from '../../../app/providers/weight_provider';
import { S } from '../../../generated/l10n';
import { clock } from '../../../platform/clock';
import { useRegistry } from '../../../platform/registry';
import { BackAppBar } from '../../elements/back_app_bar';
import { RadioGroup } from '../../elements/radio_group';
import { CustomChip } from '../chart/custom_chip';
import { useChartPalette } from '../chart/chart_palette';
import { ProgressChart } from './progress_chart';
import { MilestoneList } from './milestones';
import {
  buildProgressChart,
  ProgressPeriod,
  secondKindsOf,
  type SecondKind,
} from './progress_chart_config';
import { formatDate } from '../../elements/format_date';
import { waistUnitOf } from '../../elements/measure_format';
import { ProgressFigures } from './progress_figures';
import { progressTexts } from './progress_texts';
import '../chart/chart_view.css';
import { periodLabel } from '../chart/period_label';
import { figure, formatDecimal } from '../../../platform/intl/number_format';
import './progress.css';

/** The progress page: the figures, and the chart of weights, trend, target and forecast. */
export function ProgressView(): ReactNode {
  const ref = useRegistry();
  const progress = ref.watch(progressProvider);
  const weights = ref.watch(weightProvider);
  const units = ref.watch(unitServiceProvider);
  // Storage is read, not watched. The target weight is taken from it inside the chart memo, so the
  // chart picks up a stored target when one of that memo's dependencies changes.
  const storage = ref.read(storageProvider);
  const s = S.of();
  // The state holds one of the shared `ProgressPeriod` instances, which lets the chips below find
  // the active one with `===`.
  const [period, setPeriod] = useState(ProgressPeriod.ThreeMonths);
  // Null means the user has not chosen yet, and the first available measurement is used instead.
  const [picked, setPicked] = useState<SecondKind | null>(null);
  // An index into both `config.dots` and `config.details`, which stay parallel because the builder
  // pushes to both for each point within the period.
  const [selected, setSelected] = useState<number | null>(null);
  const unitText = units.getCurrentUnit();
  const entries = weights.weightEntries;
  // The user picks the second measurement where the log has both; otherwise it is the one.
  const kinds = useMemo(() => secondKindsOf(entries), [entries]);
  // A pick counts only while the log still has that measurement. With 'waistCm' picked and the
  // last waist value deleted, `kinds` is ['bodyFatPct'] and body fat is drawn; the pick stays in
  // state and applies again once a waist value returns.
  const second = picked !== null && kinds.includes(picked) ? picked : (kinds[0] ?? null);
  const waistUnit = waistUnitOf(units.currentUnit);
  // Null exactly when there is no second measurement. For the waist, this text must name the unit
  // the chart builder converts to, or the axis would label centimetres as inches or the reverse.
  const secondUnit = second === null ? null : second === 'bodyFatPct' ? '%' : waistUnit;
  // A new weight state and a new progress come with every change of the log or the unit.
  const config = useMemo(
    () =>
      buildProgressChart({
        trend: trendSeries(entries),
        progress,
        targetKg: storage.targetWeight,
        unit: units.currentUnit,
        period,
        today: clock().now(),
        entries,
        second,
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [weights, progress, units, period, second],
  );
  // Memoised so that the chart receives the same object until the unit text changes, not a new one
  // on every render.
  const secondStyle = useMemo(
    () => (secondUnit === null ? null : { unitText: secondUnit }),
    [secondUnit],
  );
  // A pick from an earlier period or log is not carried over to another.
  const [pickedFor, setPickedFor] = useState(config);
  // State is set during rendering on purpose: React then renders again before showing the
  // children, so an old index never appears against new dots. Storing the config first makes the
  // next comparison equal, which ends the repetition. This relies on `useMemo` returning the same
  // config while its dependencies are unchanged.
  if (pickedFor !== config) {
    setPickedFor(config);
    setSelected(null);
  }
  // In the render that notices a new config, `selected` is still the old index and may lie past
  // the end of a shorter list. The lookups then give undefined, and the markup below checks both
  // before using them.
  const detail = selected === null ? undefined : config.details[selected];
  const dot = selected === null ? undefined : config.dots[selected];
  const texts = progressTexts(progress, s, unitText, units.currentUnit);
  const palette = useChartPalette();
  // Each row holds the text, the colour and the swatch kind. The text is also the React key, so no
  // two rows may share it, and the kind becomes a class suffix. These four rows are listed whether
  // or not the config has a target or a forecast.
  const legend: [string, string, string][] = [
    [s.progress_legendWeights, palette.ink, 'dot'],
    [s.progress_trendWeight, palette.trend, 'line'],
    [s.settings_targetWeight, palette.target, 'line'],
    [s.progress_forecast, palette.forecast, 'dashed'],
  ];
  if (config.goalLine) legend.push([s.goal_line, palette.goalLine, 'dashed']);
  // `second` alone is not enough here: a measurement can exist in the log but not in the period.
  // If the waist was last logged five months ago and three months are shown, `config.second` is
  // null and the row is left out.
  if (config.second && secondUnit !== null) {
    const name = second === 'bodyFatPct' ? s.progress_seriesBodyFat : s.progress_seriesWaist;
    legend.push([`${name} (${secondUnit})`, palette.measure, 'line']);
  }
  // The chart and the line below it need at least one entry, while the legend and the period chips
  // are always shown. The selected dot's `y` is already in the display unit, so it is only
  // formatted, not converted. Chips for the second measurement appear only when the log has both
  // kinds, as there is nothing to choose otherwise.
  return (
    <div className="page">
      <BackAppBar title={s.progress_title} iconSize={24} />
      <div className="page__body progress-page__body">
        <section className="progress-page__summary" aria-label={s.progress_title}>
          <ProgressFigures texts={texts} />
        </section>
        <section className="progress-page__chart-card" aria-label={s.progress_chart}>
          <div className="progress-page__chart">
            {entries.length > 0 && (
              <ProgressChart
                config={config}
                unitText={unitText}
                label={s.progress_pointChart}
                second={secondStyle}
                selected={selected}
                onSelect={setSelected}
              />
            )}
          </div>
          {entries.length > 0 && (
            <div className="progress-page__point" aria-live="polite" data-testid="progress-point">
              {detail && dot ? (
                <>
                  <p className="progress-page__point-head">
                    {formatDate(detail.wallTime)} ·{' '}
                    {figure(`${formatDecimal(dot.y, 1)} ${unitText}`)}
                  </p>
                  {detail.note !== undefined && (
                    <p className="progress-page__point-note">{detail.note}</p>
                  )}
                </>
              ) : (
                <p className="progress-page__point-hint">{s.progress_pointHint}</p>
              )}
            </div>
          )}
          <ul className="progress-page__legend">
            {legend.map(([text, color, kind]) => (
              <li key={text}>
                <span
                  className={`progress-page__swatch progress-page__swatch--${kind}`}
                  style={{ background: color, color }}
                  aria-hidden="true"
                />
                {text}
              </li>
            ))}
          </ul>
          {kinds.length > 1 && (
            <RadioGroup className="chart-card__chips" label={s.progress_secondSeries}>
              {kinds.map((kind) => (
                <CustomChip
                  key={kind}
                  label={kind === 'bodyFatPct' ? s.progress_seriesBodyFat : s.progress_seriesWaist}
                  selected={kind === second}
                  onSelected={() => setPicked(kind)}
                />
              ))}
            </RadioGroup>
          )}
          <RadioGroup className="chart-card__chips" label={s.progress_period}>
            {ProgressPeriod.values.map((p) => (
              <CustomChip
                key={p.label}
                label={periodLabel(s, p.label)}
                selected={p === period}
                onSelected={() => setPeriod(p)}
              />
            ))}
          </RadioGroup>
        </section>
        <MilestoneList />
      </div>
    </div>
  );
}
