import type { KeyboardEvent, ReactNode } from 'react';

/**
 * A row of choices that behaves as one control for the keyboard: Tab reaches the checked
 * choice only, the arrow keys (and Home/End) move to another choice and choose it at once.
 * The choices are the `role="radio"` buttons inside; each passes `radioTabIndex(checked)`.
 */
export function RadioGroup({
  label,
  className,
  children,
}: {
  label: string;
  className: string;
  children: ReactNode;
}): ReactNode {
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    const radios = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]')];
    const at = radios.indexOf(event.target as HTMLElement);
    if (at < 0) return;
    let next: number;
    switch (event.key) {
      case 'ArrowRight':
      case 'ArrowDown':
        next = (at + 1) % radios.length;
        break;
      case 'ArrowLeft':
      case 'ArrowUp':
        next = (at - 1 + radios.length) % radios.length;
        break;
      case 'Home':
        next = 0;
        break;
      case 'End':
        next = radios.length - 1;
        break;
      default:
        return;
    }
    event.preventDefault();
    const radio = radios[next]!;
    radio.focus();
    radio.click();
  };
  return (
    <div className={className} role="radiogroup" aria-label={label} onKeyDown={onKeyDown}>
      {children}
    </div>
  );
}

/** The tab stop of a choice in a `RadioGroup`: only the checked one is reached by Tab. */
export const radioTabIndex = (checked: boolean): number => (checked ? 0 : -1);
