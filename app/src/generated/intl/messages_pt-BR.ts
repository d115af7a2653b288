// The Brazilian Portuguese message table.
import type { MessageTable } from '../../platform/intl/message_lookup';
import { formatList } from '../../platform/intl/list_format';
import { plural } from '../../platform/intl/plural';

/**
 * Gives the app its Brazilian Portuguese wording: a locale name and a map from message key to
 * either a fixed text or a function that builds one from its arguments. The entries keep no state
 * and do not call each other; number agreement is handed to plural, and joining a list to
 * formatList. Some texts are lower-case fragments worded to stand inside others, such as a refusal
 * reason after a line number. Several messages quote a button or screen title word for word, so a
 * label and the messages that name it have to change together.
 */
export const messages: MessageTable = {
  localeName: 'pt-BR',
  messages: {
    askMeAnything: 'Pergunte o que quiser',
    units_title: 'Unidades',
    units_metric: 'Métrico',
    units_imperial: 'Imperial',
    units_stones: 'Stones e libras',
    units_weightWheels: 'Peso',
    units_stonesWheel: 'Stones',
    units_poundsWheel: 'Libras',
    theme_title: 'Tema',
    theme_system: 'Sistema',
    theme_light: 'Claro',
    theme_dark: 'Escuro',
    chatEmptyScreenMessage: 'Nenhuma conversa ainda.',
    chatInputHint: 'Digite uma mensagem',
    chat_knowledgeInEnglish:
      'O assistente responde com o conhecimento dele em inglês. Se você está passando por um momento difícil e precisa de ajuda agora, escreva no seu idioma: essa ajuda chega no seu idioma.',
    chat_knowledgeNoticeDismiss: 'Entendi',
    chatNotFound_button: 'Ir para as conversas',
    chatNotFound_message:
      'Este endereço não indica qual conversa abrir. Suas conversas, e a opção de começar uma nova, ficam na aba de conversas.',
    chatNotFound_title: 'Nenhuma conversa para mostrar',
    chats: 'Conversas',
    chatsEmptyScreenButton: 'Começar a conversar',
    copiedToClipboard: 'Copiado para a área de transferência',
    copyButton: '\u{1F4CB} Copiar',
    entryDeleted: 'Registro excluído',
    errorAbusiveBehaviour: 'Detectamos uma atividade incomum. Tente novamente mais tarde.',
    errorGeneral:
      'Estamos com problemas para nos comunicar com nossos servidores. Tente novamente daqui a pouco.',
    errorMaxWordCount:
      'Você atingiu o limite de palavras desta conversa. Inicie uma nova conversa para continuar.',
    errorOffline:
      'Seu dispositivo está sem conexão, então a pergunta não foi enviada. Envie de novo quando estiver conectado.',
    errorMessageLimit: 'Na versão gratuita, você só pode enviar 3 mensagens por conversa.',
    errorTooManyRequests: 'Suas mensagens de hoje acabaram.',
    doctorReport_open: 'Relatório para o meu médico',
    data_export: 'Exportar',
    data_importWeights: 'Importar pesos',
    data_restoreBackup: 'Restaurar backup',
    data_storage: 'Armazenamento',
    data_storageKept: 'Mantido neste dispositivo',
    data_storageMayBeCleared: 'Pode ser apagado pelo navegador',
    data_storageUnsupported: 'Mantido conforme o navegador decidir',
    data_askAgain: 'Pedir de novo',
    data_exportCsv: 'Histórico de peso (CSV)',
    data_exportBackup: 'Backup completo (JSON)',
    data_exportNothing: 'Ainda não há pesos para exportar.',
    data_exported: (name: string) => `Salvo: ${name}`,
    data_keptFiles: 'Arquivos guardados à parte',
    data_keptFilesHint:
      'Não foi possível ler estes arquivos quando o Kalvio foi iniciado. Eles estão guardados como estavam; salve um deles para mantê-lo em outro lugar ou para enviá-lo e pedir ajuda.',
    // The label contains the file name itself, so when several files were kept each label tells
    // which one it saves.
    data_saveKept: (name: string) => `Salvar ${name}`,
    data_reading: 'Lendo o arquivo…',
    data_applying: 'Salvando…',
    // The question makes sense for a sample that both orders can explain, such as 03/04, which is
    // 3 April or 4 March. A date like 31/12 settles the order by itself, because there is no month
    // 31; the two answers below can therefore use 31/12 and 12/31 as clear examples.
    data_questionDateOrder: (sample: string) =>
      `${sample} está escrito com o dia primeiro ou com o mês primeiro?`,
    data_dayFirst: 'Dia primeiro (31/12)',
    data_monthFirst: 'Mês primeiro (12/31)',
    // A bare number such as 80 is plausible in either unit, yet 80 lb is only about 36.3 kg. A
    // wrong answer changes the imported weights by a factor of about 2.2, so the sample is there
    // to help the user recognise the unit.
    data_questionUnit: (sample: string) =>
      `Os pesos (como ${sample}) estão em quilogramas ou em libras?`,
    data_kilograms: 'Quilogramas',
    data_pounds: 'Libras',
    data_continue: 'Continuar',
    data_questionDatesCaption: 'As primeiras datas do arquivo, lidas de cada jeito',
    data_questionDateInFile: 'No arquivo',
    // Under the CLDR plural rules for Brazilian Portuguese, 0 belongs with 1 in the singular. The
    // separate zero text gives "0 linhas lidas" rather than "0 linha lida"; 1 gives "1 linha lida"
    // and 5 gives "5 linhas lidas". The other counts with a zero text follow the same pattern.
    data_previewRows: (count: number) =>
      plural(
        count,
        {
          zero: `${count} linhas lidas`,
          one: `${count} linha lida`,
          other: `${count} linhas lidas`,
        },
        'pt-BR',
      ),
    // Noun and adjective change together, "dia novo" to "dias novos", so each form is written out
    // whole instead of adding an ending to a shared text.
    data_previewNew: (count: number) =>
      plural(
        count,
        { zero: `${count} dias novos`, one: `${count} dia novo`, other: `${count} dias novos` },
        'pt-BR',
      ),
    // The verb agrees as well: singular "tem", plural "têm". The circumflex is the only difference
    // between the two and is easily lost in an edit.
    data_previewConflicts: (count: number) =>
      plural(
        count,
        {
          zero: `${count} dias que já têm um registro`,
          one: `${count} dia que já tem um registro`,
          other: `${count} dias que já têm um registro`,
        },
        'pt-BR',
      ),
    data_previewUnchanged: (count: number) =>
      plural(
        count,
        {
          zero: `${count} dias já no histórico`,
          one: `${count} dia já no histórico`,
          other: `${count} dias já no histórico`,
        },
        'pt-BR',
      ),
    // Counts the earlier entries of a day that are dropped, which is the result of keeping the
    // day's last one. When the first is kept, the dropped ones are later and
    // data_previewSameDayLater has the matching words.
    data_previewSameDay: (count: number) =>
      plural(
        count,
        {
          zero: `${count} registros anteriores do mesmo dia deixados de fora`,
          one: `${count} registro anterior do mesmo dia deixado de fora`,
          other: `${count} registros anteriores do mesmo dia deixados de fora`,
        },
        'pt-BR',
      ),
    // This is the total of refused lines. The data_refused texts split it by reason, and "linhas"
    // is the noun their feminine wording refers to.
    data_previewRefused: (count: number) =>
      plural(
        count,
        {
          zero: `${count} linhas rejeitadas`,
          one: `${count} linha rejeitada`,
          other: `${count} linhas rejeitadas`,
        },
        'pt-BR',
      ),
    data_previewSample: 'Os primeiros dias como serão importados',
    data_previewDate: 'Data',
    data_previewWeight: 'Peso',
    // Takes one string, so the caller has already joined the column names. Nothing here handles an
    // empty string: the message would end at the colon.
    data_previewIgnored: (columns: string) => `Colunas não mantidas: ${columns}`,
    // Lower case, so that it can stand in the middle of a list such as the one in
    // data_previewIgnored. The position is shown as given; an index counted from 0 would be one
    // less than the column the user counts in the file.
    data_columnNumber: (position: number) => `coluna ${position}`,
    data_conflictChoice: 'Dias que já têm um registro',
    data_keepMine: 'Manter os meus',
    data_takeFile: 'Usar os do arquivo',
    data_apply: 'Importar',
    data_cancel: 'Cancelar',
    data_close: 'Fechar',
    data_nothingToImport: 'Nada para importar: o histórico já tem tudo o que este arquivo contém.',
    // The quoted “Manter os meus” is the label in data_keepMine and must stay identical to it, or
    // the message names a choice the user cannot find. With 1 day the text says "outro peso" and
    // "o seu"; with 3 it says "outros pesos" and "os seus". There is no zero text, as the sentence
    // only makes sense when at least one day differs.
    data_nothingKeptMine: (days: number) =>
      plural(
        days,
        {
          one: `Nada para importar: o arquivo tem outro peso para ${days} dia do seu histórico, e “Manter os meus” mantém o seu.`,
          other: `Nada para importar: o arquivo tem outros pesos para ${days} dias do seu histórico, e “Manter os meus” mantém os seus.`,
        },
        'pt-BR',
      ),
    // The reasons go inside the parentheses as one string that is already joined. With 3 rows and
    // the reasons "2 sem peso, 1 no futuro", the text ends "todas as 3 linhas do arquivo foram
    // rejeitadas (2 sem peso, 1 no futuro)." The singular form says "a única linha" and leaves the
    // number out.
    data_nothingAllRefused: (rows: number, reasons: string) =>
      plural(
        rows,
        {
          one: `Nada para importar: a única linha do arquivo foi rejeitada (${reasons}).`,
          other: `Nada para importar: todas as ${rows} linhas do arquivo foram rejeitadas (${reasons}).`,
        },
        'pt-BR',
      ),
    // Like the other data_refused texts, this is a count and a reason without a noun or a full
    // stop, so several can be joined into one sentence. "Sem data legível" stays the same for 1
    // and for 8, which is why no plural call is needed.
    data_refusedBadDate: (count: number) => `${count} sem data legível`,
    data_refusedBadWeight: (count: number) => `${count} sem peso legível`,
    data_refusedNoWeight: (count: number) => `${count} sem peso`,
    // Unlike its neighbours, this reason is an adjective and has to agree: "1 incompleta", "4
    // incompletas". It is feminine because it describes "linhas".
    data_refusedIncomplete: (count: number) =>
      plural(count, { one: `${count} incompleta`, other: `${count} incompletas` }, 'pt-BR'),
    // The range follows "faixa" directly, and the result of data_weightRange fits there: "2 fora
    // da faixa de 20 kg a 400 kg".
    data_refusedOutOfRange: (count: number, range: string) => `${count} fora da faixa ${range}`,
    data_refusedStoneDecimal: (count: number) => `${count} em stones com casa decimal`,
    data_refusedFuture: (count: number) => `${count} no futuro`,
    // The year is written into the text here and again in data_rowTooEarly. If the earliest
    // accepted date moves, both have to be edited, since no argument carries it.
    data_refusedTooEarly: (count: number) => `${count} antes de 2010`,
    // The count is the size of the whole history after the import, not the number of entries just
    // added: 100 entries before and 5 new days give 105.
    data_imported: (count: number) =>
      plural(
        count,
        {
          one: `Importação concluída: o histórico agora tem ${count} registro.`,
          other: `Importação concluída: o histórico agora tem ${count} registros.`,
        },
        'pt-BR',
      ),
    data_applyFailed: 'Não foi possível salvar a importação. Seu histórico não foi alterado.',
    // Puts a place before a reason. The data_row texts start in lower case or with the value and
    // have no full stop, so they fit after the colon: "Linha 4: sem peso".
    data_line: (line: number, reason: string) => `Linha ${line}: ${reason}`,
    // The words mean "and this many more", so the count is what remains after the lines already
    // listed: with 10 refused and 3 shown, it is 7.
    data_moreRefused: (count: number) => `… e mais ${count}`,
    // The value appears in quotation marks, so stray spaces or an empty cell remain visible; an
    // empty value shows as “”.
    data_rowBadDate: (value: string) => `“${value}” não é uma data`,
    data_rowBadWeight: (value: string) => `“${value}” não é um peso`,
    data_rowNoWeight: 'sem peso',
    data_rowIncomplete: 'a linha está incompleta',
    // The range stands in parentheses here, without "faixa" before it, so the same range text
    // serves both this line and data_refusedOutOfRange.
    data_rowOutOfRange: (value: string, range: string) =>
      `${value} está fora dos pesos que o app guarda (${range})`,
    // A value such as 11.4 has two readings: 11.4 stones is 159.6 lb, while 11 st 4 lb is 11 × 14
    // + 4 = 158 lb. The message therefore asks for the spelling with both units, which has only
    // one reading.
    data_rowStoneDecimal: (value: string) =>
      `“${value}” pode ser stones com casa decimal ou stones e libras; escreva como 11 st 4 lb`,
    // Has no unit of its own, so min and max must each bring one if it is to be shown. It begins
    // with "de" in lower case because it is used inside other sentences.
    data_weightRange: (min: string, max: string) => `de ${min} a ${max}`,
    data_rowFuture: (value: string) => `${value} está no futuro`,
    data_rowTooEarly: (value: string) => `${value} é anterior a 2010`,
    data_fileEmpty: 'O arquivo está vazio.',
    data_fileBinary: 'Este não é um arquivo de texto. Escolha um arquivo CSV.',
    // The number is shown with the unit MB and nothing is converted, so the limit has to be passed
    // in megabytes, not in bytes.
    data_fileTooLarge: (mb: number) => `O arquivo tem mais de ${mb} MB.`,
    // States the limit, not the size of the file: the count is the largest number of rows
    // accepted. It is written as plain digits, without a thousands separator.
    data_fileTooManyRows: (count: number) => `O arquivo tem mais de ${count} linhas.`,
    data_fileIsBackup: 'Este é um backup do Kalvio. Use “Restaurar backup” para este arquivo.',
    data_fileNotCsv: 'Este arquivo não é uma tabela de pesos.',
    // The line number tells the user where the text stops, which helps to tell a broken download
    // from a file that merely looks odd at its end.
    data_fileTruncated: (line: number) =>
      `O arquivo termina no meio de uma linha (linha ${line}); ele pode estar incompleto.`,
    data_fileNoDateColumn: 'Nenhuma coluna com datas foi encontrada.',
    data_fileNoWeightColumn: 'Nenhuma coluna com pesos foi encontrada.',
    data_fileNoRows: 'O arquivo tem cabeçalho, mas nenhuma linha.',
    // One file can have only one date order. If a row says 31/12 and a later one 12/31, neither
    // order can read both, so the message points to a line instead of asking the day-or-month
    // question.
    data_fileMixedDateOrder: (line: number) =>
      `As datas misturam a ordem com o dia primeiro e com o mês primeiro (linha ${line}).`,
    data_fileNotBackup: 'Este arquivo não é um backup do Kalvio.',
    // This version is the number of the backup's format, as the word "formato" says. The version
    // in data_restoreSummary is that of the app; the two must not be swapped.
    data_fileNewerBackup: (version: number) =>
      `Este backup foi feito por uma versão mais recente do Kalvio (formato ${version}). Atualize o app para restaurá-lo.`,
    // The place follows "em" and the detail follows the colon, so the first has to read as a
    // location and the second as a reason.
    data_fileDamagedBackup: (where: string, detail: string) =>
      `O backup está danificado em ${where}: ${detail}`,
    data_fileCutShort: 'O backup termina antes do esperado: ele pode estar incompleto.',
    data_fileUnreadable: 'Não foi possível ler o arquivo.',
    data_fileDamagedXml: (line: number) =>
      `A exportação está danificada ou incompleta na linha ${line}.`,
    data_fileUnknownZip:
      'O arquivo ZIP não contém nenhum arquivo de pesos que o Kalvio consiga ler.',
    data_fileDamagedZip: 'O arquivo ZIP está danificado e não pôde ser descompactado.',
    // The text writes MB once, after the total, so both strings must already be in megabytes
    // whatever the key's name suggests: "1,2 de 8,4 MB lidos". They are strings so that the caller
    // decides on decimals and the comma.
    data_readingBytes: (read: string, total: string) => `${read} de ${total} MB lidos`,
    data_formatCsv: 'tabela de pesos',
    data_formatHealthExport: 'exportação de uma plataforma de saúde',
    data_formatFitnessDaily: 'resumos diários de uma plataforma de fitness',
    data_formatWearableJson: 'arquivos de peso de uma conta de dispositivo vestível',
    data_formatSmartScale: 'pesos de uma conta de balança inteligente',
    data_formatSportsWatch: 'pesos de uma conta de relógio esportivo',
    // The data_format texts above are lower-case nouns without an article, so that they fit after
    // "Lido como": "Lido como tabela de pesos".
    data_previewFormat: (format: string) => `Lido como ${format}`,
    // Adds the name of the file that was read, which matters when the chosen file is an archive
    // holding several.
    data_previewFormatIn: (format: string, file: string) => `Lido como ${format} de ${file}`,
    // Counts days, not notes, so a day adds at most one to it. Only "dia" changes with the number;
    // "com nota" stays singular.
    data_previewWithNote: (count: number) =>
      plural(
        count,
        {
          zero: `${count} dias com nota`,
          one: `${count} dia com nota`,
          other: `${count} dias com nota`,
        },
        'pt-BR',
      ),
    data_previewWithBodyFat: (count: number) =>
      plural(
        count,
        {
          zero: `${count} dias com gordura corporal`,
          one: `${count} dia com gordura corporal`,
          other: `${count} dias com gordura corporal`,
        },
        'pt-BR',
      ),
    // The counterpart of data_previewSameDay for a day whose first entry is kept: three weights on
    // one day leave 2 "registros posteriores" out.
    data_previewSameDayLater: (count: number) =>
      plural(
        count,
        {
          zero: `${count} registros posteriores do mesmo dia deixados de fora`,
          one: `${count} registro posterior do mesmo dia deixado de fora`,
          other: `${count} registros posteriores do mesmo dia deixados de fora`,
        },
        'pt-BR',
      ),
    data_dayReadingChoice: 'Vários pesos em um mesmo dia',
    data_keepFirst: 'Manter o primeiro do dia',
    data_keepLast: 'Manter o último do dia',
    data_previewBodyFat: 'Gordura corporal',
    // Used like data_line but counts items rather than lines, for sources where a line number
    // would tell the user little.
    data_record: (position: number, reason: string) => `Item ${position}: ${reason}`,
    // Puts the file name before a place inside it, since the place alone would be unclear when
    // more than one file is read.
    data_inFile: (file: string, where: string) => `${file}, ${where}`,
    data_rowBadUnit: (unit: string) => `“${unit}” não é uma unidade de peso`,
    data_refusedBadUnit: (count: number) => `${count} em uma unidade que não é de peso`,
    data_unchanged: 'Nada foi alterado.',
    // Both values are shown as given. The version here is the app version that made the backup, so
    // it may differ from the format number in data_fileNewerBackup.
    data_restoreSummary: (date: string, version: string) =>
      `Backup de ${date}, versão do app ${version}`,
    // Each count needs its own plural call, because the three can differ in number. With 120, 1
    // and 0 the parts are "120 pesos", "1 conversa" and "0 configurações", and formatList joins
    // them in that order. The parts carry no punctuation; separators come from the join.
    data_restoreCounts: (weights: number, chats: number, settings: number) =>
      formatList(
        [
          plural(
            weights,
            { zero: `${weights} pesos`, one: `${weights} peso`, other: `${weights} pesos` },
            'pt-BR',
          ),
          plural(
            chats,
            { zero: `${chats} conversas`, one: `${chats} conversa`, other: `${chats} conversas` },
            'pt-BR',
          ),
          plural(
            settings,
            {
              zero: `${settings} configurações`,
              one: `${settings} configuração`,
              other: `${settings} configurações`,
            },
            'pt-BR',
          ),
        ],
        'pt_BR',
      ),
    // The counts stand in parentheses after plural nouns, so "seus pesos (1)" is acceptable and no
    // plural call is needed. They are the amounts about to be replaced on the device, not those in
    // the backup, which data_restoreCounts can describe.
    data_restoreReplaces: (weights: number, chats: number) =>
      `A restauração substitui seus pesos (${weights}), suas conversas (${chats}) e suas configurações.`,
    data_restore: 'Restaurar',
    data_restored: 'Backup restaurado.',
    data_restoreFailed: 'Não foi possível restaurar o backup. Nada foi alterado.',
    // There is no zero text: the message reports weights that were left out, so it has something
    // to say only from 1 upwards.
    data_restoreRefused: (count: number) =>
      plural(
        count,
        { one: `${count} peso deixado de fora`, other: `${count} pesos deixados de fora` },
        'pt-BR',
      ),
    // The number is the weight's position in the backup, not a value in kilograms. The reason
    // follows in lower case, as it does in data_line.
    data_backupWeight: (position: number, reason: string) => `Peso ${position}: ${reason}`,
    // Fits as the reason in data_backupWeight. If weights 3 and 7 fall on the same day, the result
    // is "Peso 3: o dia … tem um peso posterior no arquivo (peso 7), que é o que será mantido".
    // The kept argument is thus a position, like the first number, not a weight.
    data_backupSameDay: (day: string, kept: number) =>
      `o dia ${day} tem um peso posterior no arquivo (peso ${kept}), que é o que será mantido`,
    global_info: 'Informação',
    later: 'Mais tarde',
    messageLimit: 'Limite de mensagens',
    // The argument comes right after "em", so it must read well there, as "5 horas" does; a text
    // with its own preposition would double it.
    messageLimitResets: (when: string) => `Suas mensagens voltam em ${when}.`,
    messageLimitMessage:
      'Por enquanto, na versão beta, você só pode enviar um número limitado de mensagens. \nO limite de mensagens é renovado todos os dias. ',
    no: 'Não',
    numberOfMessages: (count: number) =>
      plural(
        count,
        { zero: `${count} mensagens`, one: `${count} mensagem`, other: `${count} mensagens` },
        'pt-BR',
      ),
    store_weightLog: 'histórico de peso',
    store_chats: 'histórico de conversas',
    // The what argument is one of the store names above. Both are masculine, "histórico …", and
    // the sentence relies on that with "seu" and "ele"; a feminine name would break the agreement.
    // The text says the file was kept under the given name, so it holds only once that copy
    // exists. "Configurações › Exportar" repeats settings_appBarTitle and data_export.
    store_unreadable: (what: string, file: string) =>
      `Não foi possível ler seu ${what}, então ele começa vazio. Nada foi excluído: o arquivo foi guardado como ${file}, e você pode salvá-lo em Configurações › Exportar.`,
    // Differs from store_unreadable in the outcome: there the store starts empty, here the
    // readable part is still in use. "Danificada" agrees with "Parte", so it does not depend on
    // the store's name.
    store_damaged: (what: string, file: string) =>
      `Parte do seu ${what} estava danificada. Tudo o que pôde ser lido foi mantido, e o arquivo como estava foi guardado como ${file}; você pode salvá-lo em Configurações › Exportar.`,
    // Promises that the data stays as it is until the app is updated, so it is true only while
    // nothing is written to that store. "Salvo" and "ele" again need a masculine store name.
    store_newer: (what: string) =>
      `Seu ${what} foi salvo por uma versão mais recente do Kalvio. Atualize o app para alterá-lo; até lá, ele é mostrado até onde esta versão consegue e fica como está.`,
    store_updateNeeded:
      'Atualize o Kalvio para salvar isto: os dados foram salvos por uma versão mais recente.',
    goal_inRange: 'dentro da faixa',
    // The words give the direction, so the amount must come without a minus sign: 1.5 kg over the
    // upper end is "1,5 kg acima da faixa". The same holds for goal_belowRange.
    goal_aboveRange: (amount: string) => `${amount} acima da faixa`,
    goal_belowRange: (amount: string) => `${amount} abaixo da faixa`,
    // A loss is said as "a menos", so the amount is the size of the change: going from 80 kg to 77
    // kg gives "3 kg a menos até agora", not "-3 kg".
    goal_lostSoFar: (amount: string) => `${amount} a menos até agora`,
    goal_gainedSoFar: (amount: string) => `${amount} a mais até agora`,
    // The text adds only "/ semana", so the unit has to be part of the rate, as in "0,5 kg /
    // semana". The date follows "até" and must read without an article.
    goal_needed: (rate: string, date: string) =>
      `É preciso ${rate} / semana para chegar ao peso-alvo até ${date}`,
    goal_neededTooFast:
      'Isso é mais rápido do que o ritmo geralmente recomendado de 1 % do peso corporal por semana. Uma data-alvo mais distante seria mais gentil com o seu corpo.',
    // The quoted “Editar perfil” is the label in settings_editProfile; renaming that entry means
    // changing this sentence as well.
    goal_datePassed: (date: string) =>
      `A data-alvo, ${date}, já passou. Você pode escolher uma nova em “Editar perfil”.`,
    goal_line: 'Linha da meta',
    goal_milestones: 'Marcos',
    goal_noMilestones: 'Nenhum marco ainda. Eles aparecem aqui conforme você avança.',
    // The percentage is a number and is written with JavaScript's own conversion, which uses a
    // decimal point. Whole steps such as 5 need no formatting: "Perda de 5 % do peso inicial".
    goal_milestoneLost: (percent: number) => `Perda de ${percent} % do peso inicial`,
    goal_milestoneGained: (percent: number) => `Ganho de ${percent} % do peso inicial`,
    goal_milestoneWeek: 'Peso registrado todos os dias durante uma semana',
    goal_milestoneNotice: 'Marco alcançado',
    goal_close: 'Fechar',
    // The unit is written once, after the upper limit, so min and max come without one: "de 1 a 10
    // kg". The second sentence says that the earlier band still applies, so this text suits a
    // refused entry, not a changed one.
    goal_bandInvalid: (min: string, max: string, unit: string) =>
      `Digite uma faixa de ${min} a ${max} ${unit}. A faixa que você tinha foi mantida.`,
    goal_kind: 'Meta',
    goal_kindReach: 'Atingir meu peso-alvo',
    goal_kindMaintain: 'Manter dentro de uma faixa',
    goal_kindLose: 'Perda de peso até o peso-alvo',
    goal_kindGain: 'Ganho de peso até o peso-alvo',
    goal_band: 'Faixa em torno do peso-alvo (±)',
    goal_targetDate: 'Data-alvo (opcional)',
    goal_startDate: 'Dia de início (opcional; se vazio, o primeiro registro)',
    // Takes the distance to the target without a sign, like the goal texts. The case of no
    // distance has its own text, progress_atTarget, which avoids "0 kg acima".
    progress_aboveTarget: (amount: string) => `${amount} acima do peso-alvo`,
    progress_atTarget: 'no peso-alvo',
    progress_belowTarget: (amount: string) => `${amount} abaixo do peso-alvo`,
    progress_chart: 'Pesos, tendência, peso-alvo e previsão',
    progress_editWeight: 'Editar peso',
    progress_forecast: 'Previsão da meta',
    // For a forecast with an earliest date but no latest one; progress_forecastRange needs both
    // ends.
    progress_forecastOpenRange: (earliest: string) => `${earliest} ou depois`,
    // The order is fixed by the text: the earlier date goes before the dash. Nothing here sorts or
    // compares the two.
    progress_forecastRange: (earliest: string, latest: string) => `${earliest} – ${latest}`,
    progress_legendWeights: 'Pesos',
    progress_noTarget: 'Nenhum peso-alvo definido',
    progress_notEnoughData: 'ainda não há dados suficientes',
    progress_notOnTrack: 'neste ritmo, a meta não será alcançada',
    progress_open: 'Abrir progresso',
    progress_period: 'Período',
    // As in goal_needed, the unit must already be in the rate. The sign matters here, because no
    // word in the text says whether weight is lost or gained.
    progress_perWeek: (rate: string) => `${rate} / semana`,
    progress_save: 'Salvar',
    progress_title: 'Progresso',
    progress_toGo: (amount: string) => `faltam ${amount}`,
    progress_tooFast:
      'Mais rápido do que o ritmo geralmente recomendado de 1 % do peso corporal por semana',
    progress_trendWeight: 'Peso de tendência',
    progress_weeklyRate: 'Ritmo semanal',
    rateAppMessage:
      'Se você gosta deste app, tire um tempinho para avaliá-lo!\n\nIsso nos ajuda muito e não leva mais de um minuto.',
    rateButton: 'Avaliar',
    rateThisApp: 'Avaliar este app',
    reminders_title: 'Lembretes',
    reminders_switch: 'Lembrete diário de pesagem',
    reminders_switchHint:
      'Uma notificação no horário e nos dias que você escolher. Ela não aparece em um dia em que você já registrou o peso. O servidor fica sabendo o horário, seu fuso horário e as datas dos seus registros, nunca um peso.',
    reminders_time: 'Horário',
    reminders_days: 'Dias',
    reminders_daysHint: 'Pelo menos um dia fica ativado.',
    reminders_on: 'Ativados',
    reminders_off: 'Desativados',
    reminders_blocked:
      'As notificações do Kalvio estão bloqueadas neste navegador. Para permiti-las, abra as configurações do site desta página (o ícone ao lado do endereço, ou as configurações do navegador, em Configurações do site, Notificações), defina Notificações como “Permitir” e ative o lembrete de novo.',
    reminders_dismissed:
      'O Kalvio precisa de permissão para mostrar notificações do lembrete. Ative-o de novo e escolha “Permitir”.',
    reminders_unsupported:
      'Este navegador não pode receber lembretes do Kalvio. Uma versão atual do Chrome, Edge, Firefox ou Safari pode.',
    reminders_install:
      'Neste celular, os lembretes só funcionam no app instalado. No Safari, toque em “Compartilhar” e depois em “Adicionar à Tela de Início”, e abra o Kalvio pela Tela de Início para ativá-los.',
    reminders_pending:
      'Salvo neste dispositivo. O Kalvio ainda não conseguiu se conectar ao servidor e tenta de novo na próxima vez que for aberto.',
    reminders_dayNames:
      'Domingo,Segunda-feira,Terça-feira,Quarta-feira,Quinta-feira,Sexta-feira,Sábado',
    settings_appBarTitle: 'Configurações',
    settings_language: 'Idioma',
    settings_languageSystem: 'Padrão do sistema',
    settings_languageReloads: 'O Kalvio reinicia no idioma que você escolher.',
    settings_languageApply: 'Aplicar',
    settings_editProfile: 'Editar perfil',
    settings_height: 'Altura',
    settings_otherApps: 'Outros apps',
    settings_rate: 'Avaliar',
    settings_targetWeight: 'Peso-alvo',
    settings_shareProgress: 'Deixar o assistente ver meu progresso',
    settings_shareProgressHint:
      'Enquanto isto estiver ativado, cada pergunta que você fizer leva um breve resumo: sua unidade, seu peso mais recente e de tendência, o ritmo semanal, o peso-alvo, o IMC, os dias registrados, o primeiro dia e a previsão da meta. Nada além disso, e nunca o seu histórico.',
    settings_termsConditions: 'Termos e condições',
    settings_shareUsageData: 'Compartilhar dados de uso',
    settings_shareUsageDataHint:
      'Enquanto isto estiver ativado, o app envia quais telas você abre, o tamanho das suas perguntas, o tipo de resposta que cada uma recebeu e relatórios de falhas, nunca o que você escreve; o servidor os guarda por 30 dias.',
    settings_privacy: 'Privacidade',
    settings_deleteServerData: 'Excluir meus dados do servidor',
    privacy_deleteTitle: 'Excluir seus dados do servidor?',
    privacy_deleteMessage:
      'O servidor apaga tudo o que guarda desta instalação: o ID anônimo, os tokens de login, a contagem de perguntas, as respostas guardadas, os dados de uso e os relatórios de falhas. Seus pesos, conversas e configurações neste dispositivo continuam. Depois, o app segue com um novo ID anônimo.',
    privacy_deleteConfirm: 'Excluir',
    privacy_cancel: 'Cancelar',
    privacy_close: 'Fechar',
    privacy_deleting: 'Excluindo seus dados do servidor…',
    privacy_deleted: 'Seus dados do servidor foram excluídos.',
    privacy_deleteOffline:
      'Seu dispositivo está sem conexão, então nada foi excluído. Tente de novo quando estiver conectado.',
    privacy_deleteFailed:
      'O servidor não conseguiu excluir seus dados, então nada mudou. Tente novamente daqui a pouco.',
    consent_title: 'Compartilhar dados de uso?',
    consent_yes: 'Compartilhar',
    consent_no: 'Não compartilhar',
    consent_later: 'Você pode mudar isso quando quiser em Configurações.',
    startNewChat: 'Iniciar nova conversa',
    undo: 'Desfazer',
    onboarding_restoredWithoutProfile:
      'Backup restaurado. Ele não tem um perfil, então configure o seu para concluir.',
    chat_offline:
      'Seu dispositivo está sem conexão. As perguntas podem ser enviadas de novo quando ele se conectar.',
    replaceDayEntry: 'Substituir o registro desse dia',
    upgradeToPro: 'Fazer upgrade para o Pro',
    you: 'Você',
    shell_report: 'Resumo',
    shell_bmi: 'IMC',
    shell_chat: 'Conversa',
    shell_tabs: 'Abas',
    back: 'Voltar',
    confirm: 'Confirmar',
    date: 'Data',
    weight: 'Peso',
    addWeight: 'Adicionar peso',
    addWeight_add: 'Adicionar',
    weightLog_title: 'Histórico de peso',
    weightLog_removeHint: 'Deslize para o lado ou pressione Delete para remover',
    weightLog_editOrRemoveHint:
      'Pressione Enter para editar; deslize para o lado ou pressione Delete para remover',
    chart_label: 'Gráfico de peso',
    chart_noData: 'Sem dados',
    chart_addWeight: 'Adicione seu peso',
    chart_averageWeight: 'Peso médio',
    report_target: 'Meta',
    report_seeMore: 'Ver mais',
    units_unit: 'Unidade',
    settings_disclaimer: 'Aviso legal e fontes',
    update_label: 'Atualização',
    update_available: 'Há uma nova versão disponível',
    update_reload: 'Recarregar',
    bmi_title: 'Calculadora de IMC',
    bmi_result: 'Resultado do IMC',
    bmi_openResult: 'Abrir o resultado',
    bmi_closeResult: 'Fechar o resultado',
    bmiClass_verySeverelyUnderweight: 'Baixo peso muito grave',
    bmiClass_severelyUnderweight: 'Baixo peso grave',
    bmiClass_underweight: 'Baixo peso',
    bmiClass_healthyWeight: 'Peso saudável',
    bmiClass_overweight: 'Sobrepeso',
    bmiClass_obeseClass1: 'Obesidade grau I',
    bmiClass_obeseClass2: 'Obesidade grau II',
    bmiClass_obeseClass3: 'Obesidade grau III',
    onboarding_unitTitle: 'Escolha o sistema de unidades',
    onboarding_weightTitle: 'Informe seu peso',
    onboarding_targetTitle: 'Qual é o seu peso-alvo?',
    onboarding_heightTitle: 'Qual é a sua altura?',
    onboarding_heightSubtitle: 'Sua altura é necessária para calcular seu IMC.',
    onboarding_nextPage: 'Próxima página',
    onboarding_done: 'Concluir',
    chat_dashboardTitle: 'Seu companheiro de conversa com IA',
    chat_betaTitle: 'Este é um recurso beta!',
    chat_betaText:
      'Você pode usar este chatbot para fazer perguntas sobre seu peso e a evolução dele. Você pode fazer até 5 perguntas por dia.',
    chat_messages: 'Mensagens',
    chat_send: 'Enviar',
    chat_typing: 'Digitando',
    moreApps_kalvio:
      'Acompanhamento de peso com assistente de conversa, para outro celular ou tablet.',
    measures_bodyFat: 'Gordura corporal (%)',
    // The unit is in the label, so the field itself holds a bare number, and the label has to be
    // built again when the user changes units.
    measures_waist: (unit: string) => `Cintura (${unit})`,
    measures_note: 'Nota',
    measures_optional: 'Opcional',
    // The limits are arguments here, while the import texts data_rowBadBodyFat and
    // data_refusedBadBodyFat have 2 to 75 % written in. A change of range needs edits in those
    // two. The message also tells the user that a blank field is accepted.
    measures_bodyFatProblem: (min: string, max: string) =>
      `Informe um percentual de gordura corporal de ${min} a ${max} % ou deixe o campo vazio.`,
    // The limits share the single unit at the end, so both must be given in the unit that is
    // named.
    measures_waistProblem: (min: string, max: string, unit: string) =>
      `Informe uma cintura de ${min} a ${max} ${unit} ou deixe o campo vazio.`,
    measures_noteTooLong: (max: number) => `Uma nota pode ter no máximo ${max} caracteres.`,
    measures_noteControl: 'Uma nota não pode conter tabulações nem outros caracteres de controle.',
    // Shows how much of the limit is used, for example "12 de 200 caracteres". The limit should be
    // the same number that measures_noteTooLong receives, or the two would disagree.
    measures_noteCount: (count: number, max: number) => `${count} de ${max} caracteres`,
    measures_bodyFatValue: (value: string) => `${value} %`,
    measures_waistValue: (value: string, unit: string) => `${value} ${unit}`,
    // Names the measure, which measures_bodyFatValue does not: "22 %" makes sense next to a
    // visible label, but heard alone it needs "gordura corporal" before it. The waist pair is
    // built the same way.
    measures_bodyFatSpoken: (value: string) => `gordura corporal ${value} %`,
    measures_waistSpoken: (value: string, unit: string) => `cintura ${value} ${unit}`,
    measures_noteSpoken: (note: string) => `nota: ${note}`,
    progress_secondSeries: 'Segunda medida',
    progress_seriesBodyFat: 'Gordura corporal',
    progress_seriesWaist: 'Cintura',
    progress_pointHint:
      'Toque em um peso, ou use as teclas de seta no gráfico, para ver o dia e a nota dele.',
    progress_pointChart:
      'Pesos, tendência, peso-alvo e previsão. Use as teclas de seta para a esquerda e para a direita para percorrer os pesos.',
    // The 2 and 75 are fixed in the text and repeated in data_refusedBadBodyFat, so the two have
    // to be kept equal to each other and to the range the import accepts.
    data_rowBadBodyFat: (value: string) =>
      `“${value}” não é um percentual de gordura corporal que o app guarda (de 2 a 75 %)`,
    // The waist range is an argument, unlike the one for body fat, because its numbers depend on
    // the unit in which it is shown.
    data_rowBadWaist: (value: string, range: string) =>
      `“${value}” não é uma cintura que o app guarda (${range})`,
    // One reason covers two causes, a note that is too long and one with control characters. On
    // the entry form they have separate texts, measures_noteTooLong and measures_noteControl.
    data_rowBadNote: (max: number) =>
      `a nota tem mais de ${max} caracteres ou contém caracteres de controle`,
    data_refusedBadBodyFat: (count: number) =>
      `${count} com percentual de gordura corporal fora de 2 a 75 %`,
    // "Uma cintura" stays singular for each count because every refused line has one such value:
    // "3 com uma cintura que o app não guarda".
    data_refusedBadWaist: (count: number) => `${count} com uma cintura que o app não guarda`,
    data_refusedBadNote: (count: number) => `${count} com uma nota que o app não guarda`,
    period_1W: '1 S',
    period_1M: '1 M',
    period_3M: '3 M',
    period_6M: '6 M',
    period_1Y: '1 A',
    period_all: 'Tudo',
    chat_assistantAvatar: 'IA',
    bmi_scaleAt: (value: string) => `Escala de IMC em ${value}`,
    sync_title: 'Sincronização',
    sync_intro:
      'Mantenha seu histórico, suas conversas e suas configurações iguais nos seus outros dispositivos. Eles são criptografados neste dispositivo com uma frase secreta que só você conhece: nosso servidor os guarda, mas não consegue lê-los.',
    sync_setUpTitle: 'Configurar a sincronização',
    sync_passphrase: 'Frase secreta da sincronização',
    sync_passphraseRepeat: 'Repita a frase secreta',
    sync_passphraseHint:
      'Pelo menos 10 caracteres. Algumas palavras sem relação são fortes e fáceis de lembrar. Não é o bloqueio do seu dispositivo nem outra senha.',
    sync_strengthWeak: 'Força: curta demais',
    sync_strengthFair: 'Força: razoável',
    sync_strengthGood: 'Força: boa',
    sync_strengthStrong: 'Força: forte',
    sync_passphraseMismatch: 'As duas frases secretas não são iguais.',
    sync_setUpButton: 'Configurar a sincronização',
    sync_working: 'Um momento…',
    sync_recoveryTitle: 'Sua chave de recuperação',
    sync_recoveryText:
      'Se você esquecer a frase secreta, esta chave abre sua sincronização em um novo dispositivo. Ela só aparece agora: copie ou imprima e guarde em um lugar seguro.',
    sync_copy: 'Copiar',
    sync_print: 'Imprimir',
    sync_recoveryKept: 'Guardei minha chave de recuperação em um lugar seguro',
    sync_done: 'Concluir',
    sync_joinTitle: 'Entrar a partir de outro dispositivo',
    sync_joinText:
      'No seu outro dispositivo, abra Configurações e depois Sincronização, e digite aqui o código da conta com sua frase secreta ou chave de recuperação.',
    sync_accountCode: 'Código da conta',
    sync_secret: 'Frase secreta ou chave de recuperação',
    sync_joinButton: 'Entrar',
    sync_wrongSecret:
      'Essa frase secreta ou chave de recuperação não abre esta conta. Nada foi alterado.',
    sync_unknownCode:
      'Nenhuma conta de sincronização tem este código. Confira o código no seu outro dispositivo.',
    sync_unreachable:
      'O Kalvio não conseguiu acessar o servidor. Verifique sua conexão e tente de novo.',
    sync_codeLabel: 'Código da conta para seus outros dispositivos',
    // The time follows a colon, so a date, a clock time or a phrase all read well. A device that
    // has not synchronised yet has no time to show, and sync_neverSynced is worded for that.
    sync_lastSynced: (when: string) => `Última sincronização: ${when}`,
    sync_neverSynced: 'Ainda não sincronizado',
    // With the number after a colon, the noun need not agree with it: "Alterações aguardando
    // sincronização: 1" is as correct as 12. The count is a string, so any digit grouping is done
    // before the call.
    sync_pending: (count: string) => `Alterações aguardando sincronização: ${count}`,
    sync_syncing: 'Sincronizando…',
    // Reports only how many records are done and gives no total, so it works while the total is
    // still unknown.
    sync_progress: (done: string) => `Sincronizando… ${done} registros`,
    sync_offline:
      'Sem conexão. Suas alterações ficam guardadas e são sincronizadas quando você voltar a ficar on-line.',
    sync_full: 'A conta de sincronização está cheia. Remova conversas antigas para liberar espaço.',
    sync_gone:
      'Este dispositivo não está mais na conta de sincronização. Saia da sincronização e entre de novo.',
    sync_failed: 'A última sincronização não terminou. O Kalvio tenta de novo em instantes.',
    // Says that none of the refused records was applied, so it fits only if a record is checked
    // before any of it is written to the device's data.
    sync_refused: (count: string) =>
      `${count} registros sincronizados foram recusados porque não estavam como seus dispositivos os selaram. Nenhum deles foi aplicado.`,
    sync_now: 'Sincronizar agora',
    sync_changePassphrase: 'Alterar a frase secreta',
    sync_newPassphrase: 'Nova frase secreta',
    sync_passphraseChanged: 'Frase secreta alterada. Use a nova para conectar outros dispositivos.',
    sync_leave: 'Sair da sincronização',
    sync_leaveConfirm:
      'Sair da sincronização neste dispositivo? Seu histórico fica aqui; os outros dispositivos continuam sincronizando sem ele.',
    sync_leaveYes: 'Sair',
    sync_cancel: 'Cancelar',
    sync_qrLabel: 'Código QR do código da conta',
    sync_qrHint: 'Escaneie com a câmera do seu outro dispositivo para copiar o código lá.',
    sync_otherDevice: 'Tenho o Kalvio em outro dispositivo',
  },
};
