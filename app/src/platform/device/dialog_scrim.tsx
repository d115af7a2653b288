// The dimmed layer behind a centred dialog: it covers the screen, fades in, and a tap on it
// (outside the dialog) dismisses the dialog.
import type { ReactNode } from 'react';
import './dialog_scrim.css';

export function DialogScrim({
  className,
  onDismiss,
  children,
  testId,
}: {
  /** The dialog's own padding and shade. */
  className: string;
  onDismiss: () => void;
  children: ReactNode;
  testId?: string;
}): ReactNode {
  return (
    <div
      className={`dialog-scrim ${className}`}
      data-testid={testId}
      onClick={(e) => {
        if (e.target === e.currentTarget) onDismiss();
      }}
    >
      {children}
    </div>
  );
}
