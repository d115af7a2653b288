import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { notices as defaultCenter, type NoticeCenter } from '../../platform/notices';
import { NoticeContent, type Shown } from './notice_content';

// The sliding, swipeable card needs the animation library, which stays out of the first
// download: until it has arrived a notice shows as the same card, standing still.
const AnimatedNotice = lazy(() => import('./animated_notice'));

/** How long a notice stays unless it is swiped away. */
export const NOTICE_DURATION_MS = 2500;
/** How long a notice with a button stays: long enough to read it and reach the button. */
export const NOTICE_WITH_ACTION_DURATION_MS = 8000;

let nextId = 1;

/**
 * Shows the app's transient notices at the top of the screen, one after the other: a floating
 * dark-grey card with a pulsing information icon that slides in, stays for 2.5 seconds unless
 * swiped away, and slides out.
 */
export function NoticeLayer({ center = defaultCenter }: { center?: NoticeCenter }): ReactNode {
  const [queue, setQueue] = useState<readonly Shown[]>([]);
  const current = queue[0];
  // A notice whose button has the focus or the pointer stays until that moves away.
  const [held, setHeld] = useState(false);

  useEffect(
    () => center.attach((notice) => setQueue((q) => [...q, { ...notice, id: nextId++ }])),
    [center],
  );

  useEffect(() => {
    // Only a button needs the time to be reached; a notice without one keeps its time.
    if (!current || (held && current.action)) return;
    const duration =
      current.durationMs ?? (current.action ? NOTICE_WITH_ACTION_DURATION_MS : NOTICE_DURATION_MS);
    const timer = setTimeout(() => dismiss(current.id), duration);
    return () => clearTimeout(timer);
  }, [current, held]);

  const dismiss = (id: number): void => {
    // A removed button tells of no blur or pointer leave; the next notice starts its time anew.
    setHeld(false);
    setQueue((q) => q.filter((n) => n.id !== id));
  };

  // Once a notice has been shown the card stays mounted, so that it can slide out.
  const [animated, setAnimated] = useState(false);
  useEffect(() => {
    if (current) setAnimated(true);
  }, [current]);

  return (
    <div
      className="notice-layer"
      aria-live="polite"
      onFocus={() => setHeld(true)}
      onBlur={() => setHeld(false)}
      onPointerEnter={() => setHeld(true)}
      onPointerLeave={() => setHeld(false)}
    >
      {(current || animated) && (
        <Suspense fallback={current ? <NoticeCard notice={current} onDismiss={dismiss} /> : null}>
          <AnimatedNotice current={current} onDismiss={dismiss} />
        </Suspense>
      )}
    </div>
  );
}

/** The card of one notice: the information icon, the title and the message. */
export function NoticeCard({
  notice,
  onDismiss,
}: {
  notice: Shown;
  onDismiss?: (id: number) => void;
}): ReactNode {
  return (
    <div className="notice" role="status">
      <NoticeContent notice={notice} onDismiss={onDismiss} />
    </div>
  );
}
