/*
 * Shows the stored chats as a list of cards that open on a tap and are deleted by a swipe or a
 * key. The screen reads and sorts the chats while rendering and hands a row two callbacks, one to
 * navigate and one to delete. The row owns the gesture and its phase, which moves from idle
 * through leaving and collapsing to gone. Deletion comes after the slide-out and before the
 * collapse, so the store changes only once the card has left.
 */
import { useRef, useState, type ReactNode } from 'react';
import { animate, motion, useMotionValue } from 'motion/react';
import { S } from '../../../generated/l10n';
import { DateFormat } from '../../../platform/intl/date_format';
import { useRouter } from '../../../platform/navigation';
import { useRegistry } from '../../../platform/registry';
import { chatRoute } from '../../../app/app_routes';
import { hiveProvider } from '../../../app/providers/hive_service';
import { uuid } from '../../../app/utils/uuid';
import type { Chat } from '../../../app/models/chat';
import './history_screen.css';
import { BackAppBar } from '../../elements/back_app_bar';

/** A row swiped further than this share of its width is removed. */
export const DISMISS_THRESHOLD = 0.4;
/** A quicker swipe (pixels per second) removes the row even when it is short. */
const FLING_VELOCITY = 800;
export const SLIDE_OUT_MS = 200;
export const COLLAPSE_MS = 200;

/** The chats newest first, by the moment each was started. */
export function sortedChats(chats: readonly Chat[]): Chat[] {
  // Sorting works in place, so the copy keeps the caller's array as it was. Chats with equal times
  // stay in the order they came in, since the sort is stable.
  return [...chats].sort((a, b) => b.dateTime.getTime() - a.dateTime.getTime());
}

/** "Tue, Jan 2, 2024 14:05": the chat's start in local time. */
export function chatDateText(date: Date): string {
  return `${new DateFormat('yMMMEd').format(date)} ${new DateFormat('Hm').format(date)}`;
}

/** The stored chats, newest first; a tap reopens one, a swipe either way deletes it. */
export function HistoryScreen(): ReactNode {
  const ref = useRegistry();
  const s = S.of();
  const router = useRouter();
  const hive = ref.watch(hiveProvider);
  const chats = sortedChats(hive.getAllChats());

  return (
    <div className="page history-screen">
      <BackAppBar title={s.chats} />
      <div className="page__body">
        {chats.length > 0 ? (
          <ul className="history-list" aria-label={s.chats}>
            {chats.map((chat) => (
              <HistoryRow
                key={chat.id}
                chat={chat}
                onOpen={() => router.navigate(chatRoute({ chatId: chat.id }))}
                onDismissed={() => hive.deleteChat(chat.id)}
              />
            ))}
          </ul>
        ) : (
          <div className="history-empty">
            <p className="history-empty__message">{s.chatEmptyScreenMessage}</p>
            <button
              type="button"
              className="outlined-button"
              onClick={() => router.navigate(chatRoute({ chatId: uuid() }))}
            >
              {s.chatsEmptyScreenButton}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

function HistoryRow({
  chat,
  onOpen,
  onDismissed,
}: {
  chat: Chat;
  onOpen: () => void;
  onDismissed: () => void;
}): ReactNode {
  const s = S.of();
  const x = useMotionValue(0);
  // The phase gates dragging, tapping and dismissing. It only moves forward: a row that has begun
  // to leave does not become idle again.
  const [phase, setPhase] = useState<'idle' | 'leaving' | 'collapsing' | 'gone'>('idle');
  // A ref, not state: the click handler must see the new value at once, and changing it needs no
  // render.
  const dragged = useRef(false);
  const rowRef = useRef<HTMLDivElement>(null);
  const firstQuestion = chat.messages[0]?.message ?? '';

  // `direction` is 1 for right and -1 for left. With a row 360 pixels wide, -1 moves `x` to -360
  // in 0.2 seconds. The phase check stops a repeated Delete key from starting a second removal.
  const dismiss = (direction: number) => {
    if (phase !== 'idle') return;
    setPhase('leaving');
    // `||` rather than `??`, so a measured width of 0 also falls back to 400; otherwise the card
    // would not move.
    const width = rowRef.current?.offsetWidth || 400;
    void animate(x, direction * width, { duration: SLIDE_OUT_MS / 1000, ease: 'easeOut' }).then(
      () => {
        onDismissed();
        setPhase('collapsing');
      },
    );
  };

  // Set when the collapse transition ends, so the row takes no room even if the list still holds
  // it. The return stays below the hooks, which must run in the same order on every render.
  if (phase === 'gone') return null;
  return (
    <li
      className={`history-row${phase === 'collapsing' ? ' history-row--collapsing' : ''}`}
      onTransitionEnd={() => phase === 'collapsing' && setPhase('gone')}
    >
      <motion.div
        ref={rowRef}
        className="history-row__card"
        role="button"
        tabIndex={0}
        aria-description={s.weightLog_removeHint}
        style={{ x }}
        drag={phase === 'idle' ? 'x' : false}
        dragDirectionLock
        dragMomentum={false}
        onDragStart={() => {
          dragged.current = true;
        }}
        onDragEnd={(_e, info) => {
          const width = rowRef.current?.offsetWidth || 400;
          // On a row 400 pixels wide, 160 pixels in either direction is enough.
          const far = Math.abs(info.offset.x) >= width * DISMISS_THRESHOLD;
          // The speed counts only when it points the same way as the offset. A card pulled right
          // and flicked back left springs back unless it is already past the distance threshold.
          const fling =
            Math.abs(info.velocity.x) >= FLING_VELOCITY &&
            Math.sign(info.velocity.x) === Math.sign(info.offset.x);
          if (far || fling) dismiss(Math.sign(info.offset.x) || 1);
          else void animate(x, 0, { duration: 0.2, ease: 'easeOut' });
        }}
        onClick={() => {
          // The click that ends a swipe does not open the chat.
          if (dragged.current) {
            // Cleared here so that only one click is swallowed and the next tap opens the chat.
            dragged.current = false;
            return;
          }
          if (phase === 'idle') onOpen();
        }}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            // Keeps Space from scrolling the page. The card is a div, so the browser does not turn
            // these keys into a click.
            e.preventDefault();
            onOpen();
          } else if (e.key === 'Delete' || e.key === 'Backspace') dismiss(1);
        }}
      >
        <p className="history-row__question">{firstQuestion}</p>
        <hr className="history-row__divider" />
        <div className="history-row__meta">
          <span>{s.numberOfMessages(chat.messages.length)}</span>
          <span>{chatDateText(chat.dateTime)}</span>
        </div>
      </motion.div>
    </li>
  );
}
