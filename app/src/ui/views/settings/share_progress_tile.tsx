import { useId, useState, type ReactNode } from 'react';
import { storageProvider } from '../../../app/providers/storage';
import { S } from '../../../generated/l10n';
import { useRegistry } from '../../../platform/registry';

/**
 * The switch that lets the assistant see a summary of the user's progress. Off until the user
 * turns it on; the sentence below it says what is sent.
 */
export function ShareProgressTile(): ReactNode {
  const s = S.of();
  const storage = useRegistry().read(storageProvider);
  const [on, setOn] = useState(() => storage.shareProgress);
  const hintId = useId();
  const toggle = (): void => {
    storage.shareProgress = !on;
    setOn(!on);
  };
  return (
    <div className="settings-tile settings-tile--switch">
      <span className="settings-tile__row">
        <span className="settings-tile__title" id={`${hintId}-title`}>
          {s.settings_shareProgress}
        </span>
        <button
          type="button"
          role="switch"
          className="switch"
          aria-checked={on}
          aria-labelledby={`${hintId}-title`}
          aria-describedby={hintId}
          onClick={toggle}
        >
          <span className="switch__thumb" aria-hidden="true" />
        </button>
      </span>
      <span className="settings-tile__hint" id={hintId}>
        {s.settings_shareProgressHint}
      </span>
      <span className="settings-tile__divider" />
    </div>
  );
}
