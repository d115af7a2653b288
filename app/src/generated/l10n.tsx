/*
 * Gives the app one object, an instance of `S`, through which every text of the English table is
 * read in the current locale. `S.load` normalises the locale, waits for its messages, sets the
 * default locale and only then publishes a new instance as `S.current`; components get theirs from
 * `SContext` through `S.of` or `S.maybeOf`. The instances hold no texts: their members sit on the
 * prototype, are built from the English table when the module is evaluated, and ask the message
 * lookup on each read. Loading therefore has to finish before `S.current` is read.
 */
import { createContext, useContext } from 'react';
import { availableLanguages, initializeMessages } from './intl/messages_all';
import { messages as english } from './intl/messages_en';
import {
  AppLocale,
  canonicalizedLocale,
  normalizedLanguage,
  normalizedRegion,
  setDefaultLocale,
} from '../platform/intl/locale';
import { messageLookup } from '../platform/intl/message_lookup';

/**
 * The text of `key` in the app's locale; a locale without the key gets the English text of the
 * message table, which is the one place the texts are written.
 */
function text(key: string, args: readonly unknown[] = []): string {
  // The English entry decides how the fallback is made. A key that is absent from the English
  // table gives undefined here and ends up as its own fallback, so a mistyped key shows as the
  // key's name instead of raising an error.
  const own = english.messages[key];
  // The fallback is worked out before the lookup, even when the locale has its own text. An
  // English message function therefore runs on each call with the caller's arguments, and an
  // exception inside it would break the text in other languages too.
  const fallback =
    typeof own === 'function' ? (own as (...a: unknown[]) => string)(...args) : (own ?? key);
  // The lookup is fetched anew on each call and not kept in a variable, so a text read after a
  // locale change goes through whatever lookup is in place at that moment.
  return messageLookup().lookup(key, args, fallback);
}

/** Loads `S` for the app's locale; the texts are loaded again only when the locale changes. */
export class AppLocalizationDelegate {
  /**
   * Built once per delegate from the tags of the available message tables, so adding a language
   * there extends this list without a change here.
   */
  readonly supportedLocales: readonly AppLocale[] = availableLanguages.map((tag) => {
    // Only the first two parts of a tag are read, so tags have to be a language or a language with
    // a region. "pt-BR" gives language "pt" and region "BR"; "en" gives "en" and an undefined
    // region. `split` with this separator returns at least one part, so the default for `language`
    // serves the type checker.
    const [language = tag, region] = tag.split('-');
    return new AppLocale(language, region);
  });

  isSupported(locale: AppLocale): boolean {
    // The requested code is normalised before the comparison, while the codes in the list are
    // compared as they stand, so the tags of the available languages have to be in normalised form
    // already.
    const language = normalizedLanguage(locale.languageCode);
    // Only the language counts, not the region: with "pt-BR" in the list, a request for Portuguese
    // of Portugal is accepted as well. Which table then serves that locale is settled during
    // `S.load`.
    return this.supportedLocales.some((l) => l.languageCode === language);
  }

  load(locale: AppLocale): Promise<S> {
    // This does more than return texts: once the promise resolves, `S.current` and the default
    // locale used by the formats have changed for the whole app.
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    // Delegates carry no settings of their own, and their lists come from the same constant, so
    // swapping one delegate for another gives no reason to load again.
    return false;
  }
}

/**
 * The app's texts, one member per message key: a text is read as a property, a message with
 * placeholders is called with their values. The members are made from the English table when
 * this module loads (below), so that the first download carries each key once, in the table.
 */
// The class gets its members from this interface, filled in on its prototype below.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface S {
  /**
   * These declarations exist for the compiler only and have to agree with the English table by
   * hand. A plain text is declared as a readonly property. A name declared here without a key in
   * the table still compiles, but reads as undefined when the app runs.
   */
  readonly units_title: string;
  readonly units_metric: string;
  readonly units_imperial: string;
  readonly units_stones: string;
  readonly units_weightWheels: string;
  readonly units_stonesWheel: string;
  readonly units_poundsWheel: string;
  readonly theme_title: string;
  readonly theme_system: string;
  readonly theme_light: string;
  readonly theme_dark: string;
  readonly askMeAnything: string;
  readonly chatEmptyScreenMessage: string;
  readonly chat_knowledgeInEnglish: string;
  readonly chat_knowledgeNoticeDismiss: string;
  readonly chatInputHint: string;
  readonly chatNotFound_button: string;
  readonly chatNotFound_message: string;
  readonly chatNotFound_title: string;
  readonly chats: string;
  readonly chatsEmptyScreenButton: string;
  readonly copiedToClipboard: string;
  readonly copyButton: string;
  readonly errorAbusiveBehaviour: string;
  readonly errorGeneral: string;
  readonly errorMaxWordCount: string;
  readonly errorMessageLimit: string;
  readonly errorTooManyRequests: string;
  readonly doctorReport_open: string;
  readonly data_export: string;
  readonly data_importWeights: string;
  readonly data_restoreBackup: string;
  readonly data_storage: string;
  readonly data_storageKept: string;
  readonly data_storageMayBeCleared: string;
  readonly data_storageUnsupported: string;
  readonly data_askAgain: string;
  readonly data_exportCsv: string;
  readonly data_exportBackup: string;
  readonly data_exportNothing: string;
  /**
   * A message with placeholders is declared as a method, and its English function has to declare
   * at least one parameter; otherwise the loop below makes a getter, and calling the resulting
   * string throws. Arguments are forwarded by position and unchecked, so their order here has to
   * match the functions in the language tables.
   */
  data_exported(name: string): string;
  readonly data_keptFiles: string;
  readonly data_keptFilesHint: string;
  data_saveKept(name: string): string;
  readonly data_reading: string;
  readonly data_applying: string;
  data_questionDateOrder(sample: string): string;
  readonly data_dayFirst: string;
  readonly data_monthFirst: string;
  data_questionUnit(sample: string): string;
  readonly data_kilograms: string;
  readonly data_pounds: string;
  readonly data_continue: string;
  data_previewRows(count: number): string;
  readonly data_questionDatesCaption: string;
  readonly data_questionDateInFile: string;
  readonly data_previewSample: string;
  readonly data_previewDate: string;
  readonly data_previewWeight: string;
  data_previewIgnored(columns: string): string;
  data_columnNumber(position: number): string;
  data_previewNew(count: number): string;
  data_previewConflicts(count: number): string;
  data_previewUnchanged(count: number): string;
  data_previewSameDay(count: number): string;
  data_previewRefused(count: number): string;
  readonly data_conflictChoice: string;
  readonly data_keepMine: string;
  readonly data_takeFile: string;
  readonly data_apply: string;
  readonly data_cancel: string;
  readonly data_close: string;
  readonly data_nothingToImport: string;
  data_nothingKeptMine(days: number): string;
  /**
   * `reasons` is one finished string, so the caller joins the separate reasons, already
   * translated, before the call.
   */
  data_nothingAllRefused(rows: number, reasons: string): string;
  data_refusedBadDate(count: number): string;
  data_refusedBadWeight(count: number): string;
  data_refusedNoWeight(count: number): string;
  data_refusedIncomplete(count: number): string;
  data_refusedOutOfRange(count: number, range: string): string;
  data_refusedStoneDecimal(count: number): string;
  data_refusedFuture(count: number): string;
  data_refusedTooEarly(count: number): string;
  data_imported(count: number): string;
  readonly data_applyFailed: string;
  data_line(line: number, reason: string): string;
  data_moreRefused(count: number): string;
  data_rowBadDate(value: string): string;
  data_rowBadWeight(value: string): string;
  readonly data_rowNoWeight: string;
  readonly data_rowIncomplete: string;
  data_rowOutOfRange(value: string, range: string): string;
  data_rowStoneDecimal(value: string): string;
  data_weightRange(min: string, max: string): string;
  data_rowFuture(value: string): string;
  data_rowTooEarly(value: string): string;
  readonly data_fileEmpty: string;
  readonly data_fileBinary: string;
  data_fileTooLarge(mb: number): string;
  data_fileTooManyRows(count: number): string;
  readonly data_fileIsBackup: string;
  readonly data_fileNotCsv: string;
  data_fileTruncated(line: number): string;
  readonly data_fileNoDateColumn: string;
  readonly data_fileNoWeightColumn: string;
  readonly data_fileNoRows: string;
  data_fileMixedDateOrder(line: number): string;
  readonly data_fileNotBackup: string;
  data_fileNewerBackup(version: number): string;
  data_fileDamagedBackup(where: string, detail: string): string;
  readonly data_fileCutShort: string;
  readonly data_fileUnreadable: string;
  data_fileDamagedXml(line: number): string;
  readonly data_fileUnknownZip: string;
  readonly data_fileDamagedZip: string;
  data_readingBytes(read: string, total: string): string;
  readonly data_formatCsv: string;
  readonly data_formatHealthExport: string;
  readonly data_formatFitnessDaily: string;
  readonly data_formatWearableJson: string;
  readonly data_formatSmartScale: string;
  readonly data_formatSportsWatch: string;
  data_previewFormat(format: string): string;
  data_previewFormatIn(format: string, file: string): string;
  data_previewWithNote(count: number): string;
  data_previewWithBodyFat(count: number): string;
  data_previewSameDayLater(count: number): string;
  readonly data_dayReadingChoice: string;
  readonly data_keepFirst: string;
  readonly data_keepLast: string;
  readonly data_previewBodyFat: string;
  data_record(position: number, reason: string): string;
  data_inFile(file: string, where: string): string;
  data_rowBadUnit(unit: string): string;
  data_refusedBadUnit(count: number): string;
  readonly data_unchanged: string;
  data_restoreSummary(date: string, version: string): string;
  /**
   * Three numbers in a row give the compiler nothing to tell them apart: passing chats before
   * weights compiles and shows wrong counts. The order has to be the same here, in the tables and
   * at the call.
   */
  data_restoreCounts(weights: number, chats: number, settings: number): string;
  data_restoreReplaces(weights: number, chats: number): string;
  readonly data_restore: string;
  readonly data_restored: string;
  readonly data_restoreFailed: string;
  data_restoreRefused(count: number): string;
  data_backupWeight(position: number, reason: string): string;
  data_backupSameDay(day: string, kept: number): string;
  readonly global_info: string;
  readonly later: string;
  readonly messageLimit: string;
  messageLimitResets(when: string): string;
  readonly messageLimitMessage: string;
  readonly no: string;
  numberOfMessages(count: number): string;
  readonly store_weightLog: string;
  readonly store_chats: string;
  store_unreadable(what: string, file: string): string;
  store_damaged(what: string, file: string): string;
  store_newer(what: string): string;
  readonly store_updateNeeded: string;
  readonly rateAppMessage: string;
  readonly rateButton: string;
  readonly rateThisApp: string;
  readonly settings_appBarTitle: string;
  readonly settings_language: string;
  readonly settings_languageSystem: string;
  readonly settings_languageApply: string;
  readonly settings_languageReloads: string;
  readonly settings_editProfile: string;
  readonly settings_height: string;
  readonly settings_otherApps: string;
  readonly settings_rate: string;
  readonly settings_targetWeight: string;
  readonly settings_shareProgress: string;
  readonly settings_shareProgressHint: string;
  readonly sync_title: string;
  readonly sync_intro: string;
  readonly sync_setUpTitle: string;
  readonly sync_passphrase: string;
  readonly sync_passphraseRepeat: string;
  readonly sync_passphraseHint: string;
  readonly sync_strengthWeak: string;
  readonly sync_strengthFair: string;
  readonly sync_strengthGood: string;
  readonly sync_strengthStrong: string;
  readonly sync_passphraseMismatch: string;
  readonly sync_setUpButton: string;
  readonly sync_working: string;
  readonly sync_recoveryTitle: string;
  readonly sync_recoveryText: string;
  readonly sync_copy: string;
  readonly sync_print: string;
  readonly sync_recoveryKept: string;
  readonly sync_done: string;
  readonly sync_joinTitle: string;
  readonly sync_joinText: string;
  readonly sync_accountCode: string;
  readonly sync_secret: string;
  readonly sync_joinButton: string;
  readonly sync_wrongSecret: string;
  readonly sync_unknownCode: string;
  readonly sync_unreachable: string;
  readonly sync_codeLabel: string;
  sync_lastSynced(when: string): string;
  readonly sync_neverSynced: string;
  /**
   * The count arrives as a string, unlike in `numberOfMessages`, so the caller has already
   * formatted it. A message that picks a plural form needs the number itself and would need a
   * different signature.
   */
  sync_pending(count: string): string;
  readonly sync_syncing: string;
  sync_progress(done: string): string;
  readonly sync_offline: string;
  readonly sync_full: string;
  readonly sync_gone: string;
  readonly sync_failed: string;
  sync_refused(count: string): string;
  readonly sync_now: string;
  readonly sync_changePassphrase: string;
  readonly sync_newPassphrase: string;
  readonly sync_passphraseChanged: string;
  readonly sync_leave: string;
  readonly sync_leaveConfirm: string;
  readonly sync_leaveYes: string;
  readonly sync_cancel: string;
  readonly sync_qrLabel: string;
  readonly sync_qrHint: string;
  readonly sync_otherDevice: string;
  readonly reminders_title: string;
  readonly reminders_switch: string;
  readonly reminders_switchHint: string;
  readonly reminders_time: string;
  readonly reminders_days: string;
  readonly reminders_daysHint: string;
  readonly reminders_on: string;
  readonly reminders_off: string;
  readonly reminders_blocked: string;
  readonly reminders_dismissed: string;
  readonly reminders_unsupported: string;
  readonly reminders_install: string;
  readonly reminders_pending: string;
  readonly settings_termsConditions: string;
  readonly settings_shareUsageData: string;
  readonly settings_shareUsageDataHint: string;
  readonly settings_privacy: string;
  readonly settings_deleteServerData: string;
  readonly privacy_deleteTitle: string;
  readonly privacy_deleteMessage: string;
  readonly privacy_deleteConfirm: string;
  readonly privacy_cancel: string;
  readonly privacy_close: string;
  readonly privacy_deleting: string;
  readonly privacy_deleted: string;
  readonly privacy_deleteOffline: string;
  readonly privacy_deleteFailed: string;
  readonly consent_title: string;
  readonly consent_yes: string;
  readonly consent_no: string;
  readonly consent_later: string;
  readonly startNewChat: string;
  readonly upgradeToPro: string;
  readonly you: string;
  readonly entryDeleted: string;
  readonly goal_inRange: string;
  goal_aboveRange(amount: string): string;
  goal_belowRange(amount: string): string;
  goal_lostSoFar(amount: string): string;
  goal_gainedSoFar(amount: string): string;
  goal_needed(rate: string, date: string): string;
  readonly goal_neededTooFast: string;
  goal_datePassed(date: string): string;
  readonly goal_line: string;
  readonly goal_milestones: string;
  readonly goal_noMilestones: string;
  goal_milestoneLost(percent: number): string;
  goal_milestoneGained(percent: number): string;
  readonly goal_milestoneWeek: string;
  readonly goal_milestoneNotice: string;
  /**
   * The unit is passed separately from the limits, so the limits should come without one;
   * otherwise it could appear twice in a message that also prints `unit`.
   */
  goal_bandInvalid(min: string, max: string, unit: string): string;
  readonly goal_close: string;
  readonly goal_kind: string;
  readonly goal_kindReach: string;
  readonly goal_kindMaintain: string;
  readonly goal_kindLose: string;
  readonly goal_kindGain: string;
  readonly goal_band: string;
  readonly goal_targetDate: string;
  readonly goal_startDate: string;
  progress_aboveTarget(amount: string): string;
  readonly progress_atTarget: string;
  progress_belowTarget(amount: string): string;
  readonly progress_chart: string;
  readonly progress_editWeight: string;
  readonly progress_forecast: string;
  progress_forecastOpenRange(earliest: string): string;
  progress_forecastRange(earliest: string, latest: string): string;
  readonly progress_legendWeights: string;
  readonly progress_noTarget: string;
  readonly progress_notEnoughData: string;
  readonly progress_notOnTrack: string;
  readonly progress_open: string;
  progress_perWeek(rate: string): string;
  readonly progress_period: string;
  readonly progress_save: string;
  readonly progress_title: string;
  progress_toGo(amount: string): string;
  readonly progress_tooFast: string;
  readonly progress_trendWeight: string;
  readonly progress_weeklyRate: string;
  readonly errorOffline: string;
  readonly chat_offline: string;
  readonly onboarding_restoredWithoutProfile: string;
  readonly undo: string;
  readonly replaceDayEntry: string;
  readonly shell_report: string;
  readonly shell_bmi: string;
  readonly shell_chat: string;
  readonly shell_tabs: string;
  readonly back: string;
  readonly confirm: string;
  readonly date: string;
  readonly weight: string;
  readonly addWeight: string;
  readonly addWeight_add: string;
  readonly weightLog_title: string;
  readonly weightLog_removeHint: string;
  readonly weightLog_editOrRemoveHint: string;
  readonly chart_label: string;
  readonly chart_noData: string;
  readonly chart_addWeight: string;
  readonly chart_averageWeight: string;
  readonly report_target: string;
  readonly report_seeMore: string;
  readonly units_unit: string;
  readonly settings_disclaimer: string;
  readonly update_label: string;
  readonly update_available: string;
  readonly update_reload: string;
  readonly bmi_title: string;
  readonly bmi_result: string;
  readonly bmi_openResult: string;
  readonly bmi_closeResult: string;
  readonly bmiClass_verySeverelyUnderweight: string;
  readonly bmiClass_severelyUnderweight: string;
  readonly bmiClass_underweight: string;
  readonly bmiClass_healthyWeight: string;
  readonly bmiClass_overweight: string;
  readonly bmiClass_obeseClass1: string;
  readonly bmiClass_obeseClass2: string;
  readonly bmiClass_obeseClass3: string;
  readonly onboarding_unitTitle: string;
  readonly onboarding_weightTitle: string;
  readonly onboarding_targetTitle: string;
  readonly onboarding_heightTitle: string;
  readonly onboarding_heightSubtitle: string;
  readonly onboarding_nextPage: string;
  readonly onboarding_done: string;
  readonly chat_dashboardTitle: string;
  readonly chat_betaTitle: string;
  readonly chat_betaText: string;
  readonly chat_messages: string;
  readonly chat_send: string;
  readonly chat_typing: string;
  readonly moreApps_kalvio: string;
  readonly measures_bodyFat: string;
  measures_waist(unit: string): string;
  readonly measures_note: string;
  readonly measures_optional: string;
  measures_bodyFatProblem(min: string, max: string): string;
  measures_waistProblem(min: string, max: string, unit: string): string;
  measures_noteTooLong(max: number): string;
  readonly measures_noteControl: string;
  measures_noteCount(count: number, max: number): string;
  measures_bodyFatValue(value: string): string;
  measures_waistValue(value: string, unit: string): string;
  measures_bodyFatSpoken(value: string): string;
  measures_waistSpoken(value: string, unit: string): string;
  measures_noteSpoken(note: string): string;
  readonly progress_secondSeries: string;
  readonly progress_seriesBodyFat: string;
  readonly progress_seriesWaist: string;
  readonly progress_pointHint: string;
  readonly progress_pointChart: string;
  data_rowBadBodyFat(value: string): string;
  data_rowBadWaist(value: string, range: string): string;
  data_rowBadNote(max: number): string;
  data_refusedBadBodyFat(count: number): string;
  data_refusedBadWaist(count: number): string;
  data_refusedBadNote(count: number): string;
  readonly period_1W: string;
  readonly period_1M: string;
  readonly period_3M: string;
  readonly period_6M: string;
  readonly period_1Y: string;
  readonly period_all: string;
  readonly chat_assistantAvatar: string;
  bmi_scaleAt(value: string): string;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class S {
  /**
   * Shared by the whole app and written only by `load`. It stays undefined until the first load
   * has completed, and later loads replace it without clearing it in between.
   */
  private static _current: S | undefined;

  /** The instance made by the most recent `load`. */
  static get current(): S {
    // Calling `load` is not enough, since the instance is stored only after its await: a read
    // while the first load is still pending throws too. During a later load the getter keeps
    // returning the previous instance. A constant at module level that reads `S.current` can run
    // too early and end up here.
    if (!S._current) {
      throw new Error('No instance of S was loaded. Call S.load before reading S.current.');
    }
    return S._current;
  }

  /**
   * Created while the class `S` is being evaluated, so `AppLocalizationDelegate` has to be
   * declared above it; a class cannot be used before its declaration has run. The delegate refers
   * back to `S` only inside `load`, which is called later, so the two can depend on each other.
   */
  static readonly delegate = new AppLocalizationDelegate();

  /** Loads the texts of `locale` and makes it the default locale of every format. */
  static async load(locale: AppLocale): Promise<S> {
    const language = normalizedLanguage(locale.languageCode);
    // An undefined or empty country code bypasses `normalizedRegion`, which therefore receives
    // only non-empty codes. Both values mean "no region" in the next step.
    const region =
      locale.countryCode === undefined
        ? undefined
        : locale.countryCode === ''
          ? ''
          : normalizedRegion(locale.countryCode);
    // The separator is added only when there is a region, so "pt" with "BR" becomes "pt_BR", while
    // "pt" with an empty region stays "pt" and not "pt_".
    const name = region === undefined || region === '' ? language : `${language}_${region}`;
    // The same canonical name goes to the message loader and to the default locale, which keeps
    // the texts and the number and date formats on one locale.
    const localeName = canonicalizedLocale(name);
    // This has to come before the steps below. If loading fails, the promise returned by `load`
    // rejects here, and the default locale and `S.current` keep their earlier values, so the app
    // does not end up with formats of one language and texts of another.
    await initializeMessages(localeName);
    setDefaultLocale(localeName);
    // The new object carries no texts or locale, and an older instance would return the same
    // strings. Its value is its identity: React compares context values by reference, so handing a
    // new instance to the `SContext` provider makes the components that read it render again in
    // the new language.
    const instance = new S();
    S._current = instance;
    return instance;
  }

  /** The instance of the nearest localisation scope; call it while rendering. */
  static of(): S {
    // `maybeOf` calls a React hook, so the rules of hooks apply to `of` as well: calling it in an
    // event handler or outside a component fails. Code of that kind can use `S.current` after
    // loading.
    const instance = S.maybeOf();
    // The context's default is null, so a component rendered outside a provider gets here and
    // fails with a clear message, not later on a property of null. Use `maybeOf` where a missing
    // scope is acceptable.
    if (!instance) {
      throw new Error(
        'No instance of S is present in this view tree; wrap it in a Localizations scope.',
      );
    }
    return instance;
  }

  /** The instance of the nearest localisation scope, or null; call it while rendering. */
  static maybeOf(): S | null {
    // Called only while rendering, like every hook.
    // eslint-disable-next-line react-hooks/rules-of-hooks
    return useContext(SContext);
  }

  /** The days of the week from Sunday, each named in full. */
  get reminders_dayNames(): readonly string[] {
    // The table holds the seven names as one comma-separated string, so a translation has to keep
    // the order from Sunday and put no comma inside a name. Parts are not trimmed: "A, B" would
    // give "A" and " B". As this getter is already on the prototype, the loop below skips the key;
    // otherwise it would be replaced by one that returns the unsplit string.
    return text('reminders_dayNames').split(',');
  }
}

// Runs once, when the module is evaluated, and so before any importer can create or read an
// instance. Only keys of the English table become members; a key found solely in another
// language's table cannot be reached through `S`.
for (const [key, value] of Object.entries(english.messages)) {
  // A member the class writes itself (a text read in another shape) stays as written.
  if (Object.prototype.hasOwnProperty.call(S.prototype, key)) continue;
  // `length` counts the declared parameters before the first default or rest parameter. `(name) =>
  // ...` has 1 and becomes a method, while `() => ...` has 0 and falls to the next branch as a
  // property. A message whose only parameter has a default value would count as 0 too, so
  // placeholders have to be plain parameters.
  if (typeof value === 'function' && value.length > 0) {
    // With no flags given, `defineProperty` makes the member read-only, non-enumerable and
    // impossible to redefine. Assigning to it throws in module code, and `Object.keys` or a spread
    // of an instance does not list the texts.
    Object.defineProperty(S.prototype, key, {
      value(...args: unknown[]): string {
        // `key` is a new constant in each pass of the loop, so each method keeps its own key.
        // `this` is not used, so a method can be passed on as a bare callback and still work.
        return text(key, args);
      },
    });
  } else if (typeof value === 'string' || typeof value === 'function') {
    // A getter, not a stored string, because the text has to be looked up at the time of reading:
    // the same member gives the new language after a locale change. A string copied out of it into
    // a long-lived variable stays in the old one. A function without parameters also lands here,
    // and `text` calls it with no arguments.
    Object.defineProperty(S.prototype, key, {
      get(): string {
        return text(key);
      },
    });
  }
}

/**
 * Null stands for "no scope above this component", which `maybeOf` passes on and `of` turns into
 * an error. The constant is declared after `S`, yet `maybeOf` can use it because it reads it only
 * when called during rendering, after this module has finished loading.
 */
export const SContext = createContext<S | null>(null);
