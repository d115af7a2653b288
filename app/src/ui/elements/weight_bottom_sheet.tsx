import type { ReactNode } from 'react';
import { CustomBottomSheet } from './custom_bottom_sheet';
import { WeightPicker } from './weight_picker';
import { S } from '../../generated/l10n';

export interface WeightBottomSheetProps {
  /** The weight to start at, in tenths of the display unit. */
  readonly value: number;
  readonly onChanged: (tenths: number) => void;
  readonly onPressed: () => void;
}

/** The target-weight sheet: a weight wheel under "Target Weight", confirmed with "Add". */
export function WeightBottomSheet({
  value,
  onChanged,
  onPressed,
}: WeightBottomSheetProps): ReactNode {
  const s = S.of();
  return (
    <CustomBottomSheet
      title={s.settings_targetWeight}
      buttonText={s.addWeight_add}
      onPressed={onPressed}
    >
      <WeightPicker value={value} onChanged={onChanged} />
    </CustomBottomSheet>
  );
}
