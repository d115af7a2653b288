import { useSyncExternalStore, type ReactNode } from 'react';
import { appUpdates as defaultUpdates, type AppUpdates } from '../../platform/app_update';
import './update_prompt.css';
import { S } from '../../generated/l10n';

/**
 * The offer of a new version: a bar at the top of the screen that stays until the user
 * reloads, so that nothing switches under them while they type or scroll.
 */
export function UpdatePrompt({ updates = defaultUpdates }: { updates?: AppUpdates }): ReactNode {
  const s = S.of();
  const available = useSyncExternalStore(
    (listener) => updates.subscribe(listener),
    () => updates.available,
  );
  if (!available) return null;
  return (
    <div className="update-prompt" role="status" aria-label={s.update_label}>
      <p className="update-prompt__text">{s.update_available}</p>
      <button className="update-prompt__button" type="button" onClick={() => void updates.apply()}>
        {s.update_reload}
      </button>
    </div>
  );
}
