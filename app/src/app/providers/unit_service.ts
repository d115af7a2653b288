import { Unit } from '../../enums';
import { entry, type RegistryHandle } from '../../platform/registry';
import { storageProvider } from './storage';
import { figure, formatDecimal } from '../../platform/intl/number_format';

import { KG_PER_LB, LB_PER_KG } from '../models/unit_factors';

export { KG_PER_LB, LB_PER_KG };
export const INCH_PER_CM = 0.3937;
export const LB_PER_STONE = 14;

/**
 * A weight in pounds as whole stones and pounds to one decimal: "12 st 10.4 lb". The pounds are
 * rounded before they are split, so 13.96 lb past a stone carries into the next one ("13 st
 * 0.0 lb", never "12 st 14.0 lb"). The total is rounded as the pounds display rounds it.
 */
export function stonesAndPounds(lb: number): string {
  const tenths = Math.round(Number(lb.toFixed(1)) * 10);
  const sign = tenths < 0 ? '-' : '';
  const abs = Math.abs(tenths);
  const stones = Math.trunc(abs / (LB_PER_STONE * 10));
  const pounds = (abs - stones * LB_PER_STONE * 10) / 10;
  return `${sign}${stones} st ${formatDecimal(pounds, 1)} lb`;
}

/**
 * A weight given in the display unit's numbers (kg, or pounds for both pound systems) as its
 * text: "75.0 kg", "165.3 lb", "11 st 11.3 lb". Differences and rates are not weights: they
 * stay in plain pounds.
 */
export function weightText(display: number, unit: Unit): string {
  if (unit === Unit.Stones) return figure(stonesAndPounds(display));
  return figure(`${formatDecimal(display, 1)} ${unit.inPounds ? 'lb' : 'kg'}`);
}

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

  /** Whether weights are in pounds (imperial, and stones and pounds) and heights in inches. */
  private get imperial(): boolean {
    return this.currentUnit.inPounds;
  }

  /** A weight in the display unit, in kilograms. */
  getWeightInKg(weight: number): number {
    return this.imperial ? weight * KG_PER_LB : weight;
  }

  /** A weight in kilograms, in the display unit. */
  getWeightWithCorrectUnit(kg: number): number {
    return this.imperial ? kg * LB_PER_KG : kg;
  }

  /** "75.0 kg", "165.3 lb", "11 st 11.3 lb"; "-" when there is no weight. */
  getWeightWithCorrectUnitAsString(kg: number | null | undefined): string {
    if (kg === null || kg === undefined) return '-';
    return weightText(this.getWeightWithCorrectUnit(kg), this.currentUnit);
  }

  /** A weight in the display unit's numbers (see `getWeightWithCorrectUnit`) as its text. */
  getDisplayWeightAsString(display: number): string {
    return weightText(display, this.currentUnit);
  }

  /** The unit of weights as numbers and of differences: "kg", or "lb" in both pound systems. */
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
