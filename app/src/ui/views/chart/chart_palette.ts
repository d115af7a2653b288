import { useSyncExternalStore } from 'react';
import {
  currentScheme,
  onSchemeChange,
  type ColorScheme,
} from '../../../platform/device/color_scheme';

/** The colours the charts draw on their canvas, which cannot read the page's CSS variables. */
export interface ChartPalette {
  /** What the charts are drawn on: the card's colour (`--color-card-grey`). */
  readonly background: string;
  /** The weight curve and its dots, the axis labels. */
  readonly ink: string;
  /** The ring around each dot, to part it from the curve: the background. */
  readonly dotRing: string;
  readonly axis: string;
  readonly grid: string;
  readonly gridFaint: string;
  readonly target: string;
  readonly trend: string;
  readonly forecast: string;
  readonly forecastRange: string;
  readonly goalLine: string;
  /** The second measurement (body fat or waist) on the progress chart, on its own axis. */
  readonly measure: string;
  readonly tooltip: string;
}

/**
 * Per scheme. Every line and label keeps at least 3:1 (labels 4.5:1) against the background,
 * which the app's tests check; the target line is a deeper violet than the chips' accent for
 * that reason.
 */
export const CHART_PALETTES: Readonly<Record<ColorScheme, ChartPalette>> = Object.freeze({
  light: Object.freeze({
    background: '#ebebee',
    ink: '#2a2a2a',
    dotRing: '#ffffff',
    axis: '#767676',
    grid: 'rgba(42, 42, 42, 0.35)',
    gridFaint: 'rgba(42, 42, 42, 0.12)',
    target: '#7a5de8',
    trend: '#1f6feb',
    forecast: '#6f42c1',
    forecastRange: 'rgba(111, 66, 193, 0.16)',
    goalLine: '#0d6b2c',
    measure: '#187970',
    tooltip: 'rgba(42, 42, 42, 0.92)',
  }),
  dark: Object.freeze({
    background: '#232327',
    ink: '#e6e6e8',
    dotRing: '#232327',
    axis: '#8e8e95',
    grid: 'rgba(230, 230, 232, 0.3)',
    gridFaint: 'rgba(230, 230, 232, 0.12)',
    target: '#b3a4ff',
    trend: '#6ea8ff',
    forecast: '#c29bff',
    forecastRange: 'rgba(194, 155, 255, 0.2)',
    goalLine: '#7bd88f',
    measure: '#80e1d9',
    tooltip: 'rgba(58, 58, 64, 0.96)',
  }),
});

/** The palette of the scheme the page is drawn in; a change of the scheme draws again. */
export function useChartPalette(): ChartPalette {
  const scheme = useSyncExternalStore(
    onSchemeChange,
    () => currentScheme(),
    () => 'light' as const,
  );
  return CHART_PALETTES[scheme];
}
