import { lazy, memo, Suspense, useReducer, type ReactNode } from 'react';
import { hiveProvider } from '../../../app/providers/hive_service';
import { unitServiceProvider } from '../../../app/providers/unit_service';
import { weightProvider } from '../../../app/providers/weight_provider';
import { useRegistry } from '../../../platform/registry';
import { RadioGroup } from '../../elements/radio_group';
import { buildChartConfig } from './chart_config';
import { chartProviderProvider } from './chart_provider';
import { ChartTimeSelection } from './chart_state';
import { periodLabel } from './period_label';
import { CustomChip } from './custom_chip';
import './chart_view.css';
import { S } from '../../../generated/l10n';
import { getDefaultLocale, localeTag } from '../../../platform/intl/locale';

export const NO_DATA_PICTURE = '/assets/ic_no_data.png';

// The chart library is the biggest part of the app's code; the report shows its cards first
// and draws the curve as soon as the library has arrived.
const LineChart = lazy(() => import('./line_chart').then((m) => ({ default: m.LineChart })));

/**
 * The chart card of the report: the average, the weight curve with the target, and the periods.
 * It follows a change of the log in the frame after the report's figures; a tap on one of its
 * periods shows at once.
 */
export const ChartView = memo(function ChartView(): ReactNode {
  const ref = useRegistry({ deferred: true });
  const [, showSelection] = useReducer((n: number) => n + 1, 0);
  const state = ref.watch(chartProviderProvider);
  const provider = ref.read(chartProviderProvider.holder);
  // The log, for the dates under the points and in the tooltips.
  ref.watch(hiveProvider);
  const units = ref.watch(unitServiceProvider);
  const s = S.of();
  const weights = ref.watch(weightProvider);

  // Built on every render; the view renders only when something it watches changed.
  const config =
    state.spots.length === 0
      ? null
      : buildChartConfig({
          state,
          // The window the points came from, so that each date is that of the point's entry.
          entries: provider.getEntriesForDuration(),
          window: provider.getWindow(),
          unit: units.currentUnit,
          unitText: units.getCurrentUnit(),
          targetWeight: weights.getTargetWeight(),
        });

  if (!config) {
    return (
      <section className="chart-card chart-card--empty" aria-label={s.chart_label}>
        <img className="chart-card__no-data-picture" src={NO_DATA_PICTURE} alt="" />
        <p className="chart-card__no-data-title">{s.chart_noData}</p>
        <p className="chart-card__no-data-text">
          {s.chart_addWeight.toLocaleUpperCase(localeTag(getDefaultLocale()))}
        </p>
      </section>
    );
  }

  return (
    <section className="chart-card" aria-label={s.chart_label}>
      <p className="chart-card__average">{provider.getAverageWeight()}</p>
      <p className="chart-card__caption">{s.chart_averageWeight}</p>
      <div className="chart-card__chart">
        <Suspense fallback={null}>
          <LineChart config={config} />
        </Suspense>
      </div>
      <RadioGroup className="chart-card__chips" label={s.progress_period}>
        {ChartTimeSelection.values.map((selection) => (
          <CustomChip
            key={selection.name}
            label={periodLabel(s, selection.label)}
            selected={state.chartTimeSelection === selection}
            onSelected={() => {
              provider.onChartTimeSelected(selection);
              showSelection();
            }}
          />
        ))}
      </RadioGroup>
    </section>
  );
});
