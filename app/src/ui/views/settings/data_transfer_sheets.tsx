// The sheets of the data rows: export, import with its preview, restore with its preview.
// Loaded when first needed, so the parsers and the schemas stay out of the first screen.
import { useEffect, useState, type ReactNode } from 'react';
import { version as appVersion } from '../../../../package.json';
import { S } from '../../../generated/l10n';
import { hiveProvider } from '../../../app/providers/hive_service';
import { settingsContainer, storageProvider } from '../../../app/providers/storage';
import { trendSeries } from '../../../app/models/progress';
import { uuid } from '../../../app/utils/uuid';
import {
  applyImport,
  currentContent,
  restoreContent,
  type TransferStores,
} from '../../../app/features/data_transfer/transfer_apply';
import { stoneText } from '../../../app/features/data_transfer/csv_cells';
import type { OpenDate } from '../../../app/features/data_transfer/csv_cells';
import {
  nothingToImport,
  type NothingToImport,
  type RefusalCount,
} from '../../../app/features/data_transfer/import_outcome';
import {
  backupOf,
  localDay,
  makeBackup,
  mergeImport,
  previewImport,
  weightLogCsv,
  type Backup,
  type BackupWeightProblem,
  type ConflictChoice,
  type CsvChoices,
  type DayReading,
  type FileProblem,
  type FileUnit,
  type ImportedDay,
  type ImportPreview,
  type RefusedRow,
  type RowProblem,
  MEASURE_LIMITS,
  type WaistUnit,
  type SourceFormat,
  WEIGHT_RANGE,
} from '../../../app/features/data_transfer/transfer_formats';
import { CM_PER_INCH } from '../../../app/models/entry_measures';
import { KG_PER_LB } from '../../../app/providers/unit_service';
import { DateFormat } from '../../../platform/intl/date_format';
import { formatList } from '../../../platform/intl/list_format';
import { formatDecimal } from '../../../platform/intl/number_format';
import {
  readBackupInBackground,
  readSourceInBackground,
} from '../../../app/features/data_transfer/transfer_reader';
import { ReadCancelled } from '../../../app/features/data_transfer/formats/read_cancelled';
import type { WeightEntry } from '../../../app/models/weight_entry';
import type { KeptFile } from '../../../store/box/box_store';
import { clock } from '../../../platform/clock';
import { deliverFile } from '../../../platform/device/file_delivery';
import { useRegistry, type ViewHandle } from '../../../platform/registry';
import { RadioGroup, radioTabIndex } from '../../elements/radio_group';
import { SheetBar, SheetButton, useSheets } from '../../elements/custom_bottom_sheet';
import { showSnackBar } from '../../elements/snack_bar';
import { markAfterPaint } from '../../../platform/timing_marks';

/** At most this many refused rows are listed; the rest are counted. */
const REFUSED_SHOWN = 50;

/**
 * Gathers the three stores that a backup is made from and a restore writes to. It is called at the
 * moment of use instead of being kept in state.
 */
function storesOf(ref: ViewHandle): TransferStores {
  return {
    hive: ref.read(hiveProvider),
    storage: ref.read(storageProvider),
    settings: settingsContainer(),
  };
}

/**
 * Turns a problem with the whole file into a sentence. There is no default case: with a return
 * type of string, the type checker reports a problem code that has no text here. Cases that carry
 * a line, a limit or a version pass it on to the text.
 */
export function fileProblemText(s: S, problem: FileProblem): string {
  switch (problem.code) {
    case 'empty':
      return s.data_fileEmpty;
    case 'binary':
      return s.data_fileBinary;
    case 'tooLarge':
      return s.data_fileTooLarge(problem.limitMb);
    case 'tooManyRows':
      return s.data_fileTooManyRows(problem.limit);
    case 'isBackup':
      return s.data_fileIsBackup;
    case 'notCsv':
      return s.data_fileNotCsv;
    case 'truncated':
      return s.data_fileTruncated(problem.line);
    case 'noDateColumn':
      return s.data_fileNoDateColumn;
    case 'noWeightColumn':
      return s.data_fileNoWeightColumn;
    case 'noRows':
      return s.data_fileNoRows;
    case 'mixedDateOrder':
      return s.data_fileMixedDateOrder(problem.line);
    case 'notBackup':
      return s.data_fileNotBackup;
    case 'cutShort':
      return s.data_fileCutShort;
    case 'newerBackup':
      return s.data_fileNewerBackup(problem.version);
    case 'damagedBackup':
      return s.data_fileDamagedBackup(problem.where, problem.detail);
    case 'damagedXml':
      return s.data_fileDamagedXml(problem.line);
    case 'unknownZip':
      return s.data_fileUnknownZip;
    case 'damagedZip':
      return s.data_fileDamagedZip;
    case 'unreadable':
      return s.data_fileUnreadable;
  }
}

/**
 * The same pattern for a single row. Most cases quote the value found in the file; the range cases
 * also name the accepted range in the file's own unit, so the user can compare the two numbers
 * directly. Backup weights share these texts through backupWeightProblemText.
 */
export function rowProblemText(s: S, problem: RowProblem): string {
  switch (problem.code) {
    case 'badDate':
      return s.data_rowBadDate(problem.value);
    case 'badWeight':
      return s.data_rowBadWeight(problem.value);
    case 'noWeight':
      return s.data_rowNoWeight;
    case 'incomplete':
      return s.data_rowIncomplete;
    case 'outOfRange':
      return s.data_rowOutOfRange(problem.value, weightRangeText(s, problem.unit));
    case 'stoneDecimal':
      return s.data_rowStoneDecimal(problem.value);
    case 'future':
      return s.data_rowFuture(problem.value);
    case 'tooEarly':
      return s.data_rowTooEarly(problem.value);
    case 'badBodyFat':
      return s.data_rowBadBodyFat(problem.value);
    case 'badWaist':
      return s.data_rowBadWaist(problem.value, waistRangeText(problem.unit));
    case 'badNote':
      return s.data_rowBadNote(MEASURE_LIMITS.noteMaxLength);
    case 'badUnit':
      return s.data_rowBadUnit(problem.value);
  }
}

/** The waists an import or a restore accepts, in the unit the file writes them in. */
function waistRangeText(unit: WaistUnit): string {
  const { min, max } = MEASURE_LIMITS.waistCm;
  // The limits are held in centimetres. Inches are rounded to one decimal, so a limit of 100 cm
  // would read 39.4 in; centimetres pass through unchanged.
  const inUnit = (cm: number) => (unit === 'in' ? Math.round((cm / CM_PER_INCH) * 10) / 10 : cm);
  return `${inUnit(min)} to ${inUnit(max)} ${unit}`;
}

/**
 * A backup can have one problem that a table row cannot: a second weight for the same day. Once
 * that code is ruled out, the rest is a RowProblem and uses the same texts as an import.
 */
export function backupWeightProblemText(s: S, problem: BackupWeightProblem): string {
  return problem.code === 'sameDay'
    ? s.data_backupSameDay(problem.day, problem.kept)
    : rowProblemText(s, problem);
}

/** A weight in pounds, in the unit a file writes it in. */
function inFileUnit(lb: number, unit: FileUnit): string {
  // Nothing is converted from pounds to kilograms here, so callers must deal with 'kg' themselves
  // before calling; both callers in this module do. Stone gets its own wording from stoneText, and
  // pounds are rounded to one decimal, so 180.04 becomes "180 lb".
  if (unit === 'st') return stoneText(lb);
  return `${Math.round(lb * 10) / 10} ${unit}`;
}

/**
 * The weights an import or a restore accepts, in the unit the file writes them in. The wheels'
 * ranges lie within what the log can hold in both units, so a refused weight is always outside
 * the range this names.
 */
export function weightRangeText(s: S, unit: FileUnit): string {
  // Kilograms have a range of their own and are not worked out from the pound range, so the text
  // shows the exact limits without rounding.
  if (unit === 'kg') {
    return s.data_weightRange(`${WEIGHT_RANGE.kg.min} kg`, `${WEIGHT_RANGE.kg.max} kg`);
  }
  // Pounds and stone share the pound range; inFileUnit writes its two ends in the unit that was
  // asked for.
  const { min, max } = WEIGHT_RANGE.lb;
  return s.data_weightRange(inFileUnit(min, unit), inFileUnit(max, unit));
}

/**
 * The counterpart of rowProblemText for many rows at once: it takes the number of rows refused for
 * one reason and quotes no single value. A new row problem needs a text in both functions.
 */
function refusalText(s: S, refusal: RefusalCount): string {
  const n = refusal.count;
  switch (refusal.code) {
    case 'badDate':
      return s.data_refusedBadDate(n);
    case 'badWeight':
      return s.data_refusedBadWeight(n);
    case 'noWeight':
      return s.data_refusedNoWeight(n);
    case 'incomplete':
      return s.data_refusedIncomplete(n);
    case 'outOfRange':
      // A count may come without a unit; the range is then given in kilograms.
      return s.data_refusedOutOfRange(n, weightRangeText(s, refusal.unit ?? 'kg'));
    case 'stoneDecimal':
      return s.data_refusedStoneDecimal(n);
    case 'future':
      return s.data_refusedFuture(n);
    case 'tooEarly':
      return s.data_refusedTooEarly(n);
    case 'badBodyFat':
      return s.data_refusedBadBodyFat(n);
    case 'badWaist':
      return s.data_refusedBadWaist(n);
    case 'badNote':
      return s.data_refusedBadNote(n);
    case 'badUnit':
      return s.data_refusedBadUnit(n);
  }
}

/** What an import that changes nothing says about why. */
export function nothingText(s: S, nothing: NothingToImport): string {
  // Three different outcomes end without a change: the log already holds the days, the user's own
  // values win over the differing ones, or every row was refused. The last one joins a phrase for
  // each refusal reason into one list.
  switch (nothing.reason) {
    case 'alreadyInLog':
      return s.data_nothingToImport;
    case 'keptMine':
      return s.data_nothingKeptMine(nothing.differing);
    case 'allRefused':
      return s.data_nothingAllRefused(
        nothing.rows,
        formatList(nothing.refusals.map((r) => refusalText(s, r))),
      );
  }
}

/** A calendar day "yyyy-mm-dd" as the app writes dates. */
function dayText(day: string): string {
  // The date is built from its parts as local midnight. Passing the string to Date would read it
  // as UTC and show the day before in time zones behind UTC. Months count from 0 there, so month 3
  // becomes index 2.
  const [y, m, d] = day.split('-').map(Number);
  return new DateFormat('yMMMd').format(new Date(y!, m! - 1, d!));
}

/**
 * Imported days hold kilograms whatever the file used, so the sample is turned back into the
 * file's unit for comparison with the source. With 81.6466 kg, a file in pounds shows "180 lb" and
 * a file in kilograms shows "81.6 kg".
 */
function sampleWeight(day: ImportedDay, unit: FileUnit): string {
  return unit === 'kg'
    ? `${Math.round(day.kg * 10) / 10} kg`
    : inFileUnit(day.kg / KG_PER_LB, unit);
}

/** The first dates of a file whose order is open, each read day first and month first. */
function OpenDates({ dates }: { dates: readonly OpenDate[] }): ReactNode {
  // Puts both readings side by side so the user can recognise the right one. A text that has no
  // day in one of the readings shows a dash in that column.
  const s = S.of();
  return (
    <table className="transfer-sheet__table">
      <caption>{s.data_questionDatesCaption}</caption>
      <thead>
        <tr>
          <th scope="col">{s.data_questionDateInFile}</th>
          <th scope="col">{s.data_dayFirst}</th>
          <th scope="col">{s.data_monthFirst}</th>
        </tr>
      </thead>
      <tbody>
        {dates.map((d, i) => (
          <tr key={i}>
            <th scope="row">{d.text}</th>
            <td>{d.dmy ? dayText(d.dmy) : '–'}</td>
            <td>{d.mdy ? dayText(d.mdy) : '–'}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** The sheet frame of the data flows: back arrow, title, content. */
function TransferSheet({ title, children }: { title: string; children: ReactNode }): ReactNode {
  // The body is a polite live region, so a screen reader announces the new content when a sheet
  // moves from one step to the next without focus having to move.
  return (
    <div className="custom-sheet transfer-sheet">
      <SheetBar title={title} />
      <div className="transfer-sheet__body" aria-live="polite">
        {children}
      </div>
    </div>
  );
}

/**
 * Without a fraction the progress element gets no value attribute, and the browser shows it as
 * busy with no known end. A fraction of 0 is different: it shows an empty bar. Fractions run from
 * 0 to 1, matching max.
 */
function Working({
  label,
  fraction,
  detail,
}: {
  label: string;
  fraction?: number;
  detail?: string;
}): ReactNode {
  return (
    <div className="transfer-sheet__working">
      <p>{label}</p>
      <progress
        aria-label={label}
        max={1}
        {...(fraction !== undefined ? { value: fraction } : {})}
      />
      {detail !== undefined && <p className="transfer-sheet__detail">{detail}</p>}
    </div>
  );
}

/**
 * Names the recognised source for the preview. As in the other text functions, a format without a
 * case is caught by the type checker.
 */
export function formatName(s: S, format: SourceFormat): string {
  switch (format) {
    case 'csv':
      return s.data_formatCsv;
    case 'healthExport':
      return s.data_formatHealthExport;
    case 'fitnessDaily':
      return s.data_formatFitnessDaily;
    case 'wearableJson':
      return s.data_formatWearableJson;
    case 'smartScale':
      return s.data_formatSmartScale;
    case 'sportsWatch':
      return s.data_formatSportsWatch;
  }
}

/** Where a refused row is, in the words of its file: a line, or a record of a JSON file. */
export function refusedRowText(s: S, row: RefusedRow): string {
  // The sentence is built from the inside out: first the reason, then the line or record number
  // around it, and last the file name, if the row carries one.
  const reason = rowProblemText(s, row.problem);
  const where = row.record ? s.data_record(row.line, reason) : s.data_line(row.line, reason);
  return row.file !== undefined ? s.data_inFile(row.file, where) : where;
}

/**
 * Whole megabytes of 1024 × 1024 bytes: 5,400,000 bytes give "5", and anything under half a
 * megabyte gives "0".
 */
const megabytes = (bytes: number): string => (bytes / 1024 / 1024).toFixed(0);

/**
 * A radio group made of buttons that holds no state: the caller owns the value and gets the new
 * one through onChange. One option at a time is meant to be reachable with Tab, the chosen one or,
 * with nothing chosen, the first. The type parameter ties the value and the callback to the listed
 * options.
 */
function Choice<T extends string>({
  label,
  options,
  value,
  onChange,
}: {
  label: string;
  options: readonly (readonly [T, string])[];
  /** Null while nothing is chosen: then Tab reaches the first choice. */
  value: T | null;
  onChange: (value: T) => void;
}): ReactNode {
  return (
    <RadioGroup label={label} className="transfer-sheet__choice">
      {options.map(([option, text], index) => (
        <button
          key={option}
          type="button"
          role="radio"
          aria-checked={value === option}
          tabIndex={radioTabIndex(value === option || (value === null && index === 0))}
          className="transfer-sheet__option"
          onClick={() => onChange(option)}
        >
          {text}
        </button>
      ))}
    </RadioGroup>
  );
}

/**
 * Adds the same data_unchanged sentence after every message, so callers pass just the cause. The
 * alert role has screen readers announce it at once, and the one way on from here is to close the
 * sheet.
 */
function Problem({ text }: { text: string }): ReactNode {
  const s = S.of();
  const sheets = useSheets();
  return (
    <>
      <p role="alert" className="transfer-sheet__problem">
        {text} {s.data_unchanged}
      </p>
      <SheetButton text={s.data_close} onPressed={() => sheets.close()} />
    </>
  );
}

/**
 * The steps of an import. Reading leads to a question, a preview or a problem; an answered
 * question leads back to reading. A preview can refresh in place, and applying either closes the
 * sheet or ends in a problem. Since each step carries its own data, a preview cannot exist without
 * the log entries it was compared with.
 */
type ImportState =
  | {
      readonly step: 'reading';
      readonly fraction?: number;
      readonly read?: number;
      readonly total?: number;
    }
  | {
      readonly step: 'question';
      readonly question: 'dateOrder' | 'unit';
      readonly sample: string;
      readonly dates: readonly OpenDate[];
    }
  | {
      readonly step: 'preview';
      readonly preview: ImportPreview;
      readonly existing: WeightEntry[];
      /** Read again with another choice: the preview stays, so that focus stays where it is. */
      readonly refreshing?: boolean;
    }
  | { readonly step: 'applying' }
  | { readonly step: 'problem'; readonly text: string };

/**
 * Reads a chosen file (a table of weights, another tracker's export, or a ZIP of one), asks what
 * the file leaves open, previews, and applies on request. The reading can be cancelled.
 */
export function ImportSheet({ file }: { file: File }): ReactNode {
  const s = S.of();
  const ref = useRegistry();
  const sheets = useSheets();
  // Holds what the user has settled so far, starting with the day reading remembered from storage.
  // The reading effect depends on this object, so setting a new one reads the file again with all
  // the answers collected up to then.
  const [choices, setChoices] = useState<CsvChoices>(() => ({
    dayReading: ref.read(storageProvider).importDayReading,
  }));
  const [state, setState] = useState<ImportState>({ step: 'reading' });
  // Until the user decides otherwise, days that differ keep the value already in the log.
  const [conflicts, setConflicts] = useState<ConflictChoice>('keepMine');
  // Nothing is chosen for the user: a guessed date order or unit stores wrong days or weights.
  const [answer, setAnswer] = useState<string | null>(null);

  // Kept in state so that the Cancel button, drawn outside the effect, can reach the controller of
  // the current reading.
  const [cancel, setCancel] = useState<AbortController | null>(null);

  // Reads the file from the start on mount and after every change of choices. Two guards work
  // together: the abort signal asks the background reader to stop, and the live flag drops
  // whatever still arrives from a reading that has been replaced.
  useEffect(() => {
    let live = true;
    const reading = new AbortController();
    setCancel(reading);
    // A preview already on screen is marked as refreshing instead of being replaced, so the
    // control the user just pressed stays mounted. From any other step the sheet falls back to
    // plain reading.
    setState((was) =>
      was.step === 'preview' ? { ...was, refreshing: true } : { step: 'reading' },
    );
    readSourceInBackground(
      file,
      choices,
      (read, total) => {
        if (!live) return;
        // A total of 0 would make the division NaN, so an empty total counts as finished.
        const fraction = total > 0 ? read / total : 1;
        // Progress of a second reading must not push a visible preview back to the reading step.
        setState((was) =>
          was.step === 'preview' ? was : { step: 'reading', fraction, read, total },
        );
      },
      reading.signal,
    )
      .then((reading) => {
        // Inside this callback the name reading means the result and hides the abort controller of
        // the same name outside.
        if (!live) return;
        if (reading.status === 'problem') {
          setState({ step: 'problem', text: fileProblemText(s, reading.problem) });
        } else if (reading.status === 'question') {
          // A file can leave both the date order and the unit open, one after the other. If "dmy"
          // stayed from the first question, Continue would be active on the second with a value
          // that is not among its options.
          setAnswer(null);
          setState({
            step: 'question',
            question: reading.question,
            sample: reading.sample,
            dates: reading.dates ?? [],
          });
        } else {
          // The log is read when the preview is made, and the same list is kept with it. Applying
          // later merges into exactly the entries the counts were based on.
          const existing = ref.read(hiveProvider).getWeightEntries();
          setState({ step: 'preview', preview: previewImport(reading, existing), existing });
        }
      })
      .catch((error: unknown) => {
        // Cancel aborts while the sheet is still mounted, so live can be true here. A cancelled
        // reading is the user's own wish and is not shown as an unreadable file.
        if (live && !(error instanceof ReadCancelled)) {
          setState({ step: 'problem', text: s.data_fileUnreadable });
        }
      });
    return () => {
      // Runs when the sheet goes away and before each new reading, so at most one reading can
      // still change the state.
      live = false;
      reading.abort();
    };
  }, [file, choices, ref, s]);

  // Remembers the choice in storage for later imports and starts a new reading. Spreading the old
  // choices keeps a date order or unit that was already answered.
  const chooseDayReading = (dayReading: DayReading): void => {
    ref.read(storageProvider).importDayReading = dayReading;
    setChoices((c) => ({ ...c, dayReading }));
  };

  // Merges the previewed days into the log and saves the result. The merge gives no log when
  // nothing would change; the sheet then closes and the snack bar says why, without a write.
  const apply = (preview: ImportPreview, existing: WeightEntry[]): void => {
    const log = mergeImport(existing, preview, conflicts, uuid);
    if (!log) {
      const nothing = nothingToImport(preview, conflicts);
      sheets.close();
      showSnackBar(nothing ? nothingText(s, nothing) : s.data_nothingToImport);
      return;
    }
    // Leaving the preview takes the Apply button off the screen, so a second tap cannot start the
    // import again.
    setState({ step: 'applying' });
    // The failure handler is the second argument of then, so it answers for the saving alone and
    // not for an error thrown while closing the sheet or showing the message.
    applyImport(ref.read(hiveProvider), log).then(
      () => {
        sheets.close();
        showSnackBar(s.data_imported(log.length));
        markAfterPaint('import-applied');
      },
      () => setState({ step: 'problem', text: s.data_applyFailed }),
    );
  };

  let body: ReactNode;
  switch (state.step) {
    case 'reading':
      body = (
        <>
          <Working
            label={s.data_reading}
            {...(state.fraction !== undefined ? { fraction: state.fraction } : {})}
            {...(state.read !== undefined && state.total !== undefined
              ? { detail: s.data_readingBytes(megabytes(state.read), megabytes(state.total)) }
              : {})}
          />
          <SheetButton
            text={s.data_cancel}
            onPressed={() => {
              // Stops the background reading right away; the cleanup that runs on unmount may
              // abort the same controller again, which has no further effect.
              cancel?.abort();
              sheets.close();
            }}
          />
        </>
      );
      break;
    case 'applying':
      body = <Working label={s.data_applying} />;
      break;
    case 'problem':
      body = <Problem text={state.text} />;
      break;
    case 'question': {
      // There are two questions, so anything that is not the date order is the unit. This flag
      // picks the label, the options and the field the answer goes into, and the three must agree.
      const dateOrder = state.question === 'dateOrder';
      const label = dateOrder
        ? s.data_questionDateOrder(state.sample)
        : s.data_questionUnit(state.sample);
      body = (
        <>
          <p>{label}</p>
          {dateOrder && state.dates.length > 0 && <OpenDates dates={state.dates} />}
          <Choice
            label={label}
            value={answer}
            onChange={setAnswer}
            options={
              dateOrder
                ? [
                    ['dmy', s.data_dayFirst],
                    ['mdy', s.data_monthFirst],
                  ]
                : [
                    ['kg', s.data_kilograms],
                    ['lb', s.data_pounds],
                  ]
            }
          />
          <SheetButton
            text={s.data_continue}
            {...(answer !== null
              ? {
                  // The casts rest on the options above, which offer exactly these values for the
                  // same flag. The new choices trigger the reading effect, which moves the sheet
                  // on. While no answer is chosen, the button gets no handler at all.
                  onPressed: () =>
                    setChoices((c) =>
                      dateOrder
                        ? { ...c, dateOrder: answer as 'dmy' | 'mdy' }
                        : { ...c, unit: answer as 'kg' | 'lb' },
                    ),
                }
              : {})}
          />
        </>
      );
      break;
    }
    case 'preview': {
      const { preview, existing } = state;
      // Worked out at every render from the current conflict choice. With no new days and three
      // that differ, keeping one's own values leaves nothing to import, while taking the file's
      // values does; switching between them needs no new reading.
      const nothing = nothingToImport(preview, conflicts);
      // The body-fat column appears if at least one sampled day has a value; the other rows then
      // show a dash.
      const withFat = preview.sample.some((d) => d.bodyFatPct !== undefined);
      // While a refresh runs, the preview on screen still belongs to the earlier choices, so Apply
      // gets no handler until the new one has arrived.
      const ready = nothing === null && state.refreshing !== true;
      const format = formatName(s, preview.format);
      body = (
        <>
          <p className="transfer-sheet__format">
            {preview.entry !== undefined
              ? s.data_previewFormatIn(format, preview.entry)
              : s.data_previewFormat(format)}
          </p>
          <ul className="transfer-sheet__counts">
            <li>{s.data_previewRows(preview.rowsRead)}</li>
            <li>{s.data_previewNew(preview.newDays.length)}</li>
            <li>{s.data_previewConflicts(preview.conflicts.length)}</li>
            {preview.unchanged > 0 && <li>{s.data_previewUnchanged(preview.unchanged)}</li>}
            {preview.sameDayReplaced > 0 && (
              <li>
                {choices.dayReading === 'last'
                  ? s.data_previewSameDay(preview.sameDayReplaced)
                  : s.data_previewSameDayLater(preview.sameDayReplaced)}
              </li>
            )}
            {preview.withNote > 0 && <li>{s.data_previewWithNote(preview.withNote)}</li>}
            {preview.withBodyFat > 0 && <li>{s.data_previewWithBodyFat(preview.withBodyFat)}</li>}
            <li>{s.data_previewRefused(preview.refused.length)}</li>
          </ul>
          {preview.sameDayReplaced > 0 && (
            <Choice
              label={s.data_dayReadingChoice}
              value={choices.dayReading ?? 'first'}
              onChange={chooseDayReading}
              options={[
                ['first', s.data_keepFirst],
                ['last', s.data_keepLast],
              ]}
            />
          )}
          {preview.sample.length > 0 && (
            <table className="transfer-sheet__table">
              <caption>{s.data_previewSample}</caption>
              <thead>
                <tr>
                  <th scope="col">{s.data_previewDate}</th>
                  <th scope="col">{s.data_previewWeight}</th>
                  {withFat && <th scope="col">{s.data_previewBodyFat}</th>}
                </tr>
              </thead>
              <tbody>
                {preview.sample.map((day) => (
                  <tr key={day.day}>
                    <td>{dayText(day.day)}</td>
                    <td>{sampleWeight(day, preview.fileUnit)}</td>
                    {withFat && (
                      <td>
                        {day.bodyFatPct !== undefined
                          ? s.measures_bodyFatValue(formatDecimal(day.bodyFatPct, 1))
                          : '–'}
                      </td>
                    )}
                  </tr>
                ))}
              </tbody>
            </table>
          )}
          {preview.ignoredColumns.length > 0 && (
            <p>
              {s.data_previewIgnored(
                formatList(
                  preview.ignoredColumns.map((c) =>
                    c.name !== '' ? `“${c.name}”` : s.data_columnNumber(c.position),
                  ),
                ),
              )}
            </p>
          )}
          {preview.conflicts.length > 0 && (
            <Choice
              label={s.data_conflictChoice}
              value={conflicts}
              onChange={setConflicts}
              options={[
                ['keepMine', s.data_keepMine],
                ['takeFile', s.data_takeFile],
              ]}
            />
          )}
          {preview.refused.length > 0 && (
            <ul
              className="transfer-sheet__refused"
              aria-label={s.data_previewRefused(preview.refused.length)}
            >
              {preview.refused.slice(0, REFUSED_SHOWN).map((r, index) => (
                <li key={index}>{refusedRowText(s, r)}</li>
              ))}
              {preview.refused.length > REFUSED_SHOWN && (
                <li>{s.data_moreRefused(preview.refused.length - REFUSED_SHOWN)}</li>
              )}
            </ul>
          )}
          {state.refreshing === true && <Working label={s.data_reading} />}
          <SheetButton
            text={s.data_apply}
            {...(ready ? { onPressed: () => apply(preview, existing) } : {})}
          />
          {nothing !== null && <p>{nothingText(s, nothing)}</p>}
        </>
      );
      break;
    }
  }
  return <TransferSheet title={s.data_importWeights}>{body}</TransferSheet>;
}

/**
 * Shorter than the import: a backup leaves no question open, so reading leads straight to a
 * preview or a problem.
 */
type RestoreState =
  | { readonly step: 'reading' }
  | { readonly step: 'preview'; readonly backup: Backup }
  | { readonly step: 'applying' }
  | { readonly step: 'problem'; readonly text: string };

/**
 * Reads and checks a backup, shows what it holds and what it replaces, restores on request.
 * `onRestored` runs after a restore, once the sheet has closed; by default a snack bar says it.
 */
export function RestoreSheet({
  bytes,
  onRestored,
}: {
  bytes: Uint8Array;
  onRestored?: () => void;
}): ReactNode {
  const s = S.of();
  const ref = useRegistry();
  const sheets = useSheets();
  const [state, setState] = useState<RestoreState>({ step: 'reading' });

  // Reads the backup once for the given bytes. There is no abort signal here: closing the sheet
  // lets the reading run on, and the flag discards its result.
  useEffect(() => {
    let live = true;
    readBackupInBackground(bytes)
      .then((reading) => {
        if (!live) return;
        // A readable file is turned into a backup before the preview appears, so refused and
        // replaced weights are already known when the user decides.
        setState(
          reading.status === 'problem'
            ? { step: 'problem', text: fileProblemText(s, reading.problem) }
            : { step: 'preview', backup: backupOf(reading.file, clock().now()) },
        );
      })
      .catch(() => live && setState({ step: 'problem', text: s.data_fileUnreadable }));
    return () => {
      live = false;
    };
  }, [bytes, s]);

  let body: ReactNode;
  switch (state.step) {
    case 'reading':
      body = <Working label={s.data_reading} />;
      break;
    case 'applying':
      body = <Working label={s.data_applying} />;
      break;
    case 'problem':
      body = <Problem text={state.text} />;
      break;
    case 'preview': {
      const { backup } = state;
      // Taken from the stores while the preview is drawn, so the line about what will be replaced
      // counts the weights and chats present at that time.
      const now = currentContent(storesOf(ref));
      body = (
        <>
          <ul className="transfer-sheet__counts">
            <li>
              {s.data_restoreSummary(localDay(backup.createdAt.getTime()), backup.appVersion)}
            </li>
            <li>
              {s.data_restoreCounts(
                backup.weights.length,
                backup.chats.length,
                Object.keys(backup.settings).length,
              )}
            </li>
            {backup.sameDayReplaced > 0 && <li>{s.data_previewSameDay(backup.sameDayReplaced)}</li>}
            {backup.refused.length > 0 && <li>{s.data_restoreRefused(backup.refused.length)}</li>}
            <li>{s.data_restoreReplaces(now.weights.length, now.chats.length)}</li>
          </ul>
          {backup.refused.length > 0 && (
            <ul
              className="transfer-sheet__refused"
              aria-label={s.data_restoreRefused(backup.refused.length)}
            >
              {backup.refused.slice(0, REFUSED_SHOWN).map((r) => (
                <li key={r.position}>
                  {s.data_backupWeight(r.position, backupWeightProblemText(s, r.problem))}
                </li>
              ))}
              {backup.refused.length > REFUSED_SHOWN && (
                <li>{s.data_moreRefused(backup.refused.length - REFUSED_SHOWN)}</li>
              )}
            </ul>
          )}
          <SheetButton
            text={s.data_restore}
            onPressed={() => {
              // Set before the work starts, which removes the Restore button and with it the
              // chance of starting a second restore.
              setState({ step: 'applying' });
              restoreContent(storesOf(ref), backup).then(
                () => {
                  // The sheet closes before the callback runs, so a caller can open something else
                  // without it being closed again. A caller that passes onRestored takes over
                  // telling the user; the snack bar is then not shown.
                  sheets.close();
                  if (onRestored) onRestored();
                  else showSnackBar(s.data_restored);
                },
                () => setState({ step: 'problem', text: s.data_restoreFailed }),
              );
            }}
          />
        </>
      );
      break;
    }
  }
  return <TransferSheet title={s.data_restoreBackup}>{body}</TransferSheet>;
}

/**
 * The local calendar day, used in the names of exported files. It goes through the app's clock, so
 * the names follow the same time source as the backup's own timestamp.
 */
function today(): string {
  return localDay(clock().now().getTime());
}

/**
 * Writes the weight log with its trend as a table. An empty log gives a message instead of a file
 * with no rows.
 */
async function exportCsv(ref: ViewHandle, s: S): Promise<void> {
  const entries = ref.read(hiveProvider).getWeightEntries();
  if (entries.length === 0) {
    showSnackBar(s.data_exportNothing);
    return;
  }
  // Keyed by milliseconds because a Map compares Date objects by identity, and an equal date in
  // another object would not be found. Entries with the same time share one trend value, the last
  // in the series.
  const trend = new Map(trendSeries(entries).map((p) => [p.dateTime.getTime(), p.trendInKg]));
  const csv = weightLogCsv(entries, (e) => trend.get(e.dateTime.getTime()));
  const name = `kalvio-weights-${today()}.csv`;
  const delivered = await deliverFile(new File([csv], name, { type: 'text/csv' }));
  // The message appears for a plain download alone; any other outcome of the delivery passes
  // without a word from here.
  if (delivered === 'downloaded') showSnackBar(s.data_exported(name));
}

/**
 * Unlike the table export, this has no check for an empty log, since a backup also holds chats and
 * settings. The content is collected at the moment of the tap.
 */
async function exportBackup(ref: ViewHandle, s: S): Promise<void> {
  const text = makeBackup(currentContent(storesOf(ref)), appVersion, clock().now());
  const name = `kalvio-backup-${today()}.json`;
  const delivered = await deliverFile(new File([text], name, { type: 'application/json' }));
  if (delivered === 'downloaded') showSnackBar(s.data_exported(name));
}

/** Saves a file that start-up kept aside, byte for byte as it was kept. */
async function saveKeptFile(ref: ViewHandle, s: S, file: KeptFile): Promise<void> {
  // The bytes go into the new file without being decoded, and the general binary type makes no
  // claim about their content. That matters for a file that may not be readable as text.
  const bytes = await ref.read(hiveProvider).readKeptFile(file);
  const delivered = await deliverFile(
    new File([bytes as Uint8Array<ArrayBuffer>], file.name, { type: 'application/octet-stream' }),
  );
  if (delivered === 'downloaded') showSnackBar(s.data_exported(file.name));
}

/**
 * Offers the two exports and, if there are any, the files kept aside. The list starts empty, so
 * that section appears once the lookup has answered; if the lookup fails, the section stays hidden
 * and both exports still work.
 */
export function ExportSheet(): ReactNode {
  const s = S.of();
  const ref = useRegistry();
  const sheets = useSheets();
  const [kept, setKept] = useState<readonly KeptFile[]>([]);
  useEffect(() => {
    let live = true;
    ref
      .read(hiveProvider)
      .keptFiles()
      .then((files) => live && setKept(files))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [ref]);
  // Wraps a task as a button handler: the sheet closes first and the task runs on after it. Tasks
  // therefore get ref and s as arguments and report through the snack bar, because this
  // component's state is no longer there to show a result.
  const run = (work: (ref: ViewHandle, s: S) => Promise<void>) => () => {
    sheets.close();
    void work(ref, s);
  };
  return (
    <TransferSheet title={s.data_export}>
      <SheetButton text={s.data_exportCsv} onPressed={run(exportCsv)} />
      <SheetButton text={s.data_exportBackup} onPressed={run(exportBackup)} />
      {kept.length > 0 && (
        <section className="transfer-sheet__kept" aria-labelledby="kept-files-title">
          <h3 id="kept-files-title" className="transfer-sheet__kept-title">
            {s.data_keptFiles}
          </h3>
          <p className="transfer-sheet__kept-hint">{s.data_keptFilesHint}</p>
          {kept.map((file) => (
            <SheetButton
              key={file.name}
              text={s.data_saveKept(file.name)}
              onPressed={run((ref, s) => saveKeptFile(ref, s, file))}
            />
          ))}
        </section>
      )}
    </TransferSheet>
  );
}
