import { useEffect, useMemo, type ReactNode } from 'react';
import { weightProvider } from '../../../app/providers/weight_provider';
import { useWatch } from '../../../platform/registry';
import { markAfterPaint } from '../../../platform/timing_marks';
import { VirtualWeightLogList } from '../weight_log/weight_log_virtual_list';
import '../report/report.css';
import './weight_log_full_screen.css';
import { BackAppBar } from '../../elements/back_app_bar';
import { AddWeightButton } from '../report/add_weight_button';
import { S } from '../../../generated/l10n';

/** All log entries, newest first, with an add button whose sheet opens over this screen. */
export function WeightLogFullScreenView(): ReactNode {
  const weights = useWatch(weightProvider);
  // A new weight state comes with every change of the log; reading it once keeps the rows.
  const entries = useMemo(() => weights.weightEntries, [weights]);
  useEffect(() => markAfterPaint('weight-log-shown'), []);
  return (
    <div className="weight-log-full">
      <BackAppBar title={S.of().weightLog_title} iconSize={24} />
      <VirtualWeightLogList className="weight-log-full__body" entries={entries} weights={weights} />
      <AddWeightButton weights={weights} />
    </div>
  );
}
