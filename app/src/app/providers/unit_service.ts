import { Unit } from '../../enums';
import { entry, type RegistryHandle } from '../../platform/registry';
import { storageProvider } from './storage';
import { figure, formatDecimal } from '../../platform/intl/number_format';

export const KG_PER_LB = 0.45359237;
export const LB_PER_KG = 2.2046;
export const INCH_PER_CM = 0.3937;

/**
 * Converts between the stored units (kilograms, centimetres) and the display units, and
 * writes the display texts. One object answers for one unit system for its whole life.
 */
export class UnitService {
  private _currentUnit: Unit | undefined;

  constructor(private readonly ref: RegistryHandle) {}

  /** The unit system in force, read from the settings on first use and then kept. */
  get currentUnit(): Unit {
    this._currentUnit ??= this.ref.watch(storageProvider).unit;
    return this._currentUnit;
  }

  private get imperial(): boolean {
    return this.currentUnit === Unit.Imperial;
  }

  /** A weight in the display unit, in kilograms. */
  getWeightInKg(weight: number): number {
    return this.imperial ? weight * KG_PER_LB : weight;
  }

  /** A weight in kilograms, in the display unit. */
  getWeightWithCorrectUnit(kg: number): number {
    return this.imperial ? kg * LB_PER_KG : kg;
  }

  /** "75.0 kg", "165.3 lb"; "-" when there is no weight. */
  getWeightWithCorrectUnitAsString(kg: number | null | undefined): string {
    if (kg === null || kg === undefined) return '-';
    return figure(
      `${formatDecimal(this.getWeightWithCorrectUnit(kg), 1)} ${this.getCurrentUnit()}`,
    );
  }

  getCurrentUnit(): string {
    return this.imperial ? 'lb' : 'kg';
  }

  /** A height in the display unit (cm or inches), in whole centimetres. */
  getHeightInCm(height: number): number {
    return this.imperial ? Math.trunc(height / INCH_PER_CM) : Math.trunc(height);
  }

  /** "175.0 cm", or feet and inches: "5' 8''". */
  getHeightWithCorrectUnit(cm: number): string {
    if (!this.imperial) return figure(`${formatDecimal(cm, 1)} cm`);
    const inches = Math.trunc(cm * INCH_PER_CM);
    return figure(`${Math.trunc(inches / 12)}' ${inches % 12}''`);
  }
}

export const unitServiceProvider = entry((ref) => new UnitService(ref), {
  name: 'unitServiceProvider',
  lifetime: 'disposeWhenUnobserved',
});
