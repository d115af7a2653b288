import { useRef, type ReactNode } from 'react';
import type { WeightEntry } from '../../../app/models/weight_entry';
import type { WeightProvider } from '../../../app/providers/weight_provider';
import { S } from '../../../generated/l10n';
import { useSheetHost } from '../../elements/custom_bottom_sheet';
import { showActionSnackBar } from '../../elements/snack_bar';
import { WeightLogItem } from './weight_log_item';

/**
 * Rows of log entries separated by hairlines. A tap opens the entry in the weight sheet; a
 * swipe removes it, with a few seconds to undo. Each render gives every row a new key, so a
 * row that was just swiped away is never matched with another row while its entry is removed.
 */
export function WeightLogList({
  entries,
  weights,
}: {
  entries: readonly WeightEntry[];
  weights: WeightProvider;
}): ReactNode {
  const s = S.of();
  const sheets = useSheetHost();
  const renders = useRef(0);
  renders.current += 1;
  const generation = renders.current;
  const remove = async (entry: WeightEntry) => {
    await weights.dismissWeight(entry);
    showActionSnackBar(s.entryDeleted, s.undo, () => void weights.restoreWeight(entry));
  };
  return (
    <div className="weight-log-list" role="list" aria-label="Weight Log">
      {entries.map((entry, index) => (
        <WeightLogItem
          key={`${generation}:${index}`}
          entry={entry}
          onDismissed={() => void remove(entry)}
          onTap={() =>
            weights.editWeight(sheets, entry, {
              title: s.progress_editWeight,
              confirm: s.progress_save,
            })
          }
        />
      ))}
    </div>
  );
}
