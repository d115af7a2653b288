import type { CSSProperties, ReactNode } from 'react';
import { markInput } from '../../platform/timing_marks';
import { cssColor, type Argb } from '../../theme';

export interface PrimaryButtonProps {
  readonly onPressed?: () => void;
  readonly text: string;
  /**
   * Background colour, as ARGB or as CSS (a theme colour such as `THEME.primary` follows the
   * scheme); at half opacity while the button is disabled (no `onPressed`).
   */
  readonly color: Argb | string;
  readonly textStyle?: CSSProperties;
  readonly textColor: Argb | string;
  /** Width in logical pixels, or "100%" for the full width. */
  readonly width?: number | string;
  /** Inner spacing around the text: vertical and horizontal. */
  readonly insets?: { readonly vertical: number; readonly horizontal: number };
}

const css = (color: Argb | string): string => (typeof color === 'string' ? color : cssColor(color));

/** The app's raised button: centred, with a margin of 16 at the sides and 4 above and below. */
export function PrimaryButton({
  onPressed,
  text,
  color,
  textStyle,
  textColor,
  width,
  insets = { vertical: 12, horizontal: 16 },
}: PrimaryButtonProps): ReactNode {
  return (
    <div className="primary-button__margin">
      <button
        type="button"
        className="primary-button"
        disabled={!onPressed}
        onClick={(event) => {
          markInput('press', event);
          onPressed?.();
        }}
        style={{
          width,
          background: css(color),
          opacity: onPressed ? 1 : 0.5,
          padding: `${insets.vertical}px ${insets.horizontal}px`,
        }}
      >
        <span style={{ ...textStyle, color: css(textColor) }}>{text}</span>
      </button>
    </div>
  );
}
