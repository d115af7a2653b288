import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useRef, type ReactNode } from 'react';
import type { WeightEntry } from '../../../app/models/weight_entry';
import type { WeightProvider } from '../../../app/providers/weight_provider';
import { WeightLogItem } from './weight_log_item';
import { useRowActions } from './weight_log_list';
import { S } from '../../../generated/l10n';

/** A row's height before it is measured: its minimum height and the hairline above it. */
const ROW_ESTIMATE = 65;
/** Rows kept rendered beyond each edge of the view, so a quick scroll meets drawn rows. */
const OVERSCAN = 5;
const estimateSize = (): number => ROW_ESTIMATE;

/**
 * The whole log in a scrolling element (with `className`), of which only the rows in view and
 * a few beyond are rendered. The rows get new keys whenever
 * the log changes, so a row that was just swiped away is never matched with another row;
 * scrolling keeps them.
 */
export function VirtualWeightLogList({
  entries,
  weights,
  className,
}: {
  entries: readonly WeightEntry[];
  weights: WeightProvider;
  className: string;
}): ReactNode {
  // The scrolling element is this component's own, so it exists when the list first measures.
  const scrollRef = useRef<HTMLDivElement>(null);
  const generation = useRef({ entries, count: 0 });
  if (generation.current.entries !== entries) {
    generation.current = { entries, count: generation.current.count + 1 };
  }
  const keyPrefix = generation.current.count;
  // The list lays out every row again whenever the key function changes, so it changes only
  // with the log, not on each render while scrolling.
  const getItemKey = useCallback((index: number) => `${keyPrefix}:${index}`, [keyPrefix]);
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    overscan: OVERSCAN,
    getItemKey,
    // Rows follow the scroll in the next frame rather than inside each scroll event.
    useFlushSync: false,
    // The browser tells when a scroll has ended, instead of a timer renewed on every event.
    useScrollendEvent: true,
  });
  return (
    <div className={className} ref={scrollRef}>
      <div
        className={
          virtualizer.isScrolling
            ? 'weight-log-list weight-log-list--virtual weight-log-list--scrolling'
            : 'weight-log-list weight-log-list--virtual'
        }
        role="list"
        aria-label={S.of().weightLog_title}
        style={{ height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            className="weight-log-list__slot"
            data-index={item.index}
            style={{ top: item.start }}
          >
            <Row
              entry={entries[item.index]!}
              weights={weights}
              index={item.index}
              count={entries.length}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/** A row that renders again only when its entry or place changes, not on every scroll. */
const Row = memo(function Row({
  entry,
  weights,
  index,
  count,
}: {
  entry: WeightEntry;
  weights: WeightProvider;
  index: number;
  count: number;
}): ReactNode {
  const actions = useRowActions(weights);
  return <WeightLogItem entry={entry} position={{ index, count }} {...actions(entry)} />;
});
