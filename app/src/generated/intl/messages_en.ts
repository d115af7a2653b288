// The English message table.
import type { MessageTable } from '../../platform/intl/message_lookup';
import { plural } from '../../platform/intl/plural';

/**
 * Supplies the English wording of the app under the locale name 'en', as one object from message
 * key to text. Fixed texts are plain strings, while texts with values are arrow functions, so a
 * caller must know which kind a key holds and pass the arguments in order. Counted texts hand a
 * singular and a plural wording to plural. Several entries are fragments meant to be put into
 * other entries, which is why they have no capital or full stop. The table keeps no state and
 * checks no argument.
 */
export const messages: MessageTable = {
  localeName: 'en',
  messages: {
    askMeAnything: 'Ask me anything',
    chatEmptyScreenMessage: 'No chats yet.',
    chatInputHint: 'Type a message',
    chatNotFound_button: 'Go to the chats',
    chatNotFound_message:
      'This address does not say which chat to open. Your chats, and a new one, are in the chat tab.',
    chatNotFound_title: 'No chat to show',
    chats: 'Chats',
    chatsEmptyScreenButton: 'Start Chatting',
    copiedToClipboard: 'Copied to clipboard',
    copyButton: '\u{1F4CB} Copy',
    entryDeleted: 'Entry deleted',
    errorAbusiveBehaviour: 'We detected some abnormal behaviour. Please try again later.',
    errorGeneral:
      'We are having problems communicating with our servers. Please try again a little later.',
    errorMaxWordCount:
      'You have reached the max word count for this chat. Please start a new chat to continue',
    errorOffline:
      'Your device is offline, so the question was not sent. Send it again once you are connected.',
    errorMessageLimit: 'You can only send 3 messages per chat in the free version.',
    errorTooManyRequests: 'You ran out of messages for today.',
    doctorReport_open: 'Report for my doctor',
    data_export: 'Export',
    data_importWeights: 'Import weights',
    data_restoreBackup: 'Restore backup',
    data_storage: 'Storage',
    data_storageKept: 'Kept on this device',
    data_storageMayBeCleared: 'May be cleared by the browser',
    data_storageUnsupported: 'Kept as the browser decides',
    data_askAgain: 'Ask again',
    data_exportCsv: 'Weight log (CSV)',
    data_exportBackup: 'Full backup (JSON)',
    data_exportNothing: 'There are no weights to export yet.',
    // The name is inserted as it comes, so it should be the name the file was really saved under,
    // extension included.
    data_exported: (name: string) => `Saved ${name}`,
    data_keptFiles: 'Files set aside',
    data_keptFilesHint:
      'These files could not be read when Kalvio started. They are kept as they were; save one to keep it elsewhere or to send it for help.',
    data_saveKept: (name: string) => `Save ${name}`,
    data_reading: 'Reading the file…',
    data_applying: 'Saving…',
    // The question makes sense for a sample that can be read both ways: 03/04 is 3 April or March
    // 4, while 25/04 already answers it. The sample is a string, so the file's own spelling can be
    // shown.
    data_questionDateOrder: (sample: string) => `Is ${sample} written day first or month first?`,
    data_dayFirst: 'Day first (31/12)',
    data_monthFirst: 'Month first (12/31)',
    // The sample is text and not a number, which lets a weight such as 82.50 keep its last zero
    // and look as it does in the file.
    data_questionUnit: (sample: string) =>
      `Are the weights (such as ${sample}) in kilograms or pounds?`,
    data_kilograms: 'Kilograms',
    data_pounds: 'Pounds',
    data_continue: 'Continue',
    data_questionDatesCaption: 'The first dates of the file, read each way',
    data_questionDateInFile: 'In the file',
    // No locale is passed to plural in this table, unlike in the German and Spanish ones. The one
    // form is for a count of 1; 0 takes the other form, as in “0 rows read”.
    data_previewRows: (count: number) =>
      plural(count, { one: `${count} row read`, other: `${count} rows read` }),
    data_previewNew: (count: number) =>
      plural(count, { one: `${count} new day`, other: `${count} new days` }),
    // The verb changes with the noun, so the whole phrase is given twice: “1 day that already has
    // an entry”, “4 days that already have an entry”. These are the days that the choice between
    // data_keepMine and data_takeFile is about.
    data_previewConflicts: (count: number) =>
      plural(count, {
        one: `${count} day that already has an entry`,
        other: `${count} days that already have an entry`,
      }),
    // Counts days with nothing to import, as opposed to data_previewConflicts, where the log and
    // the file meet on a day and the user has to choose.
    data_previewUnchanged: (count: number) =>
      plural(count, {
        one: `${count} day already in the log`,
        other: `${count} days already in the log`,
      }),
    // The count is of entries left out, not of days: three weights on one day with the last one
    // kept make “2 earlier entries of the same day left out”.
    data_previewSameDay: (count: number) =>
      plural(count, {
        one: `${count} earlier entry of the same day left out`,
        other: `${count} earlier entries of the same day left out`,
      }),
    data_previewRefused: (count: number) =>
      plural(count, { one: `${count} row refused`, other: `${count} rows refused` }),
    data_previewSample: 'The first days as they will be imported',
    data_previewDate: 'Date',
    data_previewWeight: 'Weight',
    // Takes one finished string, so the caller joins the column names first. A column without a
    // usable name can be given as data_columnNumber: “Columns not kept: BMI, column 4”.
    data_previewIgnored: (columns: string) => `Columns not kept: ${columns}`,
    // Starts in lower case because it can stand inside a list. The position is printed unchanged,
    // so it has to count from 1 if the first column is to read “column 1”.
    data_columnNumber: (position: number) => `column ${position}`,
    data_conflictChoice: 'Days that already have an entry',
    data_keepMine: 'Keep mine',
    data_takeFile: "Take the file's",
    data_apply: 'Import',
    data_cancel: 'Cancel',
    data_close: 'Close',
    data_nothingToImport: 'Nothing to import: the log already has what this file holds.',
    // The one form writes the 1 as fixed text, so it is right only when days is exactly 1. The
    // quoted “Keep mine” repeats the label data_keepMine; change the two together or the message
    // names a button that is not there.
    data_nothingKeptMine: (days: number) =>
      plural(days, {
        one: `Nothing to import: the file has another weight for 1 day of your log, and “Keep mine” keeps yours.`,
        other: `Nothing to import: the file has other weights for ${days} days of your log, and “Keep mine” keeps yours.`,
      }),
    // The wording says that the whole file was refused, so rows must be the full row count. The
    // reasons go inside the parentheses as one string, for which the data_refused fragments are
    // shaped: “all 3 rows of the file were refused (2 without a readable date, 1 with no weight)”.
    data_nothingAllRefused: (rows: number, reasons: string) =>
      plural(rows, {
        one: `Nothing to import: the file's only row was refused (${reasons}).`,
        other: `Nothing to import: all ${rows} rows of the file were refused (${reasons}).`,
      }),
    // This and the data_refused entries below are counted fragments without capital or full stop,
    // so they can be joined into a list. The wording after the number suits 1 and 5 alike, which
    // is why plural is not called.
    data_refusedBadDate: (count: number) => `${count} without a readable date`,
    data_refusedBadWeight: (count: number) => `${count} without a readable weight`,
    data_refusedNoWeight: (count: number) => `${count} with no weight`,
    data_refusedIncomplete: (count: number) => `${count} cut short`,
    // The range is a phrase like the one data_weightRange builds: a count of 2 with “20 to 300 kg”
    // gives “2 outside 20 to 300 kg”.
    data_refusedOutOfRange: (count: number, range: string) => `${count} outside ${range}`,
    data_refusedStoneDecimal: (count: number) => `${count} in stones with a decimal point`,
    data_refusedFuture: (count: number) => `${count} in the future`,
    // The year is written into the text here and again in data_rowTooEarly. If the earliest
    // accepted date moves, both must be edited, and so must the other languages.
    data_refusedTooEarly: (count: number) => `${count} before 2010`,
    // The count is the size of the log after the import, not the number of days added: 40 entries
    // plus 3 new days should be reported as 43.
    data_imported: (count: number) =>
      plural(count, {
        one: `Imported: the log now has ${count} entry.`,
        other: `Imported: the log now has ${count} entries.`,
      }),
    data_applyFailed: 'The import could not be saved. Your log is unchanged.',
    data_line: (line: number, reason: string) => `Line ${line}: ${reason}`,
    // Expects the number of rows not listed, since nothing is subtracted here: with 15 refused and
    // 3 shown, the caller passes 12.
    data_moreRefused: (count: number) => `… and ${count} more`,
    data_rowBadDate: (value: string) => `“${value}” is not a date`,
    data_rowBadWeight: (value: string) => `“${value}” is not a weight`,
    data_rowNoWeight: 'no weight',
    data_rowIncomplete: 'the row is cut short',
    // The value stands without quotation marks, unlike in data_rowBadWeight: there the text could
    // not be read as a weight, here it is a weight but lies beyond the limits.
    data_rowOutOfRange: (value: string, range: string) =>
      `${value} is outside the weights the app keeps (${range})`,
    // An entry such as 11.4 is ambiguous: 11.4 stones is about 11 st 5.6 lb, while 11 stones and 4
    // pounds is 11 st 4 lb. The message therefore asks for a spelling with both units.
    data_rowStoneDecimal: (value: string) =>
      `“${value}” could be stones with a decimal or stones and pounds; write it as 11 st 4 lb`,
    // Builds the phrase used as the range of other messages. It adds no unit, so at least the
    // upper limit should bring one: “20” and “300 kg” give “20 to 300 kg”.
    data_weightRange: (min: string, max: string) => `${min} to ${max}`,
    data_rowFuture: (value: string) => `${value} is in the future`,
    data_rowTooEarly: (value: string) => `${value} is before 2010`,
    data_fileEmpty: 'The file is empty.',
    data_fileBinary: 'This is not a text file. Choose a CSV file.',
    // The limit comes from the caller, so the text follows it when it changes. A number in a
    // template is printed in plain digits, without grouping: 5000 stays “5000”.
    data_fileTooLarge: (mb: number) => `The file is larger than ${mb} MB.`,
    data_fileTooManyRows: (count: number) => `The file has more than ${count} rows.`,
    data_fileIsBackup: 'This is a Kalvio backup. Use “Restore backup” for it.',
    data_fileNotCsv: 'This file is not a table of weights.',
    // The hedged “may be” is deliberate wording to keep: an unfinished row shows where the text
    // stops, not whether the rest was lost.
    data_fileTruncated: (line: number) =>
      `The file ends in the middle of a row (line ${line}); it may be cut short.`,
    data_fileNoDateColumn: 'No column with dates was found.',
    data_fileNoWeightColumn: 'No column with weights was found.',
    data_fileNoRows: 'The file has a header but no rows.',
    // This is an error and not the question of data_questionDateOrder, because no single answer
    // fits a file with both 25/04 and 04/25 in it.
    data_fileMixedDateOrder: (line: number) =>
      `The dates mix day-first and month-first orders (line ${line}).`,
    data_fileNotBackup: 'This file is not a Kalvio backup.',
    // The number is the version of the backup format, not the app version that data_restoreSummary
    // shows, so the two must not be exchanged.
    data_fileNewerBackup: (version: number) =>
      `This backup was made by a newer version of Kalvio (format ${version}). Update the app to restore it.`,
    // Both arguments are inserted as they come and are not translated here. The first names the
    // place, the second says what is wrong with it.
    data_fileDamagedBackup: (where: string, detail: string) =>
      `The backup is damaged at ${where}: ${detail}`,
    data_fileCutShort: 'The backup ends too early: it may be cut short.',
    data_fileUnreadable: 'The file could not be read.',
    data_unchanged: 'Nothing was changed.',
    // Both arguments are strings, so a swap would pass the type checker: the date goes first, then
    // the app version.
    data_restoreSummary: (date: string, version: string) =>
      `Backup of ${date}, app version ${version}`,
    // Three numbers in a fixed order: weights, chats, settings. The types cannot tell them apart,
    // so a call in another order would compile and show wrong counts.
    data_restoreCounts: (weights: number, chats: number, settings: number) =>
      `${weights} weights, ${chats} chats, ${settings} settings`,
    // These counts are of what the device holds now and will lose, while data_restoreCounts is
    // worded for what a backup contains.
    data_restoreReplaces: (weights: number, chats: number) =>
      `Restoring replaces your ${weights} weights, ${chats} chats and your settings.`,
    data_restore: 'Restore',
    data_restored: 'Backup restored.',
    data_restoreFailed: 'The backup could not be restored. Nothing was changed.',
    data_restoreRefused: (count: number) =>
      plural(count, { one: `${count} weight left out`, other: `${count} weights left out` }),
    // The counterpart of data_line for a backup, which is counted in weights and not in lines. The
    // position is printed unchanged.
    data_backupWeight: (position: number, reason: string) => `Weight ${position}: ${reason}`,
    // Written as a reason that can follow data_backupWeight: “Weight 3: 5 May has a later weight
    // in the file (weight 7), which is kept”. The number kept must count the same way as the
    // position there, or it points to the wrong weight.
    data_backupSameDay: (day: string, kept: number) =>
      `${day} has a later weight in the file (weight ${kept}), which is kept`,
    global_info: 'Info',
    later: 'Later',
    messageLimit: 'Message Limit',
    messageLimitResets: (when: string) => `Your messages come back on ${when}.`,
    messageLimitMessage:
      'For now in beta, you can only send a limited number of messages. \nThe message limit will reset every day. ',
    no: 'No',
    numberOfMessages: (count: number) => `${count} messages`,
    store_weightLog: 'weight log',
    store_chats: 'chat history',
    // The first argument is a lower-case noun such as store_weightLog, giving “Your weight log
    // could not be read”. “Settings › Export” repeats the labels settings_appBarTitle and
    // data_export, so renaming one of them means editing this text and store_damaged too.
    store_unreadable: (what: string, file: string) =>
      `Your ${what} could not be read, so it starts empty. Nothing was deleted: the file was kept as ${file}, and Settings › Export can save it.`,
    // Differs from store_unreadable in what the user still has: here the readable part stays in
    // use, there the store starts empty. In both cases the text promises that the old file was
    // kept under the given name.
    store_damaged: (what: string, file: string) =>
      `Part of your ${what} was damaged. Everything that could be read is kept, and the file as it was is kept as ${file}; Settings › Export can save it.`,
    // No file name is taken, because the text says the data is left as it is and not set aside.
    store_newer: (what: string) =>
      `Your ${what} was saved by a newer version of Kalvio. Update the app to change it; until then it is shown as far as this version can, and left as it is.`,
    store_updateNeeded: 'Update Kalvio to save this: the data was saved by a newer version.',
    goal_inRange: 'in range',
    // The word gives the direction, so the amount must come without a sign and with its unit: “1.2
    // kg above the range”. The same goes for the other amounts in the goal and progress texts.
    goal_aboveRange: (amount: string) => `${amount} above the range`,
    goal_belowRange: (amount: string) => `${amount} below the range`,
    goal_lostSoFar: (amount: string) => `${amount} lost so far`,
    goal_gainedSoFar: (amount: string) => `${amount} gained so far`,
    // The rate needs its unit but not “per week”, which the text adds: “0.5 kg / week needed to
    // reach it by 1 June”.
    goal_needed: (rate: string, date: string) => `${rate} / week needed to reach it by ${date}`,
    goal_neededTooFast:
      'That is faster than the usually advised pace of 1 % of body weight a week. A later target date would be gentler on your body.',
    // “Edit Profile” repeats the label settings_editProfile; keep the two alike so that the user
    // finds the place.
    goal_datePassed: (date: string) =>
      `The target date, ${date}, has passed. You can choose a new one in Edit Profile.`,
    goal_line: 'Goal line',
    goal_milestones: 'Milestones',
    goal_noMilestones: 'No milestones yet. They appear here as you go.',
    // The percentage is expected as a positive number in both directions, since “Lost” and
    // “Gained” already say which way: 5 gives “Lost 5 % of your start weight”.
    goal_milestoneLost: (percent: number) => `Lost ${percent} % of your start weight`,
    goal_milestoneGained: (percent: number) => `Gained ${percent} % of your start weight`,
    goal_milestoneWeek: 'Logged every day for a week',
    goal_milestoneNotice: 'Milestone reached',
    goal_close: 'Close',
    // Unit and limits are separate here, so the limits must be bare numbers already converted to
    // that unit. The last sentence promises that a refused entry does not overwrite the saved
    // range.
    goal_bandInvalid: (min: string, max: string, unit: string) =>
      `Enter a range from ${min} to ${max} ${unit}. The range you had is kept.`,
    goal_kind: 'Goal',
    goal_kindReach: 'Reach my target',
    goal_kindMaintain: 'Keep within a range',
    goal_kindLose: 'Losing towards the target',
    goal_kindGain: 'Gaining towards the target',
    goal_band: 'Range around the target (±)',
    goal_targetDate: 'Target date (optional)',
    goal_startDate: 'Start day (optional; first entry if empty)',
    progress_aboveTarget: (amount: string) => `${amount} above target`,
    progress_atTarget: 'at target',
    progress_belowTarget: (amount: string) => `${amount} below target`,
    progress_chart: 'Weights, trend, target and forecast',
    progress_editWeight: 'Edit weight',
    progress_forecast: 'Goal forecast',
    // For a forecast with an early limit but no late one; progress_forecastRange is the form for
    // two limits.
    progress_forecastOpenRange: (earliest: string) => `${earliest} or later`,
    progress_forecastRange: (earliest: string, latest: string) => `${earliest} – ${latest}`,
    progress_legendWeights: 'Weights',
    progress_noTarget: 'No target weight set',
    progress_notEnoughData: 'not enough data yet',
    progress_notOnTrack: 'not on track at this pace',
    progress_open: 'Open progress',
    progress_period: 'Period',
    progress_perWeek: (rate: string) => `${rate} / week`,
    progress_save: 'Save',
    progress_title: 'Progress',
    progress_toGo: (amount: string) => `${amount} to go`,
    progress_tooFast: 'Faster than the usually advised pace of 1 % of body weight a week',
    progress_trendWeight: 'Trend weight',
    progress_weeklyRate: 'Weekly rate',
    rateAppMessage:
      "If you like this app, please take a little bit of your time to review it !\n\nIt really helps us and it shouldn\\'t take you more than one minute.",
    rateButton: 'Rate',
    rateThisApp: 'Rate this app',
    reminders_title: 'Reminders',
    reminders_switch: 'Daily weigh-in reminder',
    reminders_switchHint:
      'A notification at the time you pick, on the days you pick. It stays away on a day you have already logged. The server learns the time, your time zone and the dates you logged, never a weight.',
    reminders_time: 'Time',
    reminders_days: 'Days',
    reminders_daysHint: 'At least one day stays on.',
    reminders_on: 'On',
    reminders_off: 'Off',
    reminders_blocked:
      "Notifications are blocked for Kalvio in this browser. To allow them, open the site settings of this page (the icon beside the address, or the browser's settings under Site settings, Notifications), set Notifications to Allow, then turn the reminder on again.",
    reminders_dismissed:
      'Kalvio needs permission to show notifications for the reminder. Turn it on again and choose Allow.',
    reminders_unsupported:
      'This browser cannot receive reminders from Kalvio. A current Chrome, Edge, Firefox or Safari can.',
    reminders_install:
      'On this phone, reminders only work in the installed app. In Safari, tap Share, then Add to Home Screen, and open Kalvio from the Home Screen to turn them on.',
    reminders_pending:
      'Saved on this device. Kalvio could not reach the server yet and tries again the next time it starts.',
    reminders_dayNames: 'Sunday,Monday,Tuesday,Wednesday,Thursday,Friday,Saturday',
    settings_appBarTitle: 'Settings',
    settings_editProfile: 'Edit Profile',
    settings_height: 'Height',
    settings_otherApps: 'Other apps',
    settings_rate: 'Rate',
    settings_targetWeight: 'Target Weight',
    settings_shareProgress: 'Let the assistant see my progress',
    settings_shareProgressHint:
      'While this is on, each question you ask carries a short summary: your unit, latest and trend weight, weekly rate, target, BMI, days logged, first day and goal forecast. Nothing else, and never your log.',
    settings_termsConditions: 'Terms & Conditions',
    settings_shareUsageData: 'Share usage data',
    settings_shareUsageDataHint:
      'While this is on, the app sends which screens you open, the length of your questions, the kind of answer each got and crash reports, never what you write; the server keeps them 30 days.',
    settings_privacy: 'Privacy',
    settings_deleteServerData: 'Delete my data on the server',
    privacy_deleteTitle: 'Delete your data on the server?',
    privacy_deleteMessage:
      'The server removes everything it holds for this installation: its anonymous id, sign-in tokens, question counts, kept answers, usage data and crash reports. Your weights, chats and settings on this device stay. The app then goes on with a new anonymous id.',
    privacy_deleteConfirm: 'Delete',
    privacy_cancel: 'Cancel',
    privacy_close: 'Close',
    privacy_deleting: 'Deleting your data on the server…',
    privacy_deleted: 'Your data on the server was deleted.',
    privacy_deleteOffline:
      'Your device is offline, so nothing was deleted. Try again once you are connected.',
    privacy_deleteFailed:
      'The server could not delete your data, so nothing changed. Please try again a little later.',
    consent_title: 'Share usage data?',
    consent_yes: 'Share',
    consent_no: "Don't share",
    consent_later: 'You can change this any time in Settings.',
    startNewChat: 'Start new chat',
    undo: 'Undo',
    onboarding_restoredWithoutProfile:
      'Backup restored. It holds no profile, so set yours up to finish.',
    chat_offline: 'Your device is offline. Questions can be sent again once it is connected.',
    replaceDayEntry: "Replace that day's entry",
    measures_bodyFat: 'Body fat (%)',
    // The unit is part of the label, so the label has to be built again after the user changes
    // units.
    measures_waist: (unit: string) => `Waist (${unit})`,
    measures_note: 'Note',
    measures_optional: 'Optional',
    // An empty field is allowed, and the message says so; validation that uses this text must
    // therefore accept empty input.
    measures_bodyFatProblem: (min: string, max: string) =>
      `Enter a body fat from ${min} to ${max} %, or leave it empty.`,
    measures_waistProblem: (min: string, max: string, unit: string) =>
      `Enter a waist from ${min} to ${max} ${unit}, or leave it empty.`,
    measures_noteTooLong: (max: number) => `A note can have at most ${max} characters.`,
    measures_noteControl: 'A note cannot hold tabs or other control characters.',
    // The current length comes first and the limit second. Both are numbers, so a swap would go
    // unnoticed by the compiler.
    measures_noteCount: (count: number, max: number) => `${count} of ${max} characters`,
    measures_bodyFatValue: (value: string) => `${value} %`,
    measures_waistValue: (value: string, unit: string) => `${value} ${unit}`,
    // Names the measure in words, unlike measures_bodyFatValue, which gives the bare “22 %” and
    // relies on a label beside it. The same pairing holds for the waist texts.
    measures_bodyFatSpoken: (value: string) => `body fat ${value} %`,
    measures_waistSpoken: (value: string, unit: string) => `waist ${value} ${unit}`,
    measures_noteSpoken: (note: string) => `note: ${note}`,
    progress_secondSeries: 'Second measurement',
    progress_seriesBodyFat: 'Body fat',
    progress_seriesWaist: 'Waist',
    progress_pointHint:
      'Tap a weight, or use the arrow keys on the chart, to see its day and note.',
    progress_pointChart:
      'Weights, trend, target and forecast. Use the left and right arrow keys to go through the weights.',
    // The limits 2 and 75 are fixed in this text and in data_refusedBadBodyFat, while
    // measures_bodyFatProblem receives its limits. A change of the limits therefore needs an edit
    // here.
    data_rowBadBodyFat: (value: string) => `“${value}” is not a body fat the app keeps (2 to 75 %)`,
    data_rowBadWaist: (value: string, range: string) =>
      `“${value}” is not a waist the app keeps (${range})`,
    // One text covers two causes, excess length and control characters, where the entry form has
    // measures_noteTooLong and measures_noteControl apart.
    data_rowBadNote: (max: number) =>
      `the note is longer than ${max} characters or holds control characters`,
    data_refusedBadBodyFat: (count: number) => `${count} with a body fat outside 2 to 75 %`,
    data_refusedBadWaist: (count: number) => `${count} with a waist the app does not keep`,
    data_refusedBadNote: (count: number) => `${count} with a note the app does not keep`,
    upgradeToPro: 'Upgrade to Pro',
    you: 'You',
  },
};
