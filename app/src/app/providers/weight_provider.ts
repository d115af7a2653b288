import type { WeightEntry } from '../models/weight_entry';
import { clock } from '../../platform/clock';
import { entry, type RegistryHandle } from '../../platform/registry';
import type { SheetHost, SheetMeasures } from '../../platform/sheets';
import { hiveProvider, type HiveService } from './hive_service';
import { storageProvider, type Storage } from './storage';
import { unitServiceProvider, type UnitService } from './unit_service';
import { S } from '../../generated/l10n';

/** Weight when the log is empty, in kilograms: where the add-weight wheel starts. */
const DEFAULT_START_KG = 75;

/** The weight views' way into the weight log. Holds no state of its own. */
export class WeightProvider {
  private _hive: HiveService | undefined;
  private _unitService: UnitService | undefined;
  private _storage: Storage | undefined;

  constructor(private readonly ref: RegistryHandle) {}

  private get hive(): HiveService {
    this._hive ??= this.ref.read(hiveProvider);
    return this._hive;
  }
  private get unitService(): UnitService {
    this._unitService ??= this.ref.read(unitServiceProvider);
    return this._unitService;
  }
  private get storage(): Storage {
    this._storage ??= this.ref.read(storageProvider);
    return this._storage;
  }

  /** All entries, newest first. */
  get weightEntries(): readonly WeightEntry[] {
    return this.hive.getWeightEntries();
  }

  /** The (at most) 4 newest entries, for the report tab. */
  get dashboardList(): readonly WeightEntry[] {
    return this.hive.getNewestEntries(4);
  }

  getWeight(): string {
    return this.unitService.getWeightWithCorrectUnitAsString(this.hive.getLastEntry()?.weightInKg);
  }

  getTargetWeight(): number {
    return this.unitService.getWeightWithCorrectUnit(this.storage.targetWeight);
  }

  getTargetWeightAsString(): string {
    return this.unitService.getWeightWithCorrectUnitAsString(this.storage.targetWeight);
  }

  async dismissWeight(entry: WeightEntry): Promise<void> {
    await this.hive.removeWeightEntry(entry);
  }

  /** Puts back an entry that was just removed (the undo of a removal). */
  async restoreWeight(entry: WeightEntry): Promise<void> {
    await this.hive.restoreWeightEntry(entry);
  }

  /**
   * Opens the weight sheet at the weight and measures of `entry`; saving gives that entry the
   * picked weight and measures on its own date. Returns as soon as the sheet was asked for.
   */
  editWeight(sheets: SheetHost, entry: WeightEntry, texts: { title: string; confirm: string }) {
    const hive = this.hive;
    const initial = Math.trunc(this.unitService.getWeightWithCorrectUnit(entry.weightInKg) * 10);
    let tenths = initial;
    const stored = measuresOf(entry);
    let measures = stored;
    sheets.showWeightSheet({
      title: texts.title,
      confirmText: texts.confirm,
      // The wheel alone does not say which entry it changes.
      day: entry.dateTime,
      body: { initialValue: initial, onChanged: (value) => (tenths = value) },
      measures: { initial: stored, onChanged: (value) => (measures = value) },
      onConfirm: () => {
        // An untouched wheel keeps the stored weight as it is, not rounded to the wheel's tenths.
        const weight = tenths !== initial ? tenths / 10 : null;
        if (weight === null && sameMeasures(measures, stored)) return;
        void hive.updateWeightEntry(entry, weight, measures);
      },
    });
  }

  /** Opens the add-weight sheet on `sheets`; returns as soon as the sheet was asked for. */
  async addWeight(sheets: SheetHost): Promise<void> {
    const hive = this.hive;
    const startKg = hive.getLastEntry()?.weightInKg ?? DEFAULT_START_KG;
    let tenths = Math.trunc(this.unitService.getWeightWithCorrectUnit(startKg) * 10);
    const openedAt = clock().now();
    let date = openedAt;
    let measures: SheetMeasures = {};
    sheets.showWeightSheet({
      title: S.current.addWeight,
      confirmText: S.current.addWeight_add,
      header: { initialDate: openedAt, onDateChanged: (picked) => (date = picked) },
      body: { initialValue: tenths, onChanged: (value) => (tenths = value) },
      measures: { initial: measures, onChanged: (value) => (measures = value) },
      onConfirm: () => {
        void hive.saveWeightEntry(tenths / 10, date, measures);
      },
    });
  }
}

/** The measures an entry holds, as the sheet's fields take them. */
function measuresOf(e: WeightEntry): SheetMeasures {
  const m: { note?: string; bodyFatPct?: number; waistCm?: number } = {};
  if (e.note !== undefined) m.note = e.note;
  if (e.bodyFatPct !== undefined) m.bodyFatPct = e.bodyFatPct;
  if (e.waistCm !== undefined) m.waistCm = e.waistCm;
  return m;
}

function sameMeasures(a: SheetMeasures, b: SheetMeasures): boolean {
  return a.note === b.note && a.bodyFatPct === b.bodyFatPct && a.waistCm === b.waistCm;
}

export const weightProvider = entry(
  (ref) => {
    // Every change of the log, and every change of the unit, makes a new WeightProvider.
    ref.watch(hiveProvider);
    ref.watch(storageProvider);
    return new WeightProvider(ref);
  },
  { name: 'weightProvider', lifetime: 'disposeWhenUnobserved' },
);
