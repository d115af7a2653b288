/*
 * Runs one administration command from the command line against the server's database:
 * configuration values, crash reports, a user's quota or the number of users. `main` reads the
 * settings, opens the database and prints the text that `runAdmin` returns, and closes the
 * database whatever happens. `runAdmin` itself neither prints nor exits, so it can be called with
 * a database and clock of the caller's choosing. Errors travel up to the handler at the end, which
 * picks the exit code.
 */
import { pathToFileURL } from 'node:url';
import { count, desc, eq } from 'drizzle-orm';
import { ConfigService } from '../config/config.js';
import { configWarnings } from '../config/limits.js';
import { openDatabase, type Database } from '../db/index.js';
import { crashReports, users } from '../db/schema.js';
import { databaseTarget } from '../db/target.js';
import { QuotaService } from '../quota/quota.js';
import { readSettings, type Settings } from '../settings.js';

const USAGE = `Usage: npm run admin -- <command>

  config list              the remote-configuration values
  config set KEY VALUE     set a value (the app reads every value as text)
  config unset KEY         remove a value, so the app uses its default
  crashes list [N]         the newest N crash reports (default 20)
  quota show UID           today's quota of a user
  users count              the number of users`;

/**
 * Marks a mistake in the command itself. The handler at the end tells it from other failures by
 * its class, adds the usage text and exits with 2 instead of 1.
 */
export class UsageError extends Error {}

/** Runs one admin command against the database and returns what it prints. */
export async function runAdmin(
  args: readonly string[],
  database: Database,
  settings: Settings,
  now: () => Date = () => new Date(),
): Promise<string> {
  const [area, action, ...rest] = args;
  const config = new ConfigService(database.db, now);
  // Missing words become empty strings, so a call without arguments matches no case and ends in
  // the default branch.
  switch (`${area ?? ''} ${action ?? ''}`) {
    case 'config list': {
      const values = await config.values();
      const keys = Object.keys(values);
      if (keys.length === 0) return '(no values; the app uses its defaults)';
      return keys.map((k) => `${k}=${values[k]}`).join('\n');
    }
    case 'config set': {
      const [key, value] = rest;
      // Exactly two words are required, so an unquoted value with spaces is refused instead of
      // being cut to its first word. An empty string is accepted as a value.
      if (key === undefined || value === undefined || rest.length !== 2) {
        throw new UsageError('config set needs KEY and VALUE');
      }
      await config.set(key, value);
      // Read back after the write, so the warnings judge the whole stored configuration. They do
      // not undo it: the value is saved even when warnings follow.
      const warnings = configWarnings(await config.values(), settings);
      return [`${key}=${value}`, ...warnings.map((w) => `warning: ${w}`)].join('\n');
    }
    case 'config unset': {
      const [key] = rest;
      if (key === undefined) throw new UsageError('config unset needs KEY');
      return (await config.unset(key)) ? `removed ${key}` : `${key} had no value`;
    }
    case 'crashes list': {
      const limit = rest[0] === undefined ? 20 : Number(rest[0]);
      // `Number` turns "abc" into NaN and an empty argument into 0; both are refused here, as are
      // "2.5" and "-1".
      if (!Number.isInteger(limit) || limit < 1)
        throw new UsageError('N must be a positive integer');
      // The id breaks ties between reports received at the same moment, so the cut at `limit` is
      // well defined. The order follows the time of receipt while the output shows the time of
      // occurrence, so the printed times may not descend.
      const rows = await database.db
        .select()
        .from(crashReports)
        .orderBy(desc(crashReports.receivedAt), desc(crashReports.id))
        .limit(limit);
      if (rows.length === 0) return '(no crash reports)';
      // Reason and stack are left out when empty, and a stack is cut to its first five lines.
      return rows
        .map(
          (r) =>
            `${r.occurredAt.toISOString()} ${r.fatal ? 'FATAL' : 'error'} ` +
            `v${r.appVersion ?? '?'} ${r.uid ?? '(anonymous)'}\n  ${r.message}` +
            (r.reason ? `\n  reason: ${r.reason}` : '') +
            (r.stack ? `\n  ${r.stack.split('\n').slice(0, 5).join('\n  ')}` : ''),
        )
        .join('\n');
    }
    case 'quota show': {
      const [uid] = rest;
      if (uid === undefined) throw new UsageError('quota show needs UID');
      // Looked up first so that an unknown uid is reported as such and not shown with a quota.
      const [user] = await database.db.select().from(users).where(eq(users.uid, uid));
      if (!user) return `no user ${uid}`;
      const status = await new QuotaService(database.db, settings.dailyMessageLimit, now).status(
        uid,
      );
      return (
        `user ${uid}, since ${user.createdAt.toISOString()}\n` +
        `available today: ${status.available} of ${settings.dailyMessageLimit}\n` +
        `next message at: ${status.nextMessageAt ?? '-'}`
      );
    }
    case 'users count': {
      const [row] = await database.db.select({ n: count() }).from(users);
      return String(row?.n ?? 0);
    }
    default:
      throw new UsageError(
        args.length === 0 ? 'no command given' : `unknown command: ${args.join(' ')}`,
      );
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  // Handled before the settings are read and the database is opened, so help needs neither. Asking
  // for help exits with 0, giving no command with 2.
  if (args[0] === 'help' || args[0] === '--help' || args.length === 0) {
    console.log(USAGE);
    process.exit(args.length === 0 ? 2 : 0);
  }
  const settings = readSettings();
  const database = await openDatabase(databaseTarget(settings));
  try {
    console.log(await runAdmin(args, database, settings));
  } finally {
    // Runs on failure too, and before the error reaches the handler below, whose `process.exit`
    // would otherwise cut the closing short.
    await database.close();
  }
}

// True only when this module is the script that was started, so importing `runAdmin` elsewhere
// runs no command. The path is turned into a file URL first because `import.meta.url` is one, with
// characters such as spaces escaped.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    if (error instanceof UsageError) console.error(`\n${USAGE}`);
    process.exit(error instanceof UsageError ? 2 : 1);
  });
}
