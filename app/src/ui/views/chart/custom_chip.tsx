import type { ReactNode } from 'react';
import { radioTabIndex } from '../../elements/radio_group';

export interface CustomChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onSelected: () => void;
}

/** A choice chip; a selected chip has the light violet accent. Tapping always reports. */
export function CustomChip({ label, selected, onSelected }: CustomChipProps): ReactNode {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      tabIndex={radioTabIndex(selected)}
      className={selected ? 'custom-chip custom-chip--selected' : 'custom-chip'}
      onClick={() => onSelected()}
    >
      {label}
    </button>
  );
}
