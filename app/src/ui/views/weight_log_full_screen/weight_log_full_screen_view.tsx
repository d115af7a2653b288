import { useEffect, type ReactNode } from 'react';
import { weightProvider } from '../../../app/providers/weight_provider';
import { useWatch } from '../../../platform/registry';
import { markAfterPaint } from '../../../platform/timing_marks';
import { WeightLogList } from '../weight_log/weight_log_list';
import '../report/report.css';
import './weight_log_full_screen.css';
import { BackAppBar } from '../../elements/back_app_bar';
import { AddWeightButton } from '../report/add_weight_button';

/** All log entries, newest first, with an add button whose sheet opens over this screen. */
export function WeightLogFullScreenView(): ReactNode {
  const weights = useWatch(weightProvider);
  useEffect(() => markAfterPaint('weight-log-shown'), []);
  return (
    <div className="weight-log-full">
      <BackAppBar title="Weight Log" iconSize={24} />
      <div className="weight-log-full__body">
        <WeightLogList entries={weights.weightEntries} weights={weights} />
      </div>
      <AddWeightButton weights={weights} />
    </div>
  );
}
