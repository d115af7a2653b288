import { memo, type ReactNode } from 'react';
import { weightProvider } from '../../../app/providers/weight_provider';
import { useRegistry } from '../../../platform/registry';
import { WeightLogList } from './weight_log_list';
import { S } from '../../../generated/l10n';

/**
 * The report's short log: the (at most) 4 newest entries. It follows a change of the log in the
 * frame after the report's figures.
 */
export const WeightLogView = memo(function WeightLogView(): ReactNode {
  const weights = useRegistry({ deferred: true }).watch(weightProvider);
  return (
    <section className="weight-log-view">
      <h2 className="weight-log-view__heading">{S.of().weightLog_title}</h2>
      <div className="weight-log-view__box">
        <WeightLogList entries={weights.dashboardList} weights={weights} />
      </div>
    </section>
  );
});
