// A phone health platform's export: one XML document with a `Record` element per measurement.
// Exports of years run to hundreds of megabytes, so the text is read as it arrives, piece by
// piece, and only the weights and body fat are kept.
import { SaxesParser, type SaxesTagPlain } from 'saxes';
import type { DayReading, FileProblem } from '../transfer_formats';
import { DayReadings, wallDay, type SourceRead, type WallDay } from './day_readings';

export const BODY_MASS = 'HKQuantityTypeIdentifierBodyMass';
export const BODY_FAT = 'HKQuantityTypeIdentifierBodyFatPercentage';
const ROOT = 'HealthData';

const START_DATE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2}) ([+-])(\d{2})(\d{2})$/;

/** "2026-06-20 08:00:00 -0400": the day and time on the clock of the offset it names. */
export function recordTime(text: string): WallDay | null {
  const m = START_DATE.exec(text.trim());
  if (!m) return null;
  const offset = (m[7] === '-' ? -1 : 1) * (+m[8]! * 60 + +m[9]!);
  return wallDay(+m[1]!, +m[2]!, +m[3]!, +m[4]!, +m[5]!, +m[6]!, offset);
}

/** Reads an export given as pieces of its text, in order. */
export class HealthExportReader {
  private readonly parser = new SaxesParser({ position: true });
  private readonly days: DayReadings;
  private failedAt: number | null = null;
  private root: string | null = null;
  private ended = false;

  constructor(now: number, keep: DayReading | undefined) {
    this.days = new DayReadings(now, keep);
    this.parser.on('error', () => {
      this.failedAt ??= this.parser.line;
    });
    this.parser.on('end', () => {
      this.ended = true;
    });
    this.parser.on('opentag', (tag) => this.open(tag as SaxesTagPlain));
  }

  private open(tag: SaxesTagPlain): void {
    this.root ??= tag.name;
    if (tag.name !== 'Record' || this.root !== ROOT) return;
    const a = tag.attributes;
    const type = a['type'];
    if (type !== BODY_MASS && type !== BODY_FAT) return;
    // The line where the element's start tag ends; a record is written on one line.
    const line = this.parser.line;
    const start = a['startDate'] ?? '';
    const at = recordTime(start);
    const valueText = (a['value'] ?? '').trim();
    const value = valueText === '' ? NaN : Number(valueText);
    const unit = (a['unit'] ?? '').trim();
    if (type === BODY_FAT) {
      if (!at || !Number.isFinite(value) || unit !== '%') return;
      // The platform writes the share as a fraction of one.
      this.days.addBodyFat(at, value <= 1 ? value * 100 : value);
      return;
    }
    if (!at) return this.days.refuse(line, { code: 'badDate', value: start });
    if (!Number.isFinite(value))
      return this.days.refuse(line, { code: 'badWeight', value: valueText });
    if (unit !== 'kg' && unit !== 'lb') {
      return this.days.refuse(line, { code: 'badUnit', value: unit });
    }
    // Where a phone and a scale both recorded a weighing, they are readings of one day, of
    // which the first or the last is taken like any other.
    this.days.add({ line, at, value, unit, written: `${valueText} ${unit}` });
  }

  /** Feeds the next piece; false once the text is known to be unreadable, so reading can stop. */
  write(text: string): boolean {
    if (this.failedAt !== null || (this.root !== null && this.root !== ROOT)) return false;
    this.parser.write(text);
    return this.failedAt === null;
  }

  finish(): SourceRead | FileProblem {
    if (this.failedAt === null && !this.ended && (this.root === null || this.root === ROOT)) {
      this.parser.close();
    }
    if (this.root !== null && this.root !== ROOT) return { code: 'notCsv' };
    if (this.failedAt !== null) return { code: 'damagedXml', line: this.failedAt };
    if (this.root === null) return { code: 'notCsv' };
    if (this.days.rowsRead === 0) return { code: 'noRows' };
    return this.days.reading('healthExport');
  }
}
