import type { ReactNode } from 'react';
import { Unit } from '../../../enums';
import { S } from '../../../generated/l10n';
import { storageProvider } from '../../../app/providers/storage';
import { useRegistry } from '../../../platform/registry';
import { CustomBottomSheet } from '../../elements/custom_bottom_sheet';
import { unitLabel } from '../../elements/unit_label';
import { RadioGroup, radioTabIndex } from '../../elements/radio_group';

/** The unit sheet: the choice takes effect on tap; "Confirm" only closes the sheet. */
export function UnitPickerView(): ReactNode {
  const s = S.of();
  return (
    <CustomBottomSheet title={s.units_unit} buttonText={s.confirm} onPressed={() => undefined}>
      <UnitPickerSettings />
    </CustomBottomSheet>
  );
}

/** "Metric", "Imperial", "Stones & pounds", top to bottom; the stored unit is the selected one. */
export function UnitPickerSettings(): ReactNode {
  const s = S.of();
  // Watched through the view's handle: each announcement of the store draws this again.
  const storage = useRegistry().watch(storageProvider);
  return (
    <RadioGroup className="unit-chips" label={s.units_unit}>
      {Unit.values.map((unit) => {
        const selected = storage.unit === unit;
        return (
          <button
            key={unit.name}
            type="button"
            role="radio"
            aria-checked={selected}
            tabIndex={radioTabIndex(selected)}
            className={selected ? 'unit-chip unit-chip--selected' : 'unit-chip'}
            onClick={() => (storage.unit = unit)}
          >
            {unitLabel(unit, s)}
          </button>
        );
      })}
    </RadioGroup>
  );
}
