import { useId, type ReactNode } from 'react';

/**
 * A settings row with a switch: the title names the switch for screen readers and the sentence
 * below it, which says what the switch does, describes it.
 */
export function SwitchTile({
  title,
  hint,
  on,
  onToggle,
  disabled = false,
  busy = false,
}: {
  title: string;
  hint: ReactNode;
  on: boolean;
  onToggle: () => void;
  disabled?: boolean;
  busy?: boolean;
}): ReactNode {
  const id = useId();
  return (
    <div className="settings-tile settings-tile--switch">
      <span className="settings-tile__row">
        <span className="settings-tile__title" id={`${id}-title`}>
          {title}
        </span>
        <button
          type="button"
          role="switch"
          className="switch"
          aria-checked={on}
          aria-labelledby={`${id}-title`}
          aria-describedby={`${id}-hint`}
          aria-busy={busy || undefined}
          disabled={disabled}
          onClick={onToggle}
        >
          <span className="switch__thumb" aria-hidden="true" />
        </button>
      </span>
      <span className="settings-tile__hint" id={`${id}-hint`}>
        {hint}
      </span>
      <span className="settings-tile__divider" />
    </div>
  );
}
