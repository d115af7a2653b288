import { useReducer, type ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import { storageProvider, type Storage } from '../../../app/providers/storage';
import { unitServiceProvider, type UnitService } from '../../../app/providers/unit_service';
import { useRegistry } from '../../../platform/registry';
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
      title="Height"
      buttonText="Confirm"
      onPressed={() => {
        if (picked !== undefined) storage.height = units.getHeightInCm(picked);
        onSaved();
      }}
    >
      <HeightPicker value={storage.height} onChanged={(v) => (picked = v)} />
    </CustomBottomSheet>,
  );
}

/** The target-weight sheet, starting at the stored target in tenths of the display unit. */
export function openTargetWeightSheet(
  sheets: Sheets,
  storage: Storage,
  units: UnitService,
  onSaved: () => void,
): void {
  let picked = Math.trunc(units.getWeightWithCorrectUnit(storage.targetWeight) * 10);
  sheets.open(
    <WeightBottomSheet
      value={picked}
      onChanged={(v) => (picked = v)}
      onPressed={() => {
        storage.targetWeight = units.getWeightInKg(picked / 10);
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
      <BackAppBar title="Edit Profile" />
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
            onTap={() => openTargetWeightSheet(sheets, storage, units, saved)}
          />
        </div>
      </div>
    </div>
  );
}
