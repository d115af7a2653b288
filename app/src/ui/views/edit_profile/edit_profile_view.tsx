import { useReducer, type ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import { storageProvider, type Storage } from '../../../app/providers/storage';
import { unitServiceProvider, type UnitService } from '../../../app/providers/unit_service';
import { useRegistry } from '../../../platform/registry';
import { kindForTarget } from '../../../app/models/progress';
import { progressProvider } from '../../../app/providers/progress_provider';
import { GoalFields } from './goal_fields';
import { CustomBottomSheet, useSheets, type Sheets } from '../../elements/custom_bottom_sheet';
import { HeightPicker } from '../../elements/height_picker';
import { WeightBottomSheet } from '../../elements/weight_bottom_sheet';
import { SettingsTile } from '../settings/settings_tile';
import '../settings/settings.css';
import { BackAppBar } from '../../elements/back_app_bar';

/**
 * The height sheet. A picked height is stored in centimetres on "Confirm"; a wheel that was
 * never moved leaves the stored height as it is, since the wheel shows it in the display unit.
 */
export function openHeightSheet(
  sheets: Sheets,
  storage: Storage,
  units: UnitService,
  onSaved: () => void,
): void {
  let picked: number | undefined;
  sheets.open(
    <CustomBottomSheet
      title={S.current.settings_height}
      buttonText={S.current.confirm}
      onPressed={() => {
        if (picked !== undefined) storage.height = units.getHeightInCm(picked);
        onSaved();
      }}
    >
      <HeightPicker value={storage.height} onChanged={(v) => (picked = v)} />
    </CustomBottomSheet>,
  );
}

/**
 * The target-weight sheet, starting at the stored target in tenths of the display unit. A new
 * target loses or gains as it lies below or above `trendKg` (the current trend), unless the
 * goal is to keep within a range.
 */
export function openTargetWeightSheet(
  sheets: Sheets,
  storage: Storage,
  units: UnitService,
  onSaved: () => void,
  trendKg: number | null = null,
): void {
  let picked = Math.trunc(units.getWeightWithCorrectUnit(storage.targetWeight) * 10);
  sheets.open(
    <WeightBottomSheet
      value={picked}
      onChanged={(v) => (picked = v)}
      onPressed={() => {
        const targetKg = units.getWeightInKg(picked / 10);
        const goal = storage.goal;
        const kind = kindForTarget(targetKg, trendKg, goal.kind === 'maintain');
        storage.setGoal({ ...goal, targetKg, kind });
        onSaved();
      }}
    />,
  );
}

/** The profile editor: height and target weight, each edited in a sheet. */
export function EditProfileView(): ReactNode {
  const s = S.of();
  const ref = useRegistry();
  const units = ref.watch(unitServiceProvider);
  const storage = ref.watch(storageProvider);
  const sheets = useSheets();
  // The two values are written without an announcement; the rows draw again on saving.
  const [, saved] = useReducer((n: number) => n + 1, 0);
  return (
    <div className="page">
      <BackAppBar title={s.settings_editProfile} />
      <div className="page__body">
        <div className="settings-list">
          <SettingsTile
            title={s.settings_height}
            showTrailing
            value={units.getHeightWithCorrectUnit(storage.height)}
            onTap={() => openHeightSheet(sheets, storage, units, saved)}
          />
          <SettingsTile
            title={s.settings_targetWeight}
            showTrailing
            value={units.getWeightWithCorrectUnitAsString(storage.targetWeight)}
            onTap={() =>
              openTargetWeightSheet(
                sheets,
                storage,
                units,
                saved,
                ref.read(progressProvider).trendKg,
              )
            }
          />
        </div>
        <GoalFields />
      </div>
    </div>
  );
}
