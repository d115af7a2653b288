import { useEffect, useId, useState, type ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import { weekdayLabels } from '../../../platform/intl/date_format';
import { useRegistry } from '../../../platform/registry';
import {
  reminderServiceProvider,
  type TurnOnOutcome,
} from '../../../app/providers/reminder_service';
import { BackAppBar } from '../../elements/back_app_bar';
import { SwitchTile } from '../settings/switch_tile';
import '../settings/settings.css';
import './reminders.css';

/** What the page says under the switch, if anything. */
type Notice = 'blocked' | 'dismissed' | 'unsupported' | 'install' | 'pending' | null;

/**
 * Settings → Reminders: the switch (off until turned on; the browser's permission is asked only
 * after that tap), the time of day and the days of the week. Where reminders cannot work, it
 * says why and what the user can do.
 */
export function RemindersView(): ReactNode {
  const s = S.of();
  const ref = useRegistry();
  const reminders = ref.watch(reminderServiceProvider);
  const [outcome, setOutcome] = useState<TurnOnOutcome | null>(null);
  const [busy, setBusy] = useState(false);
  const id = useId();

  useEffect(() => {
    void reminders.start();
  }, [reminders]);

  const support = reminders.support;
  const on = reminders.on;
  let notice: Notice = null;
  if (support !== 'available') notice = support === 'install' ? 'install' : 'unsupported';
  else if (outcome === 'blocked' || reminders.permission === 'denied') notice = 'blocked';
  else if (!on && outcome === 'dismissed') notice = 'dismissed';
  else if (on && reminders.pending) notice = 'pending';
  const noticeText: Record<Exclude<Notice, null>, string> = {
    blocked: s.reminders_blocked,
    dismissed: s.reminders_dismissed,
    unsupported: s.reminders_unsupported,
    install: s.reminders_install,
    pending: s.reminders_pending,
  };

  const toggle = async (): Promise<void> => {
    if (busy) return;
    setBusy(true);
    try {
      if (on) {
        setOutcome(null);
        await reminders.turnOff();
      } else {
        setOutcome(await reminders.turnOn());
      }
    } finally {
      setBusy(false);
    }
  };

  const dayNames = s.reminders_dayNames;
  // The full names are what a screen reader says; the buttons show the short ones.
  const dayLabels = weekdayLabels();
  return (
    <div className="page">
      <BackAppBar title={s.reminders_title} />
      <div className="page__body">
        <div className="settings-list">
          <SwitchTile
            title={s.reminders_switch}
            hint={s.reminders_switchHint}
            on={on}
            busy={busy}
            disabled={support !== 'available'}
            onToggle={() => void toggle()}
          />
          <div className="reminders__notice" role="status">
            {notice && <p className="reminders__notice-text">{noticeText[notice]}</p>}
          </div>
          <label className="settings-tile settings-tile--static" htmlFor={`${id}-time`}>
            <span className="settings-tile__row">
              <span className="settings-tile__title">{s.reminders_time}</span>
              <input
                id={`${id}-time`}
                className="reminders__time"
                type="time"
                step={60}
                required
                // Left to the browser while the user types: a value written back at every key
                // would end the edit of the hour or the minutes halfway. A whole time is kept.
                defaultValue={reminders.time}
                onChange={(e) => void reminders.setTime(e.currentTarget.value)}
              />
            </span>
            <span className="settings-tile__divider" />
          </label>
          <fieldset className="reminders__days" aria-describedby={`${id}-days-hint`}>
            <legend className="reminders__days-title">{s.reminders_days}</legend>
            <div className="reminders__day-row">
              {dayNames.map((name, day) => {
                const chosen = reminders.days.includes(day);
                return (
                  <button
                    key={name}
                    type="button"
                    className="reminders__day"
                    aria-pressed={chosen}
                    aria-label={name}
                    onClick={() => void reminders.toggleDay(day)}
                  >
                    <span aria-hidden="true">{dayLabels[day]}</span>
                  </button>
                );
              })}
            </div>
            <span className="settings-tile__hint" id={`${id}-days-hint`}>
              {s.reminders_daysHint}
            </span>
          </fieldset>
        </div>
      </div>
    </div>
  );
}
