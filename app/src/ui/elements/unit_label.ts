import { Unit } from '../../enums';
import type { S } from '../../generated/l10n';

/** The name a unit system's choice has on screen. */
export function unitLabel(unit: Unit, s: S): string {
  if (unit === Unit.Stones) return s.units_stones;
  return unit === Unit.Imperial ? s.units_imperial : s.units_metric;
}
