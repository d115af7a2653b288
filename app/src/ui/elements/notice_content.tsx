// What a notice card shows, shared by the still card and the sliding one.
import type { ReactNode } from 'react';
import { Info } from 'lucide-react';
import type { Notice } from '../../platform/notices';

export interface Shown extends Notice {
  readonly id: number;
}

/** The information icon, the title and the message of one notice, and its button if any. */
export function NoticeContent({
  notice,
  onDismiss,
}: {
  notice: Shown;
  onDismiss?: ((id: number) => void) | undefined;
}): ReactNode {
  const action = notice.action;
  return (
    <>
      <Info className="notice__icon" size={26} aria-hidden="true" />
      <div className="notice__text">
        <p className="notice__title">{notice.title}</p>
        <p className="notice__message">{notice.message}</p>
        {action && (
          <button
            type="button"
            className="notice__action"
            // A press is a press, not the start of a swipe of the card.
            onPointerDown={(event) => event.stopPropagation()}
            onClick={() => {
              action.onAction();
              onDismiss?.(notice.id);
            }}
          >
            {action.label}
          </button>
        )}
      </div>
    </>
  );
}
