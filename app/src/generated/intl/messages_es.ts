// The Spanish message table.
import type { MessageTable } from '../../platform/intl/message_lookup';
import { formatList } from '../../platform/intl/list_format';
import { plural } from '../../platform/intl/plural';

/**
 * Supplies the Spanish wording of the app under the locale name 'es', as one object from message
 * key to string or arrow function. Counted texts pass 'es' to plural, because adjectives and verbs
 * change along with the noun, and one text joins its counted parts with formatList. Short
 * fragments such as store names, formats and reasons are made to fit into longer entries, so their
 * gender, articles and lower case matter there. Keys shared with the English table take the same
 * arguments in the same order, although the sentence may use them in another order.
 */
export const messages: MessageTable = {
  localeName: 'es',
  messages: {
    askMeAnything: 'Pregúntame lo que quieras',
    units_title: 'Unidades',
    units_metric: 'Métrico',
    units_imperial: 'Imperial',
    units_stones: 'Stones y libras',
    units_weightWheels: 'Peso',
    units_stonesWheel: 'Stones',
    units_poundsWheel: 'Libras',
    theme_title: 'Tema',
    theme_system: 'Sistema',
    theme_light: 'Claro',
    theme_dark: 'Oscuro',
    chatEmptyScreenMessage: 'Aún no hay chats.',
    chatInputHint: 'Escribe un mensaje',
    chat_knowledgeInEnglish:
      'El asistente responde con sus conocimientos en inglés. Si lo estás pasando mal y necesitas ayuda ahora, escribe en tu idioma: esa ayuda te llega en tu idioma.',
    chat_knowledgeNoticeDismiss: 'Entendido',
    chatNotFound_button: 'Ir a los chats',
    chatNotFound_message:
      'Esta dirección no indica qué chat abrir. Tus chats, y uno nuevo, están en la pestaña de chat.',
    chatNotFound_title: 'No hay ningún chat que mostrar',
    chats: 'Chats',
    chatsEmptyScreenButton: 'Empezar a chatear',
    copiedToClipboard: 'Copiado al portapapeles',
    copyButton: '\u{1F4CB} Copiar',
    entryDeleted: 'Entrada eliminada',
    errorAbusiveBehaviour: 'Detectamos una actividad inusual. Vuelve a intentarlo más tarde.',
    errorGeneral:
      'Tenemos problemas para comunicarnos con nuestros servidores. Vuelve a intentarlo dentro de un rato.',
    errorMaxWordCount:
      'Este chat llegó al número máximo de palabras. Inicia un chat nuevo para continuar.',
    errorOffline:
      'Tu dispositivo no tiene conexión, así que la pregunta no se envió. Vuelve a enviarla cuando tengas conexión.',
    errorMessageLimit: 'En la versión gratuita solo puedes enviar 3 mensajes por chat.',
    errorTooManyRequests: 'Ya no te quedan mensajes por hoy.',
    doctorReport_open: 'Informe para mi médico',
    data_export: 'Exportar',
    data_importWeights: 'Importar pesos',
    data_restoreBackup: 'Restaurar copia de seguridad',
    data_storage: 'Almacenamiento',
    data_storageKept: 'Se conserva en este dispositivo',
    data_storageMayBeCleared: 'El navegador podría borrarlo',
    data_storageUnsupported: 'Según decida el navegador',
    data_askAgain: 'Volver a pedir',
    data_exportCsv: 'Registro de peso (CSV)',
    data_exportBackup: 'Copia de seguridad completa (JSON)',
    data_exportNothing: 'Aún no hay pesos para exportar.',
    // The colon keeps the participle apart from the file name, so the text does not depend on the
    // gender or form of the name.
    data_exported: (name: string) => `Guardado: ${name}`,
    data_keptFiles: 'Archivos apartados',
    data_keptFilesHint:
      'Estos archivos no se pudieron leer cuando se inició Kalvio. Se conservan tal como estaban; guarda uno para conservarlo en otro lugar o para enviarlo si necesitas ayuda.',
    data_saveKept: (name: string) => `Guardar ${name}`,
    data_reading: 'Leyendo el archivo…',
    data_applying: 'Guardando…',
    // The opening question mark stands directly before the sample, so the sample should carry no
    // leading space: “¿03/04 está escrito con el día primero o con el mes primero?”
    data_questionDateOrder: (sample: string) =>
      `¿${sample} está escrito con el día primero o con el mes primero?`,
    data_dayFirst: 'Día primero (31/12)',
    data_monthFirst: 'Mes primero (12/31)',
    // The sample is an example inside parentheses, and the question is about the whole file: one
    // answer applies to all its weights.
    data_questionUnit: (sample: string) =>
      `¿Los pesos (como ${sample}) están en kilogramos o en libras?`,
    data_kilograms: 'Kilogramos',
    data_pounds: 'Libras',
    data_continue: 'Continuar',
    data_questionDatesCaption: 'Las primeras fechas del archivo, leídas de cada forma',
    data_questionDateInFile: 'En el archivo',
    // The participle agrees with the noun, so both words change: “1 fila leída”, “8 filas leídas”.
    // The third argument chooses the rules of Spanish; the count is printed inside the forms, not
    // by plural.
    data_previewRows: (count: number) =>
      plural(count, { one: `${count} fila leída`, other: `${count} filas leídas` }, 'es'),
    // The adjective changes too, which is why the forms hold whole phrases and not a noun with an
    // ending added.
    data_previewNew: (count: number) =>
      plural(count, { one: `${count} día nuevo`, other: `${count} días nuevos` }, 'es'),
    // Noun and verb both change, “día que ya tiene” against “días que ya tienen”, so neither form
    // can be derived from the other.
    data_previewConflicts: (count: number) =>
      plural(
        count,
        {
          one: `${count} día que ya tiene una entrada`,
          other: `${count} días que ya tienen una entrada`,
        },
        'es',
      ),
    // Here the verb changes between “está” and “están”. These days need no decision, unlike those
    // of data_previewConflicts.
    data_previewUnchanged: (count: number) =>
      plural(
        count,
        {
          one: `${count} día que ya está en el registro`,
          other: `${count} días que ya están en el registro`,
        },
        'es',
      ),
    // Belongs to the case in which the last weight of a day is kept and the earlier ones are
    // dropped; data_previewSameDayLater is for the opposite choice. Using the wrong one would tell
    // the user the reverse of what happens.
    data_previewSameDay: (count: number) =>
      plural(
        count,
        {
          one: `${count} entrada anterior del mismo día omitida`,
          other: `${count} entradas anteriores del mismo día omitidas`,
        },
        'es',
      ),
    data_previewRefused: (count: number) =>
      plural(count, { one: `${count} fila rechazada`, other: `${count} filas rechazadas` }, 'es'),
    data_previewSample: 'Los primeros días tal como se importarán',
    data_previewDate: 'Fecha',
    data_previewWeight: 'Peso',
    data_previewIgnored: (columns: string) => `Columnas que no se conservan: ${columns}`,
    data_columnNumber: (position: number) => `columna ${position}`,
    data_conflictChoice: 'Días que ya tienen una entrada',
    data_keepMine: 'Conservar los míos',
    data_takeFile: 'Usar los del archivo',
    data_apply: 'Importar',
    data_cancel: 'Cancelar',
    data_close: 'Cerrar',
    data_nothingToImport:
      'No hay nada que importar: el registro ya tiene todo lo que contiene este archivo.',
    // The singular form has the 1 written into it and also changes “otro peso” and “el tuyo”, so
    // it fits exactly one day. The quoted label must stay the same as data_keepMine.
    data_nothingKeptMine: (days: number) =>
      plural(
        days,
        {
          one: `No hay nada que importar: el archivo tiene otro peso para 1 día de tu registro, y “Conservar los míos” mantiene el tuyo.`,
          other: `No hay nada que importar: el archivo tiene otros pesos para ${days} días de tu registro, y “Conservar los míos” mantiene los tuyos.`,
        },
        'es',
      ),
    // The singular speaks of “la única fila” and shows no number, so it is true only for a file
    // with one row. The plural says that the whole file was refused: 3 rows give “se rechazaron
    // las 3 filas del archivo”.
    data_nothingAllRefused: (rows: number, reasons: string) =>
      plural(
        rows,
        {
          one: `No hay nada que importar: se rechazó la única fila del archivo (${reasons}).`,
          other: `No hay nada que importar: se rechazaron las ${rows} filas del archivo (${reasons}).`,
        },
        'es',
      ),
    // “Sin fecha legible” does not change with the number, so this fragment needs no plural call,
    // unlike data_refusedIncomplete and data_refusedTooEarly below.
    data_refusedBadDate: (count: number) => `${count} sin fecha legible`,
    data_refusedBadWeight: (count: number) => `${count} sin peso legible`,
    data_refusedNoWeight: (count: number) => `${count} sin peso`,
    // The adjective refers to the unspoken “fila” and must agree with it in gender and number: “1
    // incompleta”, “2 incompletas”.
    data_refusedIncomplete: (count: number) =>
      plural(count, { one: `${count} incompleta`, other: `${count} incompletas` }, 'es'),
    // The text from data_weightRange already begins with “de”, so this frame must not add it: a
    // count of 2 with “de 20 a 300 kg” gives “2 fuera del rango de 20 a 300 kg”.
    data_refusedOutOfRange: (count: number, range: string) => `${count} fuera del rango ${range}`,
    data_refusedStoneDecimal: (count: number) => `${count} en stones con decimales`,
    data_refusedFuture: (count: number) => `${count} en el futuro`,
    // “Anterior” has a plural, so both forms are needed here, while data_rowTooEarly speaks of one
    // value. The year is fixed text in both and has to follow the date limit of the import.
    data_refusedTooEarly: (count: number) =>
      plural(count, { one: `${count} anterior a 2010`, other: `${count} anteriores a 2010` }, 'es'),
    // The count is the total of the log after saving, so it can be far larger than the number of
    // imported days.
    data_imported: (count: number) =>
      plural(
        count,
        {
          one: `Importación completada: ahora el registro tiene ${count} entrada.`,
          other: `Importación completada: ahora el registro tiene ${count} entradas.`,
        },
        'es',
      ),
    data_applyFailed: 'No se pudo guardar la importación. Tu registro no cambió.',
    // The reason follows a colon and so starts in lower case, as the data_row texts do: “Línea 7:
    // sin peso”.
    data_line: (line: number, reason: string) => `Línea ${line}: ${reason}`,
    // Expects the rest that is not listed, not the total: 15 refused rows with 3 shown call for
    // 12, giving “… y 12 más”.
    data_moreRefused: (count: number) => `… y ${count} más`,
    data_rowBadDate: (value: string) => `“${value}” no es una fecha`,
    data_rowBadWeight: (value: string) => `“${value}” no es un peso`,
    data_rowNoWeight: 'sin peso',
    data_rowIncomplete: 'la fila está incompleta',
    data_rowOutOfRange: (value: string, range: string) =>
      `${value} está fuera de los pesos que guarda la app (${range})`,
    // The example “11 st 4 lb” keeps the English unit signs because it shows what to type into the
    // file; translating the signs would change the advice.
    data_rowStoneDecimal: (value: string) =>
      `“${value}” podría ser stones con decimales o stones y libras; escríbelo como 11 st 4 lb`,
    // The leading “de” belongs to this phrase, so the messages that take it as their range insert
    // it without a preposition of their own: “fuera de los pesos que guarda la app (de 20 a 300
    // kg)”.
    data_weightRange: (min: string, max: string) => `de ${min} a ${max}`,
    data_rowFuture: (value: string) => `${value} está en el futuro`,
    data_rowTooEarly: (value: string) => `${value} es anterior a 2010`,
    data_fileEmpty: 'El archivo está vacío.',
    data_fileBinary: 'No es un archivo de texto. Elige un archivo CSV.',
    // The number is printed in plain digits, with no Spanish grouping or decimal comma applied, so
    // a whole number of MB reads best.
    data_fileTooLarge: (mb: number) => `El archivo ocupa más de ${mb} MB.`,
    data_fileTooManyRows: (count: number) => `El archivo tiene más de ${count} filas.`,
    data_fileIsBackup:
      'Es una copia de seguridad de Kalvio. Para usarla, elige “Restaurar copia de seguridad”.',
    data_fileNotCsv: 'Este archivo no es una tabla de pesos.',
    data_fileTruncated: (line: number) =>
      `El archivo termina en medio de una fila (línea ${line}); puede que esté incompleto.`,
    data_fileNoDateColumn: 'No se encontró ninguna columna con fechas.',
    data_fileNoWeightColumn: 'No se encontró ninguna columna con pesos.',
    data_fileNoRows: 'El archivo tiene encabezado, pero ninguna fila.',
    // Used when the rows contradict each other, for example 25/04 and 04/25, so that neither
    // answer to data_questionDateOrder would read the whole file.
    data_fileMixedDateOrder: (line: number) =>
      `Las fechas mezclan el orden con el día primero y con el mes primero (línea ${line}).`,
    data_fileNotBackup: 'Este archivo no es una copia de seguridad de Kalvio.',
    // The number is the backup format, which the wording keeps apart from the app version. The
    // advice to update holds only when the file's format is newer than the app can read.
    data_fileNewerBackup: (version: number) =>
      `Esta copia de seguridad se hizo con una versión más reciente de Kalvio (formato ${version}). Actualiza la app para restaurarla.`,
    // The place follows “en” directly, so it must be a phrase that can stand after that
    // preposition. Neither argument is translated here.
    data_fileDamagedBackup: (where: string, detail: string) =>
      `La copia de seguridad está dañada en ${where}: ${detail}`,
    data_fileCutShort: 'La copia de seguridad termina antes de tiempo: puede que esté incompleta.',
    data_fileUnreadable: 'No se pudo leer el archivo.',
    // Says “dañada o incompleta” because a break at a given line does not show which of the two
    // happened.
    data_fileDamagedXml: (line: number) =>
      `La exportación está dañada o incompleta en la línea ${line}.`,
    data_fileUnknownZip:
      'El archivo ZIP no contiene ningún archivo de pesos que Kalvio pueda leer.',
    data_fileDamagedZip: 'El archivo ZIP está dañado y no se pudo descomprimir.',
    // The unit is written once, after the total, so both amounts must be in MB and come without a
    // unit: “12” and “80” give “12 de 80 MB leídos”. As strings they can carry the decimals the
    // caller chose.
    data_readingBytes: (read: string, total: string) => `${read} de ${total} MB leídos`,
    data_formatCsv: 'tabla de pesos',
    data_formatHealthExport: 'exportación de una plataforma de salud',
    data_formatFitnessDaily: 'resúmenes diarios de una plataforma de fitness',
    data_formatWearableJson: 'archivos de peso de una cuenta de dispositivo wearable',
    data_formatSmartScale: 'pesos de una cuenta de báscula inteligente',
    data_formatSportsWatch: 'pesos de una cuenta de reloj deportivo',
    // The format is one of the lower-case data_format names, which have no article so that they
    // can follow “como”: “Leído como tabla de pesos”.
    data_previewFormat: (format: string) => `Leído como ${format}`,
    // The variant for a file found inside another one or among several, where the name tells the
    // user which was read. The format goes first, the file second, and both are strings.
    data_previewFormatIn: (format: string, file: string) => `Leído como ${format} desde ${file}`,
    // Only the noun “día” changes; “con nota” stays singular in both forms, as in “5 días con
    // nota”.
    data_previewWithNote: (count: number) =>
      plural(count, { one: `${count} día con nota`, other: `${count} días con nota` }, 'es'),
    // Counts the days that bring a body fat value, which is separate from the days counted by
    // data_previewNew; one day can be in both.
    data_previewWithBodyFat: (count: number) =>
      plural(
        count,
        { one: `${count} día con grasa corporal`, other: `${count} días con grasa corporal` },
        'es',
      ),
    // The mirror of data_previewSameDay for when data_keepFirst is chosen: with three weights on a
    // day, the first stays and the text reads “2 entradas posteriores del mismo día omitidas”.
    data_previewSameDayLater: (count: number) =>
      plural(
        count,
        {
          one: `${count} entrada posterior del mismo día omitida`,
          other: `${count} entradas posteriores del mismo día omitidas`,
        },
        'es',
      ),
    data_dayReadingChoice: 'Varios pesos en un mismo día',
    data_keepFirst: 'Conservar el primero del día',
    data_keepLast: 'Conservar el último del día',
    data_previewBodyFat: 'Grasa corporal',
    // For formats that are lists of items and have no useful line numbers. The position is printed
    // as given, so it must count from 1 if the first item is to be “Elemento 1”.
    data_record: (position: number, reason: string) => `Elemento ${position}: ${reason}`,
    // Puts the file name before a place that is already worded, which matters when several files
    // are read at once. The place is inserted unchanged: “peso.json, Elemento 3: sin peso”.
    data_inFile: (file: string, where: string) => `${file}, ${where}`,
    data_rowBadUnit: (unit: string) => `“${unit}” no es una unidad de peso`,
    data_refusedBadUnit: (count: number) => `${count} en una unidad que no es de peso`,
    data_unchanged: 'No se cambió nada.',
    // “Del” is fused from “de” and “el”, so the date must come without an article: “5 de mayo”
    // gives “Copia de seguridad del 5 de mayo”.
    data_restoreSummary: (date: string, version: string) =>
      `Copia de seguridad del ${date}, versión de la app ${version}`,
    // Each count gets its own plural form before the list is joined, because the three numbers are
    // independent: 1, 2 and 1 need “1 peso”, “2 chats” and “1 ajuste”. The parts hold no commas or
    // “y”, which are left to formatList with 'es'.
    data_restoreCounts: (weights: number, chats: number, settings: number) =>
      formatList(
        [
          plural(weights, { one: `${weights} peso`, other: `${weights} pesos` }, 'es'),
          plural(chats, { one: `${chats} chat`, other: `${chats} chats` }, 'es'),
          plural(settings, { one: `${settings} ajuste`, other: `${settings} ajustes` }, 'es'),
        ],
        'es',
      ),
    // The counts stand in parentheses after nouns that are always plural, so the sentence is
    // correct for 1 as well as for 40 and needs no plural call.
    data_restoreReplaces: (weights: number, chats: number) =>
      `Al restaurar se reemplazarán tus pesos (${weights}), tus chats (${chats}) y tus ajustes.`,
    data_restore: 'Restaurar',
    data_restored: 'Copia de seguridad restaurada.',
    data_restoreFailed: 'No se pudo restaurar la copia de seguridad. No se cambió nada.',
    // Both the noun and the participle change: “1 peso omitido”, “3 pesos omitidos”. The reasons
    // for the single weights go into data_backupWeight.
    data_restoreRefused: (count: number) =>
      plural(count, { one: `${count} peso omitido`, other: `${count} pesos omitidos` }, 'es'),
    data_backupWeight: (position: number, reason: string) => `Peso ${position}: ${reason}`,
    // Starts with a lower-case “el” so that it can follow the colon of data_backupWeight: “Peso 3:
    // el 5 de mayo tiene un peso posterior en el archivo (peso 7)…”. The date must therefore bring
    // no article of its own.
    data_backupSameDay: (day: string, kept: number) =>
      `el ${day} tiene un peso posterior en el archivo (peso ${kept}), que es el que se conserva`,
    global_info: 'Información',
    later: 'Más tarde',
    messageLimit: 'Límite de mensajes',
    // “El” leads into the time given, so the argument has to be a date or weekday without an
    // article, such as “5 de mayo”.
    messageLimitResets: (when: string) => `Tus mensajes vuelven a estar disponibles el ${when}.`,
    messageLimitMessage:
      'Por ahora, durante la beta, solo puedes enviar un número limitado de mensajes. \nEl límite de mensajes se restablece cada día. ',
    no: 'No',
    // A count of 1 gives “1 mensaje”, while 0 belongs with the plural, “0 mensajes”.
    numberOfMessages: (count: number) =>
      plural(count, { one: `${count} mensaje`, other: `${count} mensajes` }, 'es'),
    store_weightLog: 'registro de peso',
    store_chats: 'historial de chats',
    // The noun put in here must be masculine and singular, as store_weightLog and store_chats are,
    // because “vacío” agrees with it. A new store with a feminine name would need other wording.
    // “Ajustes › Exportar” repeats the labels settings_appBarTitle and data_export and has to
    // change with them.
    store_unreadable: (what: string, file: string) =>
      `No se pudo leer tu ${what}, así que empieza vacío. No se eliminó nada: el archivo se conservó como ${file} y puedes guardarlo desde Ajustes › Exportar.`,
    // “Una parte” is the subject, so “dañada” agrees with it and not with the inserted store name.
    // The text promises two things: the readable part stays, and the old file is kept whole under
    // the given name.
    store_damaged: (what: string, file: string) =>
      `Una parte de tu ${what} estaba dañada. Se conserva todo lo que se pudo leer, y el archivo tal como estaba se conservó como ${file}; puedes guardarlo desde Ajustes › Exportar.`,
    // “Modificarlo” refers back to the inserted noun, so the masculine rule of store_unreadable
    // applies here too. The wording also promises that the store is not written to until the app
    // is updated.
    store_newer: (what: string) =>
      `Tu ${what} se guardó con una versión más reciente de Kalvio. Actualiza la app para modificarlo; mientras tanto, se muestra hasta donde esta versión puede y se deja tal como está.`,
    store_updateNeeded:
      'Actualiza Kalvio para guardar esto: los datos se guardaron con una versión más reciente.',
    goal_inRange: 'dentro del rango',
    // The direction is in the words, so the amount comes without a sign and with its unit: “1,2 kg
    // por encima del rango”. No digits are formatted here, so the decimal comma must already be in
    // the string.
    goal_aboveRange: (amount: string) => `${amount} por encima del rango`,
    goal_belowRange: (amount: string) => `${amount} por debajo del rango`,
    goal_lostSoFar: (amount: string) => `${amount} perdidos hasta ahora`,
    goal_gainedSoFar: (amount: string) => `${amount} ganados hasta ahora`,
    // The sentence uses the date before the rate, but the call still passes the rate first, as in
    // English. Both are strings, so following the order of the sentence in a call would swap them
    // without a compile error.
    goal_needed: (rate: string, date: string) =>
      `Para llegar al objetivo a más tardar el ${date} se necesitan ${rate} / semana`,
    goal_neededTooFast:
      'Es más rápido que el ritmo que se suele recomendar, del 1 % del peso corporal por semana. Una fecha objetivo más tardía sería más amable con tu cuerpo.',
    // “Editar perfil” repeats settings_editProfile, and a new label there needs the same edit
    // here. The date stands between commas and brings no article.
    goal_datePassed: (date: string) =>
      `La fecha objetivo, ${date}, ya pasó. Puedes elegir una nueva en Editar perfil.`,
    goal_line: 'Línea de meta',
    goal_milestones: 'Hitos',
    goal_noMilestones: 'Aún no hay hitos. Irán apareciendo aquí a medida que avances.',
    // A positive number is expected, because “Pérdida” gives the direction; 5 reads “Pérdida del 5
    // % de tu peso inicial”. “Del” fits a number without an article.
    goal_milestoneLost: (percent: number) => `Pérdida del ${percent} % de tu peso inicial`,
    goal_milestoneGained: (percent: number) => `Aumento del ${percent} % de tu peso inicial`,
    goal_milestoneWeek: 'Una semana registrando cada día',
    goal_milestoneNotice: 'Hito alcanzado',
    goal_close: 'Cerrar',
    // The unit appears once, after the upper limit, so both limits must already be converted to
    // it. The second sentence holds only if a refused range leaves the saved one alone.
    goal_bandInvalid: (min: string, max: string, unit: string) =>
      `Escribe un rango de ${min} a ${max} ${unit}. Se mantiene el rango que tenías.`,
    goal_kind: 'Meta',
    goal_kindReach: 'Alcanzar mi objetivo',
    goal_kindMaintain: 'Mantenerme dentro de un rango',
    goal_kindLose: 'Bajar de peso hasta el objetivo',
    goal_kindGain: 'Subir de peso hasta el objetivo',
    goal_band: 'Rango alrededor del objetivo (±)',
    goal_targetDate: 'Fecha objetivo (opcional)',
    goal_startDate: 'Día de inicio (opcional; si está vacío, la primera entrada)',
    progress_aboveTarget: (amount: string) => `${amount} por encima del objetivo`,
    progress_atTarget: 'en el objetivo',
    progress_belowTarget: (amount: string) => `${amount} por debajo del objetivo`,
    progress_chart: 'Pesos, tendencia, objetivo y previsión',
    progress_editWeight: 'Editar peso',
    progress_forecast: 'Previsión de la meta',
    // The open form for a forecast without a latest date; it must not be given a range, since “o
    // después” already leaves the end open.
    progress_forecastOpenRange: (earliest: string) => `${earliest} o después`,
    // Contains no words, just a dash between two finished dates, so it is the same as in English.
    // The earlier date goes first.
    progress_forecastRange: (earliest: string, latest: string) => `${earliest} – ${latest}`,
    progress_legendWeights: 'Pesos',
    progress_noTarget: 'Sin peso objetivo',
    progress_notEnoughData: 'aún no hay datos suficientes',
    progress_notOnTrack: 'a este ritmo no se llega al objetivo',
    progress_open: 'Abrir progreso',
    progress_period: 'Periodo',
    // “/ semana” is added here, so the rate carries the weight unit alone: “-0,5 kg” gives “-0,5
    // kg / semana”. Unlike the target distances, a rate can use its sign to show the direction.
    progress_perWeek: (rate: string) => `${rate} / semana`,
    progress_save: 'Guardar',
    progress_title: 'Progreso',
    // The verb comes before the amount, the reverse of the English order, so the string cannot be
    // built by adding an ending to the amount.
    progress_toGo: (amount: string) => `faltan ${amount}`,
    progress_tooFast:
      'Más rápido que el ritmo que se suele recomendar, del 1 % del peso corporal por semana',
    progress_trendWeight: 'Peso de tendencia',
    progress_weeklyRate: 'Ritmo semanal',
    rateAppMessage:
      'Si te gusta esta app, ¿podrías dedicar un momento a valorarla?\n\nNos ayuda muchísimo y no te llevará más de un minuto.',
    rateButton: 'Valorar',
    rateThisApp: 'Valorar esta app',
    reminders_title: 'Recordatorios',
    reminders_switch: 'Recordatorio diario para pesarte',
    reminders_switchHint:
      'Una notificación a la hora que elijas, los días que elijas. No aparece los días en que ya hayas registrado tu peso. El servidor conoce la hora, tu zona horaria y las fechas de tus registros, nunca un peso.',
    reminders_time: 'Hora',
    reminders_days: 'Días',
    reminders_daysHint: 'Siempre queda al menos un día activado.',
    reminders_on: 'Activado',
    reminders_off: 'Desactivado',
    reminders_blocked:
      'Las notificaciones de Kalvio están bloqueadas en este navegador. Para permitirlas, abre la configuración del sitio de esta página (con el icono junto a la dirección, o en la configuración del navegador, en Configuración de sitios, Notificaciones), cambia Notificaciones a “Permitir” y vuelve a activar el recordatorio.',
    reminders_dismissed:
      'Kalvio necesita permiso para mostrar notificaciones del recordatorio. Vuelve a activarlo y elige “Permitir”.',
    reminders_unsupported:
      'Este navegador no puede recibir recordatorios de Kalvio. Una versión actual de Chrome, Edge, Firefox o Safari sí puede.',
    reminders_install:
      'En este teléfono, los recordatorios solo funcionan en la app instalada. En Safari, toca “Compartir” y luego “Añadir a pantalla de inicio”, y abre Kalvio desde la pantalla de inicio para activarlos.',
    reminders_pending:
      'Guardado en este dispositivo. Kalvio aún no pudo conectarse con el servidor y volverá a intentarlo la próxima vez que se inicie.',
    reminders_dayNames: 'Domingo,Lunes,Martes,Miércoles,Jueves,Viernes,Sábado',
    settings_appBarTitle: 'Ajustes',
    settings_language: 'Idioma',
    settings_languageSystem: 'Idioma del sistema',
    settings_languageReloads: 'Kalvio se reinicia en el idioma que elijas.',
    settings_languageApply: 'Aplicar',
    settings_editProfile: 'Editar perfil',
    settings_height: 'Estatura',
    settings_otherApps: 'Otras apps',
    settings_rate: 'Valorar',
    settings_targetWeight: 'Peso objetivo',
    settings_shareProgress: 'Permitir que el asistente vea mi progreso',
    settings_shareProgressHint:
      'Mientras esté activado, cada pregunta que hagas incluye un breve resumen: tu unidad, tu peso más reciente y tu peso de tendencia, el ritmo semanal, el objetivo, el IMC, los días registrados, el primer día y la previsión de la meta. Nada más, y nunca tu registro.',
    settings_termsConditions: 'Términos y condiciones',
    settings_shareUsageData: 'Compartir datos de uso',
    settings_shareUsageDataHint:
      'Mientras esté activado, la app envía qué pantallas abres, la longitud de tus preguntas, el tipo de respuesta que recibió cada una y los informes de fallos, nunca lo que escribes; el servidor los conserva 30 días.',
    settings_privacy: 'Privacidad',
    settings_deleteServerData: 'Eliminar mis datos del servidor',
    privacy_deleteTitle: '¿Eliminar tus datos del servidor?',
    privacy_deleteMessage:
      'El servidor elimina todo lo que guarda de esta instalación: su identificador anónimo, los tokens de inicio de sesión, el recuento de preguntas, las respuestas guardadas, los datos de uso y los informes de fallos. Tus pesos, chats y ajustes en este dispositivo se mantienen. Después, la app sigue funcionando con un nuevo identificador anónimo.',
    privacy_deleteConfirm: 'Eliminar',
    privacy_cancel: 'Cancelar',
    privacy_close: 'Cerrar',
    privacy_deleting: 'Eliminando tus datos del servidor…',
    privacy_deleted: 'Se eliminaron tus datos del servidor.',
    privacy_deleteOffline:
      'Tu dispositivo no tiene conexión, así que no se eliminó nada. Vuelve a intentarlo cuando tengas conexión.',
    privacy_deleteFailed:
      'El servidor no pudo eliminar tus datos, así que no cambió nada. Vuelve a intentarlo dentro de un rato.',
    consent_title: '¿Compartir datos de uso?',
    consent_yes: 'Compartir',
    consent_no: 'No compartir',
    consent_later: 'Puedes cambiarlo cuando quieras en Ajustes.',
    startNewChat: 'Iniciar un chat nuevo',
    undo: 'Deshacer',
    onboarding_restoredWithoutProfile:
      'Copia de seguridad restaurada. No incluye ningún perfil, así que configura el tuyo para terminar.',
    chat_offline:
      'Tu dispositivo no tiene conexión. Podrás volver a enviar preguntas cuando se conecte.',
    replaceDayEntry: 'Reemplazar la entrada de ese día',
    upgradeToPro: 'Pasar a Pro',
    you: 'Tú',
    shell_report: 'Resumen',
    shell_bmi: 'IMC',
    shell_chat: 'Chat',
    shell_tabs: 'Pestañas',
    back: 'Atrás',
    confirm: 'Confirmar',
    date: 'Fecha',
    weight: 'Peso',
    addWeight: 'Añadir peso',
    addWeight_add: 'Añadir',
    weightLog_title: 'Registro de peso',
    weightLog_removeHint: 'Desliza hacia un lado o pulsa Suprimir para eliminar',
    weightLog_editOrRemoveHint:
      'Pulsa Intro para editar; desliza hacia un lado o pulsa Suprimir para eliminar',
    chart_label: 'Gráfico de peso',
    chart_noData: 'Sin datos',
    chart_addWeight: 'Añade tu peso',
    chart_averageWeight: 'Peso medio',
    report_target: 'Objetivo',
    report_seeMore: 'Ver más',
    units_unit: 'Unidad',
    settings_disclaimer: 'Aviso legal y fuentes',
    update_label: 'Actualización',
    update_available: 'Hay una nueva versión disponible',
    update_reload: 'Recargar',
    bmi_title: 'Calculadora de IMC',
    bmi_result: 'Resultado del IMC',
    bmi_openResult: 'Abrir el resultado',
    bmi_closeResult: 'Cerrar el resultado',
    bmiClass_verySeverelyUnderweight: 'Bajo peso muy grave',
    bmiClass_severelyUnderweight: 'Bajo peso grave',
    bmiClass_underweight: 'Bajo peso',
    bmiClass_healthyWeight: 'Peso saludable',
    bmiClass_overweight: 'Sobrepeso',
    bmiClass_obeseClass1: 'Obesidad de clase I',
    bmiClass_obeseClass2: 'Obesidad de clase II',
    bmiClass_obeseClass3: 'Obesidad de clase III',
    onboarding_unitTitle: 'Elige el sistema de unidades',
    onboarding_weightTitle: 'Introduce tu peso',
    onboarding_targetTitle: '¿Cuál es tu peso objetivo?',
    onboarding_heightTitle: '¿Cuál es tu estatura?',
    onboarding_heightSubtitle: 'Tu estatura es necesaria para calcular tu IMC.',
    onboarding_nextPage: 'Página siguiente',
    onboarding_done: 'Listo',
    chat_dashboardTitle: 'Tu compañero de chat con IA',
    chat_betaTitle: '¡Esta función está en beta!',
    chat_betaText:
      'Puedes usar este chatbot para hacer preguntas sobre tu peso y su evolución. Puedes hacer hasta 5 preguntas al día.',
    chat_messages: 'Mensajes',
    chat_send: 'Enviar',
    chat_typing: 'Escribiendo',
    moreApps_kalvio: 'Registro de peso con asistente de chat, para otro teléfono o tableta.',
    measures_bodyFat: 'Grasa corporal (%)',
    // The unit sits in the label and the field holds the bare number, so the label has to be asked
    // for again when the unit changes.
    measures_waist: (unit: string) => `Cintura (${unit})`,
    measures_note: 'Nota',
    measures_optional: 'Opcional',
    // Names the percentage sign itself, so the limits come as bare numbers: “de 2 a 75 %”. Leaving
    // the field empty is offered as a valid answer.
    measures_bodyFatProblem: (min: string, max: string) =>
      `Introduce un porcentaje de grasa corporal de ${min} a ${max} % o deja el campo vacío.`,
    // Takes three strings in the order lower limit, upper limit, unit; the limits must be in that
    // same unit, as nothing is converted here.
    measures_waistProblem: (min: string, max: string, unit: string) =>
      `Introduce una cintura de ${min} a ${max} ${unit} o deja el campo vacío.`,
    // States the limit alone, while measures_noteCount also shows the current length. Both should
    // receive the same maximum, or the counter and the error would disagree.
    measures_noteTooLong: (max: number) => `Una nota puede tener como máximo ${max} caracteres.`,
    measures_noteControl: 'Una nota no puede contener tabulaciones ni otros caracteres de control.',
    measures_noteCount: (count: number, max: number) => `${count} de ${max} caracteres`,
    measures_bodyFatValue: (value: string) => `${value} %`,
    measures_waistValue: (value: string, unit: string) => `${value} ${unit}`,
    // The spoken form puts the name of the measure before the value, for places where no visible
    // label says what the number is. It starts in lower case so that it can follow a weight or
    // date in a longer phrase.
    measures_bodyFatSpoken: (value: string) => `grasa corporal ${value} %`,
    measures_waistSpoken: (value: string, unit: string) => `cintura ${value} ${unit}`,
    // The user's note is inserted as typed, after the colon and without quotation marks.
    measures_noteSpoken: (note: string) => `nota: ${note}`,
    progress_secondSeries: 'Segunda medida',
    progress_seriesBodyFat: 'Grasa corporal',
    progress_seriesWaist: 'Cintura',
    progress_pointHint:
      'Toca un peso, o usa las teclas de flecha en el gráfico, para ver su día y su nota.',
    progress_pointChart:
      'Pesos, tendencia, objetivo y previsión. Usa las teclas de flecha izquierda y derecha para recorrer los pesos.',
    // The limits 2 and 75 are written into this text and into data_refusedBadBodyFat, so both must
    // be edited if the accepted range changes.
    data_rowBadBodyFat: (value: string) =>
      `“${value}” no es un porcentaje de grasa corporal que la app guarde (de 2 a 75 %)`,
    // The range stands alone in parentheses, so it can begin with “de”, in the manner of
    // data_weightRange: “(de 40 a 200 cm)”.
    data_rowBadWaist: (value: string, range: string) =>
      `“${value}” no es una cintura que la app guarde (${range})`,
    // The two causes share one text, so the user learns that the note was refused but has to look
    // which cause applies.
    data_rowBadNote: (max: number) =>
      `la nota tiene más de ${max} caracteres o contiene caracteres de control`,
    data_refusedBadBodyFat: (count: number) =>
      `${count} con un porcentaje de grasa corporal fuera de 2 a 75 %`,
    // Gives no limits, since a list of counts should stay short; data_rowBadWaist states the range
    // for the single row.
    data_refusedBadWaist: (count: number) => `${count} con una cintura que la app no guarda`,
    data_refusedBadNote: (count: number) => `${count} con una nota que la app no guarda`,
    period_1W: '1 S',
    period_1M: '1 M',
    period_3M: '3 M',
    period_6M: '6 M',
    period_1Y: '1 A',
    period_all: 'Todo',
    chat_assistantAvatar: 'IA',
    // The value is a finished string, so its decimal comma must be set before the call: “27,4”
    // gives “Escala de IMC en 27,4”.
    bmi_scaleAt: (value: string) => `Escala de IMC en ${value}`,
    sync_title: 'Sincronización',
    sync_intro:
      'Mantén tu registro, tus chats y tus ajustes iguales en tus otros dispositivos. Se cifran en este dispositivo con una frase de contraseña que solo tú conoces: nuestro servidor los guarda, pero no puede leerlos.',
    sync_setUpTitle: 'Configurar la sincronización',
    sync_passphrase: 'Frase de contraseña de sincronización',
    sync_passphraseRepeat: 'Repite la frase de contraseña',
    sync_passphraseHint:
      'Al menos 10 caracteres. Unas pocas palabras sin relación son seguras y fáciles de recordar. No es el bloqueo de tu dispositivo ni ninguna otra contraseña.',
    sync_strengthWeak: 'Seguridad: demasiado corta',
    sync_strengthFair: 'Seguridad: aceptable',
    sync_strengthGood: 'Seguridad: buena',
    sync_strengthStrong: 'Seguridad: fuerte',
    sync_passphraseMismatch: 'Las dos frases de contraseña no coinciden.',
    sync_setUpButton: 'Configurar la sincronización',
    sync_working: 'Un momento…',
    sync_recoveryTitle: 'Tu clave de recuperación',
    sync_recoveryText:
      'Si olvidas la frase de contraseña, esta clave abre tu sincronización en un dispositivo nuevo. Solo se muestra ahora: cópiala o imprímela y guárdala en un lugar seguro.',
    sync_copy: 'Copiar',
    sync_print: 'Imprimir',
    sync_recoveryKept: 'He guardado mi clave de recuperación en un lugar seguro',
    sync_done: 'Listo',
    sync_joinTitle: 'Unirse desde otro dispositivo',
    sync_joinText:
      'En tu otro dispositivo, abre Ajustes y luego Sincronización, y escribe aquí su código de cuenta con tu frase de contraseña o tu clave de recuperación.',
    sync_accountCode: 'Código de cuenta',
    sync_secret: 'Frase de contraseña o clave de recuperación',
    sync_joinButton: 'Unirse',
    sync_wrongSecret:
      'Esa frase de contraseña o clave de recuperación no abre esta cuenta. No se ha cambiado nada.',
    sync_unknownCode:
      'Ninguna cuenta de sincronización tiene este código. Revisa el código en tu otro dispositivo.',
    sync_unreachable:
      'Kalvio no pudo conectar con el servidor. Comprueba tu conexión e inténtalo de nuevo.',
    sync_codeLabel: 'Código de cuenta para tus otros dispositivos',
    // The time follows a colon, so it can be a date, a clock time or a phrase such as “hoy”
    // without changing the sentence.
    sync_lastSynced: (when: string) => `Última sincronización: ${when}`,
    sync_neverSynced: 'Aún no sincronizado',
    // The count arrives as a string and stands after a colon, which keeps the sentence right for 1
    // and for 20 without a plural form.
    sync_pending: (count: string) => `Cambios pendientes de sincronizar: ${count}`,
    sync_syncing: 'Sincronizando…',
    // Shows how many records are done but no total, so the number tells the user that work goes
    // on, not how much is left.
    sync_progress: (done: string) => `Sincronizando… ${done} registros`,
    sync_offline:
      'Sin conexión. Tus cambios se guardan y se sincronizan cuando vuelvas a estar en línea.',
    sync_full: 'La cuenta de sincronización está llena. Elimina chats antiguos para hacer sitio.',
    sync_gone:
      'Este dispositivo ya no está en la cuenta de sincronización. Sal de la sincronización y únete de nuevo.',
    sync_failed: 'La última sincronización no terminó. Kalvio lo intentará de nuevo en breve.',
    // The text says that none of the refused records was applied, so it fits only where a record
    // that fails its check is dropped whole. The count is a string, already formatted.
    sync_refused: (count: string) =>
      `Se rechazaron ${count} registros sincronizados porque no estaban como tus dispositivos los sellaron. No se aplicó ninguno.`,
    sync_now: 'Sincronizar ahora',
    sync_changePassphrase: 'Cambiar la frase de contraseña',
    sync_newPassphrase: 'Nueva frase de contraseña',
    sync_passphraseChanged:
      'Frase de contraseña cambiada. Usa la nueva para que otros dispositivos se unan.',
    sync_leave: 'Salir de la sincronización',
    sync_leaveConfirm:
      '¿Salir de la sincronización en este dispositivo? Tu registro se queda aquí; los demás dispositivos siguen sincronizando sin él.',
    sync_leaveYes: 'Salir',
    sync_cancel: 'Cancelar',
    sync_qrLabel: 'Código QR del código de cuenta',
    sync_qrHint: 'Escanéalo con la cámara de tu otro dispositivo para copiar allí el código.',
    sync_otherDevice: 'Tengo Kalvio en otro dispositivo',
  },
};
