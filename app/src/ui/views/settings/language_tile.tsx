/*
 * Shows the stored language in a settings row and lets the user choose another in a bottom sheet.
 * The row watches storage and hands the value it finds to the sheet, which holds its own draft
 * until the button is pressed. Only then, and only for a different choice, does the sheet call
 * changeLanguage. Throughout, null stands for following the system.
 */
import { useState, type ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import { availableLanguages } from '../../../generated/intl/messages_all';
import { changeLanguage } from '../../../app/providers/language_service';
import { storageProvider } from '../../../app/providers/storage';
import { getLogger } from '../../../app/utils/logger';
import { LANGUAGE_NAMES, type LanguageTag } from '../../../platform/intl/app_language';
import { useRegistry } from '../../../platform/registry';
import { CustomBottomSheet, useSheets } from '../../elements/custom_bottom_sheet';
import { RadioGroup, radioTabIndex } from '../../elements/radio_group';
import { SettingsTile } from './settings_tile';

/** The Language row: the choice in force ("System default" or a language in its own name). */
export function LanguageTile(): ReactNode {
  const s = S.of();
  const sheets = useSheets();
  const choice = useRegistry().watch(storageProvider).language;
  return (
    <SettingsTile
      title={s.settings_language}
      showTrailing
      value={choice === null ? s.settings_languageSystem : LANGUAGE_NAMES[choice]}
      onTap={() => sheets.open(<LanguageSheet current={choice} />)}
    />
  );
}

/** The choices, each language written in itself; a new one restarts the app in it. */
function LanguageSheet({ current }: { current: LanguageTag | null }): ReactNode {
  const s = S.of();
  // A draft that starts at the stored choice. Tapping a chip changes only this, so a tap alone
  // never switches the language.
  const [choice, setChoice] = useState(current);
  // The system entry comes first, then the languages that have generated messages.
  const choices: readonly (LanguageTag | null)[] = [null, ...availableLanguages];
  return (
    <CustomBottomSheet
      title={s.settings_language}
      buttonText={s.settings_languageApply}
      onPressed={() => {
        // Pressing the button on an unchanged choice, null against null included, must not restart
        // the app.
        if (choice === current) return;
        changeLanguage(choice, window).catch((error: unknown) =>
          getLogger().error('The language could not be kept', error),
        );
      }}
    >
      <RadioGroup className="unit-chips language-chips" label={s.settings_language}>
        {choices.map((tag) => {
          const selected = choice === tag;
          // Each name carries its own lang and automatic direction, since it may differ from the
          // page's language; the system entry inherits both.
          return (
            <button
              key={tag ?? 'system'}
              type="button"
              role="radio"
              aria-checked={selected}
              tabIndex={radioTabIndex(selected)}
              className={selected ? 'unit-chip unit-chip--selected' : 'unit-chip'}
              lang={tag ?? undefined}
              dir={tag === null ? undefined : 'auto'}
              onClick={() => setChoice(tag)}
            >
              {tag === null ? s.settings_languageSystem : LANGUAGE_NAMES[tag]}
            </button>
          );
        })}
      </RadioGroup>
      <p className="language-sheet__hint">{s.settings_languageReloads}</p>
    </CustomBottomSheet>
  );
}
