/*
 * Asks the prompt on mount whether to show a rating dialog and passes the user's answer back to
 * it. The host holds only the open flag; the dialog turns buttons, scrim taps, Escape and the back
 * gesture into one answer. That answer closes the dialog first and then calls the prompt's method
 * of the same name, without waiting for it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { RatingPrompt } from './rating_prompt';
import { DialogScrim } from './dialog_scrim';
import './rating_dialog.css';

export interface RatingDialogTexts {
  readonly title: string;
  readonly message: string;
  readonly rate: string;
  readonly later: string;
  readonly no: string;
}

/**
 * Runs the prompt's start-up count once per mount and, when it says so, shows the rating
 * dialog. Back, Escape and a tap outside the dialog count as "Later".
 */
export function RatingPromptHost({
  prompt,
  texts,
}: {
  prompt: RatingPrompt;
  texts: RatingDialogTexts;
}): ReactNode {
  const [open, setOpen] = useState(false);
  // A ref outlives effect re-runs, so a changed `prompt` or a repeated effect in React's strict
  // mode does not count the start twice.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void prompt.init().then(() => {
      if (prompt.shouldOpenDialog) setOpen(true);
    });
  }, [prompt]);

  if (!open) return null;
  return (
    <RatingDialog
      texts={texts}
      onAnswer={(answer) => {
        setOpen(false);
        void prompt[answer]();
      }}
    />
  );
}

/**
 * These strings double as method names on `RatingPrompt`, because the host calls
 * `prompt[answer]()`; rename both together.
 */
type Answer = 'rate' | 'later' | 'no';

const HISTORY_MARK = 'kalvioRatingDialog';

function RatingDialog({
  texts,
  onAnswer,
}: {
  texts: RatingDialogTexts;
  onAnswer: (answer: Answer) => void;
}): ReactNode {
  const first = useRef<HTMLButtonElement>(null);
  // Guards against a second answer: whichever of back, Escape, tap or button comes first sets it,
  // and later ones return early.
  const answered = useRef(false);
  // Refreshed on each render, so the listeners attached once on mount still call the latest
  // `onAnswer`.
  const answerRef = useRef(onAnswer);
  answerRef.current = onAnswer;

  useEffect(() => {
    first.current?.focus();
    // A history entry of its own lets the back gesture close the dialog instead of the page.
    history.pushState({ ...(history.state as object), [HISTORY_MARK]: true }, '');
    // Here the browser has already left the dialog's entry, so this path must not call
    // `history.back()` as `answer` does.
    const onBack = () => {
      if (answered.current) return;
      answered.current = true;
      answerRef.current('later');
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') answer('later');
    };
    addEventListener('popstate', onBack);
    addEventListener('keydown', onKey);
    return () => {
      removeEventListener('popstate', onBack);
      removeEventListener('keydown', onKey);
    };
  }, []);

  // The flag is set before `history.back()` because popstate arrives later: tapping "No" reports
  // 'no' once, and the popstate that follows cannot add a 'later'.
  function answer(a: Answer): void {
    if (answered.current) return;
    answered.current = true;
    // Take back the dialog's own history entry; its popstate is ignored as answered.
    if ((history.state as Record<string, unknown> | null)?.[HISTORY_MARK]) history.back();
    answerRef.current(a);
  }

  return (
    <DialogScrim className="rating-dialog__scrim" onDismiss={() => answer('later')}>
      <div
        className="rating-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="rating-dialog-title"
        aria-describedby="rating-dialog-message"
      >
        <h2 id="rating-dialog-title" className="rating-dialog__title">
          {texts.title}
        </h2>
        <p id="rating-dialog-message" className="rating-dialog__message">
          {texts.message}
        </p>
        <div className="rating-dialog__actions">
          <button ref={first} type="button" className="text-button" onClick={() => answer('rate')}>
            {texts.rate}
          </button>
          <button type="button" className="text-button" onClick={() => answer('later')}>
            {texts.later}
          </button>
          <button type="button" className="text-button" onClick={() => answer('no')}>
            {texts.no}
          </button>
        </div>
      </div>
    </DialogScrim>
  );
}
