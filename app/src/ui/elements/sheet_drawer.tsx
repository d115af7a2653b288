import { useEffect, useLayoutEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import * as Dialog from '@radix-ui/react-dialog';
import type { SheetDrawerProps } from './sheet_layer';
import './sheet_drawer.css';

/** Marks a part of a sheet whose own pointer moves (a wheel) never drag the sheet. */
export const NO_DRAG_ATTRIBUTE = 'data-sheet-no-drag';

/** Movement below this many pixels is a press, not yet a drag. */
const DRAG_SLOP = 6;
/** A drag past this share of the sheet's height closes it. */
const CLOSE_SHARE = 0.25;
/** A flick down faster than this (pixels per millisecond) closes it from any distance. */
const FLICK_SPEED = 0.5;

/** Where a drag down the sheet is; `dragging` once it has moved past the slop. */
interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  dragging: boolean;
  lastY: number;
  lastTime: number;
  speed: number;
}

/** Decides how a drag down a sheet of `height` ends: true closes the sheet. */
export function dragCloses(distance: number, speed: number, height: number): boolean {
  if (distance <= 0) return false;
  return distance >= height * CLOSE_SHARE || speed >= FLICK_SPEED;
}

/** Whether a press at `target` may drag the sheet `sheet`. */
function mayDrag(target: EventTarget | null, sheet: HTMLElement): boolean {
  if (!(target instanceof Element)) return false;
  if (target.closest(`[${NO_DRAG_ATTRIBUTE}]`)) return false;
  // Content scrolled down scrolls back first; only at its top does a drag move the sheet.
  for (let el: Element | null = target; el && el !== sheet; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
  }
  return !(target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement);
}

/**
 * The sheet of the sheet layer: a modal dialog (focus kept inside, Escape and a tap on the
 * dimmed screen close it, the title names it) that slides up from the bottom, slides back down
 * on closing, and follows a drag down, closing past a quarter of its height or on a flick.
 */
export function SheetDrawer({
  open,
  onOpenChange,
  onClosed,
  opener,
  children,
}: SheetDrawerProps): ReactNode {
  const sheet = useRef<HTMLDivElement | null>(null);
  const overlay = useRef<HTMLDivElement | null>(null);
  const drag = useRef<Drag | null>(null);

  const moveTo = (distance: number): void => {
    const el = sheet.current;
    if (!el) return;
    el.style.setProperty('--sheet-drag', `${distance}px`);
    el.style.transform = distance > 0 ? `translate3d(0, ${distance}px, 0)` : '';
    const shade = overlay.current;
    if (shade) {
      const height = el.getBoundingClientRect().height || 1;
      shade.style.opacity = distance > 0 ? String(Math.max(0, 1 - distance / height)) : '';
    }
  };

  const settle = (el: HTMLElement): void => {
    el.classList.add('sheet--settling');
    overlay.current?.classList.add('sheet--settling');
    moveTo(0);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (event.button !== 0 || !event.isPrimary) return;
    if (!mayDrag(event.target, event.currentTarget)) return;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      dragging: false,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      speed: 0,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    const distance = event.clientY - state.startY;
    if (!state.dragging) {
      if (Math.abs(distance) < DRAG_SLOP) return;
      // A move up first is not a drag to dismiss; the sheet does not follow it.
      if (distance < 0) {
        drag.current = null;
        return;
      }
      state.dragging = true;
      event.currentTarget.setPointerCapture(event.pointerId);
      event.currentTarget.classList.remove('sheet--settling');
      overlay.current?.classList.remove('sheet--settling');
    }
    const elapsed = event.timeStamp - state.lastTime;
    if (elapsed > 0) state.speed = (event.clientY - state.lastY) / elapsed;
    state.lastY = event.clientY;
    state.lastTime = event.timeStamp;
    moveTo(Math.max(0, distance));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!state.dragging) return;
    const el = event.currentTarget;
    const distance = Math.max(0, event.clientY - state.startY);
    // A pointer that rested before letting go has no speed left, whatever it had before.
    const speed = event.timeStamp - state.lastTime > 100 ? 0 : state.speed;
    const height = el.getBoundingClientRect().height;
    if (event.type === 'pointerup' && dragCloses(distance, speed, height)) {
      // The closing slide starts where the drag left the sheet.
      el.style.transform = '';
      if (overlay.current) overlay.current.style.opacity = '';
      onOpenChange(false);
    } else {
      settle(el);
    }
  };

  // A sheet that opens again starts from its resting place.
  useEffect(() => {
    if (open && sheet.current) {
      sheet.current.style.removeProperty('--sheet-drag');
      sheet.current.style.transform = '';
      if (overlay.current) overlay.current.style.opacity = '';
    }
  }, [open]);

  return (
    // An open sheet takes the focus (and gives it back on closing), so that a keyboard or a
    // screen reader works in the sheet and not on the screen under it.
    <Dialog.Root open={open} onOpenChange={onOpenChange}>
      <Dialog.Portal>
        <Dialog.Overlay ref={overlay} className="sheet-overlay" />
        <Dialog.Content
          ref={sheet}
          className="sheet"
          aria-describedby={undefined}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          onTransitionEnd={(event) => {
            if (event.target === event.currentTarget) {
              event.currentTarget.classList.remove('sheet--settling');
              overlay.current?.classList.remove('sheet--settling');
            }
          }}
          onCloseAutoFocus={(event) => {
            const target = opener.current;
            opener.current = null;
            if (target?.isConnected) {
              event.preventDefault();
              target.focus();
            }
          }}
        >
          <ClosedAfterLeaving open={open} onClosed={onClosed} />
          {children}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/**
 * Calls `onClosed` when the sheet leaves the page: the dialog keeps a closing sheet until its
 * slide down has ended, so this is the end of the closing animation (at once without motion).
 */
function ClosedAfterLeaving({
  open,
  onClosed,
}: {
  open: boolean;
  onClosed: () => void;
}): ReactNode {
  const state = useRef({ open, onClosed });
  useLayoutEffect(() => {
    state.current = { open, onClosed };
  });
  useEffect(
    () => () => {
      if (!state.current.open) state.current.onClosed();
    },
    [],
  );
  return null;
}

/** The sheet's title, which names the sheet for screen readers. */
export const SheetTitle = Dialog.Title;
