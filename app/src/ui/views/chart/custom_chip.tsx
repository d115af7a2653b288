import type { ReactNode } from 'react';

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
      className={selected ? 'custom-chip custom-chip--selected' : 'custom-chip'}
      onClick={() => onSelected()}
    >
      {label}
    </button>
  );
}
