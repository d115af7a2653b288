// One logged weight.
import { localDateText, localIso8601 } from '../../store/date_time';
import { hashAll, textForm, valueEquals } from '../../store/values';

export interface WeightEntryFields {
  readonly dateTime: Date;
  readonly weightInKg: number;
  readonly weightDifference?: number | null;
  readonly id?: string | null;
}

export interface WeightEntryJson {
  readonly dateTime: string;
  readonly weightInKg: number;
  readonly weightDifference: number | null;
  readonly id: string | null;
}

export class WeightEntry {
  /** When the weight was taken (local time). */
  readonly dateTime: Date;
  readonly weightInKg: number;
  /** This weight minus the previous entry's, in kilograms; null on the oldest entry. */
  readonly weightDifference: number | null;
  readonly id: string | null;

  /**
   * With `owned`, the caller hands over the Date of `fields`, which nothing else holds
   * (a record just read from a box), so they are kept instead of copied.
   */
  constructor(fields: WeightEntryFields, owned = false) {
    this.dateTime = owned ? fields.dateTime : new Date(fields.dateTime.getTime());
    this.weightInKg = fields.weightInKg;
    this.weightDifference = fields.weightDifference ?? null;
    this.id = fields.id ?? null;
    Object.freeze(this);
  }

  /** A copy with the given fields replaced; a field given as null is cleared. */
  copyWith(changes: Partial<WeightEntryFields>): WeightEntry {
    return new WeightEntry({
      dateTime: changes.dateTime ?? this.dateTime,
      weightInKg: changes.weightInKg ?? this.weightInKg,
      weightDifference:
        'weightDifference' in changes ? changes.weightDifference : this.weightDifference,
      id: 'id' in changes ? changes.id : this.id,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WeightEntry &&
      other.dateTime.getTime() === this.dateTime.getTime() &&
      valueEquals(other.weightInKg, this.weightInKg) &&
      valueEquals(other.weightDifference, this.weightDifference) &&
      other.id === this.id
    );
  }

  get hashCode(): number {
    return hashAll([
      'WeightEntry',
      this.dateTime.getTime(),
      this.weightInKg,
      this.weightDifference,
      this.id,
    ]);
  }

  toString(): string {
    return textForm('WeightEntry', [
      ['dateTime', localDateText(this.dateTime)],
      ['weightInKg', this.weightInKg],
      ['weightDifference', this.weightDifference],
      ['id', this.id],
    ]);
  }

  toJSON(): WeightEntryJson {
    return {
      dateTime: localIso8601(this.dateTime),
      weightInKg: this.weightInKg,
      weightDifference: this.weightDifference,
      id: this.id,
    };
  }
}
