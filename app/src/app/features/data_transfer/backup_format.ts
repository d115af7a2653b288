// The full backup: the versioned JSON file of settings, weights and chats, how it is written,
// and how a file of any version up to the current one is checked and turned into the app's
// values.
import { z } from 'zod';
import { dayNumberOfText } from '../../models/goal';
import { checkBodyFat, checkNote, checkWaistCm } from '../../models/entry_measures';
import { compareEntries, parseWallClock, WeightEntry } from '../../models/weight_entry';
import { ANSWER_SIGNATURE, AppMessage } from '../../models/app_message';
import { Chat } from '../../models/chat';
import { MessageError } from '../../models/message_error';
import { Role } from '../../models/role';
import {
  type FileProblem,
  FIRST_DAY,
  type JsonValue,
  type RowProblem,
  STORED_KG,
} from './transfer_types';

// The app's content policy forbids building code from text, so the validator's compiled fast
// path can never run; without this it probes for it by trying, which Firefox reports as a
// policy violation on every start.
z.config({ jitless: true });

export const BACKUP_FORMAT = 'kalvio-backup';
/**
 * Version 3 writes with each weight what the user keeps with it (a note, body fat in per cent,
 * waist in centimetres), each only where the weight has it. Version 2 writes each weight's
 * calendar day and the time of day with the offset it was logged at; version 1 wrote only the
 * instant, in UTC. Every version up to this one restores; a release meets a later version with
 * the notice that an update is needed, since it would drop what it does not know.
 */
export const BACKUP_VERSION = 3;

const instant = z.iso.datetime({ offset: true });

// The ranges of dates and weights are checked weight by weight (see `backupOf`), as an import
// checks its rows, so that one weight out of range is left out with its reason instead of
// making the whole backup unusable.
const backupWeight = z.object({
  dateTime: instant,
  weightInKg: z.number(),
  weightDifference: z.number().nullable(),
  id: z.string().max(85).nullable(),
});

const backupWeightV2 = backupWeight.extend({
  /** The calendar day it was logged on, "yyyy-mm-dd". */
  day: z.iso.date(),
  /** The day, the time of day and the offset of the clock it was logged on. */
  dateTime: z.string().refine((text) => parseWallClock(text) !== null, {
    message: 'not a date-time with its offset',
  }),
});

// The measures are checked weight by weight too (see `entryOfBackup`), so that one note too
// long leaves out that weight with its reason.
const backupWeightV3 = backupWeightV2.extend({
  note: z.string().optional(),
  bodyFatPct: z.number().optional(),
  waistCm: z.number().optional(),
});

const backupMessage = z.object({
  id: z.string(),
  message: z.string(),
  role: z.enum(['system', 'user', 'assistant']),
  dateTime: instant,
  error: z
    .enum(['tooManyRequests', 'messageLimit', 'abusiveBehaviour', 'maxWordCount', 'general'])
    .nullable(),
  // The backend's signature of an answer; backups made before there were any have none, and
  // a release that knows none drops it on restoring.
  signature: z.string().regex(ANSWER_SIGNATURE, 'not a signature of an answer').optional(),
});

const backupChat = z.object({
  id: z.string().min(1).max(85),
  dateTime: instant,
  isStreamActive: z.boolean(),
  messages: z.array(backupMessage),
});

/** A calendar day as the settings keep it, YYYY-MM-DD. */
const settingsDay = z
  .string()
  .refine((text) => dayNumberOfText(text) !== null, 'a calendar day as YYYY-MM-DD');
const goalKind = z.enum(['lose', 'gain', 'maintain']);

/** One change of the goal, as the settings keep it. */
const goalChange = z.object({
  day: settingsDay,
  target: z.number().finite(),
  kind: goalKind.nullable(),
  band: z.number().positive().nullable(),
  date: settingsDay.nullable(),
});

/** Version 1 of the backup file. Settings keys the app does not know yet are kept as they are. */
export const backupV1 = z.object({
  format: z.literal(BACKUP_FORMAT),
  formatVersion: z.literal(1),
  appVersion: z.string(),
  createdAt: instant,
  settings: z
    .object({
      units: z.string().optional(),
      target_weight: z.number().optional(),
      height: z.number().int().optional(),
      onboarding_done: z.boolean().optional(),
      bmi_calculator_height: z.number().int().optional(),
      bmi_calculator_weight: z.number().int().optional(),
      age: z.number().int().optional(),
      // The goal's parts besides the target, and their history; files from before goals have
      // none of them. Null is how a cleared part is stored.
      goal_kind: goalKind.nullable().optional(),
      goal_band: z.number().positive().nullable().optional(),
      goal_date: settingsDay.nullable().optional(),
      goal_start: settingsDay.nullable().optional(),
      goal_history: z.array(goalChange).optional(),
      milestones_shown: z.array(z.string()).optional(),
    })
    .catchall(z.json()),
  weights: z.array(backupWeight),
  chats: z
    .array(backupChat)
    .refine((chats) => new Set(chats.map((c) => c.id)).size === chats.length, {
      message: 'two chats have the same id',
    }),
});

export type BackupFileV1 = z.infer<typeof backupV1>;

/** Version 2: as version 1, with each weight's calendar day. */
export const backupV2 = backupV1.extend({
  formatVersion: z.literal(2),
  weights: z.array(backupWeightV2),
});

export type BackupFileV2 = z.infer<typeof backupV2>;

/** Version 3: as version 2, with each weight's note, body fat and waist where it has them. */
export const backupV3 = backupV1.extend({
  formatVersion: z.literal(3),
  weights: z.array(backupWeightV3),
});

export type BackupFileV3 = z.infer<typeof backupV3>;
export type BackupFile = BackupFileV1 | BackupFileV2 | BackupFileV3;

/** Why one weight of a backup is left out of a restore. */
export type BackupWeightProblem =
  | RowProblem
  /** A later weight of the same day, `kept` (1-based position in the file), is restored. */
  | { readonly code: 'sameDay'; readonly day: string; readonly kept: number };

export interface RefusedWeight {
  /** 1-based position of the weight in the file's list of weights. */
  readonly position: number;
  readonly problem: BackupWeightProblem;
}

/** The stores' content as the backup carries it. */
export interface BackupContent {
  readonly settings: Readonly<Record<string, JsonValue>>;
  readonly weights: readonly WeightEntry[];
  readonly chats: readonly Chat[];
}

export interface Backup extends BackupContent {
  readonly appVersion: string;
  readonly createdAt: Date;
  /** Weights of the file that are not restored, in file order, each with its reason. */
  readonly refused: readonly RefusedWeight[];
  /** How many of them were left out for a later weight of the same day. */
  readonly sameDayReplaced: number;
}

/**
 * The backup file's text. Each weight carries its calendar day and the time of day with the
 * offset it was logged at, so that it restores on the same day in any zone; the other
 * instants are written in UTC.
 */
export function makeBackup(content: BackupContent, appVersion: string, now: Date): string {
  const file: BackupFileV3 = {
    format: BACKUP_FORMAT,
    formatVersion: BACKUP_VERSION,
    appVersion,
    createdAt: now.toISOString(),
    settings: { ...content.settings } as BackupFileV3['settings'],
    weights: content.weights.map((w) => ({
      day: w.day,
      dateTime: w.loggedAt,
      weightInKg: w.weightInKg,
      weightDifference: w.weightDifference,
      id: w.id,
      ...(w.note === undefined ? {} : { note: w.note }),
      ...(w.bodyFatPct === undefined ? {} : { bodyFatPct: w.bodyFatPct }),
      ...(w.waistCm === undefined ? {} : { waistCm: w.waistCm }),
    })),
    chats: content.chats.map((chat) => ({
      id: chat.id,
      dateTime: chat.dateTime.toISOString(),
      isStreamActive: chat.isStreamActive,
      messages: chat.messages.map((m) => ({
        id: m.id,
        message: m.message,
        role: m.role.name,
        dateTime: m.dateTime.toISOString(),
        // A send refused offline is written as a general failure, a kind every reader of
        // this format knows.
        error: m.error === null ? null : m.error.name === 'offline' ? 'general' : m.error.name,
        ...(m.signature === null ? {} : { signature: m.signature }),
      })),
    })),
  };
  return JSON.stringify(file);
}

export type BackupReading =
  | { readonly status: 'problem'; readonly problem: FileProblem }
  | { readonly status: 'read'; readonly file: BackupFile };

function where(path: readonly PropertyKey[]): string {
  return path
    .map((p, i) => (typeof p === 'number' ? `[${p}]` : `${i === 0 ? '' : '.'}${String(p)}`))
    .join('');
}

/** Checks a backup file's text against the schema of its format version. */
export function readBackupFile(text: string): BackupReading {
  const problem = (p: FileProblem): BackupReading => ({ status: 'problem', problem: p });
  const start = text.trimStart();
  if (start === '') return problem({ code: 'empty' });
  if (!start.startsWith('{')) return problem({ code: 'notBackup' });
  let parsed: unknown;
  try {
    parsed = JSON.parse(start);
  } catch {
    // A backup cut short still names its kind near the start.
    return problem(
      /"format"\s*:\s*"kalvio-backup"/.test(start.slice(0, 4096))
        ? { code: 'cutShort' }
        : { code: 'notBackup' },
    );
  }
  const head = z
    .object({ format: z.literal(BACKUP_FORMAT), formatVersion: z.number().int().positive() })
    .safeParse(parsed);
  if (!head.success) return problem({ code: 'notBackup' });
  if (head.data.formatVersion > BACKUP_VERSION) {
    return problem({ code: 'newerBackup', version: head.data.formatVersion });
  }
  const version = head.data.formatVersion;
  const full = (version === 1 ? backupV1 : version === 2 ? backupV2 : backupV3).safeParse(parsed);
  if (!full.success) {
    const issue = full.error.issues[0]!;
    return problem({ code: 'damagedBackup', where: where(issue.path), detail: issue.message });
  }
  return { status: 'read', file: full.data };
}

type BackupWeight = BackupFile['weights'][number];

/**
 * A weight of the file as an entry, or why it cannot be one. A version 2 weight is on the day
 * it carries. A version 1 weight has only its instant: it is taken on the day that instant has
 * on this device's clock (as earlier releases showed it here), and from then on keeps that day.
 */
function entryOfBackup(
  w: BackupWeight,
  now: Date,
): { entry: WeightEntry } | { problem: RowProblem } {
  let entry: WeightEntry;
  if ('day' in w) {
    const logged = parseWallClock(w.dateTime)!;
    entry = new WeightEntry({
      dateTime: new Date(logged.instant),
      offsetMinutes: logged.offsetMinutes,
      weightInKg: w.weightInKg,
      weightDifference: w.weightDifference,
      id: w.id,
    });
    // The day and the date-time must tell the same day.
    if (entry.day !== w.day) return { problem: { code: 'badDate', value: w.day } };
  } else {
    entry = new WeightEntry({
      dateTime: new Date(w.dateTime),
      weightInKg: w.weightInKg,
      weightDifference: w.weightDifference,
      id: w.id,
    });
  }
  // The checks and their order are those of a row of an imported file.
  if (!(w.weightInKg >= STORED_KG.min && w.weightInKg <= STORED_KG.max)) {
    return { problem: { code: 'outOfRange', value: String(w.weightInKg), unit: 'kg' } };
  }
  if (entry.day < FIRST_DAY) return { problem: { code: 'tooEarly', value: entry.day } };
  if (entry.dateTime.getTime() > now.getTime()) {
    return { problem: { code: 'future', value: entry.day } };
  }
  if (!('bodyFatPct' in w || 'waistCm' in w || 'note' in w)) return { entry };
  const fat = checkBodyFat(w.bodyFatPct);
  if (!fat.ok) return { problem: { code: 'badBodyFat', value: String(w.bodyFatPct) } };
  const waist = checkWaistCm(w.waistCm);
  if (!waist.ok) return { problem: { code: 'badWaist', value: String(w.waistCm), unit: 'cm' } };
  const note = checkNote(w.note);
  if (!note.ok) return { problem: { code: 'badNote' } };
  return {
    entry: entry.copyWith({ note: note.value, bodyFatPct: fat.value, waistCm: waist.value }),
  };
}

/**
 * The weights a restore of the file writes, checked as an import checks a file's rows: dates
 * from 2010 to `now` and weights the app keeps, and one entry a day, where the weight logged
 * last on a day is kept (the later one in the file when two were logged at the same instant).
 */
function checkedWeights(
  weights: readonly BackupWeight[],
  now: Date,
): Pick<Backup, 'weights' | 'refused' | 'sameDayReplaced'> {
  const refused: RefusedWeight[] = [];
  const byDay = new Map<number, { entry: WeightEntry; position: number }>();
  const replaced: { position: number; day: number }[] = [];
  weights.forEach((w, index) => {
    const position = index + 1;
    const read = entryOfBackup(w, now);
    if ('problem' in read) return void refused.push({ position, problem: read.problem });
    const { entry } = read;
    const before = byDay.get(entry.dayNumber);
    if (before && before.entry.dateTime.getTime() > entry.dateTime.getTime()) {
      replaced.push({ position, day: entry.dayNumber });
      return;
    }
    if (before) replaced.push({ position: before.position, day: entry.dayNumber });
    byDay.set(entry.dayNumber, { entry, position });
  });
  for (const { position, day } of replaced) {
    const kept = byDay.get(day)!;
    refused.push({
      position,
      problem: { code: 'sameDay', day: kept.entry.day, kept: kept.position },
    });
  }
  refused.sort((a, b) => a.position - b.position);
  return {
    weights: [...byDay.values()].map((d) => d.entry).sort(compareEntries),
    refused,
    sameDayReplaced: replaced.length,
  };
}

/** The app's values of a checked backup file; weights that cannot be restored are listed. */
export function backupOf(file: BackupFile, now: Date = new Date()): Backup {
  return {
    appVersion: file.appVersion,
    createdAt: new Date(file.createdAt),
    settings: file.settings as Record<string, JsonValue>,
    ...checkedWeights(file.weights, now),
    chats: file.chats.map(
      (c) =>
        new Chat({
          id: c.id,
          dateTime: new Date(c.dateTime),
          // A stored chat is never streaming; a backup taken mid-answer holds what had arrived.
          isStreamActive: false,
          messages: c.messages.map(
            (m) =>
              new AppMessage({
                id: m.id,
                message: m.message,
                role: Role.fromName(m.role)!,
                dateTime: new Date(m.dateTime),
                error: m.error === null ? null : MessageError.fromName(m.error)!,
                signature: m.signature ?? null,
              }),
          ),
        }),
    ),
  };
}
