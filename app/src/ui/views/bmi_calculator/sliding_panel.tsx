import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { S } from '../../../generated/l10n';

/** Height of the closed panel that stays visible. */
export const PANEL_MIN_HEIGHT = 150;
/** The open panel's share of the screen height. */
export const PANEL_OPEN_SHARE = 0.6;
/** The cover's opacity when the panel is fully open. */
export const COVER_MAX_OPACITY = 0.5;
/** The body moves up by this share of the panel's travel. */
export const PARALLAX = 0.1;
/** A downward (or upward) release faster than this, in pixels per millisecond, closes (opens). */
const FLING_VELOCITY = 0.5;
const SETTLE_MS = 260;

export interface SlidingPanelProps {
  /** The screen behind the panel. */
  readonly body: ReactNode;
  readonly panel: ReactNode;
  /** The colour laid over the body as the panel opens. */
  readonly coverColor: string;
}

/**
 * A panel over the bottom of the screen that the user drags open (to 60 % of the height) and
 * closed (150 visible). As it opens, the body is covered by a colour at half the opening
 * fraction and moves up by a tenth of the travel; a tap on the cover closes the panel.
 */
export function SlidingPanel({ body, panel, coverColor }: SlidingPanelProps): ReactNode {
  const s = S.of();
  const rootRef = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  const [fraction, setFraction] = useState(0);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{
    id: number;
    startY: number;
    startFraction: number;
    lastY: number;
    lastTime: number;
    velocity: number;
    moved: boolean;
  } | null>(null);

  useEffect(() => {
    const el = rootRef.current;
    if (!el) return;
    const measure = () => setHeight(el.clientHeight || window.innerHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') {
      addEventListener('resize', measure);
      return () => removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const openHeight = Math.max(PANEL_MIN_HEIGHT, height * PANEL_OPEN_SHARE);
  const travel = openHeight - PANEL_MIN_HEIGHT;

  // Moves are followed on the window: a quick drag leaves the panel before its first move.
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.button > 0) return;
    // On an open panel a finger on the content scrolls the list; the handle still drags.
    const onContent = (e.target as Element).closest?.('.sliding-panel__content');
    if (fraction >= 1 && e.pointerType === 'touch' && onContent) return;
    drag.current = {
      id: e.pointerId,
      startY: e.clientY,
      startFraction: fraction,
      lastY: e.clientY,
      lastTime: performance.now(),
      velocity: 0,
      moved: false,
    };
    const move = (ev: PointerEvent) => onPointerMove(ev);
    const end = (ev: PointerEvent) => {
      if (ev.pointerId !== e.pointerId) return;
      removeEventListener('pointermove', move);
      removeEventListener('pointerup', end);
      removeEventListener('pointercancel', end);
      onPointerEnd(ev);
    };
    addEventListener('pointermove', move);
    addEventListener('pointerup', end);
    addEventListener('pointercancel', end);
  };

  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId || travel <= 0) return;
    const dy = e.clientY - d.startY;
    if (!d.moved) {
      if (Math.abs(dy) < 6) return;
      d.moved = true;
      setDragging(true);
    }
    const now = performance.now();
    if (now > d.lastTime) d.velocity = (e.clientY - d.lastY) / (now - d.lastTime);
    d.lastY = e.clientY;
    d.lastTime = now;
    setFraction(Math.min(1, Math.max(0, d.startFraction - dy / travel)));
  };

  const onPointerEnd = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) return;
    setDragging(false);
    setFraction((f) => {
      if (d.velocity > FLING_VELOCITY) return 0;
      if (d.velocity < -FLING_VELOCITY) return 1;
      return f >= 0.5 ? 1 : 0;
    });
  };

  const toggle = useCallback(() => setFraction((f) => (f >= 0.5 ? 0 : 1)), []);
  const transition = dragging ? 'none' : `transform ${SETTLE_MS}ms cubic-bezier(0.2, 0.8, 0.2, 1)`;
  const state = fraction >= 1 ? 'open' : fraction <= 0 ? 'closed' : 'moving';

  return (
    <div ref={rootRef} className="sliding-panel" data-state={state}>
      <div
        className="sliding-panel__body"
        style={{ transform: `translate3d(0, ${-PARALLAX * travel * fraction}px, 0)`, transition }}
      >
        {body}
      </div>
      <div
        className="sliding-panel__cover"
        data-testid="panel-cover"
        style={{
          background: coverColor,
          opacity: COVER_MAX_OPACITY * fraction,
          pointerEvents: fraction > 0 ? 'auto' : 'none',
          transition: dragging ? 'none' : `opacity ${SETTLE_MS}ms ease`,
        }}
        onClick={() => setFraction(0)}
      />
      <div
        className="sliding-panel__panel"
        role="region"
        aria-label={s.bmi_result}
        style={{
          height: openHeight,
          transform: `translate3d(0, ${travel * (1 - fraction)}px, 0)`,
          transition,
        }}
        onPointerDown={onPointerDown}
      >
        <button
          type="button"
          className="sliding-panel__handle"
          aria-label={state === 'open' ? s.bmi_closeResult : s.bmi_openResult}
          aria-expanded={state === 'open'}
          onClick={(e) => {
            // A drag that started on the handle is not a tap.
            if (e.detail !== 0 && drag.current?.moved) return;
            toggle();
          }}
        >
          <span className="sliding-panel__grip" aria-hidden="true" />
        </button>
        <div className="sliding-panel__content">{panel}</div>
      </div>
    </div>
  );
}
