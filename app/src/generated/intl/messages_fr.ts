// The French message table.
import type { MessageTable } from '../../platform/intl/message_lookup';
import { formatList } from '../../platform/intl/list_format';
import { plural } from '../../platform/intl/plural';

export const messages: MessageTable = {
  localeName: 'fr',
  messages: {
    askMeAnything: 'Posez-moi vos questions',
    units_title: 'Unités',
    units_metric: 'Métrique',
    units_imperial: 'Impérial',
    units_stones: 'Stones et livres',
    units_weightWheels: 'Poids',
    units_stonesWheel: 'Stones',
    units_poundsWheel: 'Livres',
    theme_title: 'Thème',
    theme_system: 'Système',
    theme_light: 'Clair',
    theme_dark: 'Sombre',
    chatEmptyScreenMessage: 'Aucune discussion pour l’instant.',
    chatInputHint: 'Écrivez un message',
    chat_knowledgeInEnglish:
      'L’assistant répond à partir de ses connaissances en anglais. Si vous traversez un moment difficile et avez besoin d’aide maintenant, écrivez dans votre langue\u00a0: cette aide vous parvient dans votre langue.',
    chat_knowledgeNoticeDismiss: 'Compris',
    chatNotFound_button: 'Aller aux discussions',
    chatNotFound_message:
      'Cette adresse n’indique pas quelle discussion ouvrir. Vos discussions, et de quoi en commencer une nouvelle, se trouvent dans l’onglet des discussions.',
    chatNotFound_title: 'Aucune discussion à afficher',
    chats: 'Discussions',
    chatsEmptyScreenButton: 'Commencer une discussion',
    copiedToClipboard: 'Copié dans le presse-papiers',
    copyButton: '\u{1F4CB} Copier',
    entryDeleted: 'Pesée supprimée',
    errorAbusiveBehaviour:
      'Nous avons détecté une activité inhabituelle. Veuillez réessayer plus tard.',
    errorGeneral:
      'Nous avons du mal à communiquer avec nos serveurs. Veuillez réessayer un peu plus tard.',
    errorMaxWordCount:
      'Vous avez atteint le nombre maximal de mots pour cette discussion. Veuillez commencer une nouvelle discussion pour continuer.',
    errorOffline:
      'Votre appareil est hors ligne, la question n’a donc pas été envoyée. Renvoyez-la une fois la connexion rétablie.',
    errorMessageLimit:
      'Dans la version gratuite, vous ne pouvez envoyer que 3 messages par discussion.',
    errorTooManyRequests: 'Vous n’avez plus de messages pour aujourd’hui.',
    doctorReport_open: 'Rapport pour mon médecin',
    data_export: 'Exporter',
    data_importWeights: 'Importer des pesées',
    data_restoreBackup: 'Restaurer une sauvegarde',
    data_storage: 'Stockage',
    data_storageKept: 'Conservé sur cet appareil',
    data_storageMayBeCleared: 'Peut être effacé par le navigateur',
    data_storageUnsupported: 'Conservé selon les choix du navigateur',
    data_askAgain: 'Redemander',
    data_exportCsv: 'Journal de poids (CSV)',
    data_exportBackup: 'Sauvegarde complète (JSON)',
    data_exportNothing: 'Il n’y a pas encore de pesées à exporter.',
    // The name is shown exactly as passed in: "poids.csv" gives "Enregistré : poids.csv".
    data_exported: (name: string) => `Enregistré\u00a0: ${name}`,
    data_keptFiles: 'Fichiers mis de côté',
    data_keptFilesHint:
      'Ces fichiers n’ont pas pu être lus au démarrage de Kalvio. Ils sont conservés tels quels\u00a0; enregistrez-en un pour le garder ailleurs ou pour l’envoyer afin d’obtenir de l’aide.',
    // Putting the file name in the caption tells several kept files apart when each has its own
    // save action.
    data_saveKept: (name: string) => `Enregistrer ${name}`,
    data_reading: 'Lecture du fichier…',
    data_applying: 'Enregistrement…',
    // The sample should be a date that reads both ways, such as 03/04/2024, since 31/12/2024 would
    // answer the question itself. The two answers that follow show the same day, 31 December, in
    // either order.
    data_questionDateOrder: (sample: string) =>
      `Dans ${sample}, est-ce le jour ou le mois qui vient en premier\u00a0?`,
    data_dayFirst: 'Jour en premier (31/12)',
    data_monthFirst: 'Mois en premier (12/31)',
    // The sample is a weight as text. A bare 80 could be kilograms or pounds, which is why the
    // user is asked; stones are not among the answers.
    data_questionUnit: (sample: string) =>
      `Les poids (par exemple ${sample}) sont-ils en kilogrammes ou en livres\u00a0?`,
    data_kilograms: 'Kilogrammes',
    data_pounds: 'Livres',
    data_continue: 'Continuer',
    data_questionDatesCaption: 'Les premières dates du fichier, lues dans chaque ordre',
    data_questionDateInFile: 'Dans le fichier',
    // French plural rules put 0 with 1, unlike English, so under them 0 reads "0 ligne lue" and 2
    // reads "2 lignes lues". The same holds for the other counts here that pass 'fr' to plural.
    data_previewRows: (count: number) =>
      plural(count, { one: `${count} ligne lue`, other: `${count} lignes lues` }, 'fr'),
    // Adjective and noun both change, "nouveau jour" to "nouveaux jours", so each form is written
    // out whole instead of adding an ending.
    data_previewNew: (count: number) =>
      plural(count, { one: `${count} nouveau jour`, other: `${count} nouveaux jours` }, 'fr'),
    // The verb agrees too, "a" against "ont", so the whole clause sits inside the forms. The count
    // is of days, not of file rows; these are the days that the choice between data_keepMine and
    // data_takeFile is about.
    data_previewConflicts: (count: number) =>
      plural(
        count,
        {
          one: `${count} jour qui a déjà une pesée`,
          other: `${count} jours qui ont déjà une pesée`,
        },
        'fr',
      ),
    // Counts days that the log already holds, as opposed to the conflicts above, where the user
    // has a choice to make.
    data_previewUnchanged: (count: number) =>
      plural(
        count,
        {
          one: `${count} jour déjà dans le journal`,
          other: `${count} jours déjà dans le journal`,
        },
        'fr',
      ),
    // Counts readings, not days: if a day has three readings and the last one is kept, the two
    // earlier ones count as 2. The entry data_previewSameDayLater is the mirror of this one.
    data_previewSameDay: (count: number) =>
      plural(
        count,
        {
          one: `${count} pesée antérieure du même jour écartée`,
          other: `${count} pesées antérieures du même jour écartées`,
        },
        'fr',
      ),
    // Gives the total of rejected rows only. The data_refused entries word the separate reasons,
    // each with a count of its own.
    data_previewRefused: (count: number) =>
      plural(count, { one: `${count} ligne rejetée`, other: `${count} lignes rejetées` }, 'fr'),
    data_previewSample: 'Les premiers jours tels qu’ils seront importés',
    data_previewDate: 'Date',
    data_previewWeight: 'Poids',
    // The column names arrive already joined into one string, for example "Pas, Sommeil". The
    // heading stays plural even for a single column, because nothing here can tell how many names
    // the string holds.
    data_previewIgnored: (columns: string) => `Colonnes non conservées\u00a0: ${columns}`,
    // Prints the position without an offset, so a caller that counts columns from 0 has to add 1
    // first. The lower-case start lets it stand inside a list such as the one in
    // data_previewIgnored.
    data_columnNumber: (position: number) => `colonne ${position}`,
    data_conflictChoice: 'Jours qui ont déjà une pesée',
    data_keepMine: 'Garder les miennes',
    data_takeFile: 'Prendre celles du fichier',
    data_apply: 'Importer',
    data_cancel: 'Annuler',
    data_close: 'Fermer',
    data_nothingToImport:
      'Rien à importer\u00a0: le journal contient déjà tout ce qui figure dans ce fichier.',
    // Quotes the label of data_keepMine word for word, so the two texts have to change together.
    // The forms differ in more than the noun: "une autre pesée" goes with "la vôtre", "d’autres
    // pesées" with "les vôtres".
    data_nothingKeptMine: (days: number) =>
      plural(
        days,
        {
          one: `Rien à importer\u00a0: le fichier contient une autre pesée pour ${days} jour de votre journal, et «\u00a0Garder les miennes\u00a0» conserve la vôtre.`,
          other: `Rien à importer\u00a0: le fichier contient d’autres pesées pour ${days} jours de votre journal, et «\u00a0Garder les miennes\u00a0» conserve les vôtres.`,
        },
        'fr',
      ),
    // The singular form leaves the number out and says "la seule ligne", so rows has to be at
    // least 1: under French rules 0 would take that form as well. Files without rows have their
    // own text, data_fileNoRows. The reasons go inside the parentheses as one finished string, so
    // 3 rows can end in "(2 sans date lisible, 1 sans poids)".
    data_nothingAllRefused: (rows: number, reasons: string) =>
      plural(
        rows,
        {
          one: `Rien à importer\u00a0: la seule ligne du fichier a été rejetée (${reasons}).`,
          other: `Rien à importer\u00a0: les ${rows} lignes du fichier ont toutes été rejetées (${reasons}).`,
        },
        'fr',
      ),
    // A fragment for a list of reasons, with the noun "ligne" left out. "Sans date lisible" does
    // not change with the number, so plural is not needed; the same goes for the next two.
    data_refusedBadDate: (count: number) => `${count} sans date lisible`,
    // Meant for a weight that is present but cannot be read; a row with none at all has the next
    // entry.
    data_refusedBadWeight: (count: number) => `${count} sans poids lisible`,
    data_refusedNoWeight: (count: number) => `${count} sans poids`,
    // Unlike its neighbours this one is an adjective that agrees with the unspoken "lignes", hence
    // the two forms: "1 incomplète", "4 incomplètes".
    data_refusedIncomplete: (count: number) =>
      plural(count, { one: `${count} incomplète`, other: `${count} incomplètes` }, 'fr'),
    // The range comes as finished text and has to read on after "plage", which the form made by
    // data_weightRange does: "2 hors de la plage de 20 kg à 300 kg".
    data_refusedOutOfRange: (count: number, range: string) => `${count} hors de la plage ${range}`,
    // Covers values whose decimal part could also mean pounds; data_rowStoneDecimal explains the
    // ambiguity for a single row.
    data_refusedStoneDecimal: (count: number) => `${count} en stones avec décimale`,
    data_refusedFuture: (count: number) => `${count} dans le futur`,
    // The year is written into the text here and in data_rowTooEarly and is not a parameter. If
    // the earliest accepted date moves, both entries have to be edited.
    data_refusedTooEarly: (count: number) => `${count} avant 2010`,
    // The count is the size of the whole log after the import, not the number of days added: 5 new
    // days in a log of 120 call for 125.
    data_imported: (count: number) =>
      plural(
        count,
        {
          one: `Import terminé\u00a0: le journal contient maintenant ${count} pesée.`,
          other: `Import terminé\u00a0: le journal contient maintenant ${count} pesées.`,
        },
        'fr',
      ),
    data_applyFailed: 'L’import n’a pas pu être enregistré. Votre journal n’a pas changé.',
    // The reason follows a colon, so it should be a lower-case fragment like those of the data_row
    // entries: 14 with data_rowIncomplete gives "Ligne 14 : la ligne est incomplète".
    data_line: (line: number, reason: string) => `Ligne ${line}\u00a0: ${reason}`,
    // Takes the number left over, not the total: with 12 rejected rows of which 10 are listed,
    // pass 2. A 0 still yields a text, "… et 0 autre" under French rules, so the caller has to
    // leave the line out when nothing remains.
    data_moreRefused: (count: number) =>
      plural(count, { one: `… et ${count} autre`, other: `… et ${count} autres` }, 'fr'),
    // Shows the cell's own text between guillemets, so that the user can find it in the file. The
    // no-break spaces inside them stop a lone guillemet from wrapping onto another line.
    data_rowBadDate: (value: string) => `«\u00a0${value}\u00a0» n’est pas une date`,
    // For a cell with content that is no number of a weight; an empty cell would show only empty
    // guillemets, and data_rowNoWeight is the wording for that case.
    data_rowBadWeight: (value: string) => `«\u00a0${value}\u00a0» n’est pas un poids`,
    data_rowNoWeight: 'aucun poids',
    data_rowIncomplete: 'la ligne est incomplète',
    // Here the value was understood as a weight but lies outside the limits, so it stands without
    // guillemets. The range goes in parentheses as finished text, in the form that
    // data_weightRange makes.
    data_rowOutOfRange: (value: string, range: string) =>
      `${value} est en dehors des poids que l’application enregistre (${range})`,
    // The two readings give different weights: 11.4 as stones with a decimal is 11.4 × 14 = 159.6
    // lb, while 11 st 4 lb is 11 × 14 + 4 = 158 lb. The message therefore asks for the form that
    // can be read in one way only.
    data_rowStoneDecimal: (value: string) =>
      `«\u00a0${value}\u00a0» peut désigner des stones avec décimale ou des stones et des livres\u00a0; écrivez-le sous la forme 11 st 4 lb`,
    // Starts in lower case because it is put inside other sentences. Both limits have to bring
    // their unit, since none is added here.
    data_weightRange: (min: string, max: string) => `de ${min} à ${max}`,
    data_rowFuture: (value: string) => `${value} est dans le futur`,
    data_rowTooEarly: (value: string) => `${value} tombe avant 2010`,
    data_fileEmpty: 'Le fichier est vide.',
    data_fileBinary: 'Ce n’est pas un fichier texte. Choisissez un fichier CSV.',
    // The number is printed the JavaScript way, so 2.5 would appear with a point instead of the
    // French comma; a whole number avoids that. "Mo" is the French symbol for megabyte.
    data_fileTooLarge: (mb: number) => `Le fichier dépasse ${mb} Mo.`,
    // The count is the allowed maximum, not the number of rows found. It appears without digit
    // grouping: 20000 stays "20000".
    data_fileTooManyRows: (count: number) => `Le fichier compte plus de ${count} lignes.`,
    data_fileIsBackup:
      'Il s’agit d’une sauvegarde Kalvio. Utilisez «\u00a0Restaurer une sauvegarde\u00a0» pour ce fichier.',
    data_fileNotCsv: 'Ce fichier n’est pas un tableau de poids.',
    // Says only that the file may be incomplete, as a text that breaks off in the middle of a row
    // does not prove how much is lost.
    data_fileTruncated: (line: number) =>
      `Le fichier s’arrête au milieu d’une ligne (ligne ${line})\u00a0; il est peut-être incomplet.`,
    data_fileNoDateColumn: 'Aucune colonne de dates n’a été trouvée.',
    data_fileNoWeightColumn: 'Aucune colonne de poids n’a été trouvée.',
    data_fileNoRows: 'Le fichier a un en-tête, mais aucune ligne.',
    // For a file that no single order can read, for example 25/03 in one row and 03/25 in another.
    // Asking the user with data_questionDateOrder would not help there, so the line is named
    // instead.
    data_fileMixedDateOrder: (line: number) =>
      `Les dates mélangent l’ordre jour-mois et l’ordre mois-jour (ligne ${line}).`,
    data_fileNotBackup: 'Ce fichier n’est pas une sauvegarde Kalvio.',
    // The number is that of the backup format, not of the app, and the text labels it so. The app
    // version of a backup is shown by data_restoreSummary.
    data_fileNewerBackup: (version: number) =>
      `Cette sauvegarde a été créée par une version plus récente de Kalvio (format ${version}). Mettez l’application à jour pour la restaurer.`,
    // The place comes directly after "au niveau de", so it must not begin with "le" or "les",
    // which French would contract to "du" or "des". A bare name or path fits.
    data_fileDamagedBackup: (where: string, detail: string) =>
      `La sauvegarde est endommagée au niveau de ${where}\u00a0: ${detail}`,
    data_fileCutShort: 'La sauvegarde s’arrête trop tôt\u00a0: elle est peut-être incomplète.',
    data_fileUnreadable: 'Le fichier n’a pas pu être lu.',
    data_fileDamagedXml: (line: number) =>
      `L’export est endommagé ou incomplet à la ligne ${line}.`,
    data_fileUnknownZip: 'Le fichier ZIP ne contient aucun fichier de poids que Kalvio sait lire.',
    data_fileDamagedZip: 'Le fichier ZIP est endommagé et n’a pas pu être décompressé.',
    // The unit appears once, after the total, so both strings have to be bare numbers in
    // megabytes: "12" and "48" give "12 sur 48 Mo lus".
    data_readingBytes: (read: string, total: string) => `${read} sur ${total}\u00a0Mo lus`,
    data_formatCsv: 'tableau de poids',
    data_formatHealthExport: 'export d’une plateforme de santé',
    data_formatFitnessDaily: 'résumés quotidiens d’une plateforme de fitness',
    data_formatWearableJson: 'fichiers de poids d’un compte d’objet connecté',
    data_formatSmartScale: 'poids d’un compte de balance connectée',
    data_formatSportsWatch: 'poids d’un compte de montre de sport',
    // Made to take one of the data_format names above, which start in lower case because they
    // follow a colon.
    data_previewFormat: (format: string) => `Lu comme\u00a0: ${format}`,
    // Same as the previous entry, with the file that the data came from added, as in "Lu comme :
    // poids d’un compte de balance connectée, depuis poids.json".
    data_previewFormatIn: (format: string, file: string) =>
      `Lu comme\u00a0: ${format}, depuis ${file}`,
    // Only "jour" changes; "une note" stays singular because it is said of each day: "3 jours avec
    // une note".
    data_previewWithNote: (count: number) =>
      plural(
        count,
        { one: `${count} jour avec une note`, other: `${count} jours avec une note` },
        'fr',
      ),
    // "Masse grasse" has no plural here, so again only the word for the day changes.
    data_previewWithBodyFat: (count: number) =>
      plural(
        count,
        { one: `${count} jour avec masse grasse`, other: `${count} jours avec masse grasse` },
        'fr',
      ),
    // The mirror of data_previewSameDay: it fits when the first reading of a day is kept and later
    // ones are dropped, as data_keepFirst offers. Using the wrong one of the pair would tell the
    // user that the opposite readings were lost.
    data_previewSameDayLater: (count: number) =>
      plural(
        count,
        {
          one: `${count} pesée ultérieure du même jour écartée`,
          other: `${count} pesées ultérieures du même jour écartées`,
        },
        'fr',
      ),
    data_dayReadingChoice: 'Plusieurs pesées le même jour',
    data_keepFirst: 'Garder la première du jour',
    data_keepLast: 'Garder la dernière du jour',
    data_previewBodyFat: 'Masse grasse',
    // The counterpart of data_line for data that has numbered records instead of lines. The
    // position is printed as given, so counting from 1 is up to the caller.
    data_record: (position: number, reason: string) =>
      `Enregistrement ${position}\u00a0: ${reason}`,
    // Puts the file name before a place within it; both parts are inserted unchanged, so the place
    // has to be in French already.
    data_inFile: (file: string, where: string) => `${file}, ${where}`,
    data_rowBadUnit: (unit: string) => `«\u00a0${unit}\u00a0» n’est pas une unité de poids`,
    // The phrase after the number does not vary, so 1 and 5 share one wording and plural is not
    // needed.
    data_refusedBadUnit: (count: number) =>
      `${count} dans une unité qui n’est pas une unité de poids`,
    data_unchanged: 'Rien n’a été modifié.',
    // Here the version is that of the app and comes as a string, in contrast to the format number
    // in data_fileNewerBackup. The date has to be formatted for French by the caller.
    data_restoreSummary: (date: string, version: string) =>
      `Sauvegarde du ${date}, version de l’application ${version}`,
    // Each count picks its own form before formatList joins the three parts the French way: 12, 1
    // and 5 give "12 pesées, 1 discussion et 5 paramètres". A count of 0 is not dropped but stays
    // in the list as a part.
    data_restoreCounts: (weights: number, chats: number, settings: number) =>
      formatList(
        [
          plural(weights, { one: `${weights} pesée`, other: `${weights} pesées` }, 'fr'),
          plural(chats, { one: `${chats} discussion`, other: `${chats} discussions` }, 'fr'),
          plural(settings, { one: `${settings} paramètre`, other: `${settings} paramètres` }, 'fr'),
        ],
        'fr',
      ),
    // These numbers are what the user stands to lose, so they must be counted in the current data
    // and not in the backup, whose contents data_restoreCounts describes. Standing in parentheses
    // after the noun, they need no singular form. Settings are replaced too but carry no number.
    data_restoreReplaces: (weights: number, chats: number) =>
      `La restauration remplace vos pesées (${weights}), vos discussions (${chats}) et vos paramètres.`,
    data_restore: 'Restaurer',
    data_restored: 'Sauvegarde restaurée.',
    data_restoreFailed: 'La sauvegarde n’a pas pu être restaurée. Rien n’a été modifié.',
    data_restoreRefused: (count: number) =>
      plural(count, { one: `${count} pesée écartée`, other: `${count} pesées écartées` }, 'fr'),
    // Names an entry by its position in the backup, where there are no lines to point to. The
    // reason is again a lower-case fragment.
    data_backupWeight: (position: number, reason: string) => `Pesée ${position}\u00a0: ${reason}`,
    // A reason that fits data_backupWeight. The second parameter is the position of the entry that
    // is kept, not a count: entry 3 losing to entry 7 reads "Pesée 3 : le fichier contient pour le
    // 5 mars une pesée plus tardive (pesée 7), qui est conservée".
    data_backupSameDay: (day: string, kept: number) =>
      `le fichier contient pour le ${day} une pesée plus tardive (pesée ${kept}), qui est conservée`,
    global_info: 'Information',
    later: 'Plus tard',
    messageLimit: 'Limite de messages',
    // The article "le" stands before the slot, so a date such as "12 mai" fits, while a word like
    // "demain" would make the sentence wrong.
    messageLimitResets: (when: string) => `Vos messages seront de nouveau disponibles le ${when}.`,
    messageLimitMessage:
      'Pendant la bêta, vous ne pouvez envoyer qu’un nombre limité de messages pour le moment. \nLa limite de messages est réinitialisée chaque jour. ',
    no: 'Non',
    numberOfMessages: (count: number) =>
      plural(count, { one: `${count} message`, other: `${count} messages` }, 'fr'),
    store_weightLog: 'journal de poids',
    store_chats: 'historique des discussions',
    // The first slot takes store_weightLog or store_chats. Both are masculine singular, which "lu"
    // and "il s’ouvre" rely on, so a new kind of store with a feminine name would need another
    // wording. The path "Paramètres › Exporter" repeats settings_appBarTitle and data_export and
    // has to follow them if they are renamed.
    store_unreadable: (what: string, file: string) =>
      `Votre ${what} n’a pas pu être lu\u00a0; il s’ouvre donc vide. Rien n’a été supprimé\u00a0: le fichier a été conservé sous le nom ${file}, et Paramètres › Exporter permet de l’enregistrer.`,
    // For a store that could be read in part, where the entry above is for one that could not be
    // read. The participle agrees with "Une partie", so the gender of the inserted name does not
    // matter here. The menu path is the same and needs the same upkeep.
    store_damaged: (what: string, file: string) =>
      `Une partie de votre ${what} était endommagée. Tout ce qui a pu être lu est gardé, et le fichier tel qu’il était est conservé sous le nom ${file}\u00a0; Paramètres › Exporter permet de l’enregistrer.`,
    // No file name is given because the text says the data stays as it is, with no copy put aside.
    // It relies on a masculine name again, through "enregistré" and "il est affiché".
    store_newer: (what: string) =>
      `Votre ${what} a été enregistré par une version plus récente de Kalvio. Mettez l’application à jour pour le modifier\u00a0; d’ici là, il est affiché autant que cette version le permet, et laissé tel quel.`,
    store_updateNeeded:
      'Mettez Kalvio à jour pour enregistrer ceci\u00a0: les données ont été enregistrées par une version plus récente.',
    goal_inRange: 'dans la fourchette',
    // The amount needs its unit but no sign, because the words carry the direction: "2 kg
    // au-dessus de la fourchette". The next three entries follow the same rule.
    goal_aboveRange: (amount: string) => `${amount} au-dessus de la fourchette`,
    goal_belowRange: (amount: string) => `${amount} en dessous de la fourchette`,
    // A loss is passed as a positive amount; "-3 kg en moins" would say it twice.
    goal_lostSoFar: (amount: string) => `${amount} en moins depuis le début`,
    goal_gainedSoFar: (amount: string) => `${amount} en plus depuis le début`,
    // The rate brings its unit but not the period, as "/ semaine" is added here. Passing the
    // result of progress_perWeek would therefore repeat it. The date follows "le" and so needs no
    // article.
    goal_needed: (rate: string, date: string) =>
      `Il faut ${rate} / semaine pour atteindre votre poids cible d’ici le ${date}`,
    goal_neededTooFast:
      'C’est plus rapide que le rythme généralement conseillé de 1\u00a0% du poids corporel par semaine. Une date cible plus lointaine serait plus douce pour votre corps.',
    // Names the screen by the label of settings_editProfile, so a change of that label has to be
    // made here as well.
    goal_datePassed: (date: string) =>
      `La date cible, ${date}, est passée. Vous pouvez en choisir une nouvelle dans «\u00a0Modifier le profil\u00a0».`,
    goal_line: 'Ligne d’objectif',
    goal_milestones: 'Étapes',
    goal_noMilestones: 'Pas encore d’étapes. Elles apparaîtront ici au fil du temps.',
    // The share is measured against the starting weight, not the current one: 5 % from a start of
    // 80 kg means 4 kg lost. A loss is passed as a positive number, since "Perte" already gives
    // the direction.
    goal_milestoneLost: (percent: number) => `Perte de ${percent}\u00a0% du poids de départ`,
    goal_milestoneGained: (percent: number) => `Prise de ${percent}\u00a0% du poids de départ`,
    goal_milestoneWeek: 'Une pesée chaque jour pendant une semaine',
    goal_milestoneNotice: 'Étape franchie',
    goal_close: 'Fermer',
    // The unit is a separate parameter and is written once after the upper limit, so both limits
    // come as bare numbers, unlike the ready-made amounts of the goal entries above. The second
    // sentence holds only if the caller really leaves the old range in place.
    goal_bandInvalid: (min: string, max: string, unit: string) =>
      `Saisissez une fourchette de ${min} à ${max} ${unit}. Votre fourchette précédente est conservée.`,
    goal_kind: 'Objectif',
    goal_kindReach: 'Atteindre mon poids cible',
    goal_kindMaintain: 'Rester dans une fourchette',
    goal_kindLose: 'Perte de poids jusqu’au poids cible',
    goal_kindGain: 'Prise de poids jusqu’au poids cible',
    goal_band: 'Fourchette autour du poids cible (±)',
    goal_targetDate: 'Date cible (facultatif)',
    goal_startDate: 'Jour de départ (facultatif\u00a0; première pesée si vide)',
    // Together with progress_atTarget and progress_belowTarget this covers the three positions
    // relative to a single target weight; goal_aboveRange and goal_belowRange do the same for a
    // range.
    progress_aboveTarget: (amount: string) => `${amount} au-dessus du poids cible`,
    progress_atTarget: 'poids cible atteint',
    progress_belowTarget: (amount: string) => `${amount} en dessous du poids cible`,
    progress_chart: 'Pesées, tendance, poids cible et prévision',
    progress_editWeight: 'Modifier le poids',
    progress_forecast: 'Prévision de l’objectif',
    // For a forecast that has an early end but no late one, so that no date has to be made up for
    // the missing bound.
    progress_forecastOpenRange: (earliest: string) => `${earliest} ou plus tard`,
    // The dash has spaces around it because the dates may contain spaces themselves. The earlier
    // date has to come first; nothing here sorts them.
    progress_forecastRange: (earliest: string, latest: string) => `${earliest} – ${latest}`,
    progress_legendWeights: 'Pesées',
    progress_noTarget: 'Aucun poids cible défini',
    progress_notEnoughData: 'pas encore assez de données',
    progress_notOnTrack: 'pas en bonne voie à ce rythme',
    progress_open: 'Ouvrir la progression',
    progress_period: 'Période',
    // Adds the period only; number, sign and unit are part of the rate, as in "-0,4 kg / semaine".
    progress_perWeek: (rate: string) => `${rate} / semaine`,
    progress_save: 'Enregistrer',
    progress_title: 'Progression',
    // Takes the distance that is left as a positive amount with its unit: "il reste 3,2 kg".
    progress_toGo: (amount: string) => `il reste ${amount}`,
    progress_tooFast:
      'Plus rapide que le rythme généralement conseillé de 1\u00a0% du poids corporel par semaine',
    progress_trendWeight: 'Poids tendanciel',
    progress_weeklyRate: 'Rythme hebdomadaire',
    rateAppMessage:
      'Si vous aimez cette application, prenez un petit moment pour laisser un avis\u00a0!\n\nCela nous aide vraiment, et cela ne vous prendra pas plus d’une minute.',
    rateButton: 'Noter',
    rateThisApp: 'Noter cette application',
    reminders_title: 'Rappels',
    reminders_switch: 'Rappel quotidien de pesée',
    reminders_switchHint:
      'Une notification à l’heure et les jours que vous choisissez. Elle ne s’affiche pas un jour où vous avez déjà noté votre poids. Le serveur connaît l’heure, votre fuseau horaire et les dates de vos pesées, jamais un poids.',
    reminders_time: 'Heure',
    reminders_days: 'Jours',
    reminders_daysHint: 'Au moins un jour reste activé.',
    reminders_on: 'Activés',
    reminders_off: 'Désactivés',
    reminders_blocked:
      'Les notifications de Kalvio sont bloquées dans ce navigateur. Pour les autoriser, ouvrez les paramètres du site de cette page (l’icône à côté de l’adresse, ou les paramètres du navigateur, sous Paramètres des sites, Notifications), réglez Notifications sur «\u00a0Autoriser\u00a0», puis réactivez le rappel.',
    reminders_dismissed:
      'Kalvio a besoin de votre autorisation pour afficher les notifications du rappel. Réactivez-le et choisissez «\u00a0Autoriser\u00a0».',
    reminders_unsupported:
      'Ce navigateur ne peut pas recevoir les rappels de Kalvio. Une version récente de Chrome, Edge, Firefox ou Safari le peut.',
    reminders_install:
      'Sur ce téléphone, les rappels ne fonctionnent que dans l’application installée. Dans Safari, touchez «\u00a0Partager\u00a0», puis «\u00a0Sur l’écran d’accueil\u00a0», et ouvrez Kalvio depuis l’écran d’accueil pour les activer.',
    reminders_pending:
      'Enregistré sur cet appareil. Kalvio n’a pas encore pu joindre le serveur et réessaiera à son prochain démarrage.',
    reminders_dayNames: 'Dimanche,Lundi,Mardi,Mercredi,Jeudi,Vendredi,Samedi',
    settings_appBarTitle: 'Paramètres',
    settings_language: 'Langue',
    settings_languageSystem: 'Langue du système',
    settings_languageReloads: 'Kalvio redémarre dans la langue choisie.',
    settings_languageApply: 'Appliquer',
    settings_editProfile: 'Modifier le profil',
    settings_height: 'Taille',
    settings_otherApps: 'Autres applications',
    settings_rate: 'Noter',
    settings_targetWeight: 'Poids cible',
    settings_shareProgress: 'Montrer ma progression à l’assistant',
    settings_shareProgressHint:
      'Tant que cette option est activée, chaque question que vous posez est accompagnée d’un court résumé\u00a0: votre unité, votre dernier poids et votre poids tendanciel, votre rythme hebdomadaire, votre poids cible, votre IMC, le nombre de jours avec une pesée, le premier jour et la prévision de l’objectif. Rien d’autre, et jamais votre journal.',
    settings_termsConditions: 'Conditions générales',
    settings_shareUsageData: 'Partager les données d’utilisation',
    settings_shareUsageDataHint:
      'Tant que cette option est activée, l’application envoie les écrans que vous ouvrez, la longueur de vos questions, le type de réponse que chacune a reçu et les rapports de plantage, jamais ce que vous écrivez\u00a0; le serveur les conserve 30 jours.',
    settings_privacy: 'Confidentialité',
    settings_deleteServerData: 'Supprimer mes données sur le serveur',
    privacy_deleteTitle: 'Supprimer vos données sur le serveur\u00a0?',
    privacy_deleteMessage:
      'Le serveur efface tout ce qu’il conserve pour cette installation\u00a0: son identifiant anonyme, les jetons de connexion, le nombre de questions, les réponses conservées, les données d’utilisation et les rapports de plantage. Vos pesées, discussions et paramètres sur cet appareil restent en place. L’application continue ensuite avec un nouvel identifiant anonyme.',
    privacy_deleteConfirm: 'Supprimer',
    privacy_cancel: 'Annuler',
    privacy_close: 'Fermer',
    privacy_deleting: 'Suppression de vos données sur le serveur…',
    privacy_deleted: 'Vos données sur le serveur ont été supprimées.',
    privacy_deleteOffline:
      'Votre appareil est hors ligne, rien n’a donc été supprimé. Réessayez une fois la connexion rétablie.',
    privacy_deleteFailed:
      'Le serveur n’a pas pu supprimer vos données, rien n’a donc changé. Veuillez réessayer un peu plus tard.',
    consent_title: 'Partager les données d’utilisation\u00a0?',
    consent_yes: 'Partager',
    consent_no: 'Ne pas partager',
    consent_later: 'Vous pouvez modifier ce choix à tout moment dans les Paramètres.',
    startNewChat: 'Nouvelle discussion',
    undo: 'Annuler',
    onboarding_restoredWithoutProfile:
      'Sauvegarde restaurée. Elle ne contient pas de profil\u00a0: configurez le vôtre pour terminer.',
    chat_offline:
      'Votre appareil est hors ligne. Vous pourrez de nouveau envoyer des questions une fois la connexion rétablie.',
    replaceDayEntry: 'Remplacer la pesée de ce jour',
    upgradeToPro: 'Passer à Pro',
    you: 'Vous',
    shell_report: 'Bilan',
    shell_bmi: 'IMC',
    shell_chat: 'Discussion',
    shell_tabs: 'Onglets',
    back: 'Retour',
    confirm: 'Confirmer',
    date: 'Date',
    weight: 'Poids',
    addWeight: 'Ajouter une pesée',
    addWeight_add: 'Ajouter',
    weightLog_title: 'Journal de poids',
    weightLog_removeHint: 'Balayez sur le côté ou appuyez sur Suppr pour supprimer',
    weightLog_editOrRemoveHint:
      'Appuyez sur Entrée pour modifier\u00a0; balayez sur le côté ou appuyez sur Suppr pour supprimer',
    chart_label: 'Graphique du poids',
    chart_noData: 'Aucune donnée',
    chart_addWeight: 'Veuillez ajouter votre poids',
    chart_averageWeight: 'Poids moyen',
    report_target: 'Cible',
    report_seeMore: 'Voir plus',
    units_unit: 'Unité',
    settings_disclaimer: 'Avertissement et sources',
    update_label: 'Mise à jour',
    update_available: 'Une nouvelle version est disponible',
    update_reload: 'Recharger',
    bmi_title: 'Calculateur d’IMC',
    bmi_result: 'Résultat de l’IMC',
    bmi_openResult: 'Ouvrir le résultat',
    bmi_closeResult: 'Fermer le résultat',
    bmiClass_verySeverelyUnderweight: 'Insuffisance pondérale très sévère',
    bmiClass_severelyUnderweight: 'Insuffisance pondérale sévère',
    bmiClass_underweight: 'Insuffisance pondérale',
    bmiClass_healthyWeight: 'Poids normal',
    bmiClass_overweight: 'Surpoids',
    bmiClass_obeseClass1: 'Obésité de classe I',
    bmiClass_obeseClass2: 'Obésité de classe II',
    bmiClass_obeseClass3: 'Obésité de classe III',
    onboarding_unitTitle: 'Choisissez le système d’unités',
    onboarding_weightTitle: 'Indiquez votre poids',
    onboarding_targetTitle: 'Quel est votre poids cible\u00a0?',
    onboarding_heightTitle: 'Quelle est votre taille\u00a0?',
    onboarding_heightSubtitle: 'Votre taille est nécessaire pour calculer votre IMC.',
    onboarding_nextPage: 'Page suivante',
    onboarding_done: 'Terminé',
    chat_dashboardTitle: 'Votre compagnon de discussion IA',
    chat_betaTitle: 'Cette fonctionnalité est en bêta\u00a0!',
    chat_betaText:
      'Vous pouvez poser à ce chatbot des questions sur votre poids et son évolution. Vous pouvez poser jusqu’à 5 questions par jour.',
    chat_messages: 'Messages',
    chat_send: 'Envoyer',
    chat_typing: 'En train d’écrire',
    moreApps_kalvio:
      'Suivi du poids avec un assistant de discussion, pour un autre téléphone ou une tablette.',
    measures_bodyFat: 'Masse grasse (%)',
    // The unit stands in the label, so the field beside it can hold a bare number.
    measures_waist: (unit: string) => `Tour de taille (${unit})`,
    measures_note: 'Note',
    measures_optional: 'Facultatif',
    // The percent sign is written once, after the upper limit, so neither limit should bring its
    // own. The end of the sentence tells the user that leaving the field empty is accepted, as the
    // measure is optional.
    measures_bodyFatProblem: (min: string, max: string) =>
      `Indiquez une masse grasse de ${min} à ${max}\u00a0%, ou laissez le champ vide.`,
    // Built like the body fat text, but the unit is a parameter because a waist can be given in
    // different length units; both limits have to be in that unit.
    measures_waistProblem: (min: string, max: string, unit: string) =>
      `Indiquez un tour de taille de ${min} à ${max}\u00a0${unit}, ou laissez le champ vide.`,
    // "Caractères" is fixed in the plural, which suits a limit well above 1.
    measures_noteTooLong: (max: number) => `Une note peut compter au plus ${max}\u00a0caractères.`,
    measures_noteControl: 'Une note ne peut contenir ni tabulation ni autre caractère de contrôle.',
    // The noun belongs to the limit and not to the count, so a count of 0 or 1 needs no singular:
    // "1 sur 200 caractères".
    measures_noteCount: (count: number, max: number) => `${count} sur ${max}\u00a0caractères`,
    // The value is a string so that it can arrive with the French decimal comma: "22,5" gives
    // "22,5 %", with the no-break space that French sets before the sign.
    measures_bodyFatValue: (value: string) => `${value}\u00a0%`,
    measures_waistValue: (value: string, unit: string) => `${value}\u00a0${unit}`,
    // Puts the name of the measure before the value, which measures_bodyFatValue leaves out:
    // "masse grasse 22,5 %" can be understood without a heading beside it.
    measures_bodyFatSpoken: (value: string) => `masse grasse ${value}\u00a0%`,
    measures_waistSpoken: (value: string, unit: string) => `tour de taille ${value}\u00a0${unit}`,
    // The note is the user's own text and is inserted whole, in whatever language it was written.
    measures_noteSpoken: (note: string) => `note\u00a0: ${note}`,
    progress_secondSeries: 'Deuxième mesure',
    progress_seriesBodyFat: 'Masse grasse',
    progress_seriesWaist: 'Tour de taille',
    progress_pointHint:
      'Touchez une pesée, ou utilisez les flèches du clavier sur le graphique, pour voir sa date et sa note.',
    progress_pointChart:
      'Pesées, tendance, cible et prévision. Utilisez les flèches gauche et droite pour parcourir les pesées.',
    // The limits 2 and 75 are part of the text here and in data_refusedBadBodyFat, whereas
    // measures_bodyFatProblem receives them as parameters. If they change, these two entries have
    // to be edited by hand.
    data_rowBadBodyFat: (value: string) =>
      `«\u00a0${value}\u00a0» n’est pas une masse grasse que l’application conserve (de 2 à 75\u00a0%)`,
    // The waist limits come in as finished text, so unlike body fat this entry need not change
    // with them.
    data_rowBadWaist: (value: string, range: string) =>
      `«\u00a0${value}\u00a0» n’est pas un tour de taille que l’application conserve (${range})`,
    // One reason covers two causes, length and control characters. The note itself is not quoted,
    // since it may be very long or hold characters that cannot be shown.
    data_rowBadNote: (max: number) =>
      `la note dépasse ${max}\u00a0caractères ou contient des caractères de contrôle`,
    // Counts rows for the same rule as data_rowBadBodyFat and repeats its limits, so both have to
    // name the same ones.
    data_refusedBadBodyFat: (count: number) =>
      `${count} avec une masse grasse hors de 2 à 75\u00a0%`,
    data_refusedBadWaist: (count: number) =>
      `${count} avec un tour de taille que l’application ne conserve pas`,
    // The wording after the number stays the same for one row or many, so the count is inserted
    // directly.
    data_refusedBadNote: (count: number) =>
      `${count} avec une note que l’application ne conserve pas`,
    period_1W: '1 S',
    period_1M: '1 M',
    period_3M: '3 M',
    period_6M: '6 M',
    period_1Y: '1 A',
    period_all: 'Tout',
    chat_assistantAvatar: 'IA',
    // The value has to be formatted beforehand, as in "Échelle de l’IMC à 24,3".
    bmi_scaleAt: (value: string) => `Échelle de l’IMC à ${value}`,
    sync_title: 'Synchronisation',
    sync_intro:
      'Gardez votre journal, vos discussions et vos réglages identiques sur vos autres appareils. Ils sont chiffrés sur cet appareil avec une phrase secrète que vous seul connaissez\u00a0: notre serveur les stocke mais ne peut pas les lire.',
    sync_setUpTitle: 'Configurer la synchronisation',
    sync_passphrase: 'Phrase secrète de synchronisation',
    sync_passphraseRepeat: 'Répétez la phrase secrète',
    sync_passphraseHint:
      'Au moins 10 caractères. Quelques mots sans rapport entre eux sont solides et faciles à retenir. Ce n’est ni le verrouillage de votre appareil ni un autre mot de passe.',
    sync_strengthWeak: 'Solidité\u00a0: trop courte',
    sync_strengthFair: 'Solidité\u00a0: moyenne',
    sync_strengthGood: 'Solidité\u00a0: bonne',
    sync_strengthStrong: 'Solidité\u00a0: forte',
    sync_passphraseMismatch: 'Les deux phrases secrètes ne sont pas identiques.',
    sync_setUpButton: 'Configurer la synchronisation',
    sync_working: 'Un instant…',
    sync_recoveryTitle: 'Votre clé de récupération',
    sync_recoveryText:
      'Si vous oubliez la phrase secrète, cette clé ouvre votre synchronisation sur un nouvel appareil. Elle n’est affichée que maintenant\u00a0: copiez-la ou imprimez-la et gardez-la en lieu sûr.',
    sync_copy: 'Copier',
    sync_print: 'Imprimer',
    sync_recoveryKept: 'J’ai gardé ma clé de récupération en lieu sûr',
    sync_done: 'Terminé',
    sync_joinTitle: 'Rejoindre depuis un autre appareil',
    sync_joinText:
      'Sur votre autre appareil, ouvrez Réglages, puis Synchronisation, et saisissez ici son code de compte avec votre phrase secrète ou votre clé de récupération.',
    sync_accountCode: 'Code de compte',
    sync_secret: 'Phrase secrète ou clé de récupération',
    sync_joinButton: 'Rejoindre',
    sync_wrongSecret:
      'Cette phrase secrète ou clé de récupération n’ouvre pas ce compte. Rien n’a été modifié.',
    sync_unknownCode:
      'Aucun compte de synchronisation n’a ce code. Vérifiez le code sur votre autre appareil.',
    sync_unreachable:
      'Kalvio n’a pas pu joindre le serveur. Vérifiez votre connexion et réessayez.',
    sync_codeLabel: 'Code de compte pour vos autres appareils',
    // The colon before the slot lets a date, a time or a phrase such as "il y a 5 minutes" follow,
    // unlike messageLimitResets, which needs a date. Before the first run there is no time to
    // show, and sync_neverSynced is the text for that.
    sync_lastSynced: (when: string) => `Dernière synchronisation\u00a0: ${when}`,
    sync_neverSynced: 'Pas encore synchronisé',
    // The count arrives as a string, already formatted, so plural cannot be applied to it. Placing
    // it after a colon keeps the sentence correct for 1 as well: "Modifications en attente de
    // synchronisation : 1".
    sync_pending: (count: string) => `Modifications en attente de synchronisation\u00a0: ${count}`,
    sync_syncing: 'Synchronisation…',
    // Reports what is done so far without a total, so it can be shown while the full amount is
    // still unknown.
    sync_progress: (done: string) => `Synchronisation… ${done} éléments`,
    sync_offline:
      'Hors ligne. Vos modifications sont conservées et synchronisées dès que vous êtes de nouveau en ligne.',
    sync_full:
      'Le compte de synchronisation est plein. Supprimez d’anciennes discussions pour faire de la place.',
    sync_gone:
      'Cet appareil ne fait plus partie du compte de synchronisation. Quittez la synchronisation et rejoignez-la à nouveau.',
    sync_failed: 'La dernière synchronisation n’a pas abouti. Kalvio réessaie bientôt.',
    // The last sentence states that none of the refused items was applied, so this text may be
    // shown only where they were all discarded. The count is again a formatted string.
    sync_refused: (count: string) =>
      `${count} éléments synchronisés ont été refusés, car ils n’étaient pas tels que vos appareils les avaient scellés. Aucun n’a été appliqué.`,
    sync_now: 'Synchroniser maintenant',
    sync_changePassphrase: 'Changer la phrase secrète',
    sync_newPassphrase: 'Nouvelle phrase secrète',
    sync_passphraseChanged:
      'Phrase secrète changée. Utilisez la nouvelle pour ajouter d’autres appareils.',
    sync_leave: 'Quitter la synchronisation',
    sync_leaveConfirm:
      'Quitter la synchronisation sur cet appareil\u00a0? Votre journal reste ici\u00a0; les autres appareils continuent de se synchroniser sans lui.',
    sync_leaveYes: 'Quitter',
    sync_cancel: 'Annuler',
    sync_qrLabel: 'Code QR du code de compte',
    sync_qrHint: 'Scannez-le avec l’appareil photo de votre autre appareil pour y copier le code.',
    sync_otherDevice: 'J’ai Kalvio sur un autre appareil',
  },
};
