/*
 * Runs the sync screen, from waiting for the service to start to managing an account in use.
 * SyncView waits for startup, then SyncBody picks what to show: a fresh recovery key, the status
 * panel, or the forms for joining and setting up. The sync service is the shared state; SyncBody
 * watches it and passes it down, so a change it reports can swap one panel for another. The forms
 * keep what is typed in local state and turn errors into text through errorText. Creating an
 * account must hand over the recovery key before anything else replaces the form.
 */
import { useEffect, useId, useState, type ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import { bottomNavBarRoute } from '../../../app/app_routes';
import { routerProvider } from '../../../app/common/providers/router_provider';
import { storageProvider } from '../../../app/providers/storage';
import { syncServiceProvider, syncStarted } from '../../../app/features/sync/sync_provider';
import {
  MIN_PASSPHRASE_LENGTH,
  passphraseStrength,
  UnknownCodeError,
  WrongSecretError,
  type SyncService,
} from '../../../app/features/sync/sync_service';
import { clipboardProvider } from '../../../platform/device/clipboard';
import { useRegistry } from '../../../platform/registry';
import { BackAppBar } from '../../elements/back_app_bar';
import { QrCode } from './qr_code';
import '../settings/settings.css';
import './sync.css';

/**
 * Settings → Sync: set up an account (a passphrase twice, then the recovery key shown once),
 * join one from another device, or, once set up, its status with Sync now, a new passphrase
 * and leaving. From first-run setup it opens on joining.
 */
export function SyncView(): ReactNode {
  const s = S.of();
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  // Runs once per mount. Until the promise settles both flags are false and the body stays empty,
  // so no form appears before the service has started. A rejection shows the failure text instead
  // of the forms.
  useEffect(() => {
    syncStarted().then(
      () => setReady(true),
      () => setFailed(true),
    );
  }, []);
  return (
    <div className="page">
      <BackAppBar title={s.sync_title} />
      <div className="page__body sync">
        {ready ? <SyncBody /> : failed ? <p className="sync__notice">{s.sync_failed}</p> : null}
      </div>
    </div>
  );
}

function SyncBody(): ReactNode {
  const ref = useRegistry();
  const sync = ref.watch(syncServiceProvider);
  // Kept here and not in SetUpForm, because that form goes away once the account exists, while the
  // key has to stay on screen until the user confirms it.
  const [recovery, setRecovery] = useState<string | null>(null);
  // Must come before the setUp test. After a successful setup both conditions can hold, and the
  // status panel would otherwise hide the key before the user had seen it.
  if (recovery) return <RecoveryKey recoveryKey={recovery} onDone={() => setRecovery(null)} />;
  if (sync.status.setUp) return <SyncStatusPanel sync={sync} />;
  // During first-run setup only joining is offered; the form for a new account appears once
  // onboarding is done.
  const firstRun = !ref.read(storageProvider).onBoardingDone;
  return (
    <>
      <p className="sync__intro">{S.of().sync_intro}</p>
      <JoinForm sync={sync} firstRun={firstRun} />
      {!firstRun && <SetUpForm sync={sync} onRecoveryKey={setRecovery} />}
    </>
  );
}

/**
 * Only the two known errors get their own text. Any other failure, whatever its cause, is reported
 * as the service being unreachable.
 */
function errorText(s: S, error: unknown): string {
  if (error instanceof WrongSecretError) return s.sync_wrongSecret;
  if (error instanceof UnknownCodeError) return s.sync_unknownCode;
  return s.sync_unreachable;
}

/**
 * Keeps no text itself: both values and their setters belong to the parent form, which needs them
 * for its submit check and can clear them. The ids come from useId, so labels and hints stay
 * paired if the fields appear more than once.
 */
function PassphraseFields({
  first,
  second,
  onFirst,
  onSecond,
  label,
}: {
  first: string;
  second: string;
  onFirst: (v: string) => void;
  onSecond: (v: string) => void;
  label: string;
}): ReactNode {
  const s = S.of();
  const id = useId();
  // passphraseStrength serves as an index into these four labels, 0 for weak up to 3 for strong. A
  // new level needs a label here, or the hint would be blank. The result is shown only once
  // something has been typed.
  const strength = [
    s.sync_strengthWeak,
    s.sync_strengthFair,
    s.sync_strengthGood,
    s.sync_strengthStrong,
  ][passphraseStrength(first)];
  // An empty second field is not yet a mismatch, so no error shows before the user starts
  // repeating. With "abcd" above, typing "ab" below already shows it, and it clears when both are
  // equal.
  const mismatch = second !== '' && first !== second;
  return (
    <>
      <label className="sync__label" htmlFor={`${id}-1`}>
        {label}
      </label>
      <input
        id={`${id}-1`}
        className="sync__input"
        type="password"
        autoComplete="new-password"
        value={first}
        aria-describedby={`${id}-hint ${id}-strength`}
        onChange={(e) => onFirst(e.currentTarget.value)}
      />
      <span className="sync__hint" id={`${id}-hint`}>
        {s.sync_passphraseHint}
      </span>
      <span className="sync__hint" id={`${id}-strength`} aria-live="polite">
        {first !== '' ? strength : ''}
      </span>
      <label className="sync__label" htmlFor={`${id}-2`}>
        {s.sync_passphraseRepeat}
      </label>
      <input
        id={`${id}-2`}
        className="sync__input"
        type="password"
        autoComplete="new-password"
        value={second}
        aria-invalid={mismatch}
        aria-describedby={`${id}-mismatch`}
        onChange={(e) => onSecond(e.currentTarget.value)}
      />
      <span className="sync__error" id={`${id}-mismatch`} role="alert">
        {mismatch ? s.sync_passphraseMismatch : ''}
      </span>
    </>
  );
}

/**
 * The shared rule for setting up and for changing a passphrase. The length counts UTF-16 units, so
 * an emoji can count as two, and nothing is trimmed: a trailing space counts and must be repeated
 * in the second field.
 */
const acceptable = (a: string, b: string) => a.length >= MIN_PASSPHRASE_LENGTH && a === b;

function SetUpForm({
  sync,
  onRecoveryKey,
}: {
  sync: SyncService;
  onRecoveryKey: (key: string) => void;
}): ReactNode {
  const s = S.of();
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Clears the last error before trying again. On failure the typed passphrases stay in the
  // fields, so the user can resubmit without entering them again.
  const submit = async () => {
    setBusy(true);
    setError(null);
    try {
      // The key goes to SyncBody as soon as setUp returns it, ahead of the first sync.
      onRecoveryKey(await sync.setUp(first));
      // Not awaited, so neither the recovery key nor the end of the busy state waits for the
      // transfer.
      void sync.syncNow();
    } catch (e) {
      setError(errorText(s, e));
    } finally {
      setBusy(false);
    }
  };
  return (
    <form
      className="sync__section"
      aria-labelledby="sync-setup-title"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load the page again, losing
        // the state.
        e.preventDefault();
        // Mirrors the condition that disables the button; the two have to change together.
        if (!busy && acceptable(first, second)) void submit();
      }}
    >
      <h2 className="sync__title" id="sync-setup-title">
        {s.sync_setUpTitle}
      </h2>
      <PassphraseFields
        first={first}
        second={second}
        onFirst={setFirst}
        onSecond={setSecond}
        label={s.sync_passphrase}
      />
      <p className="sync__error" role="alert">
        {error ?? ''}
      </p>
      <button type="submit" className="sync__button" disabled={busy || !acceptable(first, second)}>
        {busy ? s.sync_working : s.sync_setUpButton}
      </button>
    </form>
  );
}

/**
 * Shows the key with ways to copy or print it. Done stays disabled until the box is ticked, and
 * onDone then clears the key from SyncBody's state, after which this screen cannot show it again.
 */
function RecoveryKey({ recoveryKey, onDone }: { recoveryKey: string; onDone: () => void }) {
  const s = S.of();
  const ref = useRegistry();
  const [kept, setKept] = useState(false);
  // Set only after the clipboard write has resolved, so the confirmation does not appear for a
  // copy that failed.
  const [copied, setCopied] = useState(false);
  return (
    <section className="sync__section sync__recovery" aria-labelledby="sync-recovery-title">
      <h2 className="sync__title" id="sync-recovery-title">
        {s.sync_recoveryTitle}
      </h2>
      <p className="sync__text">{s.sync_recoveryText}</p>
      <p className="sync__key" data-testid="recovery-key">
        {recoveryKey}
      </p>
      <div className="sync__actions">
        <button
          type="button"
          className="sync__button sync__button--secondary"
          onClick={() =>
            void ref
              .read(clipboardProvider)
              .setText(recoveryKey)
              .then(() => setCopied(true))
          }
        >
          {s.sync_copy}
        </button>
        <button
          type="button"
          className="sync__button sync__button--secondary"
          onClick={() => window.print()}
        >
          {s.sync_print}
        </button>
      </div>
      <p className="sync__hint" role="status">
        {copied ? s.copiedToClipboard : ''}
      </p>
      <label className="sync__check">
        <input type="checkbox" checked={kept} onChange={(e) => setKept(e.currentTarget.checked)} />
        {s.sync_recoveryKept}
      </label>
      <button type="button" className="sync__button" disabled={!kept} onClick={onDone}>
        {s.sync_done}
      </button>
    </section>
  );
}

/**
 * Used both in the settings and in first-run setup. The difference lies in what follows a
 * successful join: in the settings SyncBody moves on by the service's status, while in first-run
 * setup the form itself leaves for the main screen.
 */
function JoinForm({ sync, firstRun }: { sync: SyncService; firstRun: boolean }): ReactNode {
  const s = S.of();
  const ref = useRegistry();
  const id = useId();
  const [code, setCode] = useState('');
  const [secret, setSecret] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const submit = async () => {
    setBusy(true);
    setError(null);
    try {
      // The code is trimmed because spaces around a pasted one are not part of it. The secret is
      // passed exactly as typed, since a space in it may be meant.
      await sync.join(code.trim(), secret);
      if (firstRun) {
        // The profile came with the account: this device needs no setup of its own.
        ref.read(storageProvider).onBoardingDone = true;
        // Comes after the onboarding flag is set, so what opens next already finds setup finished.
        // Clearing the history keeps Back from returning to first-run setup. If join throws,
        // neither step runs and the user stays on the form.
        ref.read(routerProvider).navigateAndClear(bottomNavBarRoute());
      }
    } catch (e) {
      setError(errorText(s, e));
    } finally {
      setBusy(false);
    }
  };
  return (
    <form
      className="sync__section"
      aria-labelledby={`${id}-title`}
      onSubmit={(e) => {
        e.preventDefault();
        // A code of spaces alone counts as empty, while a secret of spaces does not; the button's
        // disabled state follows the same test.
        if (!busy && code.trim() !== '' && secret !== '') void submit();
      }}
    >
      <h2 className="sync__title" id={`${id}-title`}>
        {s.sync_joinTitle}
      </h2>
      <p className="sync__text">{s.sync_joinText}</p>
      <label className="sync__label" htmlFor={`${id}-code`}>
        {s.sync_accountCode}
      </label>
      <input
        id={`${id}-code`}
        className="sync__input sync__input--code"
        autoComplete="off"
        autoCapitalize="characters"
        spellCheck={false}
        value={code}
        onChange={(e) => setCode(e.currentTarget.value)}
      />
      <label className="sync__label" htmlFor={`${id}-secret`}>
        {s.sync_secret}
      </label>
      <input
        id={`${id}-secret`}
        className="sync__input"
        type="password"
        autoComplete="current-password"
        value={secret}
        onChange={(e) => setSecret(e.currentTarget.value)}
      />
      <p className="sync__error" role="alert">
        {error ?? ''}
      </p>
      <button
        type="submit"
        className="sync__button"
        disabled={busy || code.trim() === '' || secret === ''}
      >
        {busy ? s.sync_working : s.sync_joinButton}
      </button>
    </form>
  );
}

/**
 * Keeps no copy of the sync status: it reads it from the service on every render and relies on
 * SyncBody's watch to be rendered again. The busy flag is shared by changing the passphrase and
 * leaving, so while one runs the other cannot be confirmed.
 */
function SyncStatusPanel({ sync }: { sync: SyncService }): ReactNode {
  const s = S.of();
  const ref = useRegistry();
  const status = sync.status;
  const [changing, setChanging] = useState(false);
  const [leaving, setLeaving] = useState(false);
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // Null, or a problem not named here, gives no notice. Refused entries are counted separately and
  // can be shown beside a problem.
  const problem =
    status.problem === 'offline'
      ? s.sync_offline
      : status.problem === 'full'
        ? s.sync_full
        : status.problem === 'gone'
          ? s.sync_gone
          : status.problem === 'failed'
            ? s.sync_failed
            : null;
  // Shown only while no sync is running. During one, the progress takes its place, or a general
  // text while progress is null; a progress of 0 is still shown as a number.
  const when =
    status.lastSyncedAt === null
      ? s.sync_neverSynced
      : s.sync_lastSynced(new Date(status.lastSyncedAt).toLocaleString());
  // On success the form closes and both fields are emptied, so the new passphrase does not linger
  // in state or reappear when the form is opened again. On failure it stays open with its
  // contents, and the error appears in the status area above.
  const change = async () => {
    setBusy(true);
    setMessage(null);
    try {
      await sync.changePassphrase(first);
      setChanging(false);
      setFirst('');
      setSecond('');
      setMessage(s.sync_passphraseChanged);
    } catch (e) {
      setMessage(errorText(s, e));
    } finally {
      setBusy(false);
    }
  };
  // Once the service reports that no account is set up, SyncBody replaces this panel with the
  // forms. After a failure the panel stays, with the error in the status area.
  const leave = async () => {
    setBusy(true);
    try {
      await sync.leave();
    } catch (e) {
      setMessage(errorText(s, e));
    } finally {
      setBusy(false);
      // The confirmation closes on failure too, so another attempt has to be confirmed afresh.
      setLeaving(false);
    }
  };
  return (
    <>
      <section className="sync__section" aria-label={s.sync_title}>
        <span className="sync__label">{s.sync_codeLabel}</span>
        <p className="sync__key" data-testid="account-code">
          {status.code}
        </p>
        <button
          type="button"
          className="sync__button sync__button--secondary"
          onClick={() => void ref.read(clipboardProvider).setText(status.code ?? '')}
        >
          {s.sync_copy}
        </button>
        {status.code && <QrCode text={status.code} label={s.sync_qrLabel} />}
        <span className="sync__hint">{s.sync_qrHint}</span>
        <div className="sync__status" role="status" aria-live="polite">
          <p data-testid="sync-last">
            {status.syncing
              ? status.progress !== null
                ? s.sync_progress(String(status.progress))
                : s.sync_syncing
              : when}
          </p>
          <p data-testid="sync-pending">{s.sync_pending(String(status.pending))}</p>
          {problem && <p className="sync__notice">{problem}</p>}
          {status.refused > 0 && (
            <p className="sync__notice">{s.sync_refused(String(status.refused))}</p>
          )}
          {message && <p>{message}</p>}
        </div>
        <button
          type="button"
          className="sync__button"
          disabled={status.syncing}
          onClick={() => void sync.syncNow()}
        >
          {s.sync_now}
        </button>
      </section>
      <section className="sync__section">
        {changing ? (
          <form
            onSubmit={(e) => {
              e.preventDefault();
              // The same rule as for a new account, so a changed passphrase cannot be shorter than
              // a first one.
              if (!busy && acceptable(first, second)) void change();
            }}
          >
            <PassphraseFields
              first={first}
              second={second}
              onFirst={setFirst}
              onSecond={setSecond}
              label={s.sync_newPassphrase}
            />
            <div className="sync__actions">
              <button
                type="button"
                className="sync__button sync__button--secondary"
                onClick={() => setChanging(false)}
              >
                {s.sync_cancel}
              </button>
              <button
                type="submit"
                className="sync__button"
                disabled={busy || !acceptable(first, second)}
              >
                {busy ? s.sync_working : s.sync_changePassphrase}
              </button>
            </div>
          </form>
        ) : (
          <button
            type="button"
            className="sync__button sync__button--secondary"
            onClick={() => setChanging(true)}
          >
            {s.sync_changePassphrase}
          </button>
        )}
      </section>
      <section className="sync__section">
        {leaving ? (
          <div role="group" aria-label={s.sync_leave}>
            <p className="sync__text">{s.sync_leaveConfirm}</p>
            <div className="sync__actions">
              <button
                type="button"
                className="sync__button sync__button--secondary"
                onClick={() => setLeaving(false)}
              >
                {s.sync_cancel}
              </button>
              <button
                type="button"
                className="sync__button sync__button--danger"
                disabled={busy}
                onClick={() => void leave()}
              >
                {s.sync_leaveYes}
              </button>
            </div>
          </div>
        ) : (
          <button
            type="button"
            className="sync__button sync__button--danger"
            onClick={() => setLeaving(true)}
          >
            {s.sync_leave}
          </button>
        )}
      </section>
    </>
  );
}
