import type { ReactNode } from 'react';
import { storageProvider } from '../../app/providers/storage';
import { useRegistry } from '../../platform/registry';
import { CustomNumberPicker } from './custom_number_picker';
import { S } from '../../generated/l10n';

const INCH_PER_CM = 0.3937;

export const HEIGHT_RANGE = {
  Metric: { minValue: 50, maxValue: 250 },
  Imperial: { minValue: 12, maxValue: 98 },
} as const;

/** Whole inches as feet and inches: "5' 10''". */
export function feetAndInches(text: string): string {
  const inches = Number.parseInt(text, 10);
  return `${Math.trunc(inches / 12)}' ${inches % 12}''`;
}

export interface HeightPickerProps {
  /** The height to start at, in centimetres in both systems. */
  readonly value: number;
  /** Each picked height: centimetres in the metric system, whole inches in the imperial one. */
  readonly onChanged: (height: number) => void;
}

/** A wheel of heights: "175 cm", or feet and inches in the imperial system. */
export function HeightPicker({ value, onChanged }: HeightPickerProps): ReactNode {
  // Watched through the view's handle: each announcement of the store draws this again.
  const storage = useRegistry().watch(storageProvider);
  const s = S.of();
  if (storage.unit.inInches) {
    return (
      <CustomNumberPicker
        // Another unit system starts a new wheel from `value`.
        key="Imperial"
        value={Math.trunc(value * INCH_PER_CM)}
        {...HEIGHT_RANGE.Imperial}
        textMapper={feetAndInches}
        onChanged={onChanged}
        label={s.settings_height}
      />
    );
  }
  return (
    <CustomNumberPicker
      key="Metric"
      value={value}
      {...HEIGHT_RANGE.Metric}
      textMapper={(text) => `${text} cm`}
      onChanged={onChanged}
      label={s.settings_height}
    />
  );
}
