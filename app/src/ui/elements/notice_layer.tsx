import { useEffect, useState, type ReactNode } from 'react';
import { AnimatePresence, motion } from 'motion/react';
import { Info } from 'lucide-react';
import { notices as defaultCenter, type Notice, type NoticeCenter } from '../../platform/notices';

/** How long a notice stays unless it is swiped away. */
export const NOTICE_DURATION_MS = 2500;
/** How long it takes to slide in, and to slide out. */
const SLIDE_SECONDS = 1;
/** A drag further than this (up or sideways) dismisses the notice. */
const SWIPE_DISTANCE = 40;

interface Shown extends Notice {
  readonly id: number;
}

let nextId = 1;

/**
 * Shows the app's transient notices at the top of the screen, one after the other: a floating
 * dark-grey card with a pulsing information icon that slides in, stays for 2.5 seconds unless
 * swiped away, and slides out.
 */
export function NoticeLayer({ center = defaultCenter }: { center?: NoticeCenter }): ReactNode {
  const [queue, setQueue] = useState<readonly Shown[]>([]);
  const current = queue[0];

  useEffect(
    () => center.attach((notice) => setQueue((q) => [...q, { ...notice, id: nextId++ }])),
    [center],
  );

  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => dismiss(current.id), NOTICE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [current]);

  const dismiss = (id: number): void => setQueue((q) => q.filter((n) => n.id !== id));

  return (
    <div className="notice-layer" aria-live="polite">
      <AnimatePresence mode="wait">
        {current && (
          <motion.div
            key={current.id}
            className="notice"
            role="status"
            initial={{ y: -140, opacity: 0 }}
            animate={{ y: 0, opacity: 1 }}
            exit={{ y: -140, opacity: 0 }}
            transition={{ duration: SLIDE_SECONDS, ease: 'easeInOut' }}
            drag
            dragConstraints={{ top: 0, bottom: 0, left: 0, right: 0 }}
            dragElastic={0.8}
            onDragEnd={(_event, info) => {
              if (info.offset.y < -SWIPE_DISTANCE || Math.abs(info.offset.x) > SWIPE_DISTANCE) {
                dismiss(current.id);
              }
            }}
          >
            <Info className="notice__icon" size={26} aria-hidden="true" />
            <div className="notice__text">
              <p className="notice__title">{current.title}</p>
              <p className="notice__message">{current.message}</p>
            </div>
          </motion.div>
        )}
      </AnimatePresence>
    </div>
  );
}
