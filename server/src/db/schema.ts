import {
  bigint,
  bigserial,
  boolean,
  customType,
  index,
  integer,
  jsonb,
  pgTable,
  primaryKey,
  smallint,
  text,
  timestamp,
} from 'drizzle-orm/pg-core';

const stamp = (name: string) => timestamp(name, { withTimezone: true, mode: 'date' });

export const users = pgTable('users', {
  uid: text('uid').primaryKey(),
  createdAt: stamp('created_at').notNull(),
});

/** Refresh tokens are kept only as SHA-256 hashes; a family is one sign-in's chain of rotations. */
export const refreshTokens = pgTable(
  'refresh_tokens',
  {
    tokenHash: text('token_hash').primaryKey(),
    uid: text('uid')
      .notNull()
      .references(() => users.uid, { onDelete: 'cascade' }),
    familyId: text('family_id').notNull(),
    createdAt: stamp('created_at').notNull(),
    expiresAt: stamp('expires_at').notNull(),
    usedAt: stamp('used_at'),
    /** Hash of the token this one was exchanged for. */
    replacedBy: text('replaced_by'),
    revokedAt: stamp('revoked_at'),
  },
  (t) => [
    index('refresh_tokens_family_idx').on(t.familyId),
    index('refresh_tokens_uid_idx').on(t.uid),
  ],
);

/** Questions taken per user per UTC day ("YYYY-MM-DD"). */
export const dailyUsage = pgTable(
  'daily_usage',
  {
    uid: text('uid').notNull(),
    day: text('day').notNull(),
    used: integer('used').notNull(),
    /** Of `used`, the units of questions whose answer has not begun yet: they may come back. */
    held: integer('held').notNull().default(0),
  },
  (t) => [primaryKey({ columns: [t.uid, t.day] })],
);

export const configValues = pgTable('config_values', {
  key: text('key').primaryKey(),
  value: text('value').notNull(),
  updatedAt: stamp('updated_at').notNull(),
});

export const crashReports = pgTable(
  'crash_reports',
  {
    id: bigserial('id', { mode: 'number' }).primaryKey(),
    uid: text('uid'),
    message: text('message').notNull(),
    stack: text('stack'),
    reason: text('reason'),
    info: text('info'),
    fatal: boolean('fatal').notNull(),
    appVersion: text('app_version'),
    occurredAt: stamp('occurred_at').notNull(),
    receivedAt: stamp('received_at').notNull(),
  },
  (t) => [
    index('crash_reports_received_idx').on(t.receivedAt),
    index('crash_reports_uid_idx').on(t.uid),
  ],
);

export const events = pgTable(
  'events',
  {
    id: bigserial('id', { mode: 'number' }).primaryKey(),
    uid: text('uid').notNull(),
    name: text('name').notNull(),
    params: jsonb('params').$type<Record<string, string | number | boolean | null>>().notNull(),
    occurredAt: stamp('occurred_at').notNull(),
    receivedAt: stamp('received_at').notNull(),
  },
  (t) => [
    index('events_name_idx').on(t.name, t.occurredAt),
    index('events_received_idx').on(t.receivedAt),
    index('events_uid_idx').on(t.uid),
  ],
);

/**
 * One row per daily job and UTC day ("YYYY-MM-DD") it ran on. The row is written in the
 * transaction that does the job, so of all instances exactly one does each day's run: the
 * others wait for that transaction and then find the row.
 */
export const jobRuns = pgTable(
  'job_runs',
  {
    job: text('job').notNull(),
    day: text('day').notNull(),
    ranAt: stamp('ran_at').notNull(),
  },
  (t) => [primaryKey({ columns: [t.job, t.day] })],
);

/**
 * Answers kept for a while after they were produced, so that a client whose connection dropped
 * can get the rest from any instance. `pieces` holds the answer's pieces in order; a piece's
 * event id is its position counted from 1.
 */
export const answers = pgTable(
  'answers',
  {
    id: text('id').primaryKey(),
    uid: text('uid').notNull(),
    pieces: jsonb('pieces').$type<string[]>().notNull(),
    done: boolean('done').notNull(),
    updatedAt: stamp('updated_at').notNull(),
    /** When a client on another instance last followed the answer; it extends the grace time. */
    followedAt: stamp('followed_at'),
    /** After this the answer is not served; its text is then removed. */
    expiresAt: stamp('expires_at').notNull(),
  },
  (t) => [index('answers_expires_idx').on(t.expiresAt)],
);

/**
 * One reminder per user: where to push it and when. Nothing about the user's weights is here;
 * `checkedInDate` is only the local date on which the user logged a weight, so that day is
 * skipped. `dueAt` is the next moment the scheduler acts on the row (a send, a retry, or the
 * end of a claim's lease), for the local date `dueDate`; `attempts` counts the tries of the
 * send for `sentDate` that is still open (0 when none is).
 */
export const reminders = pgTable(
  'reminders',
  {
    uid: text('uid')
      .primaryKey()
      .references(() => users.uid, { onDelete: 'cascade' }),
    endpoint: text('endpoint').notNull(),
    p256dh: text('p256dh').notNull(),
    auth: text('auth').notNull(),
    timeZone: text('time_zone').notNull(),
    /** Minutes after local midnight. */
    minuteOfDay: smallint('minute_of_day').notNull(),
    /** Bit n set for weekday n (0 is Sunday). */
    days: smallint('days').notNull(),
    checkedInDate: text('checked_in_date'),
    sentDate: text('sent_date'),
    attempts: integer('attempts').notNull().default(0),
    dueAt: stamp('due_at').notNull(),
    dueDate: text('due_date').notNull(),
  },
  (t) => [index('reminders_due_idx').on(t.dueAt)],
);

/** The server's VAPID key pair when none is given by the settings; a single row. */
export const pushKeys = pgTable('push_keys', {
  id: smallint('id').primaryKey(),
  publicKey: text('public_key').notNull(),
  privateKey: text('private_key').notNull(),
  createdAt: stamp('created_at').notNull(),
});

/** Raw bytes; the driver gives and takes them as a Buffer. */
const bytes = customType<{ data: Buffer; driverData: Buffer | Uint8Array }>({
  dataType: () => 'bytea',
  fromDriver: (value) => (Buffer.isBuffer(value) ? value : Buffer.from(value)),
});

/**
 * A sync account: what the devices of one person share. The server keeps only the data key
 * as the devices wrapped it (under a key stretched from the sync passphrase, and under the
 * recovery key) with the stretching's parameters; it can unwrap neither. The account is found
 * by the SHA-256 of its code, which only its devices know. `seq` is the sequence number of its
 * last stored record change; `recordCount` and `byteCount` are what its records take.
 */
export const syncAccounts = pgTable('sync_accounts', {
  id: text('id').primaryKey(),
  codeHash: text('code_hash').notNull().unique(),
  keys: jsonb('keys').$type<Record<string, unknown>>().notNull(),
  keyVersion: integer('key_version').notNull().default(1),
  seq: bigint('seq', { mode: 'number' }).notNull().default(0),
  recordCount: integer('record_count').notNull().default(0),
  byteCount: bigint('byte_count', { mode: 'number' }).notNull().default(0),
  createdAt: stamp('created_at').notNull(),
});

/** The installations (anonymous users) that belong to a sync account; one account each. */
export const syncMembers = pgTable(
  'sync_members',
  {
    uid: text('uid')
      .primaryKey()
      .references(() => users.uid, { onDelete: 'cascade' }),
    accountId: text('account_id')
      .notNull()
      .references(() => syncAccounts.id, { onDelete: 'cascade' }),
    joinedAt: stamp('joined_at').notNull(),
  },
  (t) => [index('sync_members_account_idx').on(t.accountId)],
);

/**
 * The records of a sync account, sealed on the devices: `id` is a keyed hash of the record's
 * own id (so the server cannot tell a weight's day or a chat's id), `stamp` the record's
 * hybrid logical clock as fixed-width hex (time, counter, device), so that text order is
 * clock order; the latest stamp of an id is the one kept. `seq` orders the changes for pulls.
 */
export const syncRecords = pgTable(
  'sync_records',
  {
    accountId: text('account_id')
      .notNull()
      .references(() => syncAccounts.id, { onDelete: 'cascade' }),
    id: text('id').notNull(),
    stamp: text('stamp').notNull(),
    seq: bigint('seq', { mode: 'number' }).notNull(),
    sealed: bytes('sealed').notNull(),
  },
  (t) => [
    primaryKey({ columns: [t.accountId, t.id] }),
    index('sync_records_seq_idx').on(t.accountId, t.seq),
  ],
);
