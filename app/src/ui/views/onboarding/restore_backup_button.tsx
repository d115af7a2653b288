// First-run setup's way to bring back a backup, for a new phone or a cleared browser: the
// restore of the settings screen, offered before any profile exists.
import { useRef, type ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import { bottomNavBarRoute } from '../../../app/app_routes';
import { routerProvider } from '../../../app/common/providers/router_provider';
import { storageProvider } from '../../../app/providers/storage';
import { useRegistry } from '../../../platform/registry';
// The light hook of the sheet layer, and no snack bar library: setup is the first screen of a
// new user, and what this button needs arrives once it is pressed.
import { useSheets } from '../../elements/sheet_layer';

/**
 * A button that chooses a backup file and shows its restore sheet. A backup made after setup
 * holds the profile (setup marked done): the user then lands in the app. One without it gives
 * back its weights and chats, and setup goes on for the profile.
 */
export function RestoreBackupButton(): ReactNode {
  const s = S.of();
  const ref = useRegistry();
  const sheets = useSheets();
  const input = useRef<HTMLInputElement>(null);

  const onRestored = async (): Promise<void> => {
    // Already loaded by the restore sheet.
    const { showSnackBar } = await import('../../elements/snack_bar');
    if (ref.read(storageProvider).onBoardingDone) {
      showSnackBar(s.data_restored);
      // As after setup: back from the tab shell does not lead into setup again.
      ref.read(routerProvider).navigateAndClear(bottomNavBarRoute());
    } else {
      showSnackBar(s.onboarding_restoredWithoutProfile);
    }
  };

  const onFile = async (chooser: HTMLInputElement): Promise<void> => {
    const file = chooser.files?.[0];
    chooser.value = '';
    if (!file) return;
    const [m, bytes] = await Promise.all([
      import('../settings/data_transfer_sheets'),
      file.arrayBuffer(),
    ]);
    sheets.open(
      <m.RestoreSheet bytes={new Uint8Array(bytes)} onRestored={() => void onRestored()} />,
    );
  };

  return (
    <>
      <button type="button" className="onboarding__restore" onClick={() => input.current?.click()}>
        {s.data_restoreBackup}
      </button>
      <input
        ref={input}
        type="file"
        hidden
        aria-label={s.data_restoreBackup}
        accept=".json,application/json"
        onChange={(e) => void onFile(e.currentTarget)}
      />
    </>
  );
}
