// Reminders on our backend: the schedule with the push subscription it is delivered to, and the
// check-in of a day that has a logged weight (the date alone; no weight ever leaves the device).
import { sendJson, type HostedApp } from './core';
import type { PushSubscriptionData } from '../device/web_push';

/** What the server needs to send the reminder at the right local time. */
export interface ReminderSchedule {
  readonly subscription: PushSubscriptionData;
  /** The device's IANA time zone, such as "Europe/Berlin". */
  readonly timeZone: string;
  /** "HH:MM", on the clock of `timeZone`. */
  readonly time: string;
  /** The days of the week it comes on, 0 for Sunday to 6 for Saturday. */
  readonly days: readonly number[];
}

export class ReminderRequestError extends Error {
  constructor(
    message: string,
    readonly status: number | null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'ReminderRequestError';
  }
}

export interface HostedReminders {
  /** The server's public key for push subscriptions, base64url; null when it has none. */
  pushPublicKey(): Promise<string | null>;
  put(schedule: ReminderSchedule): Promise<void>;
  remove(): Promise<void>;
  checkIn(date: string): Promise<void>;
  undoCheckIn(date: string): Promise<void>;
}

export class HttpReminders implements HostedReminders {
  constructor(
    private readonly app: HostedApp,
    private readonly token: () => Promise<string>,
  ) {}

  async pushPublicKey(): Promise<string | null> {
    const response = await this._send('GET', '/v1/config', undefined, false);
    const body = (await response.json().catch(() => null)) as {
      pushPublicKey?: unknown;
      values?: { pushPublicKey?: unknown };
    } | null;
    const key = body?.values?.pushPublicKey ?? body?.pushPublicKey;
    return typeof key === 'string' && key !== '' ? key : null;
  }

  async put(schedule: ReminderSchedule): Promise<void> {
    await this._done('PUT', '/v1/reminders', {
      subscription: {
        endpoint: schedule.subscription.endpoint,
        keys: { p256dh: schedule.subscription.keys.p256dh, auth: schedule.subscription.keys.auth },
      },
      timeZone: schedule.timeZone,
      time: schedule.time,
      days: [...schedule.days],
    });
  }

  async remove(): Promise<void> {
    await this._done('DELETE', '/v1/reminders', undefined, [404]);
  }

  async checkIn(date: string): Promise<void> {
    await this._done('POST', '/v1/reminders/check-in', { date });
  }

  async undoCheckIn(date: string): Promise<void> {
    await this._done('DELETE', '/v1/reminders/check-in', { date }, [404]);
  }

  /** Sends the request and wants a 2xx answer (or one of `alsoFine`: already so). */
  private async _done(
    method: string,
    path: string,
    body: unknown,
    alsoFine: readonly number[] = [],
  ): Promise<void> {
    const response = await this._send(method, path, body, true);
    await response.body?.cancel().catch(() => undefined);
    if (response.ok || alsoFine.includes(response.status)) return;
    throw new ReminderRequestError(
      `The reminder service answered ${response.status}.`,
      response.status,
    );
  }

  private async _send(
    method: string,
    path: string,
    body: unknown,
    signedIn: boolean,
  ): Promise<Response> {
    const token = signedIn ? await this.token() : undefined;
    let response: Response;
    try {
      response = await sendJson(this.app, method, path, body, token);
    } catch (error) {
      throw new ReminderRequestError('The reminder service cannot be reached.', null, {
        cause: error,
      });
    }
    if (!signedIn && !response.ok) {
      await response.body?.cancel().catch(() => undefined);
      throw new ReminderRequestError(
        `The configuration service answered ${response.status}.`,
        response.status,
      );
    }
    return response;
  }
}
