import type { ReactNode } from 'react';
import { THEME_CHOICES, type ThemeChoice } from '../../../enums';
import { S } from '../../../generated/l10n';
import { storageProvider } from '../../../app/providers/storage';
import { useRegistry } from '../../../platform/registry';
import { CustomBottomSheet } from '../../elements/custom_bottom_sheet';
import { RadioGroup, radioTabIndex } from '../../elements/radio_group';

/** The name a colour-scheme choice has on screen. */
export function themeLabel(choice: ThemeChoice, s: S): string {
  if (choice === 'light') return s.theme_light;
  return choice === 'dark' ? s.theme_dark : s.theme_system;
}

/** The theme sheet: like the unit sheet, the choice takes effect on tap; the button closes it. */
export function ThemePickerView(): ReactNode {
  const s = S.of();
  return (
    <CustomBottomSheet title={s.theme_title} buttonText={s.confirm} onPressed={() => undefined}>
      <ThemePickerSettings />
    </CustomBottomSheet>
  );
}

/** "System", "Light", "Dark"; the stored choice is the selected one. */
export function ThemePickerSettings(): ReactNode {
  const s = S.of();
  // Watched through the view's handle: each announcement of the store draws this again.
  const storage = useRegistry().watch(storageProvider);
  return (
    <RadioGroup className="unit-chips" label={s.theme_title}>
      {THEME_CHOICES.map((choice) => {
        const selected = storage.theme === choice;
        return (
          <button
            key={choice}
            type="button"
            role="radio"
            aria-checked={selected}
            tabIndex={radioTabIndex(selected)}
            className={selected ? 'unit-chip unit-chip--selected' : 'unit-chip'}
            onClick={() => (storage.theme = choice)}
          >
            {themeLabel(choice, s)}
          </button>
        );
      })}
    </RadioGroup>
  );
}
