import type { ReactNode } from 'react';
import { Unit } from '../../../enums';
import { S } from '../../../generated/l10n';
import { storageProvider } from '../../../app/providers/storage';
import { unitLabel } from '../../elements/unit_label';
import { useRegistry } from '../../../platform/registry';

/** The unit choice of the first onboarding page: "Metric", "Imperial" and "Stones & pounds". */
export function UnitPickerOnBoarding(): ReactNode {
  const s = S.of();
  // Watched through the view's handle: each announcement of the store draws this again.
  const storage = useRegistry().watch(storageProvider);
  const chip = (unit: Unit): ReactNode => {
    const selected = storage.unit === unit;
    return (
      <button
        type="button"
        className={selected ? 'ob-chip ob-chip--selected' : 'ob-chip'}
        aria-pressed={selected}
        onClick={() => {
          // Set even when already selected: the store writes and announces either way.
          storage.unit = unit;
        }}
      >
        {unitLabel(unit, s)}
      </button>
    );
  };
  return (
    <div className="ob-chips">
      {chip(Unit.Metric)}
      {chip(Unit.Imperial)}
      {chip(Unit.Stones)}
    </div>
  );
}
