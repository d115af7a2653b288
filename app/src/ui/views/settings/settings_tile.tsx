import type { ReactNode } from 'react';
import { ChevronRight } from 'lucide-react';

export interface SettingsTileProps {
  readonly title: string;
  readonly onTap: () => void;
  /** Whether the row shows a value and a navigation icon at the right. */
  readonly showTrailing?: boolean;
  readonly value?: string;
}

/** One row of a settings list: a full-width flat button with a hairline below it. */
export function SettingsTile({
  title,
  onTap,
  showTrailing = false,
  value,
}: SettingsTileProps): ReactNode {
  return (
    <button type="button" className="settings-tile" onClick={onTap}>
      <SettingsTileBase title={title} showTrailing={showTrailing} value={value} />
    </button>
  );
}

function SettingsTileBase({
  title,
  showTrailing,
  value,
}: Omit<SettingsTileProps, 'onTap'>): ReactNode {
  return (
    <>
      <span className="settings-tile__row">
        <span className="settings-tile__title">{title}</span>
        {showTrailing && (
          <span className="settings-tile__trailing">
            <span className="settings-tile__value">{value ?? ''}</span>
            <ChevronRight size={18} aria-hidden="true" className="mirror-in-rtl" />
          </span>
        )}
      </span>
      <span className="settings-tile__divider" />
    </>
  );
}
