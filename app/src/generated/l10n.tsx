import { createContext, useContext } from 'react';
import { initializeMessages } from './intl/messages_all';
import {
  AppLocale,
  canonicalizedLocale,
  normalizedLanguage,
  normalizedRegion,
  setDefaultLocale,
} from '../platform/intl/locale';
import { messageLookup } from '../platform/intl/message_lookup';

function text(key: string, fallback: string, args: readonly unknown[] = []): string {
  return messageLookup().lookup(key, args, fallback);
}

/** Loads `S` for the app's locale; the texts are loaded again only when the locale changes. */
export class AppLocalizationDelegate {
  readonly supportedLocales: readonly AppLocale[] = [new AppLocale('en')];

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

  get askMeAnything(): string {
    return text('askMeAnything', 'Ask me anything');
  }
  get chatEmptyScreenMessage(): string {
    return text('chatEmptyScreenMessage', 'No chats yet.');
  }
  get chatInputHint(): string {
    return text('chatInputHint', 'Type a message');
  }
  get chatNotFound_button(): string {
    return text('chatNotFound_button', 'Go to the chats');
  }
  get chatNotFound_message(): string {
    return text(
      'chatNotFound_message',
      'This address does not say which chat to open. Your chats, and a new one, are in the chat tab.',
    );
  }
  get chatNotFound_title(): string {
    return text('chatNotFound_title', 'No chat to show');
  }
  get chats(): string {
    return text('chats', 'Chats');
  }
  get chatsEmptyScreenButton(): string {
    return text('chatsEmptyScreenButton', 'Start Chatting');
  }
  get copiedToClipboard(): string {
    return text('copiedToClipboard', 'Copied to clipboard');
  }
  get copyButton(): string {
    return text('copyButton', '\u{1F4CB} Copy');
  }
  get errorAbusiveBehaviour(): string {
    return text(
      'errorAbusiveBehaviour',
      'We detected some abnormal behaviour. Please try again later.',
    );
  }
  get errorGeneral(): string {
    return text(
      'errorGeneral',
      'We are having problems communicating with our servers. Please try again a little later.',
    );
  }
  get errorMaxWordCount(): string {
    return text(
      'errorMaxWordCount',
      'You have reached the max word count for this chat. Please start a new chat to continue',
    );
  }
  get errorMessageLimit(): string {
    return text('errorMessageLimit', 'You can only send 3 messages per chat in the free version.');
  }
  get errorTooManyRequests(): string {
    return text('errorTooManyRequests', 'You ran out of messages for today.');
  }
  get data_export(): string {
    return text('data_export', 'Export');
  }
  get data_importWeights(): string {
    return text('data_importWeights', 'Import weights');
  }
  get data_restoreBackup(): string {
    return text('data_restoreBackup', 'Restore backup');
  }
  get data_storage(): string {
    return text('data_storage', 'Storage');
  }
  get data_storageKept(): string {
    return text('data_storageKept', 'Kept on this device');
  }
  get data_storageMayBeCleared(): string {
    return text('data_storageMayBeCleared', 'May be cleared by the browser');
  }
  get data_storageUnsupported(): string {
    return text('data_storageUnsupported', 'Kept as the browser decides');
  }
  get data_askAgain(): string {
    return text('data_askAgain', 'Ask again');
  }
  get data_exportCsv(): string {
    return text('data_exportCsv', 'Weight log (CSV)');
  }
  get data_exportBackup(): string {
    return text('data_exportBackup', 'Full backup (JSON)');
  }
  get data_exportNothing(): string {
    return text('data_exportNothing', 'There are no weights to export yet.');
  }
  data_exported(name: string): string {
    return text('data_exported', `Saved ${name}`, [name]);
  }
  get data_reading(): string {
    return text('data_reading', 'Reading the file…');
  }
  get data_applying(): string {
    return text('data_applying', 'Saving…');
  }
  data_questionDateOrder(sample: string): string {
    return text('data_questionDateOrder', `Is ${sample} written day first or month first?`, [
      sample,
    ]);
  }
  get data_dayFirst(): string {
    return text('data_dayFirst', 'Day first (31/12)');
  }
  get data_monthFirst(): string {
    return text('data_monthFirst', 'Month first (12/31)');
  }
  data_questionUnit(sample: string): string {
    return text(
      'data_questionUnit',
      `Are the weights (such as ${sample}) in kilograms or pounds?`,
      [sample],
    );
  }
  get data_kilograms(): string {
    return text('data_kilograms', 'Kilograms');
  }
  get data_pounds(): string {
    return text('data_pounds', 'Pounds');
  }
  get data_continue(): string {
    return text('data_continue', 'Continue');
  }
  data_previewRows(count: number): string {
    return text('data_previewRows', `${count} rows read`, [count]);
  }
  data_previewNew(count: number): string {
    return text('data_previewNew', `${count} new days`, [count]);
  }
  data_previewConflicts(count: number): string {
    return text('data_previewConflicts', `${count} days that already have an entry`, [count]);
  }
  data_previewUnchanged(count: number): string {
    return text('data_previewUnchanged', `${count} days already in the log`, [count]);
  }
  data_previewSameDay(count: number): string {
    return text('data_previewSameDay', `${count} earlier entries of the same day left out`, [
      count,
    ]);
  }
  data_previewRefused(count: number): string {
    return text('data_previewRefused', `${count} rows refused`, [count]);
  }
  get data_conflictChoice(): string {
    return text('data_conflictChoice', 'Days that already have an entry');
  }
  get data_keepMine(): string {
    return text('data_keepMine', 'Keep mine');
  }
  get data_takeFile(): string {
    return text('data_takeFile', "Take the file's");
  }
  get data_apply(): string {
    return text('data_apply', 'Import');
  }
  get data_cancel(): string {
    return text('data_cancel', 'Cancel');
  }
  get data_close(): string {
    return text('data_close', 'Close');
  }
  get data_nothingToImport(): string {
    return text(
      'data_nothingToImport',
      'Nothing to import: the log already has what this file holds.',
    );
  }
  data_imported(count: number): string {
    return text('data_imported', `Imported: the log now has ${count} entries.`, [count]);
  }
  get data_applyFailed(): string {
    return text('data_applyFailed', 'The import could not be saved. Your log is unchanged.');
  }
  data_line(line: number, reason: string): string {
    return text('data_line', `Line ${line}: ${reason}`, [line, reason]);
  }
  data_moreRefused(count: number): string {
    return text('data_moreRefused', `… and ${count} more`, [count]);
  }
  data_rowBadDate(value: string): string {
    return text('data_rowBadDate', `“${value}” is not a date`, [value]);
  }
  data_rowBadWeight(value: string): string {
    return text('data_rowBadWeight', `“${value}” is not a weight`, [value]);
  }
  get data_rowNoWeight(): string {
    return text('data_rowNoWeight', 'no weight');
  }
  get data_rowIncomplete(): string {
    return text('data_rowIncomplete', 'the row is cut short');
  }
  data_rowOutOfRange(value: string, unit: string): string {
    return text('data_rowOutOfRange', `${value} is outside the weights the app keeps (${unit})`, [
      value,
      unit,
    ]);
  }
  data_rowFuture(value: string): string {
    return text('data_rowFuture', `${value} is in the future`, [value]);
  }
  data_rowTooEarly(value: string): string {
    return text('data_rowTooEarly', `${value} is before 2010`, [value]);
  }
  get data_fileEmpty(): string {
    return text('data_fileEmpty', 'The file is empty.');
  }
  get data_fileBinary(): string {
    return text('data_fileBinary', 'This is not a text file. Choose a CSV file.');
  }
  data_fileTooLarge(mb: number): string {
    return text('data_fileTooLarge', `The file is larger than ${mb} MB.`, [mb]);
  }
  data_fileTooManyRows(count: number): string {
    return text('data_fileTooManyRows', `The file has more than ${count} rows.`, [count]);
  }
  get data_fileIsBackup(): string {
    return text('data_fileIsBackup', 'This is a Kalvio backup. Use “Restore backup” for it.');
  }
  get data_fileNotCsv(): string {
    return text('data_fileNotCsv', 'This file is not a table of weights.');
  }
  data_fileTruncated(line: number): string {
    return text(
      'data_fileTruncated',
      `The file ends in the middle of a row (line ${line}); it may be cut short.`,
      [line],
    );
  }
  get data_fileNoDateColumn(): string {
    return text('data_fileNoDateColumn', 'No column with dates was found.');
  }
  get data_fileNoWeightColumn(): string {
    return text('data_fileNoWeightColumn', 'No column with weights was found.');
  }
  get data_fileNoRows(): string {
    return text('data_fileNoRows', 'The file has a header but no rows.');
  }
  data_fileMixedDateOrder(line: number): string {
    return text(
      'data_fileMixedDateOrder',
      `The dates mix day-first and month-first orders (line ${line}).`,
      [line],
    );
  }
  get data_fileNotBackup(): string {
    return text('data_fileNotBackup', 'This file is not a Kalvio backup.');
  }
  data_fileNewerBackup(version: number): string {
    return text(
      'data_fileNewerBackup',
      `This backup was made by a newer version of Kalvio (format ${version}). Update the app to restore it.`,
      [version],
    );
  }
  data_fileDamagedBackup(where: string, detail: string): string {
    return text('data_fileDamagedBackup', `The backup is damaged at ${where}: ${detail}`, [
      where,
      detail,
    ]);
  }
  get data_fileCutShort(): string {
    return text('data_fileCutShort', 'The backup ends too early: it may be cut short.');
  }
  get data_fileUnreadable(): string {
    return text('data_fileUnreadable', 'The file could not be read.');
  }
  get data_unchanged(): string {
    return text('data_unchanged', 'Nothing was changed.');
  }
  data_restoreSummary(date: string, version: string): string {
    return text('data_restoreSummary', `Backup of ${date}, app version ${version}`, [
      date,
      version,
    ]);
  }
  data_restoreCounts(weights: number, chats: number, settings: number): string {
    return text('data_restoreCounts', `${weights} weights, ${chats} chats, ${settings} settings`, [
      weights,
      chats,
      settings,
    ]);
  }
  data_restoreReplaces(weights: number, chats: number): string {
    return text(
      'data_restoreReplaces',
      `Restoring replaces your ${weights} weights, ${chats} chats and your settings.`,
      [weights, chats],
    );
  }
  get data_restore(): string {
    return text('data_restore', 'Restore');
  }
  get data_restored(): string {
    return text('data_restored', 'Backup restored.');
  }
  get data_restoreFailed(): string {
    return text('data_restoreFailed', 'The backup could not be restored. Nothing was changed.');
  }
  get global_info(): string {
    return text('global_info', 'Info');
  }
  get later(): string {
    return text('later', 'Later');
  }
  get messageLimit(): string {
    return text('messageLimit', 'Message Limit');
  }
  messageLimitResets(when: string): string {
    return text('messageLimitResets', `Your messages come back on ${when}.`, [when]);
  }
  get messageLimitMessage(): string {
    return text(
      'messageLimitMessage',
      'For now in beta, you can only send a limited number of messages. \nThe message limit will reset every day. ',
    );
  }
  get no(): string {
    return text('no', 'No');
  }
  numberOfMessages(count: number): string {
    return text('numberOfMessages', `${count} messages`, [count]);
  }
  get rateAppMessage(): string {
    return text(
      'rateAppMessage',
      "If you like this app, please take a little bit of your time to review it !\n\nIt really helps us and it shouldn\\'t take you more than one minute.",
    );
  }
  get rateButton(): string {
    return text('rateButton', 'Rate');
  }
  get rateThisApp(): string {
    return text('rateThisApp', 'Rate this app');
  }
  get settings_appBarTitle(): string {
    return text('settings_appBarTitle', 'Settings');
  }
  get settings_editProfile(): string {
    return text('settings_editProfile', 'Edit Profile');
  }
  get settings_height(): string {
    return text('settings_height', 'Height');
  }
  get settings_otherApps(): string {
    return text('settings_otherApps', 'Other apps');
  }
  get settings_rate(): string {
    return text('settings_rate', 'Rate');
  }
  get settings_targetWeight(): string {
    return text('settings_targetWeight', 'Target Weight');
  }
  get settings_shareProgress(): string {
    return text('settings_shareProgress', 'Let the assistant see my progress');
  }
  get settings_shareProgressHint(): string {
    return text(
      'settings_shareProgressHint',
      'While this is on, each question you ask carries a short summary: your unit, latest and trend weight, weekly rate, target, BMI, days logged, first day and goal forecast. Nothing else, and never your log.',
    );
  }
  get settings_termsConditions(): string {
    return text('settings_termsConditions', 'Terms & Conditions');
  }
  get startNewChat(): string {
    return text('startNewChat', 'Start new chat');
  }
  get upgradeToPro(): string {
    return text('upgradeToPro', 'Upgrade to Pro');
  }
  get you(): string {
    return text('you', 'You');
  }
  get entryDeleted(): string {
    return text('entryDeleted', 'Entry deleted');
  }
  progress_aboveTarget(amount: string): string {
    return text('progress_aboveTarget', `${amount} above target`, [amount]);
  }
  get progress_atTarget(): string {
    return text('progress_atTarget', 'at target');
  }
  progress_belowTarget(amount: string): string {
    return text('progress_belowTarget', `${amount} below target`, [amount]);
  }
  get progress_chart(): string {
    return text('progress_chart', 'Weights, trend, target and forecast');
  }
  get progress_editWeight(): string {
    return text('progress_editWeight', 'Edit weight');
  }
  get progress_forecast(): string {
    return text('progress_forecast', 'Goal forecast');
  }
  progress_forecastOpenRange(earliest: string): string {
    return text('progress_forecastOpenRange', `${earliest} or later`, [earliest]);
  }
  progress_forecastRange(earliest: string, latest: string): string {
    return text('progress_forecastRange', `${earliest} – ${latest}`, [earliest, latest]);
  }
  get progress_legendWeights(): string {
    return text('progress_legendWeights', 'Weights');
  }
  get progress_noTarget(): string {
    return text('progress_noTarget', 'No target weight set');
  }
  get progress_notEnoughData(): string {
    return text('progress_notEnoughData', 'not enough data yet');
  }
  get progress_notOnTrack(): string {
    return text('progress_notOnTrack', 'not on track at this pace');
  }
  get progress_open(): string {
    return text('progress_open', 'Open progress');
  }
  progress_perWeek(rate: string): string {
    return text('progress_perWeek', `${rate} / week`, [rate]);
  }
  get progress_period(): string {
    return text('progress_period', 'Period');
  }
  get progress_save(): string {
    return text('progress_save', 'Save');
  }
  get progress_title(): string {
    return text('progress_title', 'Progress');
  }
  progress_toGo(amount: string): string {
    return text('progress_toGo', `${amount} to go`, [amount]);
  }
  get progress_tooFast(): string {
    return text(
      'progress_tooFast',
      'Faster than the usually advised pace of 1 % of body weight a week',
    );
  }
  get progress_trendWeight(): string {
    return text('progress_trendWeight', 'Trend weight');
  }
  get progress_weeklyRate(): string {
    return text('progress_weeklyRate', 'Weekly rate');
  }
  get undo(): string {
    return text('undo', 'Undo');
  }
}

export const SContext = createContext<S | null>(null);
