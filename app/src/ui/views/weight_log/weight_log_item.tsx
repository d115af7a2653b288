import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import type { WeightEntry } from '../../../app/models/weight_entry';
import type { UnitService } from '../../../app/providers/unit_service';
import { firstLine } from '../../../app/models/entry_measures';
import { S } from '../../../generated/l10n';
import { formatDate } from '../../elements/format_date';
import { measuresLine, measuresSpoken, waistUnitOf } from '../../elements/measure_format';
import './weight_log.css';
import { figure, formatDecimal } from '../../../platform/intl/number_format';

/** Share of the row's width a swipe must cover to remove the row. */
export const DISMISS_THRESHOLD = 0.4;
/** A faster swipe (pixels per millisecond) removes the row even when it is short. */
const FLING_VELOCITY = 0.8;
const FLING_MIN_DISTANCE = 24;
/** How far the finger moves before the row decides between a swipe and a scroll. */
const SLOP = 8;
export const DISMISS_ANIMATION_MS = 200;

/**
 * The change of an entry from the previous one, in the display unit: "+ 0.5", "- 1.2",
 * "0.0", or "-" for the oldest entry. The sign comes from the unrounded value, so a gain too
 * small to show still reads "+ 0.0".
 */
export function differenceText(weightDifference: number | null, units: UnitService): string {
  if (weightDifference === null) return '-';
  const d = units.getWeightWithCorrectUnit(weightDifference);
  if (d > 0) return figure(`+ ${formatDecimal(d, 1)}`);
  if (d < 0) return figure(`- ${formatDecimal(Math.abs(d), 1)}`);
  return formatDecimal(0, 1);
}

export interface WeightLogItemProps {
  readonly entry: WeightEntry;
  /** The units the row shows its figures in, which the list reads once for all its rows. */
  readonly units: UnitService;
  readonly onDismissed: () => void;
  /** A tap (or Enter) on the row, which did not swipe it. */
  readonly onTap?: () => void;
  /** Where the row stands in a list of which only some rows are rendered. */
  readonly position?: { readonly index: number; readonly count: number };
}

type Phase = 'idle' | 'dragging' | 'settling' | 'leaving' | 'gone';

interface Gesture {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  horizontal: boolean | null;
  lastX: number;
  lastTime: number;
  velocity: number;
}

/**
 * One log row: weight, date and change, and below them what the entry keeps besides (body fat
 * and waist on one line, the note's first line); swiped away in either direction it is removed.
 */
export function WeightLogItem({
  entry,
  units,
  onDismissed,
  onTap,
  position,
}: WeightLogItemProps): ReactNode {
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const gesture = useRef<Gesture | null>(null);
  // Whether the pointer moved far enough to swipe or scroll: that is no tap.
  const moved = useRef(false);
  const rowRef = useRef<HTMLDivElement>(null);

  const dismiss = (direction: number) => {
    const width = rowRef.current?.offsetWidth || 400;
    setPhase('leaving');
    setOffset(direction * width);
    setTimeout(() => {
      setPhase('gone');
      onDismissed();
    }, DISMISS_ANIMATION_MS);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (phase === 'leaving' || phase === 'gone' || e.button > 0) return;
    moved.current = false;
    gesture.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      horizontal: null,
      lastX: e.clientX,
      lastTime: performance.now(),
      velocity: 0,
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    const dx = e.clientX - g.startX;
    const dy = e.clientY - g.startY;
    if (g.horizontal === null) {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      moved.current = true;
      g.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!g.horizontal) {
        gesture.current = null;
        return;
      }
      e.currentTarget.setPointerCapture?.(e.pointerId);
      setPhase('dragging');
    }
    const now = performance.now();
    const dt = now - g.lastTime;
    if (dt > 0) g.velocity = (e.clientX - g.lastX) / dt;
    g.lastX = e.clientX;
    g.lastTime = now;
    setOffset(dx);
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== e.pointerId) return;
    gesture.current = null;
    if (!g.horizontal) return;
    const dx = e.clientX - g.startX;
    const width = rowRef.current?.offsetWidth || 400;
    const fling =
      Math.abs(g.velocity) >= FLING_VELOCITY &&
      Math.abs(dx) >= FLING_MIN_DISTANCE &&
      Math.sign(g.velocity) === Math.sign(dx);
    if (e.type !== 'pointercancel' && (Math.abs(dx) >= width * DISMISS_THRESHOLD || fling)) {
      dismiss(Math.sign(dx) || 1);
    } else {
      setPhase('settling');
      setOffset(0);
    }
  };

  const moving = phase === 'dragging';
  const weight = units.getWeightWithCorrectUnitAsString(entry.weightInKg);
  const date = formatDate(entry.wallTime);
  const s = S.of();
  const waistUnit = waistUnitOf(units.currentUnit);
  const measures = entry.hasMeasures ? measuresLine(s, entry, waistUnit) : '';
  const spoken = entry.hasMeasures ? measuresSpoken(s, entry, waistUnit) : '';
  return (
    <div
      className={phase === 'gone' ? 'weight-log-item weight-log-item--gone' : 'weight-log-item'}
      data-testid="weight-log-item"
    >
      <div className="weight-log-item__background" aria-hidden="true" />
      <div
        ref={rowRef}
        className="weight-log-item__row"
        role="listitem"
        aria-posinset={position ? position.index + 1 : undefined}
        aria-setsize={position?.count}
        tabIndex={0}
        aria-label={`${weight}, ${date}${spoken}`}
        aria-description={onTap ? s.weightLog_editOrRemoveHint : s.weightLog_removeHint}
        // A row at rest is drawn with the list; only a row on the move gets a layer of its own.
        style={
          phase === 'idle' && offset === 0
            ? undefined
            : {
                transform: `translate3d(${offset}px, 0, 0)`,
                transition: moving ? 'none' : `transform ${DISMISS_ANIMATION_MS}ms ease-out`,
                willChange: 'transform',
              }
        }
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onTransitionEnd={() => phase === 'settling' && setPhase('idle')}
        onClick={() => {
          if (!moved.current && (phase === 'idle' || phase === 'settling')) onTap?.();
        }}
        onKeyDown={(e) => {
          if (phase !== 'idle') return;
          if (e.key === 'Delete' || e.key === 'Backspace') {
            // The row leaves towards the end of the line: the right, or the left right to left.
            dismiss(getComputedStyle(e.currentTarget).direction === 'rtl' ? -1 : 1);
          } else if ((e.key === 'Enter' || e.key === ' ') && onTap) {
            e.preventDefault();
            onTap();
          }
        }}
      >
        <div className="weight-log-item__texts">
          <span className="weight-log-item__title">{weight}</span>
          <span className="weight-log-item__subtitle">{date}</span>
          {measures !== '' && (
            <span className="weight-log-item__measures" data-testid="weight-log-measures">
              {measures}
            </span>
          )}
          {entry.note !== undefined && (
            <span className="weight-log-item__note" data-testid="weight-log-note">
              {firstLine(entry.note)}
            </span>
          )}
        </div>
        <span className="weight-log-item__difference">
          {differenceText(entry.weightDifference, units)}
        </span>
      </div>
    </div>
  );
}
