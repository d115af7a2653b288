// The two record boxes of the app, their start-up, and the service that owns the weight log.
import type { Chat } from '../models/chat';
import type { EntryMeasures } from '../models/entry_measures';
import { compareEntries, WeightEntry } from '../models/weight_entry';
import { getLogger, Level, type Logger } from '../utils/logger';
import { formatDateFull, showSnackbar } from '../utils/utils';
import { uuid } from '../utils/uuid';
import { S } from '../../generated/l10n';
import { clock } from '../../platform/clock';
import { notices, type NoticePort } from '../../platform/notices';
import { requestPersistentStorage } from '../../platform/device/persistent_storage';
import { reportUncaughtError } from '../../platform/error_hooks';
import { ChangeNotifier, notifierEntry, type RegistryHandle } from '../../platform/registry';
import { SerialQueue } from '../../platform/serial_queue';
import { unitServiceProvider } from './unit_service';
import type { FileSystem } from '../../platform/files/file_system';
import { isFileLockedError, readWholeFile } from '../../platform/files/file_system';
import { UserFacingStartupError } from '../../platform/startup_error';
import type { Box } from '../../store/box/box';
import { BoxStore, type KeptFile } from '../../store/box/box_store';
import { appAdapters, entriesWithoutStoredDay } from './hive_adapters';
import { ALREADY_OPEN_TEXT } from './storage';

export const WEIGHT_BOX_NAME = 'weightBox';
export const CHAT_BOX_NAME = 'chatBox';

/** The box store of the process, holding the app's adapters once `initHive` has run. */
export let boxStore = new BoxStore({ now: () => clock().now() });
/** The weight log, keyed by entry id or by automatic integer keys. */
export let weightBox: Box<WeightEntry>;
/** The stored chats, keyed by chat id. */
export let chatBox: Box<Chat>;

export interface InitHiveOptions {
  /** A store of its own instead of the process's one (tests, tools). */
  readonly store?: BoxStore;
}

/** What start-up found in a box beyond its records, for the user to hear of. */
export type BoxNotice =
  | { readonly kind: 'unreadable' | 'damaged'; readonly box: string; readonly kept: string }
  | { readonly kind: 'newer'; readonly box: string };

/** A notice about the user's data stays long enough to be read in full. */
export const BOX_NOTICE_DURATION_MS = 12_000;

/** The notices of the last `initHive`, shown on the first screen. */
export let boxNotices: readonly BoxNotice[] = [];

/**
 * Registers the adapters and opens both boxes, each on its own, so that one box's file never
 * costs the other. A file that cannot be read at all is kept aside whole (its name carries
 * the moment) and the box opens empty; a damaged one keeps its good records and is kept aside
 * as it was; one of a later release opens read-only. Nothing is deleted, and each of these
 * becomes a notice. A box held by another tab is not recovery material: that fails with a
 * text for the user and leaves the files alone.
 */
export async function initHive(
  fs: FileSystem,
  directory: string,
  options: InitHiveOptions = {},
): Promise<void> {
  const store = options.store ?? boxStore;
  boxStore = store;
  for (const adapter of appAdapters()) {
    if (!store.isAdapterRegistered(adapter.typeId)) store.registerAdapter(adapter);
  }
  store.init(fs, directory);
  const log = getLogger();
  const found: BoxNotice[] = [];
  try {
    weightBox = await openKeepingFiles<WeightEntry>(store, WEIGHT_BOX_NAME, found);
    chatBox = await openKeepingFiles<Chat>(store, CHAT_BOX_NAME, found);
    log.info('Hive initialized');
    await storeCalendarDays(weightBox);
  } catch (error) {
    if (isFileLockedError(error)) {
      await store.close().catch(() => undefined);
      throw new UserFacingStartupError(ALREADY_OPEN_TEXT);
    }
    throw error;
  }
  boxNotices = found;
}

/** Shows the notices of the last start-up; called once the texts are loaded. */
export function showBoxNotices(port: NoticePort = notices): void {
  for (const notice of boxNotices) {
    port.show({
      title: S.current.global_info,
      message: boxNoticeText(notice),
      durationMs: BOX_NOTICE_DURATION_MS,
    });
  }
}

async function openKeepingFiles<T>(
  store: BoxStore,
  name: string,
  found: BoxNotice[],
): Promise<Box<T>> {
  let box: Box<T>;
  try {
    box = await store.openBox<T>(name);
  } catch (error) {
    if (isFileLockedError(error)) throw error;
    getLogger().error(`Box ${name} could not be opened, keeping its file aside`, error);
    const kept = await store.keepAside(name);
    // Without a data file there was nothing to keep: the next open meets the same failure,
    // which then reaches start-up.
    if (kept !== null) found.push({ kind: 'unreadable', box: name, kept: fileName(kept) });
    return store.openBox<T>(name);
  }
  if (box.readOnly !== null) found.push({ kind: 'newer', box: name });
  if (box.keptAside !== null) {
    // Nothing of the file could be read: for the user that is a file that could not be read.
    const kind = box.isEmpty ? 'unreadable' : 'damaged';
    found.push({ kind, box: name, kept: fileName(box.keptAside) });
  }
  return box;
}

function fileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function boxLabel(box: string): string {
  return box === CHAT_BOX_NAME ? S.current.store_chats : S.current.store_weightLog;
}

/** The text of a notice, from the message table. */
export function boxNoticeText(notice: BoxNotice): string {
  const what = boxLabel(notice.box);
  switch (notice.kind) {
    case 'unreadable':
      return S.current.store_unreadable(what, notice.kept);
    case 'damaged':
      return S.current.store_damaged(what, notice.kept);
    case 'newer':
      return S.current.store_newer(what);
  }
}

/**
 * Writes the calendar day into every record that was read without one, under its own key, so
 * that an entry of an earlier release keeps the day it has on this device's clock now. When
 * the write fails, the entries keep that day for this session and the next start tries again.
 */
async function storeCalendarDays(box: Box<WeightEntry>): Promise<void> {
  // A log a later release wrote is never rewritten by this one.
  if (box.readOnly !== null) return;
  const keys = box.keys();
  const values = box.values();
  const old = keys
    .map((key, i) => [key, values[i]!] as const)
    .filter(([, entry]) => entriesWithoutStoredDay.has(entry));
  if (old.length === 0) return;
  try {
    await box.putAll(old);
    getLogger().info(`stored the calendar day of ${old.length} weight entries`);
  } catch (error) {
    getLogger().error('Could not store the calendar days of the weight log', error);
  }
}

/**
 * Whether a stored entry is the one a view was handed. A save that ran in between may have
 * given it a new difference and a new key, so the id decides; entries of earlier files that
 * have none are told apart by their date and weight (one entry a day).
 */
function sameEntry(entry: WeightEntry): (stored: WeightEntry) => boolean {
  if (entry.id !== null) return (stored) => stored.id === entry.id;
  return (stored) =>
    stored.id === null &&
    stored.dateTime.getTime() === entry.dateTime.getTime() &&
    stored.weightInKg === entry.weightInKg;
}

/**
 * The log oldest first, each entry with its weight minus the weight of the entry before it in
 * time; the oldest has none. `newestFirst` holds at least two entries.
 */
export function withDifferences(newestFirst: readonly WeightEntry[]): WeightEntry[] {
  const emitted: WeightEntry[] = [];
  for (let i = newestFirst.length - 1; i >= 1; i--) {
    const older = newestFirst[i]!;
    const newer = newestFirst[i - 1]!;
    if (i === newestFirst.length - 1) emitted.push(older.copyWith({ weightDifference: null }));
    emitted.push(newer.copyWith({ weightDifference: newer.weightInKg - older.weightInKg }));
  }
  return emitted;
}

/** Every measure of an entry, those not given as cleared. */
function allMeasures(m: EntryMeasures): {
  note: string | null;
  bodyFatPct: number | null;
  waistCm: number | null;
} {
  return { note: m.note ?? null, bodyFatPct: m.bodyFatPct ?? null, waistCm: m.waistCm ?? null };
}

/** Delay before the notice that a day already has an entry. */
export const SAME_DAY_NOTICE_DELAY_MS = 200;

/**
 * Owns the weight log in "weightBox": saving with the one-entry-per-day rule, removing, and
 * the recalculation of every entry's difference. Announces each completed change once.
 */
export class HiveService extends ChangeNotifier {
  private readonly _logger: Logger = getLogger();
  /** The sorted log of the box's current contents; rebuilt only after the box has changed. */
  private _sorted: SortedLog | null = null;
  /** Changes of the weight log run one at a time, so that no acknowledged save is lost. */
  private readonly _weightChanges = new SerialQueue();

  constructor(private readonly _ref: RegistryHandle) {
    super();
    this._logger.info('HiveService created');
  }

  /** All entries, newest first; an unusable box gives an empty log. */
  getWeightEntries(): WeightEntry[] {
    return this._sortedLog()?.newestFirst.slice() ?? [];
  }

  getLastEntry(): WeightEntry | null {
    return this._sortedLog()?.newestFirst[0] ?? null;
  }

  /** The `count` newest entries, newest first, without copying the rest of the log. */
  getNewestEntries(count: number): WeightEntry[] {
    return this._sortedLog()?.newestFirst.slice(0, count) ?? [];
  }

  /** Waits for a write the views already show; a failed one is shown undone, then raised. */
  private async _settled(written: Promise<unknown>): Promise<void> {
    try {
      await written;
    } catch (error) {
      // The box went back to what its file holds; let the views show that.
      this.notifyListeners();
      throw error;
    }
  }

  private _sortedLog(): SortedLog | null {
    // Before start-up has opened the box, or once it is closed, there is no log to show.
    const box = weightBox as Box<WeightEntry> | undefined;
    if (!box?.isOpen) return null;
    try {
      const known = this._sorted;
      if (known?.box === box && known.version === box.version) return known;
      const values = box.values();
      const sorted = sortLog(box, values);
      this._sorted = sorted;
      return sorted;
    } catch (error) {
      // Anything else is a fault to hear of; the views meanwhile show an empty log.
      reportUncaughtError(error);
      return null;
    }
  }

  /**
   * Whether a box is kept as a later release wrote it; a change asked of it is then refused
   * with a notice that the app needs an update, and nothing is written.
   */
  private _refusedByNewer(box: Box<unknown> | undefined): boolean {
    if (box?.readOnly === null || box?.readOnly === undefined) return false;
    showSnackbar(S.current.store_updateNeeded, S.current.global_info);
    return true;
  }

  /** Saves a weight given in the display unit, for `date` or now, with what came with it. */
  saveWeightEntry(weight: number, date?: Date, measures: EntryMeasures = {}): Promise<void> {
    return this._oneAtATime(() => this._saveWeightEntry(weight, date ?? clock().now(), measures));
  }

  /** Removes one of the stored entries and recalculates the differences. */
  removeWeightEntry(entry: WeightEntry): Promise<void> {
    return this._oneAtATime(() => this._removeWeightEntry(entry));
  }

  /** The files start-up kept aside because they could not be read, oldest first. */
  keptFiles(): Promise<KeptFile[]> {
    return boxStore.keptFiles();
  }

  /** The bytes of a kept file, as they were kept. */
  readKeptFile(file: KeptFile): Promise<Uint8Array> {
    const location = boxStore.location;
    if (!location) return Promise.reject(new Error('The box store has not been initialized.'));
    return readWholeFile(location.fs, file.path);
  }

  /**
   * Gives one stored entry a new weight, in the display unit (null: the weight stays as
   * stored), and with `measures` the note and measurements it holds from then on (one not
   * given is cleared); date and id stay. The differences are recalculated in the same rewrite.
   */
  updateWeightEntry(
    entry: WeightEntry,
    weight: number | null,
    measures?: EntryMeasures,
  ): Promise<void> {
    return this._oneAtATime(() =>
      this._rewriteWith((entries) => {
        const index = entries.findIndex(sameEntry(entry));
        if (index < 0) return false;
        const kg =
          weight === null
            ? entries[index]!.weightInKg
            : this._ref.read(unitServiceProvider).getWeightInKg(weight);
        entries[index] = entries[index]!.copyWith({
          weightInKg: kg,
          ...(measures ? allMeasures(measures) : {}),
        });
        this._logger.info(`update weightEntry - ${entry.id} - ${kg}`);
        return true;
      }),
    );
  }

  /**
   * Puts a removed entry back as it was (date, weight, id). A day that got another entry in
   * the meantime keeps that one, with the same notice as a second save: one entry a day.
   */
  restoreWeightEntry(entry: WeightEntry): Promise<void> {
    return this._oneAtATime(() =>
      this._rewriteWith((entries) => {
        if (hasEntryOnDay(entries, entry.dayNumber)) {
          this._noticeDayTaken(entry.wallTime);
          return false;
        }
        entries.push(entry);
        entries.sort((a, b) => compareEntries(b, a));
        return true;
      }),
    );
  }

  /** Empties the weight log and announces it. */
  async clearWeightEntries(): Promise<void> {
    if (this._refusedByNewer(weightBox as Box<unknown>)) return;
    await weightBox.clear();
    this.notifyListeners();
  }

  private async _saveWeightEntry(
    weight: number,
    date: Date,
    measures: EntryMeasures,
  ): Promise<void> {
    const log = this._sortedLog();
    const entries = log?.newestFirst ?? [];
    const last = entries[0];
    // The weight is logged on this device's clock: its day is the day of `date` here.
    const logged = new WeightEntry({ dateTime: date, weightInKg: 0 });
    if (last && hasEntryOnDay(entries, logged.dayNumber)) {
      // The weight the user picked is not lost: the notice offers it for that day instead.
      this._noticeDayTaken(date, () => void this.replaceDayEntry(weight, date, measures));
      return;
    }
    const kg = this._ref.read(unitServiceProvider).getWeightInKg(weight);
    const id = uuid();
    const entry = logged.copyWith({
      ...allMeasures(measures),
      weightInKg: kg,
      id,
      weightDifference: last ? last.weightInKg - kg : 0,
    });
    if (log && last && log.keyedInDateOrder && compareEntries(entry, last) > 0) {
      await this._appendNewest(log, entry.copyWith({ weightDifference: kg - last.weightInKg }));
      return;
    }
    await weightBox.put(id, entry);
    this._logger.info(`save weightEntry - ${id} - ${kg}`);
    // The recalculation announces the new log; a first entry has nothing to recalculate.
    if (!(await this._calculateWeightDifferences())) this.notifyListeners();
    // The browser may clear a site's storage unless asked to keep it; once there is data
    // worth keeping, ask, without waiting for the answer.
    if (!last) void requestPersistentStorage();
  }

  /**
   * Tells the user, shortly after, that `date` already has an entry; with `replace`, the notice
   * offers to give that entry the refused weight.
   */
  private _noticeDayTaken(date: Date, replace?: () => void): void {
    const message = `A weight entry for ${formatDateFull(date)} already exists!`;
    const action = replace && { label: S.current.replaceDayEntry, onAction: replace };
    setTimeout(
      () => showSnackbar(message, S.current.global_info, undefined, action),
      SAME_DAY_NOTICE_DELAY_MS,
    );
  }

  /**
   * Gives the entry on the day of `date` the weight `weight` (display unit), keeping its date,
   * time and id; of `measures`, those given replace the entry's, the entry keeps the others.
   * The differences are recalculated in the same rewrite. Saves a new entry when the day has
   * none (any longer).
   */
  replaceDayEntry(weight: number, date: Date, measures: EntryMeasures = {}): Promise<void> {
    return this._oneAtATime(async () => {
      // The day the refused weight was picked for, on this device's clock, as a save reads it.
      const day = new WeightEntry({ dateTime: date, weightInKg: 0 }).dayNumber;
      const entries = this.getWeightEntries();
      if (!entries.some((e) => e.dayNumber === day)) {
        await this._saveWeightEntry(weight, date, measures);
        return;
      }
      await this._rewriteWith((log) => {
        const index = log.findIndex((e) => e.dayNumber === day);
        const kg = this._ref.read(unitServiceProvider).getWeightInKg(weight);
        log[index] = log[index]!.copyWith({ ...measures, weightInKg: kg });
        this._logger.info(`replace weightEntry - ${log[index]!.id} - ${kg}`);
        return true;
      });
    });
  }

  /**
   * A new newest entry leaves every older entry and its difference as it was: the recalculated
   * log is the old one plus this entry under the next key, so that one frame is all the file
   * gets (older frames stay until compaction). Listeners hear of it once, as soon as the box
   * shows it; the save completes when the frame is in the file.
   */
  private async _appendNewest(log: SortedLog, entry: WeightEntry): Promise<void> {
    const box = log.box;
    const written = box.put(log.newestFirst.length, entry);
    this._sorted = {
      box,
      version: box.version,
      newestFirst: [entry].concat(log.newestFirst),
      keyedInDateOrder: true,
    };
    this._logger.info(`save weightEntry - ${entry.id} - ${entry.weightInKg}`);
    this.notifyListeners();
    await this._settled(written);
  }

  private async _removeWeightEntry(entry: WeightEntry): Promise<void> {
    const same = sameEntry(entry);
    if (this._logger.isEnabled(Level.fatal)) {
      const position = this.getWeightEntries().findIndex(same);
      this._logger.fatal(`remove weightEntry at ${position}`);
    }
    const index = weightBox.values().findIndex(same);
    if (index >= 0) await weightBox.deleteAt(index);
    if (!(await this._calculateWeightDifferences())) this.notifyListeners();
  }

  /**
   * Changes the newest-first list of entries with `change` (false: nothing to change) and
   * writes the result with its differences in one replace of the log.
   */
  private async _rewriteWith(change: (newestFirst: WeightEntry[]) => boolean): Promise<void> {
    const entries = this.getWeightEntries();
    if (!change(entries)) return;
    // A lone entry has no neighbour to recalculate against and keeps its difference.
    if (entries.length < 2) {
      await weightBox.replaceAll(entries);
      this.notifyListeners();
    } else {
      await this._calculateWeightDifferences(entries);
    }
  }

  /**
   * Rewrites every entry with its difference to the entry before it in time, oldest first
   * under the keys 0 … n−1, and announces it. The new log replaces the old one in one step, so
   * an interruption leaves either the old log or the new one. Fewer than two entries have
   * nothing to recalculate: false, and nothing is written or announced.
   */
  async _calculateWeightDifferences(newestFirst = this.getWeightEntries()): Promise<boolean> {
    if (newestFirst.length < 2) return false;
    await this._writeLog(withDifferences(newestFirst));
    return true;
  }

  /**
   * Replaces the whole log by `entries` (any order) in one atomic step, with every difference
   * recalculated, and announces it once. A failure leaves the old log.
   */
  replaceWeightEntries(entries: readonly WeightEntry[]): Promise<void> {
    return this._oneAtATime(async () => {
      const newestFirst = [...entries].sort((a, b) => compareEntries(b, a));
      await this._writeLog(newestFirst.length < 2 ? newestFirst : withDifferences(newestFirst));
    }, 'fail');
  }

  private async _writeLog(emitted: WeightEntry[]): Promise<void> {
    // A release build prints nothing, so it does not pay for thousands of entry texts either.
    if (this._logger.isEnabled(Level.fatal)) {
      for (const e of emitted) this._logger.fatal(e.toString());
    }
    // The box shows the new log as soon as the replace has started: listeners hear of it once,
    // now, and the change completes once the file holds the new log.
    const written = weightBox.replaceAll(emitted);
    this.notifyListeners();
    await this._settled(written);
  }

  /**
   * Takes in what sync decided for some calendar days: per day the entry that won there, or
   * null where the day's entry was deleted on another device. Entries of other days stay; the
   * log is rewritten once with every difference recalculated, and announced once.
   */
  applySyncedWeights(days: ReadonlyMap<number, WeightEntry | null>): Promise<void> {
    return this._oneAtATime(async () => {
      const kept = this.getWeightEntries().filter((e) => !days.has(e.dayNumber));
      for (const entry of days.values()) if (entry) kept.push(entry);
      const newestFirst = kept.sort((a, b) => compareEntries(b, a));
      await this._writeLog(newestFirst.length < 2 ? newestFirst : withDifferences(newestFirst));
    }, 'fail');
  }

  // ---- the chat archive ----

  /**
   * Stores the chat under `chatId`, replacing what was stored there, and announces it. The file
   * write runs on without being awaited; if it fails, that reaches the uncaught-error hook.
   */
  cacheChat(chatId: string, chat: Chat): void {
    if (this._refusedByNewer(chatBox as Box<unknown>)) return;
    chatBox.put(chatId, chat).catch(reportUncaughtError);
    this.notifyListeners();
  }

  getChat(chatId: string): Chat | null {
    return chatBox.get(chatId) ?? null;
  }

  /** Every stored chat, in ascending order of the chat ids. */
  getAllChats(): Chat[] {
    return chatBox.values();
  }

  /** Replaces every stored chat by `chats` in one atomic step, and announces it. */
  async replaceChats(chats: readonly Chat[]): Promise<void> {
    await chatBox.replaceEntries(chats.map((chat) => [chat.id, chat] as const));
    this.notifyListeners();
  }

  /**
   * Takes in the chats sync decided on: each chat that won under its id, or null where it was
   * deleted on another device; in one atomic rewrite of the archive, announced once.
   */
  async applySyncedChats(chats: ReadonlyMap<string, Chat | null>): Promise<void> {
    const kept = chatBox.values().filter((chat) => !chats.has(chat.id));
    for (const chat of chats.values()) if (chat) kept.push(chat);
    await chatBox.replaceEntries(kept.map((chat) => [chat.id, chat] as const));
    this.notifyListeners();
  }

  /** Removes the chat stored under `chatId`; deliberately announces nothing. */
  deleteChat(chatId: string): void {
    if (this._refusedByNewer(chatBox as Box<unknown>)) return;
    chatBox.delete(chatId).catch(reportUncaughtError);
  }

  /**
   * Runs a change of the weight log after the ones before it. A log of a later release turns
   * a change asked by the user into the update notice; `refuse: 'fail'` lets the box's refusal
   * reach the caller instead, for callers that report their own outcome (import, restore).
   */
  private _oneAtATime(
    change: () => Promise<void>,
    refuse: 'notice' | 'fail' = 'notice',
  ): Promise<void> {
    return this._weightChanges.run(async () => {
      if (refuse === 'notice' && this._refusedByNewer(weightBox as Box<unknown>)) return;
      await change();
    });
  }
}

interface SortedLog {
  readonly box: Box<WeightEntry>;
  readonly version: number;
  readonly newestFirst: readonly WeightEntry[];
  /**
   * The box holds the log as a recalculation leaves it: keys 0 … n−1, oldest first. A new
   * newest entry then belongs under key n.
   */
  readonly keyedInDateOrder: boolean;
}

function sortLog(box: Box<WeightEntry>, values: WeightEntry[]): SortedLog {
  const version = box.version;
  const n = values.length;
  let ascending = true;
  for (let i = 1; i < n && ascending; i++) {
    ascending = compareEntries(values[i - 1]!, values[i]!) < 0;
  }
  const newestFirst = ascending ? values.reverse() : values.sort((a, b) => compareEntries(b, a));
  const keyedInDateOrder = ascending && n > 0 && box.keyAt(0) === 0 && box.keyAt(n - 1) === n - 1;
  return { box, version, newestFirst, keyedInDateOrder };
}

/**
 * Whether an entry of the newest-first log was logged on the calendar day `dayNumber`. The log
 * is ordered by day, so a binary search finds where that day's entries would be.
 */
function hasEntryOnDay(newestFirst: readonly WeightEntry[], dayNumber: number): boolean {
  let lo = 0;
  let hi = newestFirst.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (newestFirst[mid]!.dayNumber > dayNumber) lo = mid + 1;
    else hi = mid;
  }
  return newestFirst[lo]?.dayNumber === dayNumber;
}

export const hiveProvider = notifierEntry((ref) => new HiveService(ref), {
  name: 'hiveProvider',
  lifetime: 'keepAlive',
});
