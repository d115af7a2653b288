import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { prefersReducedMotion } from '../../platform/device/motion';
import './scroll_strip.css';

const TURNS = [
  { end: 'before', direction: -1, Icon: ChevronLeft },
  { end: 'after', direction: 1, Icon: ChevronRight },
] as const;

/**
 * A list that scrolls sideways. Touch, trackpads and the keyboard (Tab through the items)
 * scroll it by themselves; for a mouse, whose wheel scrolls the page, two round buttons at its
 * ends turn it by most of a screen. They show only with a fine pointer that can hover, and only
 * at an end that has more to show; they stay out of the tab order, which reaches every item.
 */
export function ScrollStrip({
  className,
  children,
}: {
  className: string;
  children: ReactNode;
}): ReactNode {
  const list = useRef<HTMLUListElement>(null);
  const [more, setMore] = useState({ before: false, after: false });

  const measure = useCallback((): void => {
    const el = list.current;
    if (!el) return;
    // Right to left, the start is at scrollLeft 0 and the end at negative values.
    const position = Math.abs(el.scrollLeft);
    const before = position > 1;
    const after = position + el.clientWidth < el.scrollWidth - 1;
    setMore((old) => (old.before === before && old.after === after ? old : { before, after }));
  }, []);

  useLayoutEffect(() => {
    measure();
    const el = list.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [measure]);

  const turn = (direction: -1 | 1): void => {
    const el = list.current;
    if (!el) return;
    const forwards = getComputedStyle(el).direction === 'rtl' ? -1 : 1;
    el.scrollBy({
      left: direction * forwards * el.clientWidth * 0.8,
      behavior: prefersReducedMotion() ? 'auto' : 'smooth',
    });
  };

  return (
    <div className="scroll-strip">
      <ul ref={list} className={className} onScroll={measure}>
        {children}
      </ul>
      {TURNS.filter(({ end }) => more[end]).map(({ end, direction, Icon }) => (
        <button
          key={end}
          type="button"
          className={`scroll-strip__turn scroll-strip__turn--${end}`}
          tabIndex={-1}
          aria-hidden="true"
          onClick={() => turn(direction)}
        >
          <Icon size={22} className="mirror-in-rtl" />
        </button>
      ))}
    </div>
  );
}
