import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { WeightEntry } from '../../../app/models/weight_entry';
import { unitServiceProvider, type UnitService } from '../../../app/providers/unit_service';
import type { WeightProvider } from '../../../app/providers/weight_provider';
import { useWatch } from '../../../platform/registry';
import { WeightLogItem } from './weight_log_item';
import { useRowActions, type RowActions } from './weight_log_list';
import { S } from '../../../generated/l10n';

/** A row's minimum height in the style sheet, which a row of a weight and a date keeps. */
const ROW_MIN_HEIGHT = 64;
/** What each line below the date (measures, the note's first line) adds: its gap and text. */
const EXTRA_LINE = 19;
/** Rows kept rendered beyond each edge of the view, so a quick scroll meets drawn rows. */
const OVERSCAN = 5;

/**
 * The hairline above a row as this browser draws it, for each pixel ratio: the style's half
 * pixel becomes a whole pixel on some screens and browsers and one device pixel on others.
 * Until it is read, a whole pixel is assumed.
 */
const hairlines = new Map<number, number>();
const hairlineKnown = (): number => hairlines.get(window.devicePixelRatio) ?? 1;

/**
 * A row's height before it is measured, rounded as the list's measurements are. Exact for a
 * row of a weight and a date, which most rows are: a row measured at another height than its
 * estimate moves the rows after it, and while scrolling up the list then corrects its scroll
 * position, which costs a layout and can be seen.
 */
function rowEstimate(entry: WeightEntry | undefined, index: number, hairline: number): number {
  const lines = entry ? Number(entry.hasMeasures) + Number(entry.note !== undefined) : 0;
  if (index === 0) hairline = 0;
  return Math.round(ROW_MIN_HEIGHT + lines * EXTRA_LINE + hairline);
}

/**
 * A row's size from the browser's resize notice, which comes after its layout anyway; without
 * one (a row just added) the size known so far, so that adding rows never reads the layout.
 */
function measureRow(
  element: Element,
  notice: ResizeObserverEntry | undefined,
  list: Virtualizer<HTMLDivElement, Element>,
): number {
  const box = notice?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = list.indexFromElement(element);
  return list.itemSizeCache.get(list.options.getItemKey(index)) ?? list.options.estimateSize(index);
}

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
  const probeRef = useRef<HTMLDivElement>(null);
  const [hairline, setHairline] = useState(hairlineKnown);
  // The hairline is read once, from an element of its own, while the list's first layout is
  // being made anyway; a different one than assumed renders the list again before it is shown.
  useLayoutEffect(() => {
    const drawn = probeRef.current?.getBoundingClientRect().height ?? 0;
    if (drawn <= 0) return;
    hairlines.set(window.devicePixelRatio, drawn);
    setHairline(drawn);
  }, []);
  const estimateSize = useCallback(
    (index: number) => rowEstimate(entries[index], index, hairline),
    [entries, hairline],
  );
  // One subscription and one set of actions for the whole list, handed to every row.
  const units = useWatch(unitServiceProvider);
  const actions = useRowActions(weights);
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    measureElement: measureRow,
    overscan: OVERSCAN,
    getItemKey,
    // Rows follow the scroll in the next frame rather than inside each scroll event.
    useFlushSync: false,
    // The browser tells when a scroll has ended, instead of a timer renewed on every event.
    useScrollendEvent: true,
  });
  // The list keeps the heights it guessed until told to guess again.
  const guessedWith = useRef(hairline);
  useLayoutEffect(() => {
    if (guessedWith.current === hairline) return;
    guessedWith.current = hairline;
    virtualizer.measure();
  }, [hairline, virtualizer]);
  return (
    <div className={className} ref={scrollRef}>
      <div className="weight-log-list__hairline-probe" ref={probeRef} aria-hidden="true" />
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
              units={units}
              unit={units.currentUnit}
              actions={actions}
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
  units,
  actions,
  index,
  count,
}: {
  entry: WeightEntry;
  units: UnitService;
  /** The unit shown: the service stays the same object when it changes, its unit does not. */
  unit: UnitService['currentUnit'];
  actions: RowActions;
  index: number;
  count: number;
}): ReactNode {
  return (
    <WeightLogItem entry={entry} units={units} position={{ index, count }} {...actions(entry)} />
  );
});
