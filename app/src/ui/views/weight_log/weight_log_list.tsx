import { useMemo, useRef, type ReactNode } from 'react';
import type { WeightEntry } from '../../../app/models/weight_entry';
import type { WeightProvider } from '../../../app/providers/weight_provider';
import { unitServiceProvider } from '../../../app/providers/unit_service';
import { useWatch } from '../../../platform/registry';
import { S } from '../../../generated/l10n';
import { useSheetHost } from '../../elements/sheet_host';
import { showActionSnackBar } from '../../elements/snack_bar_later';
import { WeightLogItem } from './weight_log_item';

export type RowActions = (entry: WeightEntry) => { onDismissed: () => void; onTap: () => void };

/** What a log row does: a tap opens its entry in the weight sheet, a swipe removes it with a
 * few seconds to undo. The same function while the log and the sheets stay, so that rows kept
 * by a list need not render again. */
export function useRowActions(weights: WeightProvider): RowActions {
  const s = S.of();
  const sheets = useSheetHost();
  return useMemo(() => {
    const remove = async (entry: WeightEntry) => {
      await weights.dismissWeight(entry);
      showActionSnackBar(s.entryDeleted, s.undo, () => void weights.restoreWeight(entry));
    };
    return (entry: WeightEntry) => ({
      onDismissed: () => void remove(entry),
      onTap: () =>
        weights.editWeight(sheets, entry, {
          title: s.progress_editWeight,
          confirm: s.progress_save,
        }),
    });
  }, [weights, sheets, s]);
}

/**
 * Rows of log entries separated by hairlines. Each render gives every row a new key, so a
 * row that was just swiped away is never matched with another row while its entry is removed.
 */
export function WeightLogList({
  entries,
  weights,
}: {
  entries: readonly WeightEntry[];
  weights: WeightProvider;
}): ReactNode {
  const actions = useRowActions(weights);
  const units = useWatch(unitServiceProvider);
  const renders = useRef(0);
  renders.current += 1;
  const generation = renders.current;
  return (
    <div className="weight-log-list" role="list" aria-label={S.of().weightLog_title}>
      {entries.map((entry, index) => (
        <WeightLogItem
          key={`${generation}:${index}`}
          entry={entry}
          units={units}
          {...actions(entry)}
        />
      ))}
    </div>
  );
}
