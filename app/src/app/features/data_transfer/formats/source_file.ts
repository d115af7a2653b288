// Reads a chosen file of any kind the import knows: another tracker's table or JSON, a health
// platform's XML export, or a ZIP holding one of them. XML and ZIP files are read as a stream,
// a piece at a time, so that an export of hundreds of megabytes is never in memory at once.
import { Unzip, UnzipInflate, type UnzipFile } from 'fflate';
import {
  decodeTextFile,
  MAX_FILE_BYTES,
  readCsvFile,
  type CsvChoices,
  type CsvReading,
  type FileProblem,
  type SourceFormat,
} from '../transfer_formats';
import { DayReadings, type SourceRead } from './day_readings';
import { ReadCancelled } from './read_cancelled';
import { isFitnessDaily, readFitnessDaily } from './fitness_daily';
import { HealthExportReader } from './health_export';
import { isSmartScale, readSmartScale } from './smart_scale';
import { isSportsWatch, readSportsWatch } from './sports_watch';
import { readWearable, wearableRecords, wearableUnit, type WearableRecord } from './wearable_json';

/** Bytes of the file read so far, of its size. */
export type ByteProgress = (read: number, total: number) => void;

/** The file a reading is made of: a browser File, or a Blob of a file on disk in tests. */
export interface SourceFile {
  readonly size: number;
  stream(): ReadableStream<Uint8Array>;
  slice(start?: number, end?: number): Blob;
  arrayBuffer(): Promise<ArrayBuffer>;
}

interface SmallSource {
  readonly kind: Exclude<SourceFormat, 'csv' | 'healthExport'>;
  readonly name?: string;
  readonly text: string;
  readonly records?: WearableRecord[];
}

/** The kind of a text file among the small layouts, or null for any other table. */
function smallSource(text: string, name?: string): SmallSource | null {
  const base = name !== undefined ? { name } : {};
  const records = wearableRecords(text);
  if (records) return { kind: 'wearableJson', text, records, ...base };
  if (isSmartScale(text)) return { kind: 'smartScale', text, ...base };
  if (isFitnessDaily(text)) return { kind: 'fitnessDaily', text, ...base };
  if (isSportsWatch(text)) return { kind: 'sportsWatch', text, ...base };
  return null;
}

const problem = (p: FileProblem): CsvReading => ({ status: 'problem', problem: p });

/** Reads files of one small layout into one log; several files (a ZIP's months) go together. */
function readSmall(sources: readonly SmallSource[], choices: CsvChoices, now: Date): CsvReading {
  const days = new DayReadings(now.getTime(), choices.dayReading);
  const kind = sources[0]!.kind;
  const several = sources.length > 1 || sources[0]!.name !== undefined;
  if (kind === 'wearableJson') {
    const all = sources.flatMap((s) => s.records ?? []);
    const unit = choices.unit ?? wearableUnit(all);
    if (!unit) {
      const first = all.find((r) => typeof r.weight === 'number');
      return { status: 'question', question: 'unit', sample: String(first?.weight ?? '') };
    }
    for (const source of sources) {
      days.file = several ? source.name : undefined;
      readWearable(source.records ?? [], unit, days);
    }
  } else {
    for (const source of sources) {
      days.file = several ? source.name : undefined;
      if (kind === 'smartScale') readSmartScale(source.text, days);
      else if (kind === 'fitnessDaily') readFitnessDaily(source.text, days);
      else readSportsWatch(source.text, days);
    }
  }
  if (days.rowsRead === 0) return problem({ code: 'noRows' });
  const entry = sources.length === 1 ? sources[0]!.name : undefined;
  return days.reading(kind, entry);
}

/** Passes the file's bytes on a piece at a time, with the progress, until `take` says stop. */
async function eachPiece(
  file: SourceFile,
  take: (piece: Uint8Array) => boolean,
  progress?: ByteProgress,
  signal?: AbortSignal,
): Promise<void> {
  const reader = file.stream().getReader();
  const total = file.size;
  const step = Math.max(total / 200, 256 * 1024);
  let read = 0;
  let told = 0;
  try {
    for (;;) {
      if (signal?.aborted) throw new ReadCancelled();
      const { done, value } = await reader.read();
      if (done) break;
      read += value.length;
      const more = take(value);
      if (read - told >= step) {
        told = read;
        progress?.(read, total);
      }
      if (!more) break;
    }
  } finally {
    await reader.cancel().catch(() => undefined);
  }
  progress?.(total, total);
}

async function readHealthXml(
  file: SourceFile,
  choices: CsvChoices,
  now: Date,
  progress?: ByteProgress,
  signal?: AbortSignal,
): Promise<CsvReading> {
  const xml = new HealthExportReader(now.getTime(), choices.dayReading);
  const decoder = new TextDecoder('utf-8');
  await eachPiece(
    file,
    (piece) => xml.write(decoder.decode(piece, { stream: true })),
    progress,
    signal,
  );
  xml.write(decoder.decode());
  const result = xml.finish();
  return 'status' in result ? result : problem(result);
}

const SMALL_ENTRY = /\.(csv|json|txt)$/i;

async function readZip(
  file: SourceFile,
  choices: CsvChoices,
  now: Date,
  progress?: ByteProgress,
  signal?: AbortSignal,
): Promise<CsvReading> {
  const health: { name: string; result: SourceRead | FileProblem }[] = [];
  const small: SmallSource[] = [];
  /** Tables of no layout of their own, read as any table of weights when alone. */
  const tables: { name: string; bytes: Uint8Array }[] = [];
  let damaged = false;
  /** XML entries begun and not yet ended: at the end of the ZIP, they were cut short. */
  const unended = new Map<UnzipFile, HealthExportReader>();

  const readXmlEntry = (entry: UnzipFile): void => {
    const xml = new HealthExportReader(now.getTime(), choices.dayReading);
    const decoder = new TextDecoder('utf-8');
    let open = true;
    unended.set(entry, xml);
    entry.ondata = (error, data, final) => {
      if (!open) return;
      if (error) {
        damaged = true;
        open = false;
        return;
      }
      const more = xml.write(decoder.decode(data, { stream: !final }));
      if (final || !more) {
        open = false;
        unended.delete(entry);
        health.push({ name: entry.name, result: xml.finish() });
        if (!final) entry.terminate();
      }
    };
    entry.start();
  };

  const readSmallEntry = (entry: UnzipFile): void => {
    const pieces: Uint8Array[] = [];
    let size = 0;
    let open = true;
    entry.ondata = (error, data, final) => {
      if (!open) return;
      if (error) {
        damaged = true;
        open = false;
        return;
      }
      size += data.length;
      if (size > MAX_FILE_BYTES) {
        open = false;
        entry.terminate();
        return;
      }
      pieces.push(data);
      if (!final) return;
      open = false;
      const bytes = new Uint8Array(size);
      let at = 0;
      for (const p of pieces) {
        bytes.set(p, at);
        at += p.length;
      }
      const text = decodeTextFile(bytes);
      const source = text.status === 'text' ? smallSource(text.text, entry.name) : null;
      if (source) small.push(source);
      else if (text.status === 'text' && /\.csv$/i.test(entry.name)) {
        tables.push({ name: entry.name, bytes });
      }
    };
    entry.start();
  };

  const unzip = new Unzip((entry) => {
    if (entry.name.endsWith('/')) return;
    if (entry.compression !== 0 && entry.compression !== 8) return;
    if (/\.xml$/i.test(entry.name)) readXmlEntry(entry);
    else if (SMALL_ENTRY.test(entry.name)) readSmallEntry(entry);
  });
  unzip.register(UnzipInflate);
  try {
    await eachPiece(
      file,
      (piece) => {
        unzip.push(piece, false);
        return !damaged;
      },
      progress,
      signal,
    );
    if (!damaged) unzip.push(new Uint8Array(0), true);
  } catch (error) {
    if (error instanceof ReadCancelled) throw error;
    damaged = true;
  }

  // What a damaged ZIP lets through may be only a part of the user's history.
  if (damaged) return problem({ code: 'damagedZip' });
  for (const [entry, xml] of unended) health.push({ name: entry.name, result: xml.finish() });
  const exported = health.find((h) => 'status' in h.result);
  if (exported) return { ...(exported.result as SourceRead), entry: exported.name };
  // An export that is one but cannot be read says why, rather than that none was found.
  const broken = health.find((h) => !('status' in h.result) && h.result.code !== 'notCsv');
  if (broken) return problem(broken.result as FileProblem);
  if (small.length > 0) {
    const kind = small[0]!.kind;
    return readSmall(
      small.filter((s) => s.kind === kind),
      choices,
      now,
    );
  }
  if (tables.length === 1) {
    const reading = readCsvFile(tables[0]!.bytes, choices, now);
    return reading.status === 'read' ? { ...reading, entry: tables[0]!.name } : reading;
  }
  return problem({ code: 'unknownZip' });
}

const ZIP_MAGIC = [0x50, 0x4b, 0x03, 0x04];

/**
 * Reads a chosen file as a weight log, whatever the kind it is of; the reading says which kind
 * it recognised. `signal` cancels it between pieces.
 */
export async function readSourceFile(
  file: SourceFile,
  choices: CsvChoices,
  now: Date,
  progress?: ByteProgress,
  signal?: AbortSignal,
): Promise<CsvReading> {
  const head = new Uint8Array(await file.slice(0, 4096).arrayBuffer());
  if (ZIP_MAGIC.every((b, i) => head[i] === b))
    return readZip(file, choices, now, progress, signal);
  // Any XML goes to the export's reader, which tells an export from other XML by its root.
  if (new TextDecoder('utf-8').decode(head).trimStart().startsWith('<')) {
    return readHealthXml(file, choices, now, progress, signal);
  }
  if (file.size > MAX_FILE_BYTES)
    return problem({ code: 'tooLarge', limitMb: MAX_FILE_BYTES >> 20 });
  const bytes = new Uint8Array(await file.arrayBuffer());
  const text = decodeTextFile(bytes);
  if (text.status === 'problem') return text;
  const source = smallSource(text.text);
  if (source) {
    progress?.(file.size, file.size);
    return readSmall([source], choices, now);
  }
  return readCsvFile(bytes, choices, now, (f) => progress?.(f * file.size, file.size));
}
