import { useState, type ReactNode } from 'react';
import { storageProvider } from '../../../app/providers/storage';
import { S } from '../../../generated/l10n';
import { useRegistry } from '../../../platform/registry';
import { SwitchTile } from './switch_tile';

/**
 * The switch that lets the assistant see a summary of the user's progress. Off until the user
 * turns it on; the sentence below it says what is sent.
 */
export function ShareProgressTile(): ReactNode {
  const s = S.of();
  const storage = useRegistry().read(storageProvider);
  const [on, setOn] = useState(() => storage.shareProgress);
  const toggle = (): void => {
    storage.shareProgress = !on;
    setOn(!on);
  };
  return (
    <SwitchTile
      title={s.settings_shareProgress}
      hint={s.settings_shareProgressHint}
      on={on}
      onToggle={toggle}
    />
  );
}
