import { useRef, type ReactNode } from 'react';
import type { WeightEntry } from '../../../app/models/weight_entry';
import { WeightLogItem } from './weight_log_item';

/**
 * Rows of log entries separated by hairlines. Each render gives every row a new key, so a
 * row that was just swiped away is never matched with another row while its entry is removed.
 */
export function WeightLogList({
  entries,
  onDismissed,
}: {
  entries: readonly WeightEntry[];
  onDismissed: (entry: WeightEntry) => void;
}): ReactNode {
  const renders = useRef(0);
  renders.current += 1;
  const generation = renders.current;
  return (
    <div className="weight-log-list" role="list" aria-label="Weight Log">
      {entries.map((entry, index) => (
        <WeightLogItem
          key={`${generation}:${index}`}
          entry={entry}
          onDismissed={() => onDismissed(entry)}
        />
      ))}
    </div>
  );
}
