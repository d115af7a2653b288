// The daily weigh-in reminder: the user's choices, the subscription the server sends it to,
// and the check-in that keeps it away on a day that already has a weight. The server learns
// the schedule, the time zone and the dates of check-ins; never a weight.
import { deviceDayNumber, dayText, type WeightEntry } from '../models/weight_entry';
import { clock } from '../../platform/clock';
import { ChangeNotifier, notifierEntry, type Listenable } from '../../platform/registry';
import { SerialQueue } from '../../platform/serial_queue';
import {
  webPushProvider,
  type PushPermission,
  type PushSupport,
  type WebPush,
} from '../../platform/device/web_push';
import { HttpReminders, type HostedReminders } from '../../platform/hosted/reminders';
import { hostedAppProvider } from '../common/providers/hosted_app_provider';
import { authRepositoryProvider } from '../common/providers/auth_repository';
import { getLogger } from '../utils/logger';
import { hiveProvider } from './hive_service';
import { storageProvider, type ReminderSync, type Storage } from './storage';

/** What turning reminders on came to. */
export type TurnOnOutcome =
  /** On, and the server has the schedule. */
  | 'on'
  /** On, but the server could not be told yet; it is told at the next start or change. */
  | 'pending'
  /** The user said no, or the browser blocks notifications for the app. */
  | 'blocked'
  /** The user closed the question without an answer; reminders stay off. */
  | 'dismissed'
  /** This browser cannot receive pushes here (see `support`). */
  | 'unsupported';

export interface ReminderLog extends Listenable {
  getWeightEntries(): WeightEntry[];
}

export interface ReminderServiceDeps {
  readonly storage: Storage;
  readonly log: ReminderLog;
  readonly push: WebPush;
  readonly server: HostedReminders;
  /** The device's IANA time zone now. */
  readonly timeZone?: () => string;
  readonly now?: () => Date;
}

export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

export class ReminderService extends ChangeNotifier {
  private readonly _queue = new SerialQueue();
  private readonly _timeZone: () => string;
  private readonly _now: () => Date;
  private _started = false;
  private readonly _onLogChanged = (): void => void this._sync();

  constructor(private readonly d: ReminderServiceDeps) {
    super();
    this._timeZone = d.timeZone ?? deviceTimeZone;
    this._now = d.now ?? (() => clock().now());
  }

  get on(): boolean {
    return this.d.storage.remindersOn;
  }
  get time(): string {
    return this.d.storage.reminderTime;
  }
  get days(): readonly number[] {
    return this.d.storage.reminderDays;
  }
  get support(): PushSupport {
    return this.d.push.support();
  }
  get permission(): PushPermission {
    return this.d.push.permission();
  }
  /** Whether the server still has to hear of a change (it is sent again later). */
  get pending(): boolean {
    const sync = this.d.storage.reminderSync;
    return this.on ? !sync.scheduleSent : sync.removePending;
  }

  /**
   * Catches up with the server at a start: a schedule or a removal that did not get through,
   * a time zone that changed since the schedule was sent (the device travelled), and today's
   * check-in. From now on every change of the weight log is checked for today's check-in.
   */
  async start(): Promise<void> {
    if (!this._started) {
      this._started = true;
      this.d.log.addListener(this._onLogChanged);
    }
    await this._sync();
  }

  stop(): void {
    this.d.log.removeListener(this._onLogChanged);
    this._started = false;
  }

  /**
   * Turns reminders on. The browser's permission is asked here, after the user's tap, and
   * nowhere else.
   */
  async turnOn(): Promise<TurnOnOutcome> {
    if (this.support !== 'available') return 'unsupported';
    const answer = await this.d.push.requestPermission();
    if (answer === 'denied') {
      this.notifyListeners();
      return 'blocked';
    }
    if (answer !== 'granted') return 'dismissed';
    this._setSync({ scheduleSent: false, removePending: false, checkedIn: null });
    this.d.storage.remindersOn = true;
    await this._sync();
    return this.pending ? 'pending' : 'on';
  }

  async turnOff(): Promise<void> {
    this._setSync({ scheduleSent: false, removePending: true, checkedIn: null, timeZone: null });
    this.d.storage.remindersOn = false;
    await this._sync();
  }

  async setTime(time: string): Promise<void> {
    if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(time) || time === this.time) return;
    this.d.storage.reminderTime = time;
    await this._scheduleChanged();
  }

  /** Turns one day of the week on or off; the last day cannot be turned off. */
  async toggleDay(day: number): Promise<void> {
    const days = this.days;
    const next = days.includes(day) ? days.filter((d) => d !== day) : [...days, day];
    if (next.length === 0 || !Number.isInteger(day) || day < 0 || day > 6) return;
    this.d.storage.reminderDays = next.sort((a, b) => a - b);
    await this._scheduleChanged();
  }

  /** Settles once every change asked for so far has been tried. */
  get idle(): Promise<unknown> {
    return this._queue.idle;
  }

  private async _scheduleChanged(): Promise<void> {
    if (!this.on) {
      // Kept for when the user turns reminders on; the page shows the choice at once.
      this.notifyListeners();
      return;
    }
    this._setSync({ scheduleSent: false });
    await this._sync();
  }

  private _setSync(change: Partial<ReminderSync>): void {
    this.d.storage.reminderSync = { ...this.d.storage.reminderSync, ...change };
  }

  /**
   * Brings the server to what the app knows, one attempt at a time. A failure is logged and
   * left for the next start or change: nothing that the user does waits for the server.
   */
  private _sync(): Promise<void> {
    return this._queue.run(async () => {
      try {
        await this._syncNow();
      } catch (error) {
        getLogger().error('Reminders could not reach the server; they try again later', error);
      } finally {
        this.notifyListeners();
      }
    });
  }

  private async _syncNow(): Promise<void> {
    const storage = this.d.storage;
    if (!storage.remindersOn) {
      if (storage.reminderSync.removePending) {
        await this.d.push.unsubscribe().catch(() => undefined);
        await this.d.server.remove();
        this._setSync({ removePending: false });
      }
      return;
    }
    const timeZone = this._timeZone();
    const sync = storage.reminderSync;
    if (!sync.scheduleSent || sync.timeZone !== timeZone) {
      if (this.d.push.permission() !== 'granted') return;
      const key = await this.d.server.pushPublicKey();
      if (!key) throw new Error('The server has no key for push subscriptions.');
      const subscription = await this.d.push.subscribe(key);
      const time = storage.reminderTime;
      const days = storage.reminderDays;
      await this.d.server.put({ subscription, timeZone, time, days });
      // A change made while the schedule was on its way is sent by the sync it started.
      if (storage.reminderTime === time && storage.reminderDays.join() === days.join()) {
        this._setSync({ scheduleSent: true, timeZone });
      }
    }
    await this._checkIn();
  }

  /** Tells the server whether today (the device's date) has a weight, when it changed. */
  private async _checkIn(): Promise<void> {
    const todayNumber = deviceDayNumber(this._now());
    const today = dayText(todayNumber);
    const logged = this.d.log.getWeightEntries().some((e) => e.dayNumber === todayNumber);
    const reported = this.d.storage.reminderSync.checkedIn;
    if (logged && reported !== today) {
      await this.d.server.checkIn(today);
      this._setSync({ checkedIn: today });
    } else if (!logged && reported === today) {
      await this.d.server.undoCheckIn(today);
      this._setSync({ checkedIn: null });
    }
  }
}

export const reminderServiceProvider = notifierEntry(
  (ref) =>
    new ReminderService({
      storage: ref.read(storageProvider),
      log: ref.read(hiveProvider),
      push: ref.read(webPushProvider),
      server: new HttpReminders(ref.read(hostedAppProvider), () =>
        ref.read(authRepositoryProvider).getIdToken(),
      ),
    }),
  { name: 'reminderServiceProvider', lifetime: 'keepAlive' },
);
