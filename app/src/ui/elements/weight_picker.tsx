import type { ReactNode } from 'react';
import { Unit } from '../../enums';
import { storageProvider } from '../../app/providers/storage';
import { useRegistry } from '../../platform/registry';
import { CustomNumberPicker } from './custom_number_picker';
import { figure, formatDecimal } from '../../platform/intl/number_format';

/** The weight wheel's range in tenths: 10.0 … 300.0 kg, or the same span in pounds, truncated. */
export const WEIGHT_RANGE = {
  Metric: { minValue: 100, maxValue: 3000 },
  Imperial: { minValue: 220, maxValue: 6613 },
} as const;

/** The label of a weight in tenths: "75.3 kg". */
export function weightLabel(text: string, unitText: string): string {
  return figure(`${formatDecimal(Number.parseInt(text, 10) / 10, 1)} ${unitText}`);
}

export interface WeightPickerProps {
  /** The weight to start at, in tenths of the display unit (753 is 75.3). */
  readonly value: number;
  readonly onChanged: (tenths: number) => void;
}

/** A wheel of weights in tenths of the unit the settings hold, labelled "75.3 kg". */
export function WeightPicker({ value, onChanged }: WeightPickerProps): ReactNode {
  // Watched through the view's handle: each announcement of the store draws this again.
  const storage = useRegistry().watch(storageProvider);
  const unitText = storage.getCurrentUnit();
  const range = storage.unit === Unit.Imperial ? WEIGHT_RANGE.Imperial : WEIGHT_RANGE.Metric;
  return (
    <CustomNumberPicker
      // Another unit system starts a new wheel from `value`.
      key={storage.unit.name}
      value={value}
      minValue={range.minValue}
      maxValue={range.maxValue}
      textMapper={(text) => weightLabel(text, unitText)}
      onChanged={onChanged}
      label="Weight"
    />
  );
}
