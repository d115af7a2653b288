/*
 * Holds two privacy rows: a switch for sharing usage data and a row that opens a confirmation
 * before server data is deleted. The switch shows the stored value and passes changes to the
 * privacy service. The deletion dialog moves through the states of Step, and those decide its
 * text, its buttons and whether it may be closed. While a request runs, Escape, the scrim and both
 * buttons are blocked, so its outcome is still shown in the dialog.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { privacyServiceProvider } from '../../../app/providers/privacy_service';
import { storageProvider } from '../../../app/providers/storage';
import { S } from '../../../generated/l10n';
import { connectivityProvider } from '../../../platform/device/connectivity';
import { DialogScrim } from '../../../platform/device/dialog_scrim';
import { useRegistry } from '../../../platform/registry';
import { SettingsTile } from './settings_tile';
import { SwitchTile } from './switch_tile';
import '../privacy/privacy.css';

/** The switch for usage data (analytics and crash reports), off until the user turns it on. */
export function ShareUsageDataTile(): ReactNode {
  const s = S.of();
  const ref = useRegistry();
  // Watched rather than copied into local state, so the switch follows storage and not the tap
  // itself.
  const on = ref.watch(storageProvider).shareUsageData;
  return (
    <SwitchTile
      title={s.settings_shareUsageData}
      hint={s.settings_shareUsageDataHint}
      on={on}
      onToggle={() => ref.read(privacyServiceProvider).setShareUsageData(!on)}
    />
  );
}

/** The row that removes what the server holds for this installation, after a confirmation. */
export function DeleteServerDataTile(): ReactNode {
  const s = S.of();
  const [open, setOpen] = useState(false);
  const row = useRef<HTMLSpanElement>(null);
  return (
    <span ref={row} className="privacy-row">
      <SettingsTile title={s.settings_deleteServerData} onTap={() => setOpen(true)} />
      {open && (
        <DeleteServerDataDialog
          onClose={() => {
            setOpen(false);
            // The row's own button is the first one inside the span, so the focus returns to where
            // the user opened the dialog.
            row.current?.querySelector('button')?.focus();
          }}
        />
      )}
    </span>
  );
}

/**
 * A run goes from ask to busy, then to done or failed. From failed the user can try again; done
 * has no way back, as the delete button is gone. Being offline leads from ask straight to failed.
 */
type Step =
  { kind: 'ask' } | { kind: 'busy' } | { kind: 'failed'; text: string } | { kind: 'done' };

function DeleteServerDataDialog({ onClose }: { onClose: () => void }): ReactNode {
  const s = S.of();
  const ref = useRegistry();
  const [step, setStep] = useState<Step>({ kind: 'ask' });
  const dialog = useRef<HTMLDivElement>(null);
  const cancel = useRef<HTMLButtonElement>(null);
  const titleId = useId();
  const busy = step.kind === 'busy';
  // The key listener below is not registered again when the step changes, so it would keep seeing
  // an old busy value. The ref gives it the current one.
  const busyRef = useRef(busy);
  busyRef.current = busy;

  useEffect(() => {
    // The harmless answer has the focus first, and again when the removal has had its answer.
    if (!busy) cancel.current?.focus();
  }, [busy]);
  useEffect(() => {
    const onKey = (e: KeyboardEvent): void => {
      if (e.key === 'Escape' && !busyRef.current) onClose();
      if (e.key !== 'Tab' || !dialog.current) return;
      // The focus stays in the dialog while it is open.
      const buttons = [...dialog.current.querySelectorAll<HTMLButtonElement>('button:enabled')];
      // While busy both buttons are disabled and the list is empty, so there is nothing to move
      // to.
      if (buttons.length === 0) return;
      const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
      // Wraps at both ends. With two buttons, Tab on index 1 gives 2 % 2 = 0, and Shift+Tab on 0
      // gives 1. Focus outside the buttons is -1: Tab then takes the first, Shift+Tab the last.
      const next = e.shiftKey ? (at <= 0 ? buttons.length - 1 : at - 1) : (at + 1) % buttons.length;
      buttons[next]?.focus();
      e.preventDefault();
    };
    addEventListener('keydown', onKey);
    return () => removeEventListener('keydown', onKey);
  }, [onClose]);

  const remove = async (): Promise<void> => {
    // Checked before going busy, so a device known to be offline gets its message without a
    // request.
    if (!ref.read(connectivityProvider).isOnline()) {
      setStep({ kind: 'failed', text: s.privacy_deleteOffline });
      return;
    }
    setStep({ kind: 'busy' });
    try {
      await ref.read(privacyServiceProvider).deleteServerData();
      setStep({ kind: 'done' });
    } catch {
      // Asked again, because the connection may have dropped during the request; this picks
      // between the offline text and the general one.
      const offline = !ref.read(connectivityProvider).isOnline();
      setStep({ kind: 'failed', text: offline ? s.privacy_deleteOffline : s.privacy_deleteFailed });
    }
  };

  return (
    <DialogScrim className="privacy-dialog__scrim" onDismiss={() => !busy && onClose()}>
      <div
        ref={dialog}
        className="privacy-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={`${titleId}-message`}
        aria-busy={busy}
      >
        <h2 className="privacy-dialog__title" id={titleId}>
          {s.privacy_deleteTitle}
        </h2>
        <p className="privacy-dialog__message" id={`${titleId}-message`}>
          {s.privacy_deleteMessage}
        </p>
        <p
          className={`privacy-dialog__status${step.kind === 'failed' ? ' privacy-dialog__status--error' : ''}`}
          role="status"
        >
          {step.kind === 'busy' && (
            <>
              <span className="privacy-dialog__progress" aria-hidden="true" />
              {s.privacy_deleting}
            </>
          )}
          {step.kind === 'failed' && step.text}
          {step.kind === 'done' && s.privacy_deleted}
        </p>
        <div className="privacy-dialog__actions">
          <button
            ref={cancel}
            type="button"
            className="privacy-dialog__button"
            disabled={busy}
            onClick={onClose}
          >
            {step.kind === 'done' ? s.privacy_close : s.privacy_cancel}
          </button>
          {step.kind !== 'done' && (
            <button
              type="button"
              className="privacy-dialog__button privacy-dialog__button--danger"
              disabled={busy}
              onClick={() => void remove()}
            >
              {s.privacy_deleteConfirm}
            </button>
          )}
        </div>
      </div>
    </DialogScrim>
  );
}
