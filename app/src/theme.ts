import './theme.css';

/** A colour as 0xAARRGGBB. */
export type Argb = number;

export interface Theme {
  readonly colors: {
    readonly ink: Argb;
    readonly screenBackground: Argb;
    readonly primary: Argb;
    readonly primaryLight: Argb;
    readonly textSelection: Argb;
    readonly cursor: Argb;
  };
  readonly colorScheme: {
    readonly brightness: 'light';
    readonly primary: Argb;
    readonly onPrimary: Argb;
    readonly secondary: Argb;
    readonly onSecondary: Argb;
    readonly error: Argb;
    readonly onError: Argb;
    readonly background: Argb;
    readonly onBackground: Argb;
    readonly surface: Argb;
    readonly onSurface: Argb;
  };
  readonly text: {
    readonly fontFamily: string;
    readonly bodyColor: Argb;
    readonly displayColor: Argb;
  };
  readonly textButton: { readonly foreground: Argb };
  readonly elevatedButton: { readonly elevation: number };
  readonly appBar: {
    readonly background: Argb;
    readonly elevation: number;
    readonly iconColor: Argb;
    readonly titleColor: Argb;
    readonly titleSize: number;
  };
  /** Theme changes animate over this many milliseconds. */
  readonly animationDuration: number;
}

const INK = 0xff2a2a2a;
const SCREEN = 0xfff5f5f5;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

/** The app's one light theme. theme.css carries the same values as CSS custom properties. */
export function theme(): Theme {
  return {
    colors: {
      ink: INK,
      screenBackground: SCREEN,
      primary: SCREEN,
      primaryLight: INK,
      textSelection: 0xffbefff4,
      cursor: 0xffbefff4,
    },
    colorScheme: {
      brightness: 'light',
      primary: INK,
      onPrimary: WHITE,
      secondary: 0xff03dac6,
      onSecondary: BLACK,
      error: 0xffb00020,
      onError: WHITE,
      background: WHITE,
      onBackground: BLACK,
      surface: WHITE,
      onSurface: BLACK,
    },
    text: { fontFamily: 'SF-Pro', bodyColor: INK, displayColor: INK },
    textButton: { foreground: INK },
    elevatedButton: { elevation: 0.5 },
    appBar: { background: WHITE, elevation: 0.2, iconColor: INK, titleColor: INK, titleSize: 18 },
    animationDuration: 200,
  };
}

/** CSS colour text of an ARGB colour: #rrggbb, or rgba() when not opaque. */
export function cssColor(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  if (a === 0xff) return `#${rgb.toString(16).padStart(6, '0')}`;
  return `rgba(${(rgb >> 16) & 0xff}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff}, ${+(a / 255).toFixed(3)})`;
}
