import type { FastifyInstance } from 'fastify';
import type { AuthService } from '../auth/service.js';
import type { Db } from '../db/index.js';
import { loggableError } from '../http.js';
import type { Settings } from '../settings.js';
import { parsePushHosts, type Lookup } from './endpoint.js';
import { loadVapidKeys } from './push.js';
import { reminderRoutes } from './routes.js';
import { ReminderScheduler } from './scheduler.js';

export { deleteReminders } from './scheduler.js';

declare module 'fastify' {
  interface FastifyInstance {
    /** Sends the reminders that are due; runs on a timer once the server is ready. */
    reminders: ReminderScheduler;
  }
}

export interface RemindersDeps {
  readonly db: Db;
  readonly auth: AuthService;
  readonly settings: Settings;
  readonly now: () => Date;
  readonly rateLimit: { max: number; timeWindow: number };
  /** How push endpoint host names are resolved; the system's resolver by default. */
  readonly lookup?: Lookup | undefined;
}

/**
 * Daily weigh-in reminders over Web Push: the routes, the VAPID keys, and the scheduler that
 * runs while the server does. Resolves to the public key the app subscribes with.
 */
export async function setUpReminders(
  app: FastifyInstance,
  deps: RemindersDeps,
): Promise<{ pushPublicKey: string }> {
  const { settings, db, now } = deps;
  const lookup = deps.lookup ? { lookup: deps.lookup } : {};
  const vapid = await loadVapidKeys(
    db,
    {
      publicKey: settings.vapidPublicKey,
      privateKey: settings.vapidPrivateKey,
      subject: settings.vapidSubject || settings.appOrigin,
    },
    now,
  );
  if (!/^(mailto:|https:)/.test(vapid.subject)) {
    // Push services refuse a sender without a contact; the default is the app's https origin.
    app.log.warn('reminders are not sent until KALVIO_VAPID_SUBJECT is a mailto: or https: URL');
  }
  const hosts = parsePushHosts(settings.pushAllowedHosts);
  await app.register(reminderRoutes, {
    db,
    auth: deps.auth,
    hosts,
    now,
    rateLimit: deps.rateLimit,
    ...lookup,
  });
  const scheduler = new ReminderScheduler(db, {
    vapid,
    hosts,
    appOrigin: settings.appOrigin,
    now,
    pushTimeoutMs: settings.pushTimeoutMs,
    ...lookup,
    onError: (error) =>
      app.log.error({ failure: loggableError(error) }, 'sending reminders failed'),
    onOutcome: (_uid, result) => {
      if (result.kind === 'refused') {
        app.log.warn({ reason: result.reason }, 'a reminder was refused');
      }
    },
  });
  app.decorate('reminders', scheduler);
  app.addHook('onReady', async () => scheduler.start(settings.reminderIntervalMs));
  app.addHook('onClose', async () => scheduler.stop());
  return { pushPublicKey: vapid.publicKey };
}
