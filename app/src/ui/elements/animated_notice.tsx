// The notice card that slides in from the top, can be swiped away, and slides out.
import type { ReactNode } from 'react';
import { AnimatePresence, motion } from 'motion/react';
import { prefersReducedMotion } from '../../platform/device/motion';
import { NoticeContent, type Shown } from './notice_content';

/** How long it takes to slide in, and to slide out. */
const SLIDE_SECONDS = 1;
/** A drag further than this (up or sideways) dismisses the notice. */
const SWIPE_DISTANCE = 40;

export default function AnimatedNotice({
  current,
  onDismiss,
}: {
  current: Shown | undefined;
  onDismiss: (id: number) => void;
}): ReactNode {
  // A user who asks for less motion gets the card at once, without the slide.
  const still = prefersReducedMotion();
  return (
    <AnimatePresence mode="wait">
      {current && (
        <motion.div
          key={current.id}
          className="notice"
          role="status"
          initial={{ y: -140, opacity: 0 }}
          animate={{ y: 0, opacity: 1 }}
          exit={{ y: -140, opacity: 0 }}
          transition={{ duration: still ? 0 : SLIDE_SECONDS, ease: 'easeInOut' }}
          drag
          dragConstraints={{ top: 0, bottom: 0, left: 0, right: 0 }}
          dragElastic={0.8}
          onDragEnd={(_event, info) => {
            if (info.offset.y < -SWIPE_DISTANCE || Math.abs(info.offset.x) > SWIPE_DISTANCE) {
              onDismiss(current.id);
            }
          }}
        >
          <NoticeContent notice={current} onDismiss={onDismiss} />
        </motion.div>
      )}
    </AnimatePresence>
  );
}
