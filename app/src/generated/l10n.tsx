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
  const own = english.messages[key];
  const fallback =
    typeof own === 'function' ? (own as (...a: unknown[]) => string)(...args) : (own ?? key);
  return messageLookup().lookup(key, args, fallback);
}

/** Loads `S` for the app's locale; the texts are loaded again only when the locale changes. */
export class AppLocalizationDelegate {
  readonly supportedLocales: readonly AppLocale[] = availableLanguages.map((tag) => {
    const [language = tag, region] = tag.split('-');
    return new AppLocale(language, region);
  });

  isSupported(locale: AppLocale): boolean {
    const language = normalizedLanguage(locale.languageCode);
    return this.supportedLocales.some((l) => l.languageCode === language);
  }

  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

/** The app's texts, one getter per message key. */
export class S {
  private static _current: S | undefined;

  /** The instance made by the most recent `load`. */
  static get current(): S {
    if (!S._current) {
      throw new Error('No instance of S was loaded. Call S.load before reading S.current.');
    }
    return S._current;
  }

  static readonly delegate = new AppLocalizationDelegate();

  /** Loads the texts of `locale` and makes it the default locale of every format. */
  static async load(locale: AppLocale): Promise<S> {
    const language = normalizedLanguage(locale.languageCode);
    const region =
      locale.countryCode === undefined
        ? undefined
        : locale.countryCode === ''
          ? ''
          : normalizedRegion(locale.countryCode);
    const name = region === undefined || region === '' ? language : `${language}_${region}`;
    const localeName = canonicalizedLocale(name);
    await initializeMessages(localeName);
    setDefaultLocale(localeName);
    const instance = new S();
    S._current = instance;
    return instance;
  }

  /** The instance of the nearest localisation scope; call it while rendering. */
  static of(): S {
    const instance = S.maybeOf();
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

  get units_title(): string {
    return text('units_title');
  }
  get units_metric(): string {
    return text('units_metric');
  }
  get units_imperial(): string {
    return text('units_imperial');
  }
  get units_stones(): string {
    return text('units_stones');
  }
  get units_weightWheels(): string {
    return text('units_weightWheels');
  }
  get units_stonesWheel(): string {
    return text('units_stonesWheel');
  }
  get units_poundsWheel(): string {
    return text('units_poundsWheel');
  }
  get theme_title(): string {
    return text('theme_title');
  }
  get theme_system(): string {
    return text('theme_system');
  }
  get theme_light(): string {
    return text('theme_light');
  }
  get theme_dark(): string {
    return text('theme_dark');
  }
  get askMeAnything(): string {
    return text('askMeAnything');
  }
  get chatEmptyScreenMessage(): string {
    return text('chatEmptyScreenMessage');
  }
  get chat_knowledgeInEnglish(): string {
    return text('chat_knowledgeInEnglish');
  }
  get chat_knowledgeNoticeDismiss(): string {
    return text('chat_knowledgeNoticeDismiss');
  }
  get chatInputHint(): string {
    return text('chatInputHint');
  }
  get chatNotFound_button(): string {
    return text('chatNotFound_button');
  }
  get chatNotFound_message(): string {
    return text('chatNotFound_message');
  }
  get chatNotFound_title(): string {
    return text('chatNotFound_title');
  }
  get chats(): string {
    return text('chats');
  }
  get chatsEmptyScreenButton(): string {
    return text('chatsEmptyScreenButton');
  }
  get copiedToClipboard(): string {
    return text('copiedToClipboard');
  }
  get copyButton(): string {
    return text('copyButton');
  }
  get errorAbusiveBehaviour(): string {
    return text('errorAbusiveBehaviour');
  }
  get errorGeneral(): string {
    return text('errorGeneral');
  }
  get errorMaxWordCount(): string {
    return text('errorMaxWordCount');
  }
  get errorMessageLimit(): string {
    return text('errorMessageLimit');
  }
  get errorTooManyRequests(): string {
    return text('errorTooManyRequests');
  }
  get doctorReport_open(): string {
    return text('doctorReport_open');
  }
  get data_export(): string {
    return text('data_export');
  }
  get data_importWeights(): string {
    return text('data_importWeights');
  }
  get data_restoreBackup(): string {
    return text('data_restoreBackup');
  }
  get data_storage(): string {
    return text('data_storage');
  }
  get data_storageKept(): string {
    return text('data_storageKept');
  }
  get data_storageMayBeCleared(): string {
    return text('data_storageMayBeCleared');
  }
  get data_storageUnsupported(): string {
    return text('data_storageUnsupported');
  }
  get data_askAgain(): string {
    return text('data_askAgain');
  }
  get data_exportCsv(): string {
    return text('data_exportCsv');
  }
  get data_exportBackup(): string {
    return text('data_exportBackup');
  }
  get data_exportNothing(): string {
    return text('data_exportNothing');
  }
  data_exported(name: string): string {
    return text('data_exported', [name]);
  }
  get data_keptFiles(): string {
    return text('data_keptFiles');
  }
  get data_keptFilesHint(): string {
    return text('data_keptFilesHint');
  }
  data_saveKept(name: string): string {
    return text('data_saveKept', [name]);
  }
  get data_reading(): string {
    return text('data_reading');
  }
  get data_applying(): string {
    return text('data_applying');
  }
  data_questionDateOrder(sample: string): string {
    return text('data_questionDateOrder', [sample]);
  }
  get data_dayFirst(): string {
    return text('data_dayFirst');
  }
  get data_monthFirst(): string {
    return text('data_monthFirst');
  }
  data_questionUnit(sample: string): string {
    return text('data_questionUnit', [sample]);
  }
  get data_kilograms(): string {
    return text('data_kilograms');
  }
  get data_pounds(): string {
    return text('data_pounds');
  }
  get data_continue(): string {
    return text('data_continue');
  }
  data_previewRows(count: number): string {
    return text('data_previewRows', [count]);
  }
  get data_questionDatesCaption(): string {
    return text('data_questionDatesCaption');
  }
  get data_questionDateInFile(): string {
    return text('data_questionDateInFile');
  }
  get data_previewSample(): string {
    return text('data_previewSample');
  }
  get data_previewDate(): string {
    return text('data_previewDate');
  }
  get data_previewWeight(): string {
    return text('data_previewWeight');
  }
  data_previewIgnored(columns: string): string {
    return text('data_previewIgnored', [columns]);
  }
  data_columnNumber(position: number): string {
    return text('data_columnNumber', [position]);
  }
  data_previewNew(count: number): string {
    return text('data_previewNew', [count]);
  }
  data_previewConflicts(count: number): string {
    return text('data_previewConflicts', [count]);
  }
  data_previewUnchanged(count: number): string {
    return text('data_previewUnchanged', [count]);
  }
  data_previewSameDay(count: number): string {
    return text('data_previewSameDay', [count]);
  }
  data_previewRefused(count: number): string {
    return text('data_previewRefused', [count]);
  }
  get data_conflictChoice(): string {
    return text('data_conflictChoice');
  }
  get data_keepMine(): string {
    return text('data_keepMine');
  }
  get data_takeFile(): string {
    return text('data_takeFile');
  }
  get data_apply(): string {
    return text('data_apply');
  }
  get data_cancel(): string {
    return text('data_cancel');
  }
  get data_close(): string {
    return text('data_close');
  }
  get data_nothingToImport(): string {
    return text('data_nothingToImport');
  }
  data_nothingKeptMine(days: number): string {
    return text('data_nothingKeptMine', [days]);
  }
  data_nothingAllRefused(rows: number, reasons: string): string {
    return text('data_nothingAllRefused', [rows, reasons]);
  }
  data_refusedBadDate(count: number): string {
    return text('data_refusedBadDate', [count]);
  }
  data_refusedBadWeight(count: number): string {
    return text('data_refusedBadWeight', [count]);
  }
  data_refusedNoWeight(count: number): string {
    return text('data_refusedNoWeight', [count]);
  }
  data_refusedIncomplete(count: number): string {
    return text('data_refusedIncomplete', [count]);
  }
  data_refusedOutOfRange(count: number, range: string): string {
    return text('data_refusedOutOfRange', [count, range]);
  }
  data_refusedStoneDecimal(count: number): string {
    return text('data_refusedStoneDecimal', [count]);
  }
  data_refusedFuture(count: number): string {
    return text('data_refusedFuture', [count]);
  }
  data_refusedTooEarly(count: number): string {
    return text('data_refusedTooEarly', [count]);
  }
  data_imported(count: number): string {
    return text('data_imported', [count]);
  }
  get data_applyFailed(): string {
    return text('data_applyFailed');
  }
  data_line(line: number, reason: string): string {
    return text('data_line', [line, reason]);
  }
  data_moreRefused(count: number): string {
    return text('data_moreRefused', [count]);
  }
  data_rowBadDate(value: string): string {
    return text('data_rowBadDate', [value]);
  }
  data_rowBadWeight(value: string): string {
    return text('data_rowBadWeight', [value]);
  }
  get data_rowNoWeight(): string {
    return text('data_rowNoWeight');
  }
  get data_rowIncomplete(): string {
    return text('data_rowIncomplete');
  }
  data_rowOutOfRange(value: string, range: string): string {
    return text('data_rowOutOfRange', [value, range]);
  }
  data_rowStoneDecimal(value: string): string {
    return text('data_rowStoneDecimal', [value]);
  }
  data_weightRange(min: string, max: string): string {
    return text('data_weightRange', [min, max]);
  }
  data_rowFuture(value: string): string {
    return text('data_rowFuture', [value]);
  }
  data_rowTooEarly(value: string): string {
    return text('data_rowTooEarly', [value]);
  }
  get data_fileEmpty(): string {
    return text('data_fileEmpty');
  }
  get data_fileBinary(): string {
    return text('data_fileBinary');
  }
  data_fileTooLarge(mb: number): string {
    return text('data_fileTooLarge', [mb]);
  }
  data_fileTooManyRows(count: number): string {
    return text('data_fileTooManyRows', [count]);
  }
  get data_fileIsBackup(): string {
    return text('data_fileIsBackup');
  }
  get data_fileNotCsv(): string {
    return text('data_fileNotCsv');
  }
  data_fileTruncated(line: number): string {
    return text('data_fileTruncated', [line]);
  }
  get data_fileNoDateColumn(): string {
    return text('data_fileNoDateColumn');
  }
  get data_fileNoWeightColumn(): string {
    return text('data_fileNoWeightColumn');
  }
  get data_fileNoRows(): string {
    return text('data_fileNoRows');
  }
  data_fileMixedDateOrder(line: number): string {
    return text('data_fileMixedDateOrder', [line]);
  }
  get data_fileNotBackup(): string {
    return text('data_fileNotBackup');
  }
  data_fileNewerBackup(version: number): string {
    return text('data_fileNewerBackup', [version]);
  }
  data_fileDamagedBackup(where: string, detail: string): string {
    return text('data_fileDamagedBackup', [where, detail]);
  }
  get data_fileCutShort(): string {
    return text('data_fileCutShort');
  }
  get data_fileUnreadable(): string {
    return text('data_fileUnreadable');
  }
  data_fileDamagedXml(line: number): string {
    return text('data_fileDamagedXml', [line]);
  }
  get data_fileUnknownZip(): string {
    return text('data_fileUnknownZip');
  }
  get data_fileDamagedZip(): string {
    return text('data_fileDamagedZip');
  }
  data_readingBytes(read: string, total: string): string {
    return text('data_readingBytes', [read, total]);
  }
  get data_formatCsv(): string {
    return text('data_formatCsv');
  }
  get data_formatHealthExport(): string {
    return text('data_formatHealthExport');
  }
  get data_formatFitnessDaily(): string {
    return text('data_formatFitnessDaily');
  }
  get data_formatWearableJson(): string {
    return text('data_formatWearableJson');
  }
  get data_formatSmartScale(): string {
    return text('data_formatSmartScale');
  }
  get data_formatSportsWatch(): string {
    return text('data_formatSportsWatch');
  }
  data_previewFormat(format: string): string {
    return text('data_previewFormat', [format]);
  }
  data_previewFormatIn(format: string, file: string): string {
    return text('data_previewFormatIn', [format, file]);
  }
  data_previewWithNote(count: number): string {
    return text('data_previewWithNote', [count]);
  }
  data_previewWithBodyFat(count: number): string {
    return text('data_previewWithBodyFat', [count]);
  }
  data_previewSameDayLater(count: number): string {
    return text('data_previewSameDayLater', [count]);
  }
  get data_dayReadingChoice(): string {
    return text('data_dayReadingChoice');
  }
  get data_keepFirst(): string {
    return text('data_keepFirst');
  }
  get data_keepLast(): string {
    return text('data_keepLast');
  }
  get data_previewBodyFat(): string {
    return text('data_previewBodyFat');
  }
  data_record(position: number, reason: string): string {
    return text('data_record', [position, reason]);
  }
  data_inFile(file: string, where: string): string {
    return text('data_inFile', [file, where]);
  }
  data_rowBadUnit(unit: string): string {
    return text('data_rowBadUnit', [unit]);
  }
  data_refusedBadUnit(count: number): string {
    return text('data_refusedBadUnit', [count]);
  }
  get data_unchanged(): string {
    return text('data_unchanged');
  }
  data_restoreSummary(date: string, version: string): string {
    return text('data_restoreSummary', [date, version]);
  }
  data_restoreCounts(weights: number, chats: number, settings: number): string {
    return text('data_restoreCounts', [weights, chats, settings]);
  }
  data_restoreReplaces(weights: number, chats: number): string {
    return text('data_restoreReplaces', [weights, chats]);
  }
  get data_restore(): string {
    return text('data_restore');
  }
  get data_restored(): string {
    return text('data_restored');
  }
  get data_restoreFailed(): string {
    return text('data_restoreFailed');
  }
  data_restoreRefused(count: number): string {
    return text('data_restoreRefused', [count]);
  }
  data_backupWeight(position: number, reason: string): string {
    return text('data_backupWeight', [position, reason]);
  }
  data_backupSameDay(day: string, kept: number): string {
    return text('data_backupSameDay', [day, kept]);
  }
  get global_info(): string {
    return text('global_info');
  }
  get later(): string {
    return text('later');
  }
  get messageLimit(): string {
    return text('messageLimit');
  }
  messageLimitResets(when: string): string {
    return text('messageLimitResets', [when]);
  }
  get messageLimitMessage(): string {
    return text('messageLimitMessage');
  }
  get no(): string {
    return text('no');
  }
  numberOfMessages(count: number): string {
    return text('numberOfMessages', [count]);
  }
  get store_weightLog(): string {
    return text('store_weightLog');
  }
  get store_chats(): string {
    return text('store_chats');
  }
  store_unreadable(what: string, file: string): string {
    return text('store_unreadable', [what, file]);
  }
  store_damaged(what: string, file: string): string {
    return text('store_damaged', [what, file]);
  }
  store_newer(what: string): string {
    return text('store_newer', [what]);
  }
  get store_updateNeeded(): string {
    return text('store_updateNeeded');
  }
  get rateAppMessage(): string {
    return text('rateAppMessage');
  }
  get rateButton(): string {
    return text('rateButton');
  }
  get rateThisApp(): string {
    return text('rateThisApp');
  }
  get settings_appBarTitle(): string {
    return text('settings_appBarTitle');
  }
  get settings_language(): string {
    return text('settings_language');
  }
  get settings_languageSystem(): string {
    return text('settings_languageSystem');
  }
  get settings_languageApply(): string {
    return text('settings_languageApply');
  }
  get settings_languageReloads(): string {
    return text('settings_languageReloads');
  }
  get settings_editProfile(): string {
    return text('settings_editProfile');
  }
  get settings_height(): string {
    return text('settings_height');
  }
  get settings_otherApps(): string {
    return text('settings_otherApps');
  }
  get settings_rate(): string {
    return text('settings_rate');
  }
  get settings_targetWeight(): string {
    return text('settings_targetWeight');
  }
  get settings_shareProgress(): string {
    return text('settings_shareProgress');
  }
  get settings_shareProgressHint(): string {
    return text('settings_shareProgressHint');
  }
  get sync_title(): string {
    return text('sync_title');
  }
  get sync_intro(): string {
    return text('sync_intro');
  }
  get sync_setUpTitle(): string {
    return text('sync_setUpTitle');
  }
  get sync_passphrase(): string {
    return text('sync_passphrase');
  }
  get sync_passphraseRepeat(): string {
    return text('sync_passphraseRepeat');
  }
  get sync_passphraseHint(): string {
    return text('sync_passphraseHint');
  }
  get sync_strengthWeak(): string {
    return text('sync_strengthWeak');
  }
  get sync_strengthFair(): string {
    return text('sync_strengthFair');
  }
  get sync_strengthGood(): string {
    return text('sync_strengthGood');
  }
  get sync_strengthStrong(): string {
    return text('sync_strengthStrong');
  }
  get sync_passphraseMismatch(): string {
    return text('sync_passphraseMismatch');
  }
  get sync_setUpButton(): string {
    return text('sync_setUpButton');
  }
  get sync_working(): string {
    return text('sync_working');
  }
  get sync_recoveryTitle(): string {
    return text('sync_recoveryTitle');
  }
  get sync_recoveryText(): string {
    return text('sync_recoveryText');
  }
  get sync_copy(): string {
    return text('sync_copy');
  }
  get sync_print(): string {
    return text('sync_print');
  }
  get sync_recoveryKept(): string {
    return text('sync_recoveryKept');
  }
  get sync_done(): string {
    return text('sync_done');
  }
  get sync_joinTitle(): string {
    return text('sync_joinTitle');
  }
  get sync_joinText(): string {
    return text('sync_joinText');
  }
  get sync_accountCode(): string {
    return text('sync_accountCode');
  }
  get sync_secret(): string {
    return text('sync_secret');
  }
  get sync_joinButton(): string {
    return text('sync_joinButton');
  }
  get sync_wrongSecret(): string {
    return text('sync_wrongSecret');
  }
  get sync_unknownCode(): string {
    return text('sync_unknownCode');
  }
  get sync_unreachable(): string {
    return text('sync_unreachable');
  }
  get sync_codeLabel(): string {
    return text('sync_codeLabel');
  }
  sync_lastSynced(when: string): string {
    return text('sync_lastSynced', [when]);
  }
  get sync_neverSynced(): string {
    return text('sync_neverSynced');
  }
  sync_pending(count: string): string {
    return text('sync_pending', [count]);
  }
  get sync_syncing(): string {
    return text('sync_syncing');
  }
  sync_progress(done: string): string {
    return text('sync_progress', [done]);
  }
  get sync_offline(): string {
    return text('sync_offline');
  }
  get sync_full(): string {
    return text('sync_full');
  }
  get sync_gone(): string {
    return text('sync_gone');
  }
  get sync_failed(): string {
    return text('sync_failed');
  }
  sync_refused(count: string): string {
    return text('sync_refused', [count]);
  }
  get sync_now(): string {
    return text('sync_now');
  }
  get sync_changePassphrase(): string {
    return text('sync_changePassphrase');
  }
  get sync_newPassphrase(): string {
    return text('sync_newPassphrase');
  }
  get sync_passphraseChanged(): string {
    return text('sync_passphraseChanged');
  }
  get sync_leave(): string {
    return text('sync_leave');
  }
  get sync_leaveConfirm(): string {
    return text('sync_leaveConfirm');
  }
  get sync_leaveYes(): string {
    return text('sync_leaveYes');
  }
  get sync_cancel(): string {
    return text('sync_cancel');
  }
  get sync_qrLabel(): string {
    return text('sync_qrLabel');
  }
  get sync_qrHint(): string {
    return text('sync_qrHint');
  }
  get sync_otherDevice(): string {
    return text('sync_otherDevice');
  }
  get reminders_title(): string {
    return text('reminders_title');
  }
  get reminders_switch(): string {
    return text('reminders_switch');
  }
  get reminders_switchHint(): string {
    return text('reminders_switchHint');
  }
  get reminders_time(): string {
    return text('reminders_time');
  }
  get reminders_days(): string {
    return text('reminders_days');
  }
  get reminders_daysHint(): string {
    return text('reminders_daysHint');
  }
  get reminders_on(): string {
    return text('reminders_on');
  }
  get reminders_off(): string {
    return text('reminders_off');
  }
  get reminders_blocked(): string {
    return text('reminders_blocked');
  }
  get reminders_dismissed(): string {
    return text('reminders_dismissed');
  }
  get reminders_unsupported(): string {
    return text('reminders_unsupported');
  }
  get reminders_install(): string {
    return text('reminders_install');
  }
  get reminders_pending(): string {
    return text('reminders_pending');
  }
  /** The days of the week from Sunday, each named in full. */
  get reminders_dayNames(): readonly string[] {
    return text('reminders_dayNames').split(',');
  }
  get settings_termsConditions(): string {
    return text('settings_termsConditions');
  }
  get settings_shareUsageData(): string {
    return text('settings_shareUsageData');
  }
  get settings_shareUsageDataHint(): string {
    return text('settings_shareUsageDataHint');
  }
  get settings_privacy(): string {
    return text('settings_privacy');
  }
  get settings_deleteServerData(): string {
    return text('settings_deleteServerData');
  }
  get privacy_deleteTitle(): string {
    return text('privacy_deleteTitle');
  }
  get privacy_deleteMessage(): string {
    return text('privacy_deleteMessage');
  }
  get privacy_deleteConfirm(): string {
    return text('privacy_deleteConfirm');
  }
  get privacy_cancel(): string {
    return text('privacy_cancel');
  }
  get privacy_close(): string {
    return text('privacy_close');
  }
  get privacy_deleting(): string {
    return text('privacy_deleting');
  }
  get privacy_deleted(): string {
    return text('privacy_deleted');
  }
  get privacy_deleteOffline(): string {
    return text('privacy_deleteOffline');
  }
  get privacy_deleteFailed(): string {
    return text('privacy_deleteFailed');
  }
  get consent_title(): string {
    return text('consent_title');
  }
  get consent_yes(): string {
    return text('consent_yes');
  }
  get consent_no(): string {
    return text('consent_no');
  }
  get consent_later(): string {
    return text('consent_later');
  }
  get startNewChat(): string {
    return text('startNewChat');
  }
  get upgradeToPro(): string {
    return text('upgradeToPro');
  }
  get you(): string {
    return text('you');
  }
  get entryDeleted(): string {
    return text('entryDeleted');
  }
  get goal_inRange(): string {
    return text('goal_inRange');
  }
  goal_aboveRange(amount: string): string {
    return text('goal_aboveRange', [amount]);
  }
  goal_belowRange(amount: string): string {
    return text('goal_belowRange', [amount]);
  }
  goal_lostSoFar(amount: string): string {
    return text('goal_lostSoFar', [amount]);
  }
  goal_gainedSoFar(amount: string): string {
    return text('goal_gainedSoFar', [amount]);
  }
  goal_needed(rate: string, date: string): string {
    return text('goal_needed', [rate, date]);
  }
  get goal_neededTooFast(): string {
    return text('goal_neededTooFast');
  }
  goal_datePassed(date: string): string {
    return text('goal_datePassed', [date]);
  }
  get goal_line(): string {
    return text('goal_line');
  }
  get goal_milestones(): string {
    return text('goal_milestones');
  }
  get goal_noMilestones(): string {
    return text('goal_noMilestones');
  }
  goal_milestoneLost(percent: number): string {
    return text('goal_milestoneLost', [percent]);
  }
  goal_milestoneGained(percent: number): string {
    return text('goal_milestoneGained', [percent]);
  }
  get goal_milestoneWeek(): string {
    return text('goal_milestoneWeek');
  }
  get goal_milestoneNotice(): string {
    return text('goal_milestoneNotice');
  }
  goal_bandInvalid(min: string, max: string, unit: string): string {
    return text('goal_bandInvalid', [min, max, unit]);
  }
  get goal_close(): string {
    return text('goal_close');
  }
  get goal_kind(): string {
    return text('goal_kind');
  }
  get goal_kindReach(): string {
    return text('goal_kindReach');
  }
  get goal_kindMaintain(): string {
    return text('goal_kindMaintain');
  }
  get goal_kindLose(): string {
    return text('goal_kindLose');
  }
  get goal_kindGain(): string {
    return text('goal_kindGain');
  }
  get goal_band(): string {
    return text('goal_band');
  }
  get goal_targetDate(): string {
    return text('goal_targetDate');
  }
  get goal_startDate(): string {
    return text('goal_startDate');
  }
  progress_aboveTarget(amount: string): string {
    return text('progress_aboveTarget', [amount]);
  }
  get progress_atTarget(): string {
    return text('progress_atTarget');
  }
  progress_belowTarget(amount: string): string {
    return text('progress_belowTarget', [amount]);
  }
  get progress_chart(): string {
    return text('progress_chart');
  }
  get progress_editWeight(): string {
    return text('progress_editWeight');
  }
  get progress_forecast(): string {
    return text('progress_forecast');
  }
  progress_forecastOpenRange(earliest: string): string {
    return text('progress_forecastOpenRange', [earliest]);
  }
  progress_forecastRange(earliest: string, latest: string): string {
    return text('progress_forecastRange', [earliest, latest]);
  }
  get progress_legendWeights(): string {
    return text('progress_legendWeights');
  }
  get progress_noTarget(): string {
    return text('progress_noTarget');
  }
  get progress_notEnoughData(): string {
    return text('progress_notEnoughData');
  }
  get progress_notOnTrack(): string {
    return text('progress_notOnTrack');
  }
  get progress_open(): string {
    return text('progress_open');
  }
  progress_perWeek(rate: string): string {
    return text('progress_perWeek', [rate]);
  }
  get progress_period(): string {
    return text('progress_period');
  }
  get progress_save(): string {
    return text('progress_save');
  }
  get progress_title(): string {
    return text('progress_title');
  }
  progress_toGo(amount: string): string {
    return text('progress_toGo', [amount]);
  }
  get progress_tooFast(): string {
    return text('progress_tooFast');
  }
  get progress_trendWeight(): string {
    return text('progress_trendWeight');
  }
  get progress_weeklyRate(): string {
    return text('progress_weeklyRate');
  }
  get errorOffline(): string {
    return text('errorOffline');
  }
  get chat_offline(): string {
    return text('chat_offline');
  }
  get onboarding_restoredWithoutProfile(): string {
    return text('onboarding_restoredWithoutProfile');
  }
  get undo(): string {
    return text('undo');
  }
  get replaceDayEntry(): string {
    return text('replaceDayEntry');
  }
  get shell_report(): string {
    return text('shell_report');
  }
  get shell_bmi(): string {
    return text('shell_bmi');
  }
  get shell_chat(): string {
    return text('shell_chat');
  }
  get shell_tabs(): string {
    return text('shell_tabs');
  }
  get back(): string {
    return text('back');
  }
  get confirm(): string {
    return text('confirm');
  }
  get date(): string {
    return text('date');
  }
  get weight(): string {
    return text('weight');
  }
  get addWeight(): string {
    return text('addWeight');
  }
  get addWeight_add(): string {
    return text('addWeight_add');
  }
  get weightLog_title(): string {
    return text('weightLog_title');
  }
  get weightLog_removeHint(): string {
    return text('weightLog_removeHint');
  }
  get weightLog_editOrRemoveHint(): string {
    return text('weightLog_editOrRemoveHint');
  }
  get chart_label(): string {
    return text('chart_label');
  }
  get chart_noData(): string {
    return text('chart_noData');
  }
  get chart_addWeight(): string {
    return text('chart_addWeight');
  }
  get chart_averageWeight(): string {
    return text('chart_averageWeight');
  }
  get report_target(): string {
    return text('report_target');
  }
  get report_seeMore(): string {
    return text('report_seeMore');
  }
  get units_unit(): string {
    return text('units_unit');
  }
  get settings_disclaimer(): string {
    return text('settings_disclaimer');
  }
  get update_label(): string {
    return text('update_label');
  }
  get update_available(): string {
    return text('update_available');
  }
  get update_reload(): string {
    return text('update_reload');
  }
  get bmi_title(): string {
    return text('bmi_title');
  }
  get bmi_result(): string {
    return text('bmi_result');
  }
  get bmi_openResult(): string {
    return text('bmi_openResult');
  }
  get bmi_closeResult(): string {
    return text('bmi_closeResult');
  }
  get bmiClass_verySeverelyUnderweight(): string {
    return text('bmiClass_verySeverelyUnderweight');
  }
  get bmiClass_severelyUnderweight(): string {
    return text('bmiClass_severelyUnderweight');
  }
  get bmiClass_underweight(): string {
    return text('bmiClass_underweight');
  }
  get bmiClass_healthyWeight(): string {
    return text('bmiClass_healthyWeight');
  }
  get bmiClass_overweight(): string {
    return text('bmiClass_overweight');
  }
  get bmiClass_obeseClass1(): string {
    return text('bmiClass_obeseClass1');
  }
  get bmiClass_obeseClass2(): string {
    return text('bmiClass_obeseClass2');
  }
  get bmiClass_obeseClass3(): string {
    return text('bmiClass_obeseClass3');
  }
  get onboarding_unitTitle(): string {
    return text('onboarding_unitTitle');
  }
  get onboarding_weightTitle(): string {
    return text('onboarding_weightTitle');
  }
  get onboarding_targetTitle(): string {
    return text('onboarding_targetTitle');
  }
  get onboarding_heightTitle(): string {
    return text('onboarding_heightTitle');
  }
  get onboarding_heightSubtitle(): string {
    return text('onboarding_heightSubtitle');
  }
  get onboarding_nextPage(): string {
    return text('onboarding_nextPage');
  }
  get onboarding_done(): string {
    return text('onboarding_done');
  }
  get chat_dashboardTitle(): string {
    return text('chat_dashboardTitle');
  }
  get chat_betaTitle(): string {
    return text('chat_betaTitle');
  }
  get chat_betaText(): string {
    return text('chat_betaText');
  }
  get chat_messages(): string {
    return text('chat_messages');
  }
  get chat_send(): string {
    return text('chat_send');
  }
  get chat_typing(): string {
    return text('chat_typing');
  }
  get moreApps_kalvio(): string {
    return text('moreApps_kalvio');
  }
  get measures_bodyFat(): string {
    return text('measures_bodyFat');
  }
  measures_waist(unit: string): string {
    return text('measures_waist', [unit]);
  }
  get measures_note(): string {
    return text('measures_note');
  }
  get measures_optional(): string {
    return text('measures_optional');
  }
  measures_bodyFatProblem(min: string, max: string): string {
    return text('measures_bodyFatProblem', [min, max]);
  }
  measures_waistProblem(min: string, max: string, unit: string): string {
    return text('measures_waistProblem', [min, max, unit]);
  }
  measures_noteTooLong(max: number): string {
    return text('measures_noteTooLong', [max]);
  }
  get measures_noteControl(): string {
    return text('measures_noteControl');
  }
  measures_noteCount(count: number, max: number): string {
    return text('measures_noteCount', [count, max]);
  }
  measures_bodyFatValue(value: string): string {
    return text('measures_bodyFatValue', [value]);
  }
  measures_waistValue(value: string, unit: string): string {
    return text('measures_waistValue', [value, unit]);
  }
  measures_bodyFatSpoken(value: string): string {
    return text('measures_bodyFatSpoken', [value]);
  }
  measures_waistSpoken(value: string, unit: string): string {
    return text('measures_waistSpoken', [value, unit]);
  }
  measures_noteSpoken(note: string): string {
    return text('measures_noteSpoken', [note]);
  }
  get progress_secondSeries(): string {
    return text('progress_secondSeries');
  }
  get progress_seriesBodyFat(): string {
    return text('progress_seriesBodyFat');
  }
  get progress_seriesWaist(): string {
    return text('progress_seriesWaist');
  }
  get progress_pointHint(): string {
    return text('progress_pointHint');
  }
  get progress_pointChart(): string {
    return text('progress_pointChart');
  }
  data_rowBadBodyFat(value: string): string {
    return text('data_rowBadBodyFat', [value]);
  }
  data_rowBadWaist(value: string, range: string): string {
    return text('data_rowBadWaist', [value, range]);
  }
  data_rowBadNote(max: number): string {
    return text('data_rowBadNote', [max]);
  }
  data_refusedBadBodyFat(count: number): string {
    return text('data_refusedBadBodyFat', [count]);
  }
  data_refusedBadWaist(count: number): string {
    return text('data_refusedBadWaist', [count]);
  }
  data_refusedBadNote(count: number): string {
    return text('data_refusedBadNote', [count]);
  }
  get period_1W(): string {
    return text('period_1W');
  }
  get period_1M(): string {
    return text('period_1M');
  }
  get period_3M(): string {
    return text('period_3M');
  }
  get period_6M(): string {
    return text('period_6M');
  }
  get period_1Y(): string {
    return text('period_1Y');
  }
  get period_all(): string {
    return text('period_all');
  }
  get chat_assistantAvatar(): string {
    return text('chat_assistantAvatar');
  }
  bmi_scaleAt(value: string): string {
    return text('bmi_scaleAt', [value]);
  }
}

export const SContext = createContext<S | null>(null);
