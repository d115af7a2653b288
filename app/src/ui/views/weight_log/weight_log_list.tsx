import { useRef, type ReactNode } from 'react';
import type { WeightEntry } from '../../../app/models/weight_entry';
import type { WeightProvider } from '../../../app/providers/weight_provider';
import { S } from '../../../generated/l10n';
import { useSheetHost } from '../../elements/sheet_host';
import { showActionSnackBar } from '../../elements/snack_bar_later';
import { WeightLogItem } from './weight_log_item';

/** What a log row does: a tap opens its entry in the weight sheet, a swipe removes it with a
 * few seconds to undo. */
export function useRowActions(
  weights: WeightProvider,
): (entry: WeightEntry) => { onDismissed: () => void; onTap: () => void } {
  const s = S.of();
  const sheets = useSheetHost();
  const remove = async (entry: WeightEntry) => {
    await weights.dismissWeight(entry);
    showActionSnackBar(s.entryDeleted, s.undo, () => void weights.restoreWeight(entry));
  };
  return (entry) => ({
    onDismissed: () => void remove(entry),
    onTap: () =>
      weights.editWeight(sheets, entry, { title: s.progress_editWeight, confirm: s.progress_save }),
  });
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
  const renders = useRef(0);
  renders.current += 1;
  const generation = renders.current;
  return (
    <div className="weight-log-list" role="list" aria-label={S.of().weightLog_title}>
      {entries.map((entry, index) => (
        <WeightLogItem key={`${generation}:${index}`} entry={entry} {...actions(entry)} />
      ))}
    </div>
  );
}
