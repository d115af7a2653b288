// The German message table.
import type { MessageTable } from '../../platform/intl/message_lookup';
import { formatList } from '../../platform/intl/list_format';
import { plural } from '../../platform/intl/plural';

/**
 * Holds the German wording of the app's interface as one constant object, looked up by message
 * key. Fixed texts are plain strings, and texts with variable parts are arrow functions that build
 * the sentence from their arguments and keep no state, so they can be called in any order. Where
 * the wording depends on a count, the function hands both finished forms to plural with the locale
 * 'de', and one message also joins its parts through formatList. Arguments are inserted as they
 * come, so weights, dates and ranges passed as strings must already be formatted for German
 * readers. Several messages return fragments worded to sit inside another message.
 */
export const messages: MessageTable = {
  localeName: 'de',
  messages: {
    askMeAnything: 'Frag mich etwas',
    units_title: 'Einheiten',
    units_metric: 'Metrisch',
    units_imperial: 'Imperial',
    units_stones: 'Stone und Pfund',
    units_weightWheels: 'Gewicht',
    units_stonesWheel: 'Stone',
    units_poundsWheel: 'Pfund',
    theme_title: 'Design',
    theme_system: 'System',
    theme_light: 'Hell',
    theme_dark: 'Dunkel',
    chatEmptyScreenMessage: 'Noch keine Chats.',
    chatInputHint: 'Nachricht eingeben',
    chat_knowledgeInEnglish:
      'Der Assistent antwortet aus seinem Wissen auf Englisch. Wenn es dir gerade schlecht geht und du jetzt Hilfe brauchst, schreib in deiner Sprache: Diese Hilfe bekommst du in deiner Sprache.',
    chat_knowledgeNoticeDismiss: 'Verstanden',
    chatNotFound_button: 'Zu den Chats',
    chatNotFound_message:
      'Diese Adresse gibt nicht an, welcher Chat geöffnet werden soll. Deine Chats und einen neuen Chat findest du im Chat-Tab.',
    chatNotFound_title: 'Kein Chat zum Anzeigen',
    chats: 'Chats',
    chatsEmptyScreenButton: 'Chat starten',
    copiedToClipboard: 'In die Zwischenablage kopiert',
    copyButton: '\u{1F4CB} Kopieren',
    entryDeleted: 'Eintrag gelöscht',
    errorAbusiveBehaviour:
      'Wir haben ungewöhnliches Verhalten festgestellt. Bitte versuche es später noch einmal.',
    errorGeneral:
      'Wir haben gerade Probleme, unsere Server zu erreichen. Bitte versuche es etwas später noch einmal.',
    errorMaxWordCount:
      'Du hast die maximale Wortzahl für diesen Chat erreicht. Bitte starte einen neuen Chat, um weiterzumachen.',
    errorOffline:
      'Dein Gerät ist offline, deshalb wurde die Frage nicht gesendet. Sende sie noch einmal, sobald du verbunden bist.',
    errorMessageLimit: 'In der kostenlosen Version kannst du pro Chat nur 3 Nachrichten senden.',
    errorTooManyRequests: 'Deine Nachrichten für heute sind aufgebraucht.',
    doctorReport_open: 'Bericht für den Arztbesuch',
    data_export: 'Exportieren',
    data_importWeights: 'Gewichte importieren',
    data_restoreBackup: 'Backup wiederherstellen',
    data_storage: 'Speicher',
    data_storageKept: 'Bleibt auf diesem Gerät erhalten',
    data_storageMayBeCleared: 'Kann vom Browser gelöscht werden',
    data_storageUnsupported: 'Nach Ermessen des Browsers',
    data_askAgain: 'Erneut fragen',
    data_exportCsv: 'Gewichtsprotokoll (CSV)',
    data_exportBackup: 'Vollständiges Backup (JSON)',
    data_exportNothing: 'Es gibt noch keine Gewichte zum Exportieren.',
    // The name goes at the start of the sentence unquoted and unchanged, so a file called log.csv
    // gives "log.csv gespeichert".
    data_exported: (name: string) => `${name} gespeichert`,
    data_keptFiles: 'Aufbewahrte Dateien',
    data_keptFilesHint:
      'Diese Dateien konnten beim Start von Kalvio nicht gelesen werden. Sie werden unverändert aufbewahrt. Speichere eine davon, um sie woanders aufzubewahren oder sie jemandem zu schicken, der dir helfen kann.',
    // Serves as an action label, with the verb in the infinitive after the name, unlike
    // data_exported, whose participle reports a finished save.
    data_saveKept: (name: string) => `${name} speichern`,
    data_reading: 'Datei wird gelesen …',
    data_applying: 'Wird gespeichert …',
    // The sample should be a date that really reads both ways, such as 03/04, because the two
    // answers, data_dayFirst and data_monthFirst, only make sense for an ambiguous one.
    data_questionDateOrder: (sample: string) =>
      `Steht in ${sample} zuerst der Tag oder zuerst der Monat?`,
    data_dayFirst: 'Tag zuerst (31/12)',
    data_monthFirst: 'Monat zuerst (12/31)',
    // The sample is quoted from the weights without a unit, since the unit is what is being asked.
    // The answers are data_kilograms and data_pounds.
    data_questionUnit: (sample: string) =>
      `Sind die Gewichte (etwa ${sample}) in Kilogramm oder in Pfund angegeben?`,
    data_kilograms: 'Kilogramm',
    data_pounds: 'Pfund',
    data_continue: 'Weiter',
    data_questionDatesCaption: 'Die ersten Datumsangaben der Datei, auf beide Arten gelesen',
    data_questionDateInFile: 'In der Datei',
    // Counts rows of the file, whereas the new, conflicting and unchanged messages below count
    // days. The figures therefore need not add up to this one. A count of 1 is meant to read "1
    // Zeile gelesen", and 5 "5 Zeilen gelesen".
    data_previewRows: (count: number) =>
      plural(count, { one: `${count} Zeile gelesen`, other: `${count} Zeilen gelesen` }, 'de'),
    // The adjective changes along with the noun, "neuer Tag" against "neue Tage", so each form is
    // a full phrase and not a shared stem with an ending added.
    data_previewNew: (count: number) =>
      plural(count, { one: `${count} neuer Tag`, other: `${count} neue Tage` }, 'de'),
    // Here the verb of the relative clause changes too, "hat" against "haben". Keep both forms
    // complete when rewording, because swapping the noun alone would leave a sentence that does
    // not agree.
    data_previewConflicts: (count: number) =>
      plural(
        count,
        {
          one: `${count} Tag, der schon einen Eintrag hat`,
          other: `${count} Tage, die schon einen Eintrag haben`,
        },
        'de',
      ),
    // Only the noun varies between the forms; "schon im Protokoll" fits one day and several.
    data_previewUnchanged: (count: number) =>
      plural(
        count,
        {
          one: `${count} Tag schon im Protokoll`,
          other: `${count} Tage schon im Protokoll`,
        },
        'de',
      ),
    // Covers the case in which a later entry of the same day wins and the earlier ones are left
    // out. data_previewSameDayLater words the opposite case, so the caller has to pick the one
    // that matches the choice between data_keepFirst and data_keepLast.
    data_previewSameDay: (count: number) =>
      plural(
        count,
        {
          one: `${count} früherer Eintrag desselben Tages ausgelassen`,
          other: `${count} frühere Einträge desselben Tages ausgelassen`,
        },
        'de',
      ),
    // Like data_previewRows this counts rows, not days. The template inserts the number by plain
    // string conversion, so 1200 appears as "1200" without a German thousands point.
    data_previewRefused: (count: number) =>
      plural(count, { one: `${count} Zeile abgelehnt`, other: `${count} Zeilen abgelehnt` }, 'de'),
    data_previewSample: 'Die ersten Tage, wie sie importiert werden',
    data_previewDate: 'Datum',
    data_previewWeight: 'Gewicht',
    // Takes the column names as one ready string. Joining them, and leaving the message out when
    // there are none, is up to the caller, since an empty string would leave a bare label ending
    // in a colon.
    data_previewIgnored: (columns: string) => `Nicht übernommene Spalten: ${columns}`,
    // Prints the position unchanged, with no 1 added, so the caller must pass the number the user
    // would count to, 1 for the first column.
    data_columnNumber: (position: number) => `Spalte ${position}`,
    data_conflictChoice: 'Tage, die schon einen Eintrag haben',
    data_keepMine: 'Meine behalten',
    data_takeFile: 'Aus der Datei übernehmen',
    data_apply: 'Importieren',
    data_cancel: 'Abbrechen',
    data_close: 'Schließen',
    data_nothingToImport:
      'Nichts zu importieren: Das Protokoll enthält bereits alles, was in dieser Datei steht.',
    // The singular form writes the digit 1 literally, since it is meant for that count alone, and
    // it also switches to "ein anderes Gewicht" and "deins". Both forms quote the label of
    // data_keepMine, so changing that label means changing it here twice.
    data_nothingKeptMine: (days: number) =>
      plural(
        days,
        {
          one: `Nichts zu importieren: Die Datei enthält für 1 Tag deines Protokolls ein anderes Gewicht, und „Meine behalten“ behält deins.`,
          other: `Nichts zu importieren: Die Datei enthält für ${days} Tage deines Protokolls andere Gewichte, und „Meine behalten“ behält deine.`,
        },
        'de',
      ),
    // The singular drops the number and says "die einzige Zeile", because "Alle 1 Zeilen" would
    // not be German. The reasons arrive as one finished string placed in parentheses; rows=3 with
    // "2 ohne Gewicht, 1 unvollständig" ends in "(2 ohne Gewicht, 1 unvollständig)".
    data_nothingAllRefused: (rows: number, reasons: string) =>
      plural(
        rows,
        {
          one: `Nichts zu importieren: Die einzige Zeile der Datei wurde abgelehnt (${reasons}).`,
          other: `Nichts zu importieren: Alle ${rows} Zeilen der Datei wurden abgelehnt (${reasons}).`,
        },
        'de',
      ),
    // This and the other data_refused messages are fragments starting with the count, worded to
    // fit inside parentheses such as those of data_nothingAllRefused. No plural form is needed,
    // because "ohne lesbares Datum" reads the same after 1 and after 8.
    data_refusedBadDate: (count: number) => `${count} ohne lesbares Datum`,
    data_refusedBadWeight: (count: number) => `${count} ohne lesbares Gewicht`,
    // Distinct from data_refusedBadWeight: here the weight is absent, there it was present but
    // could not be read.
    data_refusedNoWeight: (count: number) => `${count} ohne Gewicht`,
    data_refusedIncomplete: (count: number) => `${count} unvollständig`,
    // The range follows "des Bereichs" directly and must bring its own unit. The shape returned by
    // data_weightRange fits, for example "3 außerhalb des Bereichs 20 kg bis 300 kg".
    data_refusedOutOfRange: (count: number, range: string) =>
      `${count} außerhalb des Bereichs ${range}`,
    // The short tally that goes with data_rowStoneDecimal, which explains for a single value why a
    // decimal in stone is ambiguous.
    data_refusedStoneDecimal: (count: number) => `${count} in Stone mit Nachkommastelle`,
    data_refusedFuture: (count: number) => `${count} in der Zukunft`,
    // The year 2010 is part of the text here and in data_rowTooEarly, not an argument. If the
    // earliest accepted date changes, both messages have to change with it.
    data_refusedTooEarly: (count: number) => `${count} vor 2010`,
    // The count is the size of the whole log after the import, not the number of days brought in.
    // With 100 entries before and 5 new days, the caller passes 105.
    data_imported: (count: number) =>
      plural(
        count,
        {
          one: `Importiert: Das Protokoll hat jetzt ${count} Eintrag.`,
          other: `Importiert: Das Protokoll hat jetzt ${count} Einträge.`,
        },
        'de',
      ),
    data_applyFailed: 'Der Import konnte nicht gespeichert werden. Dein Protokoll ist unverändert.',
    // Wraps one of the row reasons below. They start in lower case or with the value so that they
    // can follow the colon: data_line(12, data_rowNoWeight) reads "Zeile 12: kein Gewicht".
    data_line: (line: number, reason: string) => `Zeile ${line}: ${reason}`,
    // Ends a shortened list of refused rows. The count is what is left over, so 10 refusals with 3
    // listed pass 7. "weitere" also fits a count of 1, since "Zeile" is feminine.
    data_moreRefused: (count: number) => `… und ${count} weitere`,
    // The value stands in German quotation marks because it is raw text from the file that could
    // not be understood. Messages about values that were understood, such as data_rowFuture,
    // insert them without quotes.
    data_rowBadDate: (value: string) => `„${value}“ ist kein Datum`,
    data_rowBadWeight: (value: string) => `„${value}“ ist kein Gewicht`,
    data_rowNoWeight: 'kein Gewicht',
    data_rowIncomplete: 'die Zeile ist unvollständig',
    // Unlike the quoted reasons, this one concerns a weight that was readable but lies outside the
    // stored limits. The value and the range should use the same unit, or the comparison makes no
    // sense to the reader.
    data_rowOutOfRange: (value: string, range: string) =>
      `${value} liegt außerhalb der Gewichte, die die App speichert (${range})`,
    // Something like 11.4 could mean 11.4 stone or 11 stone 4 pounds, which are different weights,
    // so the message asks for an unambiguous spelling. The example "11 st 4 lb" is fixed text and
    // is not derived from the value.
    data_rowStoneDecimal: (value: string) =>
      `„${value}“ könnte Stone mit Nachkommastelle oder Stone und Pfund bedeuten; schreib es als 11 st 4 lb`,
    // Adds no unit, so min and max must carry theirs. The result is itself an argument for
    // messages that take a range, such as data_rowOutOfRange and data_refusedOutOfRange.
    data_weightRange: (min: string, max: string) => `${min} bis ${max}`,
    data_rowFuture: (value: string) => `${value} liegt in der Zukunft`,
    // Per-row counterpart of data_refusedTooEarly, repeating the same fixed year.
    data_rowTooEarly: (value: string) => `${value} liegt vor 2010`,
    data_fileEmpty: 'Die Datei ist leer.',
    data_fileBinary: 'Das ist keine Textdatei. Wähle eine CSV-Datei.',
    // The limit is expected in megabytes and printed by plain number conversion. A whole number
    // looks right as it is, while 2.5 would appear with a point and not the German comma.
    data_fileTooLarge: (mb: number) => `Die Datei ist größer als ${mb} MB.`,
    // States the row limit, not the number of rows found, which is why it says "mehr als". The
    // plural noun is fixed, which suits any limit above 1.
    data_fileTooManyRows: (count: number) => `Die Datei hat mehr als ${count} Zeilen.`,
    data_fileIsBackup: 'Das ist ein Kalvio-Backup. Verwende dafür „Backup wiederherstellen“.',
    data_fileNotCsv: 'Diese Datei ist keine Tabelle mit Gewichten.',
    // Worded as a possibility: a last line that breaks off suggests a partial download or copy but
    // does not prove one. The line number lets the user check the end of the file.
    data_fileTruncated: (line: number) =>
      `Die Datei endet mitten in einer Zeile (Zeile ${line}); sie ist möglicherweise unvollständig.`,
    data_fileNoDateColumn: 'Es wurde keine Spalte mit Datumsangaben gefunden.',
    data_fileNoWeightColumn: 'Es wurde keine Spalte mit Gewichten gefunden.',
    data_fileNoRows: 'Die Datei hat eine Kopfzeile, aber keine weiteren Zeilen.',
    // Reports that no single date order fits the file, so asking data_questionDateOrder could not
    // settle it. The line should be one where the contradiction shows.
    data_fileMixedDateOrder: (line: number) =>
      `In den Datumsangaben steht mal der Tag, mal der Monat zuerst (Zeile ${line}).`,
    data_fileNotBackup: 'Diese Datei ist kein Kalvio-Backup.',
    // The version is the number of the backup format, shown as "Format 3", and not an app version.
    // data_restoreSummary is the message that shows an app version.
    data_fileNewerBackup: (version: number) =>
      `Dieses Backup wurde mit einer neueren Version von Kalvio erstellt (Format ${version}). Aktualisiere die App, um es wiederherzustellen.`,
    // The place follows "bei", so it has to read naturally after that preposition. The detail is
    // appended after the colon without a closing full stop.
    data_fileDamagedBackup: (where: string, detail: string) =>
      `Das Backup ist bei ${where} beschädigt: ${detail}`,
    data_fileCutShort: 'Das Backup endet zu früh: Es ist möglicherweise unvollständig.',
    data_fileUnreadable: 'Die Datei konnte nicht gelesen werden.',
    data_fileDamagedXml: (line: number) =>
      `Der Export ist in Zeile ${line} beschädigt oder unvollständig.`,
    data_fileUnknownZip: 'Die ZIP-Datei enthält keine Datei mit Gewichten, die Kalvio lesen kann.',
    data_fileDamagedZip: 'Die ZIP-Datei ist beschädigt und konnte nicht entpackt werden.',
    // The unit appears once, after the total, so both strings must already be in megabytes and
    // rounded alike: "3" and "12" give "3 von 12 MB gelesen".
    data_readingBytes: (read: string, total: string) => `${read} von ${total} MB gelesen`,
    data_formatCsv: 'Tabelle mit Gewichten',
    data_formatHealthExport: 'Export einer Gesundheitsplattform',
    data_formatFitnessDaily: 'Tageszusammenfassungen einer Fitnessplattform',
    data_formatWearableJson: 'Gewichtsdateien eines Wearable-Kontos',
    data_formatSmartScale: 'Gewichte aus dem Konto einer smarten Waage',
    data_formatSportsWatch: 'Gewichte aus dem Konto einer Sportuhr',
    // The format slot is meant for a descriptive name such as data_formatCsv, giving "Gelesen als
    // Tabelle mit Gewichten". Those names carry no article so that they fit after "als".
    data_previewFormat: (format: string) => `Gelesen als ${format}`,
    // Extends data_previewFormat with the name of the file the weights came from, useful when that
    // is not the file the user picked, as with an entry inside a ZIP.
    data_previewFormatIn: (format: string, file: string) => `Gelesen als ${format} aus ${file}`,
    data_previewWithNote: (count: number) =>
      plural(count, { one: `${count} Tag mit Notiz`, other: `${count} Tage mit Notiz` }, 'de'),
    // Counts days that carry a body fat value. It can overlap with data_previewWithNote, since one
    // day may have both.
    data_previewWithBodyFat: (count: number) =>
      plural(
        count,
        { one: `${count} Tag mit Körperfett`, other: `${count} Tage mit Körperfett` },
        'de',
      ),
    // Mirror image of data_previewSameDay, for when the first reading of a day is kept and the
    // later ones are dropped. Only "späterer" and "frühere" style adjectives differ between the
    // two, so keep their wording aligned.
    data_previewSameDayLater: (count: number) =>
      plural(
        count,
        {
          one: `${count} späterer Eintrag desselben Tages ausgelassen`,
          other: `${count} spätere Einträge desselben Tages ausgelassen`,
        },
        'de',
      ),
    data_dayReadingChoice: 'Mehrere Gewichte an einem Tag',
    data_keepFirst: 'Das erste des Tages behalten',
    data_keepLast: 'Das letzte des Tages behalten',
    data_previewBodyFat: 'Körperfett',
    // Does for formats made of records what data_line does for text lines: a position, a colon,
    // then a reason fragment.
    data_record: (position: number, reason: string) => `Datensatz ${position}: ${reason}`,
    // Puts a file name before a location, so that a problem can be traced when several files were
    // read. Passing data_line output as the location gives "a.csv, Zeile 4: kein Gewicht".
    data_inFile: (file: string, where: string) => `${file}, ${where}`,
    data_rowBadUnit: (unit: string) => `„${unit}“ ist keine Gewichtseinheit`,
    // Tally form of data_rowBadUnit. It leaves out the unit itself, because the counted rows may
    // have had different ones.
    data_refusedBadUnit: (count: number) =>
      `${count} in einer Einheit, die keine Gewichtseinheit ist`,
    data_unchanged: 'Es wurde nichts geändert.',
    // The date follows "vom" and needs a form that reads well there, without an article of its
    // own.
    data_restoreSummary: (date: string, version: string) =>
      `Backup vom ${date}, App-Version ${version}`,
    // Each count gets its own plural call because the three agree independently: 1, 2 and 5 yield
    // "1 Gewicht", "2 Chats" and "5 Einstellungen". The three parts go to formatList in this
    // order, and a zero count is not filtered out.
    data_restoreCounts: (weights: number, chats: number, settings: number) =>
      formatList(
        [
          plural(weights, { one: `${weights} Gewicht`, other: `${weights} Gewichte` }, 'de'),
          plural(chats, { one: `${chats} Chat`, other: `${chats} Chats` }, 'de'),
          plural(
            settings,
            { one: `${settings} Einstellung`, other: `${settings} Einstellungen` },
            'de',
          ),
        ],
        'de',
      ),
    // The counts stand in parentheses after plural nouns, which avoids choosing forms for two
    // numbers in one sentence. They describe what is on the device now and will be replaced, not
    // the contents of the backup. Settings are named without a number.
    data_restoreReplaces: (weights: number, chats: number) =>
      `Beim Wiederherstellen werden deine Gewichte (${weights}), deine Chats (${chats}) und deine Einstellungen ersetzt.`,
    data_restore: 'Wiederherstellen',
    data_restored: 'Backup wiederhergestellt.',
    data_restoreFailed:
      'Das Backup konnte nicht wiederhergestellt werden. Es wurde nichts geändert.',
    // Tells how many weights of a backup were left out while the rest was restored.
    // data_backupWeight gives the reason for a single one.
    data_restoreRefused: (count: number) =>
      plural(
        count,
        { one: `${count} Gewicht ausgelassen`, other: `${count} Gewichte ausgelassen` },
        'de',
      ),
    data_backupWeight: (position: number, reason: string) => `Gewicht ${position}: ${reason}`,
    // Starts in lower case to follow the colon of data_backupWeight. The kept number is a position
    // counted the same way, so the user can find both: "Gewicht 4: für den … ein späteres Gewicht
    // (Gewicht 9)".
    data_backupSameDay: (day: string, kept: number) =>
      `für den ${day} enthält die Datei ein späteres Gewicht (Gewicht ${kept}), das beibehalten wird`,
    global_info: 'Info',
    later: 'Später',
    messageLimit: 'Nachrichtenlimit',
    // The argument follows "Ab" and may be a time or a day, provided it reads well after that
    // word.
    messageLimitResets: (when: string) => `Ab ${when} kannst du wieder Nachrichten senden.`,
    messageLimitMessage:
      'In der Beta kannst du vorerst nur eine begrenzte Zahl von Nachrichten senden. \nDas Nachrichtenlimit wird jeden Tag zurückgesetzt. ',
    no: 'Nein',
    numberOfMessages: (count: number) =>
      plural(count, { one: `${count} Nachricht`, other: `${count} Nachrichten` }, 'de'),
    store_weightLog: 'Gewichtsprotokoll',
    store_chats: 'Chatverlauf',
    // "Dein" agrees only with masculine or neuter singular nouns. store_weightLog and store_chats
    // both qualify; a feminine or plural store name would need "Deine" here and in the two
    // messages below. The path "Einstellungen › Exportieren" repeats the texts of
    // settings_appBarTitle and data_export.
    store_unreadable: (what: string, file: string) =>
      `Dein ${what} konnte nicht gelesen werden und beginnt deshalb leer. Es wurde nichts gelöscht: Die Datei wurde als ${file} aufbewahrt, und unter Einstellungen › Exportieren kannst du sie speichern.`,
    // For a store that could be read in part, while store_unreadable is for one that starts empty.
    // It promises that the original file was kept under the given name, so the copy must exist
    // before this is shown.
    store_damaged: (what: string, file: string) =>
      `Dein ${what} war teilweise beschädigt. Alles, was sich lesen ließ, bleibt erhalten, und die Datei wurde im ursprünglichen Zustand als ${file} aufbewahrt; unter Einstellungen › Exportieren kannst du sie speichern.`,
    // Takes no file name, because nothing was set aside: the data is intact but newer than this
    // version. The text promises that the store stays unchanged until the app is updated, so
    // callers must not write to it.
    store_newer: (what: string) =>
      `Dein ${what} wurde mit einer neueren Version von Kalvio gespeichert. Aktualisiere die App, um daran etwas zu ändern; bis dahin zeigt diese Version an, was sie davon lesen kann, und lässt alles unverändert.`,
    store_updateNeeded:
      'Aktualisiere Kalvio, um das zu speichern: Die Daten wurden mit einer neueren Version gespeichert.',
    goal_inRange: 'im Bereich',
    // The direction is in the words, so the amount should be unsigned and include its unit.
    // Passing "-2 kg" would state the direction twice. goal_inRange covers the case between this
    // message and goal_belowRange.
    goal_aboveRange: (amount: string) => `${amount} über dem Bereich`,
    goal_belowRange: (amount: string) => `${amount} unter dem Bereich`,
    // Choosing between this and goal_gainedSoFar is the caller's task, as neither looks at the
    // sign of the amount.
    goal_lostSoFar: (amount: string) => `bisher ${amount} abgenommen`,
    goal_gainedSoFar: (amount: string) => `bisher ${amount} zugenommen`,
    // Appends "/ Woche" itself, so the rate must hold only the amount and unit, for example "0,5
    // kg". progress_perWeek follows the same rule.
    goal_needed: (rate: string, date: string) =>
      `${rate} / Woche nötig, um das Ziel bis ${date} zu erreichen`,
    goal_neededTooFast:
      'Das ist schneller als das üblicherweise empfohlene Tempo von 1 % des Körpergewichts pro Woche. Ein späteres Zieldatum wäre schonender für deinen Körper.',
    // The commas around the date set it off as an insertion, so it should be a plain date without
    // a preposition. The quoted label must match settings_editProfile.
    goal_datePassed: (date: string) =>
      `Das Zieldatum, ${date}, ist vorbei. Unter „Profil bearbeiten“ kannst du ein neues wählen.`,
    goal_line: 'Ziellinie',
    goal_milestones: 'Meilensteine',
    goal_noMilestones: 'Noch keine Meilensteine. Sie erscheinen hier nach und nach.',
    // Relates to the starting weight: going from 80 kg to 76 kg is 4 of 80, so the caller passes
    // 5. The space before the percent sign is the German convention.
    goal_milestoneLost: (percent: number) => `${percent} % deines Startgewichts abgenommen`,
    goal_milestoneGained: (percent: number) => `${percent} % deines Startgewichts zugenommen`,
    goal_milestoneWeek: 'Eine Woche lang jeden Tag eingetragen',
    goal_milestoneNotice: 'Meilenstein erreicht',
    goal_close: 'Schließen',
    // The unit is written once after the upper limit, so min and max are bare numbers here, unlike
    // the arguments of data_weightRange. The text also promises that the old range survives a
    // rejected entry.
    goal_bandInvalid: (min: string, max: string, unit: string) =>
      `Gib einen Bereich von ${min} bis ${max} ${unit} ein. Dein bisheriger Bereich bleibt erhalten.`,
    goal_kind: 'Ziel',
    goal_kindReach: 'Mein Zielgewicht erreichen',
    goal_kindMaintain: 'In einem Bereich bleiben',
    goal_kindLose: 'Abnehmen bis zum Zielgewicht',
    goal_kindGain: 'Zunehmen bis zum Zielgewicht',
    goal_band: 'Bereich um das Zielgewicht (±)',
    goal_targetDate: 'Zieldatum (optional)',
    goal_startDate: 'Starttag (optional; ohne Angabe der erste Eintrag)',
    progress_aboveTarget: (amount: string) => `${amount} über dem Zielgewicht`,
    progress_atTarget: 'Zielgewicht erreicht',
    progress_belowTarget: (amount: string) => `${amount} unter dem Zielgewicht`,
    progress_chart: 'Gewichte, Trend, Zielgewicht und Prognose',
    progress_editWeight: 'Gewicht bearbeiten',
    progress_forecast: 'Zielprognose',
    // Used when the forecast has no latest date; data_progress style ranges with both ends belong
    // to progress_forecastRange, which joins them with a spaced dash.
    progress_forecastOpenRange: (earliest: string) => `${earliest} oder später`,
    progress_forecastRange: (earliest: string, latest: string) => `${earliest} – ${latest}`,
    progress_legendWeights: 'Gewichte',
    progress_noTarget: 'Kein Zielgewicht festgelegt',
    progress_notEnoughData: 'noch nicht genug Daten',
    progress_notOnTrack: 'bei diesem Tempo nicht auf Kurs',
    progress_open: 'Fortschritt öffnen',
    progress_period: 'Zeitraum',
    progress_perWeek: (rate: string) => `${rate} / Woche`,
    progress_save: 'Speichern',
    progress_title: 'Fortschritt',
    progress_toGo: (amount: string) => `noch ${amount}`,
    progress_tooFast:
      'Schneller als das üblicherweise empfohlene Tempo von 1 % des Körpergewichts pro Woche',
    progress_trendWeight: 'Trendgewicht',
    progress_weeklyRate: 'Veränderung pro Woche',
    rateAppMessage:
      'Wenn dir die App gefällt, nimm dir bitte kurz Zeit für eine Bewertung!\n\nDas hilft uns sehr und dauert höchstens eine Minute.',
    rateButton: 'Bewerten',
    rateThisApp: 'App bewerten',
    reminders_title: 'Erinnerungen',
    reminders_switch: 'Tägliche Erinnerung zum Wiegen',
    reminders_switchHint:
      'Eine Benachrichtigung zur gewählten Uhrzeit an den gewählten Tagen. An einem Tag, an dem du dein Gewicht schon eingetragen hast, bleibt sie aus. Der Server erfährt die Uhrzeit, deine Zeitzone und die Tage, an denen du etwas eingetragen hast, aber nie ein Gewicht.',
    reminders_time: 'Uhrzeit',
    reminders_days: 'Tage',
    reminders_daysHint: 'Mindestens ein Tag bleibt aktiviert.',
    reminders_on: 'An',
    reminders_off: 'Aus',
    reminders_blocked:
      'Benachrichtigungen sind für Kalvio in diesem Browser blockiert. Um sie zu erlauben, öffne die Website-Einstellungen dieser Seite (über das Symbol neben der Adresse oder in den Browser-Einstellungen unter Website-Einstellungen, Benachrichtigungen), stelle Benachrichtigungen auf „Zulassen“ und schalte die Erinnerung dann wieder ein.',
    reminders_dismissed:
      'Kalvio braucht deine Erlaubnis, um Benachrichtigungen für die Erinnerung anzuzeigen. Schalte sie wieder ein und wähle „Zulassen“.',
    reminders_unsupported:
      'Dieser Browser kann keine Erinnerungen von Kalvio empfangen. Mit einer aktuellen Version von Chrome, Edge, Firefox oder Safari geht es.',
    reminders_install:
      'Auf diesem Smartphone funktionieren Erinnerungen nur in der installierten App. Tippe in Safari auf „Teilen“ und dann auf „Zum Home-Bildschirm“. Öffne Kalvio danach vom Home-Bildschirm aus, um die Erinnerungen einzuschalten.',
    reminders_pending:
      'Auf diesem Gerät gespeichert. Kalvio konnte den Server noch nicht erreichen und versucht es beim nächsten Start erneut.',
    reminders_dayNames: 'Sonntag,Montag,Dienstag,Mittwoch,Donnerstag,Freitag,Samstag',
    settings_appBarTitle: 'Einstellungen',
    settings_language: 'Sprache',
    settings_languageSystem: 'Systemstandard',
    settings_languageReloads: 'Kalvio startet in der gewählten Sprache neu.',
    settings_languageApply: 'Übernehmen',
    settings_editProfile: 'Profil bearbeiten',
    settings_height: 'Körpergröße',
    settings_otherApps: 'Weitere Apps',
    settings_rate: 'Bewerten',
    settings_targetWeight: 'Zielgewicht',
    settings_shareProgress: 'Fortschritt für den Assistenten freigeben',
    settings_shareProgressHint:
      'Solange dies aktiviert ist, enthält jede deiner Fragen eine kurze Zusammenfassung: deine Einheit, dein aktuelles Gewicht und Trendgewicht, die Veränderung pro Woche, dein Zielgewicht, deinen BMI, die Zahl der eingetragenen Tage, den ersten Tag und die Zielprognose. Sonst nichts und nie dein Protokoll.',
    settings_termsConditions: 'Nutzungsbedingungen',
    settings_shareUsageData: 'Nutzungsdaten teilen',
    settings_shareUsageDataHint:
      'Solange dies aktiviert ist, sendet die App, welche Bildschirme du öffnest, wie lang deine Fragen sind, welche Art von Antwort jede bekam, sowie Absturzberichte, aber nie, was du schreibst. Der Server speichert diese Daten 30 Tage lang.',
    settings_privacy: 'Datenschutz',
    settings_deleteServerData: 'Meine Daten auf dem Server löschen',
    privacy_deleteTitle: 'Deine Daten auf dem Server löschen?',
    privacy_deleteMessage:
      'Der Server entfernt alles, was er zu dieser Installation gespeichert hat: ihre anonyme ID, Anmelde-Tokens, die Zahl deiner Fragen, aufbewahrte Antworten, Nutzungsdaten und Absturzberichte. Deine Gewichte, Chats und Einstellungen auf diesem Gerät bleiben erhalten. Die App macht danach mit einer neuen anonymen ID weiter.',
    privacy_deleteConfirm: 'Löschen',
    privacy_cancel: 'Abbrechen',
    privacy_close: 'Schließen',
    privacy_deleting: 'Deine Daten auf dem Server werden gelöscht …',
    privacy_deleted: 'Deine Daten auf dem Server wurden gelöscht.',
    privacy_deleteOffline:
      'Dein Gerät ist offline, deshalb wurde nichts gelöscht. Versuche es noch einmal, sobald du verbunden bist.',
    privacy_deleteFailed:
      'Der Server konnte deine Daten nicht löschen, es hat sich also nichts geändert. Bitte versuche es etwas später noch einmal.',
    consent_title: 'Nutzungsdaten teilen?',
    consent_yes: 'Teilen',
    consent_no: 'Nicht teilen',
    consent_later: 'Du kannst das jederzeit in den Einstellungen ändern.',
    startNewChat: 'Neuen Chat starten',
    undo: 'Rückgängig',
    onboarding_restoredWithoutProfile:
      'Backup wiederhergestellt. Es enthält kein Profil – richte zum Abschluss dein Profil ein.',
    chat_offline:
      'Dein Gerät ist offline. Fragen können wieder gesendet werden, sobald es verbunden ist.',
    replaceDayEntry: 'Eintrag dieses Tages ersetzen',
    upgradeToPro: 'Auf Pro upgraden',
    you: 'Du',
    shell_report: 'Übersicht',
    shell_bmi: 'BMI',
    shell_chat: 'Chat',
    shell_tabs: 'Tabs',
    back: 'Zurück',
    confirm: 'Bestätigen',
    date: 'Datum',
    weight: 'Gewicht',
    addWeight: 'Gewicht eintragen',
    addWeight_add: 'Eintragen',
    weightLog_title: 'Gewichtsprotokoll',
    weightLog_removeHint: 'Zum Entfernen zur Seite wischen oder Entf drücken',
    weightLog_editOrRemoveHint:
      'Zum Bearbeiten Enter drücken; zum Entfernen zur Seite wischen oder Entf drücken',
    chart_label: 'Gewichtsdiagramm',
    chart_noData: 'Keine Daten',
    chart_addWeight: 'Bitte trag dein Gewicht ein',
    chart_averageWeight: 'Durchschnittsgewicht',
    report_target: 'Ziel',
    report_seeMore: 'Mehr anzeigen',
    units_unit: 'Einheit',
    settings_disclaimer: 'Haftungsausschluss und Quellen',
    update_label: 'Update',
    update_available: 'Eine neue Version ist verfügbar',
    update_reload: 'Neu laden',
    bmi_title: 'BMI-Rechner',
    bmi_result: 'BMI-Ergebnis',
    bmi_openResult: 'Ergebnis öffnen',
    bmi_closeResult: 'Ergebnis schließen',
    bmiClass_verySeverelyUnderweight: 'Sehr starkes Untergewicht',
    bmiClass_severelyUnderweight: 'Starkes Untergewicht',
    bmiClass_underweight: 'Untergewicht',
    bmiClass_healthyWeight: 'Normalgewicht',
    bmiClass_overweight: 'Übergewicht',
    bmiClass_obeseClass1: 'Adipositas Grad I',
    bmiClass_obeseClass2: 'Adipositas Grad II',
    bmiClass_obeseClass3: 'Adipositas Grad III',
    onboarding_unitTitle: 'Wähle das Einheitensystem',
    onboarding_weightTitle: 'Gib dein Gewicht ein',
    onboarding_targetTitle: 'Was ist dein Zielgewicht?',
    onboarding_heightTitle: 'Wie groß bist du?',
    onboarding_heightSubtitle: 'Deine Körpergröße wird für die Berechnung deines BMI gebraucht.',
    onboarding_nextPage: 'Nächste Seite',
    onboarding_done: 'Fertig',
    chat_dashboardTitle: 'Dein KI-Chat-Begleiter',
    chat_betaTitle: 'Das ist eine Beta-Funktion!',
    chat_betaText:
      'Du kannst diesem Chatbot Fragen rund um dein Gewicht stellen. Du kannst ihm bis zu 5 Fragen pro Tag stellen.',
    chat_messages: 'Nachrichten',
    chat_send: 'Senden',
    chat_typing: 'Schreibt',
    moreApps_kalvio: 'Gewichtstracker mit Chat-Assistent, für ein anderes Smartphone oder Tablet.',
    measures_bodyFat: 'Körperfett (%)',
    measures_waist: (unit: string) => `Taillenumfang (${unit})`,
    measures_note: 'Notiz',
    measures_optional: 'Optional',
    // Takes its limits as arguments, while data_rowBadBodyFat and data_refusedBadBodyFat have 2
    // and 75 written into the text. A change to the limits must reach those two by hand.
    measures_bodyFatProblem: (min: string, max: string) =>
      `Gib einen Körperfettanteil von ${min} bis ${max} % ein oder lass das Feld leer.`,
    // Offers leaving the field empty as a valid answer, because the measure is optional.
    measures_waistProblem: (min: string, max: string, unit: string) =>
      `Gib einen Taillenumfang von ${min} bis ${max} ${unit} ein oder lass das Feld leer.`,
    // Covers length only. Forbidden characters have their own text in measures_noteControl,
    // whereas the import reason data_rowBadNote merges both causes.
    measures_noteTooLong: (max: number) => `Eine Notiz kann höchstens ${max} Zeichen haben.`,
    measures_noteControl: 'Eine Notiz kann keine Tabulatoren oder anderen Steuerzeichen enthalten.',
    measures_noteCount: (count: number, max: number) => `${count} von ${max} Zeichen`,
    // Adds the percent sign itself, so the value must be a bare number. measures_waistValue
    // instead receives its unit as an argument, since that can vary.
    measures_bodyFatValue: (value: string) => `${value} %`,
    measures_waistValue: (value: string, unit: string) => `${value} ${unit}`,
    // Names the measure in front of the value, because a text that is read aloud has no visible
    // column or label to explain the number.
    measures_bodyFatSpoken: (value: string) => `Körperfett ${value} %`,
    measures_waistSpoken: (value: string, unit: string) => `Taillenumfang ${value} ${unit}`,
    measures_noteSpoken: (note: string) => `Notiz: ${note}`,
    progress_secondSeries: 'Zweiter Messwert',
    progress_seriesBodyFat: 'Körperfett',
    progress_seriesWaist: 'Taillenumfang',
    progress_pointHint:
      'Tippe auf ein Gewicht oder nutze die Pfeiltasten im Diagramm, um seinen Tag und seine Notiz zu sehen.',
    progress_pointChart:
      'Gewichte, Trend, Zielgewicht und Prognose. Mit den Pfeiltasten nach links und rechts gehst du die Gewichte durch.',
    data_rowBadBodyFat: (value: string) =>
      `„${value}“ ist kein Körperfettanteil, den die App speichert (2 bis 75 %)`,
    // The limits come in as a finished range with unit, where the body fat reason before it has
    // them fixed in the text.
    data_rowBadWaist: (value: string, range: string) =>
      `„${value}“ ist kein Taillenumfang, den die App speichert (${range})`,
    data_rowBadNote: (max: number) =>
      `die Notiz ist länger als ${max} Zeichen oder enthält Steuerzeichen`,
    data_refusedBadBodyFat: (count: number) => `${count} mit Körperfett außerhalb von 2 bis 75 %`,
    data_refusedBadWaist: (count: number) =>
      `${count} mit einem Taillenumfang, den die App nicht speichert`,
    data_refusedBadNote: (count: number) => `${count} mit einer Notiz, die die App nicht speichert`,
    period_1W: '1 W',
    period_1M: '1 M',
    period_3M: '3 M',
    period_6M: '6 M',
    period_1Y: '1 J',
    period_all: 'Alle',
    chat_assistantAvatar: 'KI',
    bmi_scaleAt: (value: string) => `BMI-Skala bei ${value}`,
    sync_title: 'Synchronisierung',
    sync_intro:
      'Halte dein Protokoll, deine Chats und Einstellungen auf deinen anderen Geräten gleich. Sie werden auf diesem Gerät mit einer Passphrase verschlüsselt, die nur du kennst: Unser Server speichert sie, kann sie aber nicht lesen.',
    sync_setUpTitle: 'Synchronisierung einrichten',
    sync_passphrase: 'Sync-Passphrase',
    sync_passphraseRepeat: 'Passphrase wiederholen',
    sync_passphraseHint:
      'Mindestens 10 Zeichen. Ein paar Wörter ohne Zusammenhang sind stark und leicht zu merken. Sie ist nicht deine Gerätesperre und kein anderes Passwort.',
    sync_strengthWeak: 'Stärke: zu kurz',
    sync_strengthFair: 'Stärke: mittel',
    sync_strengthGood: 'Stärke: gut',
    sync_strengthStrong: 'Stärke: stark',
    sync_passphraseMismatch: 'Die beiden Passphrasen sind nicht gleich.',
    sync_setUpButton: 'Synchronisierung einrichten',
    sync_working: 'Einen Moment…',
    sync_recoveryTitle: 'Dein Wiederherstellungsschlüssel',
    sync_recoveryText:
      'Wenn du die Passphrase vergisst, öffnet dieser Schlüssel deine Synchronisierung auf einem neuen Gerät. Er wird nur jetzt angezeigt: Kopiere oder drucke ihn und bewahre ihn sicher auf.',
    sync_copy: 'Kopieren',
    sync_print: 'Drucken',
    sync_recoveryKept: 'Ich habe meinen Wiederherstellungsschlüssel sicher aufbewahrt',
    sync_done: 'Fertig',
    sync_joinTitle: 'Von einem anderen Gerät beitreten',
    sync_joinText:
      'Öffne auf deinem anderen Gerät Einstellungen, dann Synchronisierung, und gib hier dessen Kontocode mit deiner Passphrase oder deinem Wiederherstellungsschlüssel ein.',
    sync_accountCode: 'Kontocode',
    sync_secret: 'Passphrase oder Wiederherstellungsschlüssel',
    sync_joinButton: 'Beitreten',
    sync_wrongSecret:
      'Diese Passphrase oder dieser Wiederherstellungsschlüssel öffnet dieses Konto nicht. Es wurde nichts geändert.',
    sync_unknownCode:
      'Zu diesem Code gibt es kein Sync-Konto. Prüfe den Code auf deinem anderen Gerät.',
    sync_unreachable:
      'Kalvio konnte den Server nicht erreichen. Prüfe deine Verbindung und versuche es erneut.',
    sync_codeLabel: 'Kontocode für deine anderen Geräte',
    sync_lastSynced: (when: string) => `Zuletzt synchronisiert: ${when}`,
    sync_neverSynced: 'Noch nicht synchronisiert',
    // The count is a string, so plural cannot be applied. Placing the number after a colon keeps
    // the sentence correct for any amount.
    sync_pending: (count: string) => `Änderungen, die auf die Synchronisierung warten: ${count}`,
    sync_syncing: 'Wird synchronisiert…',
    // Shows only how many entries are done so far, with no total. It begins like sync_syncing, so
    // the status line keeps its wording once a number is available.
    sync_progress: (done: string) => `Wird synchronisiert… ${done} Einträge`,
    sync_offline:
      'Offline. Deine Änderungen bleiben erhalten und werden synchronisiert, sobald du wieder online bist.',
    sync_full: 'Das Sync-Konto ist voll. Entferne alte Chats, um Platz zu schaffen.',
    sync_gone:
      'Dieses Gerät ist nicht mehr im Sync-Konto. Verlasse die Synchronisierung und tritt erneut bei.',
    sync_failed:
      'Die letzte Synchronisierung wurde nicht abgeschlossen. Kalvio versucht es gleich noch einmal.',
    // Says that none of the refused entries was taken over, so it fits only when they were
    // discarded whole and not applied in part.
    sync_refused: (count: string) =>
      `${count} synchronisierte Einträge wurden abgelehnt, weil sie nicht so waren, wie deine Geräte sie versiegelt haben. Nichts davon wurde übernommen.`,
    sync_now: 'Jetzt synchronisieren',
    sync_changePassphrase: 'Passphrase ändern',
    sync_newPassphrase: 'Neue Passphrase',
    sync_passphraseChanged:
      'Passphrase geändert. Verwende die neue, um weitere Geräte hinzuzufügen.',
    sync_leave: 'Synchronisierung verlassen',
    sync_leaveConfirm:
      'Synchronisierung auf diesem Gerät verlassen? Dein Protokoll bleibt hier; andere Geräte synchronisieren ohne dieses weiter.',
    sync_leaveYes: 'Verlassen',
    sync_cancel: 'Abbrechen',
    sync_qrLabel: 'QR-Code des Kontocodes',
    sync_qrHint: 'Scanne ihn mit der Kamera deines anderen Geräts, um den Code dort zu übernehmen.',
    sync_otherDevice: 'Ich habe Kalvio auf einem anderen Gerät',
  },
};
