/*
 * Lists the settings as rows and connects each to what it opens. Units and theme open as sheets
 * over this page, larger tasks go through the router to views of their own, and the web pages go
 * through the platform's link opener. Rows that need state or a dialog are separate components
 * that look after themselves. Values shown in the rows are watched, so they change with storage,
 * while services needed only on a tap are read at that moment.
 */
import type { ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import { ratingPromptProvider } from '../../../app/providers/rating_prompt_provider';
import { platformServices } from '../../../platform/device/platform_services';
import { useRouter } from '../../../platform/navigation';
import { useRegistry } from '../../../platform/registry';
import { RouteName } from '../../../app/app_routes';
import { useSheets } from '../../elements/sheet_layer';
import { UnitPickerView } from '../unit_picker/unit_picker_view';
import { themeLabel, ThemePickerView } from '../theme_picker/theme_picker_view';
import { unitLabel } from '../../elements/unit_label';
import { SettingsTile } from './settings_tile';
import { LanguageTile } from './language_tile';
import { ShareProgressTile } from './share_progress_tile';
import { DataTransferRows } from './data_transfer_rows';
import { DeleteServerDataTile, ShareUsageDataTile } from './privacy_rows';
import { absoluteUrl, disclaimerUrl, PRIVACY_URL, TERMS_URL } from './settings_links';
import { remoteConfigProvider } from '../../../app/providers/remote_config_provider';
import { storageProvider } from '../../../app/providers/storage';
import './settings.css';

/** The settings tab: units (showing the one in force), rating, other apps, the profile, usage data, the web pages, the data, its removal from the server and the report for the user's doctor. */
export function SettingsView(): ReactNode {
  const s = S.of();
  const ref = useRegistry();
  const router = useRouter();
  const sheets = useSheets();
  // Watching storage here renders the whole list again when it reports a change, so the row shows
  // the new unit after the picker has stored it.
  const unit = ref.watch(storageProvider).unit;
  const openPage = (address: string): void => {
    // The settings addresses may be bare paths such as /assets/pages/terms.html, so they are
    // resolved against the current page first; an address that is already absolute keeps its own
    // host. Where the platform has no link opener, the tap does nothing.
    void platformServices.linkOpener?.open(absoluteUrl(address));
  };
  // The disclaimer address is worked out on the tap and not here, so it follows the answer
  // provider configured at that time. Without a configured page, 'openai' leads to the
  // language-model section and any other value to the top of the same page.
  return (
    <div className="page">
      <header className="app-bar">
        <h1 className="app-bar__title">{s.settings_appBarTitle}</h1>
      </header>
      <div className="page__body">
        <div className="settings-list">
          <SettingsTile
            title={s.units_title}
            // The unit in force, by the name its choice in the sheet has.
            showTrailing
            value={unitLabel(unit, s)}
            onTap={() => sheets.open(<UnitPickerView />)}
          />
          <LanguageTile />
          <SettingsTile
            title={s.theme_title}
            showTrailing
            value={themeLabel(ref.watch(storageProvider).theme, s)}
            onTap={() => sheets.open(<ThemePickerView />)}
          />
          <SettingsTile
            title={s.settings_rate}
            // The store page at once, without the rating dialog.
            onTap={() => void ref.read(ratingPromptProvider).launchStore()}
          />
          <SettingsTile title={s.settings_otherApps} showTrailing onTap={() => undefined} />
          <SettingsTile
            title={s.settings_editProfile}
            showTrailing
            onTap={() => router.navigate({ name: RouteName.EditProfileView })}
          />
          <SettingsTile
            title={s.reminders_title}
            showTrailing
            value={ref.watch(storageProvider).remindersOn ? s.reminders_on : s.reminders_off}
            onTap={() => router.navigate({ name: RouteName.RemindersView })}
          />
          <SettingsTile
            title={s.sync_title}
            showTrailing
            onTap={() => router.navigate({ name: RouteName.SyncRouteView })}
          />
          <ShareProgressTile />
          <ShareUsageDataTile />
          <SettingsTile title={s.settings_termsConditions} onTap={() => openPage(TERMS_URL)} />
          <SettingsTile title={s.settings_privacy} onTap={() => openPage(PRIVACY_URL)} />
          <SettingsTile
            title={s.settings_disclaimer}
            onTap={() => openPage(disclaimerUrl(ref.read(remoteConfigProvider).answerProvider))}
          />
          <DataTransferRows />
          <SettingsTile
            title={s.doctorReport_open}
            showTrailing
            onTap={() => router.navigate({ name: RouteName.DoctorReportRouteView })}
          />
          <DeleteServerDataTile />
        </div>
      </div>
    </div>
  );
}
