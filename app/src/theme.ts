import './theme.css';

/** A colour as 0xAARRGGBB. */
export type Argb = number;

/** The status bar's colour in the light scheme: the app bars' white, as theme.css draws them. */
export const STATUS_BAR_COLOR: Argb = 0xffffffff;

/** Theme colours as CSS, for inline styles: they follow the light and the dark scheme. */
export const THEME = Object.freeze({
  primary: 'var(--color-primary)',
  onPrimary: 'var(--color-on-primary)',
  ink: 'var(--color-ink)',
});

/** CSS colour text of an ARGB colour: #rrggbb, or rgba() when not opaque. */
export function cssColor(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  if (a === 0xff) return `#${rgb.toString(16).padStart(6, '0')}`;
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${+(a / 255).toFixed(3)})`;
}
