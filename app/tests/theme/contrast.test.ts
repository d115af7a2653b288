// @vitest-environment node
// The contrast of the theme's colours, read from theme.css itself in both schemes, and of the
// charts' palette against the card they are drawn on.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { CHART_PALETTES } from '../../src/ui/views/chart/chart_palette';
import { BAR_COLORS } from '../../src/platform/device/color_scheme';

const css = readFileSync(path.resolve(import.meta.dirname, '../../src/theme.css'), 'utf8');

/** The custom properties of the first rule whose selector is `selector`. */
function tokens(selector: string): Map<string, string> {
  const at = css.indexOf(`${selector} {`);
  expect(at, selector).toBeGreaterThanOrEqual(0);
  const body = css.slice(at, css.indexOf('}', at));
  return new Map(
    [...body.matchAll(/(--color-[\w-]+):\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim()]),
  );
}

const light = tokens(':root');
// The dark scheme sets only what differs from the light one.
const dark = new Map([...light, ...tokens(":root[data-theme='dark']")]);
const schemes = { light, dark } as const;

type Rgba = [number, number, number, number];

function parse(color: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const n = Number.parseInt(hex[1]!, 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 1];
  }
  const rgba = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)$/.exec(color);
  if (!rgba) throw new Error(`not a colour: ${color}`);
  return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), rgba[4] ? Number(rgba[4]) : 1];
}

/** `top` painted over the opaque `below`. */
function over(top: Rgba, below: Rgba): Rgba {
  const a = top[3];
  return [0, 1, 2].map((i) => top[i]! * a + below[i]! * (1 - a)).concat(1) as Rgba;
}

function luminance([r, g, b]: Rgba): number {
  const lin = (c: number): number => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of `fg` on `bg`, each a colour or a token; a translucent one over `base`. */
function ratio(fg: string, bg: string, base = '#ffffff'): number {
  const b = over(parse(bg), parse(base));
  const f = over(parse(fg), b);
  const [hi, lo] = [luminance(f), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const TEXT = 4.5;
const LINE = 3;

// [foreground, background, minimum]: every pair of tokens the screens draw text or lines with.
const PAIRS: [string, string, number][] = [
  ...[
    'screen',
    'surface',
    'app-bar',
    'card-grey',
    'card-calculator',
    'card-bmi',
    'card-target',
    'card-weight',
    'card-bmi-report',
    'mint',
    'mint-soft',
    'lavender',
    'accent-violet',
    'input',
    'fill',
  ].map((bg): [string, string, number] => ['ink', bg, TEXT]),
  ...['screen', 'surface', 'card-grey', 'card-calculator', 'input'].map(
    (bg): [string, string, number] => ['ink-muted', bg, TEXT],
  ),
  ['on-primary', 'primary', TEXT],
  ['on-primary', 'danger', TEXT],
  ['on-primary', 'snack', TEXT],
  ['error-text', 'surface', TEXT],
  ['error-text', 'screen', TEXT],
  ['success', 'surface', TEXT],
  ['success', 'success-bg', TEXT],
  ['success', 'card-grey', TEXT],
  ['warning-ink', 'warning-bg', TEXT],
  ['control-border', 'surface', LINE],
  ['focus', 'surface', LINE],
  ['focus', 'screen', LINE],
  ['outline', 'surface', LINE],
  ['report-weight', 'surface', LINE],
  ['report-trend', 'surface', LINE],
  ['report-target', 'surface', LINE],
];

describe.each(['light', 'dark'] as const)('the %s scheme', (name) => {
  const t = schemes[name];
  const value = (token: string): string => {
    const v = t.get(`--color-${token}`);
    if (!v) throw new Error(`--color-${token} is not set`);
    return v;
  };

  it.each(PAIRS)('draws %s on %s at %s:1 or more', (fg, bg, min) => {
    // Translucent backgrounds lie on the screen's colour.
    expect(ratio(value(fg), value(bg), value('screen'))).toBeGreaterThanOrEqual(min);
  });

  it('gives the browser bars the app bars’ colour', () => {
    expect(BAR_COLORS[name]).toBe(value('app-bar'));
  });

  it('draws every chart line at 3:1 and every chart label at 4.5:1 on the chart card', () => {
    const p = CHART_PALETTES[name];
    // The canvas draws on the card that theme.css colours.
    expect(p.background).toBe(value('card-grey'));
    expect(ratio(p.ink, p.background)).toBeGreaterThanOrEqual(TEXT);
    for (const line of [p.target, p.trend, p.forecast, p.goalLine, p.axis]) {
      expect(ratio(line, p.background), line).toBeGreaterThanOrEqual(LINE);
    }
    // The tooltip's white text.
    expect(ratio('#ffffff', p.tooltip, p.background)).toBeGreaterThanOrEqual(TEXT);
  });
});

it('tells the two schemes apart in every colour a screen is painted with', () => {
  for (const token of ['--color-ink', '--color-screen', '--color-surface', '--color-primary']) {
    expect(dark.get(token), token).not.toBe(light.get(token));
  }
});
