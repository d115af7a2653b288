import { eq } from 'drizzle-orm';
import type { Db } from '../db/index.js';
import {
  answers as keptAnswers,
  crashReports,
  dailyUsage,
  events,
  refreshTokens,
  reminders,
  users,
} from '../db/schema.js';
import type { AuthService } from '../auth/service.js';
import type { QuotaService } from '../quota/quota.js';
import type { AnswerStore } from '../chat/answers.js';
import type { TelemetryWriter } from '../telemetry/telemetry.js';
import type { SyncStore } from '../sync/store.js';

/**
 * Removes everything the server holds for one installation: its user, refresh tokens, quota
 * rows, kept answers, events, the crash reports it sent signed in, and its place in a sync
 * account (with the account's records when no other device is in it). Crash reports sent
 * before sign-in carry no user and cannot be told apart; they go with the retention time.
 */
export class AccountEraser {
  constructor(
    private readonly db: Db,
    private readonly parts: {
      readonly auth: AuthService;
      readonly quota: QuotaService;
      readonly answers: AnswerStore;
      readonly telemetry: TelemetryWriter;
      readonly sync: SyncStore;
    },
  ) {}

  /** Idempotent: a user who is gone already has nothing left to remove. */
  async erase(uid: string): Promise<void> {
    const { auth, quota, answers, telemetry, sync } = this.parts;
    auth.forget(uid);
    // What this instance is still about to write for the user goes in first, so that the
    // deletion below finds it: answers being produced, quota changes, telemetry waiting.
    await answers.stopUser(uid);
    await quota.forget(uid);
    await telemetry.flush();
    await sync.leave(uid);
    await this.db.transaction(async (tx) => {
      await tx.delete(keptAnswers).where(eq(keptAnswers.uid, uid));
      await tx.delete(dailyUsage).where(eq(dailyUsage.uid, uid));
      await tx.delete(events).where(eq(events.uid, uid));
      await tx.delete(crashReports).where(eq(crashReports.uid, uid));
      await tx.delete(refreshTokens).where(eq(refreshTokens.uid, uid));
      await tx.delete(reminders).where(eq(reminders.uid, uid));
      await tx.delete(users).where(eq(users.uid, uid));
    });
    // A check that found the user just before the deletion may have remembered a token since.
    auth.forget(uid);
  }
}
