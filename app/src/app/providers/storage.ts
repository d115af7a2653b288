// The app's typed view of the settings container, and the container's start-up.
import { themeChoiceOf, Unit, type ThemeChoice } from '../../enums';
import {
  dayNumberOfText,
  isGoalKind,
  planOf,
  readGoalHistory,
  recordGoalChange,
  type GoalChange,
  type GoalSettings,
} from '../models/goal';
import type { GoalKind, GoalPlan } from '../models/progress';
import { dayText, deviceDayNumber } from '../models/weight_entry';
import { isLanguageTag, type LanguageTag } from '../../platform/intl/app_language';
import type { FileSystem } from '../../platform/files/file_system';
import { isFileLockedError } from '../../platform/files/file_system';
import { ChangeNotifier, notifierEntry } from '../../platform/registry';
import { UserFacingStartupError } from '../../platform/startup_error';
import { mirrorSetupDone, pageStore } from '../../platform/first_screen_code';
import { SettingsContainer } from '../../store/settings/settings_container';
import type { JsonValue, SettingsContainerOptions } from '../../store/settings/settings_container';

/** Base name of the settings files: `kalvio.gs` and `kalvio.bak`. */
export const SETTINGS_NAME = 'kalvio';

export const ALREADY_OPEN_TEXT = 'Kalvio is already open in another tab.';

const Keys = {
  units: 'units',
  weightUnit: 'weight_unit',
  theme: 'theme',
  targetWeight: 'target_weight',
  height: 'height',
  onboardingDone: 'onboarding_done',
  bmiCalculatorHeight: 'bmi_calculator_height',
  bmiCalculatorWeight: 'bmi_calculator_weight',
  age: 'age',
  shareProgress: 'share_progress',
  shareUsageData: 'share_usage_data',
  usageDataAsked: 'usage_data_asked',
  language: 'language',
  knowledgeLanguageNoticeShown: 'knowledge_language_notice_shown',
  goalKind: 'goal_kind',
  goalBand: 'goal_band',
  goalDate: 'goal_date',
  goalStart: 'goal_start',
  goalHistory: 'goal_history',
  milestonesShown: 'milestones_shown',
  remindersOn: 'reminders_on',
  reminderTime: 'reminder_time',
  reminderDays: 'reminder_days',
  reminderSync: 'reminder_sync',
  importDayReading: 'import_day_reading',
} as const;

/** Where the server stands with this device's reminders, as far as the app knows. */
export interface ReminderSync {
  /** Whether the server has the current schedule (a failed send is sent again later). */
  readonly scheduleSent: boolean;
  /** The time zone the schedule was sent with; a device that moved sends it again. */
  readonly timeZone: string | null;
  /** The date the server has as checked in ("yyyy-mm-dd"), or null. */
  readonly checkedIn: string | null;
  /** Whether the server still has a schedule the user turned off. */
  readonly removePending: boolean;
}

const NO_SYNC: ReminderSync = Object.freeze({
  scheduleSent: false,
  timeZone: null,
  checkedIn: null,
  removePending: false,
});

const WEIGHT_UNIT_TEXT = { Metric: 'kg', Imperial: 'lb', Stones: 'st' } as const;

const ALL_DAYS = Object.freeze([0, 1, 2, 3, 4, 5, 6]);

/** The settings whose numbers are floating point; the others are integers. */
const FLOAT_KEYS = [Keys.targetWeight, Keys.goalBand];

let container: SettingsContainer | null = null;

/**
 * Opens the one settings container of the process. When another tab holds the files, fails
 * with a text for the user and touches nothing.
 */
export async function initSettings(
  fs: FileSystem,
  directory: string,
  options: Omit<SettingsContainerOptions, 'floatKeys'> = {},
): Promise<SettingsContainer> {
  try {
    container = await SettingsContainer.open(fs, directory, SETTINGS_NAME, {
      ...options,
      floatKeys: FLOAT_KEYS,
    });
  } catch (error) {
    if (isFileLockedError(error)) throw new UserFacingStartupError(ALREADY_OPEN_TEXT);
    throw error;
  }
  return container;
}

/** The settings container that start-up opened. */
export function settingsContainer(): SettingsContainer {
  if (!container) throw new Error('The settings container has not been initialized.');
  return container;
}

/**
 * Typed settings with their defaults. Setting the unit or a profile value (height, target
 * weight) announces a change, so every view that shows them follows; the calculator's own
 * values and the setup flags do not.
 */
export class Storage extends ChangeNotifier {
  private readonly _box: SettingsContainer;

  constructor(box: SettingsContainer = settingsContainer()) {
    super();
    this._box = box;
  }

  /** The stored value of one setting as it is kept, for sync; undefined when unset. */
  syncedValue(key: string): JsonValue | undefined {
    return this._box.read(key);
  }

  /**
   * Takes in the settings sync decided on (null: unset on another device) in one rewrite of
   * the container, and announces it, so every view that shows them follows.
   */
  async applySyncedSettings(values: ReadonlyMap<string, JsonValue | null>): Promise<void> {
    const next = this._box.toObject();
    for (const [key, value] of values) {
      if (value === null) delete next[key];
      else next[key] = value;
    }
    await this._box.replaceAll(next);
    await this._box.flushed();
    this.notifyListeners();
  }

  /**
   * Stones are kept as the imperial system plus the weight unit "st": a release that knows
   * only metric and imperial then reads pounds, the same weights, instead of falling back to
   * kilograms. A stored "Stones" is read too.
   */
  get unit(): Unit {
    const unit = Unit.fromName(this._box.read<string>(Keys.units) ?? 'Metric');
    if (unit === Unit.Imperial && this._box.read<string>(Keys.weightUnit) === 'st') {
      return Unit.Stones;
    }
    return unit;
  }

  set unit(unit: Unit) {
    void this._box.write(Keys.units, unit === Unit.Stones ? Unit.Imperial.name : unit.name);
    if (unit === Unit.Stones || this._box.read(Keys.weightUnit) !== undefined) {
      void this._box.write(Keys.weightUnit, WEIGHT_UNIT_TEXT[unit.name]);
    }
    this.notifyListeners();
  }

  /** The unit of weights as numbers, of differences and rates: pounds in the stones system too. */
  getCurrentUnit(): string {
    return this.unit.inPounds ? 'lb' : 'kg';
  }

  /** The colour scheme chosen in the settings; the system's when none is stored. */
  get theme(): ThemeChoice {
    return themeChoiceOf(this._box.read<string>(Keys.theme));
  }

  set theme(choice: ThemeChoice) {
    void this._box.write(Keys.theme, choice);
    this.notifyListeners();
  }

  get targetWeight(): number {
    return this._box.read<number>(Keys.targetWeight) ?? 0;
  }

  /** Setting the target alone keeps the goal's other parts and records the change. */
  set targetWeight(kg: number) {
    this.setGoal({ ...this.goal, targetKg: kg });
  }

  /** The goal's kind as chosen; null: it follows the target against the weight. */
  get goalKind(): GoalKind | null {
    const kind = this._box.read<string>(Keys.goalKind);
    return isGoalKind(kind) ? kind : null;
  }

  /** The maintain band in kilograms; null: the unit's default. */
  get goalBandKg(): number | null {
    const band = this._box.read<number>(Keys.goalBand);
    return typeof band === 'number' && band > 0 ? band : null;
  }

  /** The target date, YYYY-MM-DD; null: none (or an unreadable value). */
  get goalDate(): string | null {
    const text = this._box.read<string>(Keys.goalDate);
    return dayNumberOfText(text) === null ? null : (text as string);
  }

  /** The day progress counts from, YYYY-MM-DD; null: the first entry's. */
  get goalStart(): string | null {
    const text = this._box.read<string>(Keys.goalStart);
    return dayNumberOfText(text) === null ? null : (text as string);
  }

  /** Every change of the goal's target, kind, band or date, oldest first. */
  get goalHistory(): GoalChange[] {
    return readGoalHistory(this._box.read(Keys.goalHistory));
  }

  /** The goal's stored parts. */
  get goal(): GoalSettings {
    return {
      targetKg: this.targetWeight,
      kind: this.goalKind,
      bandKg: this.goalBandKg,
      targetDate: this.goalDate,
      startDate: this.goalStart,
    };
  }

  /** The goal as the progress functions take it. */
  get goalPlan(): GoalPlan {
    return planOf(this.goal);
  }

  /**
   * Stores the goal, and adds it to the history on `today` when its target, kind, band or
   * date changed. A maintain goal keeps no date; the other kinds keep no band.
   */
  setGoal(next: GoalSettings, today: Date = new Date()): void {
    const maintain = next.kind === 'maintain';
    const goal: GoalSettings = {
      ...next,
      bandKg: maintain ? next.bandKg : null,
      targetDate: maintain ? null : next.targetDate,
    };
    const history = this.goalHistory;
    const kept = recordGoalChange(history, goal, dayText(deviceDayNumber(today)));
    void this._box.write(Keys.targetWeight, goal.targetKg);
    this.writeOptional(Keys.goalKind, goal.kind);
    this.writeOptional(Keys.goalBand, goal.bandKg);
    this.writeOptional(Keys.goalDate, goal.targetDate);
    this.writeOptional(Keys.goalStart, goal.startDate);
    if (kept !== history) {
      void this._box.write(Keys.goalHistory, kept as unknown as JsonValue);
    }
    this.notifyListeners();
  }

  private writeOptional(key: string, value: string | number | null): void {
    if (value !== null || this._box.read(key) !== undefined) void this._box.write(key, value);
  }

  /** The ids of the milestones whose notice has been shown. */
  get milestonesShown(): string[] {
    const ids = this._box.read(Keys.milestonesShown);
    return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
  }

  markMilestonesShown(ids: readonly string[]): void {
    const shown = new Set(this.milestonesShown);
    const before = shown.size;
    for (const id of ids) shown.add(id);
    if (shown.size !== before) void this._box.write(Keys.milestonesShown, [...shown]);
  }

  get height(): number {
    return this._box.read<number>(Keys.height) ?? 175;
  }

  set height(cm: number) {
    void this._box.write(Keys.height, cm);
    this.notifyListeners();
  }

  get onBoardingDone(): boolean {
    return this._box.read<boolean>(Keys.onboardingDone) ?? false;
  }

  /** First-run setup is only ever completed: whatever is given, true is stored. */
  set onBoardingDone(_done: boolean) {
    void this._box.write(Keys.onboardingDone, true);
    // The next start preloads the tab shell's code rather than first-run setup's.
    mirrorSetupDone(pageStore(), true);
  }

  get bmiCalculatorHeight(): number {
    return this._box.read<number>(Keys.bmiCalculatorHeight) ?? 175;
  }

  set bmiCalculatorHeight(cm: number) {
    void this._box.write(Keys.bmiCalculatorHeight, cm);
  }

  /** In tenths of a kilogram. */
  get bmiCalculatorWeight(): number {
    return this._box.read<number>(Keys.bmiCalculatorWeight) ?? 750;
  }

  set bmiCalculatorWeight(tenthsOfKg: number) {
    void this._box.write(Keys.bmiCalculatorWeight, tenthsOfKg);
  }

  /** Whether questions to the assistant carry a summary of the user's progress; off at first. */
  /** Of several weights an imported file has for a day, the one to take: the first at first. */
  get importDayReading(): 'first' | 'last' {
    return this._box.read<string>(Keys.importDayReading) === 'last' ? 'last' : 'first';
  }

  set importDayReading(reading: 'first' | 'last') {
    void this._box.write(Keys.importDayReading, reading);
  }

  get shareProgress(): boolean {
    return this._box.read<boolean>(Keys.shareProgress) ?? false;
  }

  set shareProgress(share: boolean) {
    void this._box.write(Keys.shareProgress, share);
  }

  /** Whether analytics events and crash reports may be sent to the server; off at first. */
  get shareUsageData(): boolean {
    return this._box.read<boolean>(Keys.shareUsageData) ?? false;
  }

  set shareUsageData(share: boolean) {
    void this._box.write(Keys.shareUsageData, share);
    this.notifyListeners();
  }

  /**
   * Whether the user has answered the one question about usage data. Absent for everybody who
   * set the app up before the question existed, so they are asked once too.
   */
  get usageDataAsked(): boolean {
    return this._box.read<boolean>(Keys.usageDataAsked) ?? false;
  }

  set usageDataAsked(asked: boolean) {
    void this._box.write(Keys.usageDataAsked, asked);
    this.notifyListeners();
  }

  /** The language the user chose for the app; null: the device's language. */
  get language(): LanguageTag | null {
    const value = this._box.read<string>(Keys.language);
    return isLanguageTag(value) ? value : null;
  }

  set language(tag: LanguageTag | null) {
    void this._box.write(Keys.language, tag);
    this.notifyListeners();
  }

  /** Whether the user has been told that the assistant's knowledge answers are in English. */
  get knowledgeLanguageNoticeShown(): boolean {
    return this._box.read<boolean>(Keys.knowledgeLanguageNoticeShown) ?? false;
  }

  set knowledgeLanguageNoticeShown(shown: boolean) {
    void this._box.write(Keys.knowledgeLanguageNoticeShown, shown);
    this.notifyListeners();
  }

  /** Whether the daily reminder is on; off until the user turns it on. */
  get remindersOn(): boolean {
    return this._box.read<boolean>(Keys.remindersOn) ?? false;
  }

  set remindersOn(on: boolean) {
    void this._box.write(Keys.remindersOn, on);
    this.notifyListeners();
  }

  /** The reminder's time of day, "HH:MM" on the device's clock. */
  get reminderTime(): string {
    const time = this._box.read<string>(Keys.reminderTime);
    return typeof time === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(time) ? time : '08:00';
  }

  set reminderTime(time: string) {
    void this._box.write(Keys.reminderTime, time);
    this.notifyListeners();
  }

  /** The days of the week of the reminder, 0 for Sunday to 6 for Saturday, ascending. */
  get reminderDays(): readonly number[] {
    const days = this._box.read<number[]>(Keys.reminderDays);
    if (!Array.isArray(days)) return ALL_DAYS;
    return Object.freeze(
      [...new Set(days)]
        .filter((d) => Number.isInteger(d) && d >= 0 && d <= 6)
        .sort((a, b) => a - b),
    );
  }

  set reminderDays(days: readonly number[]) {
    void this._box.write(Keys.reminderDays, [...days]);
    this.notifyListeners();
  }

  get reminderSync(): ReminderSync {
    const stored = this._box.read<{ [key: string]: JsonValue }>(Keys.reminderSync);
    if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return NO_SYNC;
    const text = (v: JsonValue | undefined): string | null => (typeof v === 'string' ? v : null);
    return Object.freeze({
      scheduleSent: stored.schedule_sent === true,
      timeZone: text(stored.time_zone),
      checkedIn: text(stored.checked_in),
      removePending: stored.remove_pending === true,
    });
  }

  set reminderSync(sync: ReminderSync) {
    void this._box.write(Keys.reminderSync, {
      schedule_sent: sync.scheduleSent,
      time_zone: sync.timeZone,
      checked_in: sync.checkedIn,
      remove_pending: sync.removePending,
    });
  }

  /** First-run setup stores a fixed age of 30; nothing reads it. */
  set age(_years: number) {
    void this._box.write(Keys.age, 30);
  }
}

export const storageProvider = notifierEntry(() => new Storage(), {
  name: 'storageProvider',
  lifetime: 'keepAlive',
});
