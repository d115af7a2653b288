/**
 * The measurement system the user chose: weights in kg, lb, or stones and pounds; heights in cm
 * or feet and inches.
 */
export class Unit {
  static readonly Metric = new Unit('Metric', 0);
  static readonly Imperial = new Unit('Imperial', 1);
  /** Weights as stones and pounds ("12 st 10.4 lb"), differences in pounds, heights as imperial. */
  static readonly Stones = new Unit('Stones', 2);
  static readonly values: readonly Unit[] = Object.freeze([
    Unit.Metric,
    Unit.Imperial,
    Unit.Stones,
  ]);

  private constructor(
    /** The member's name; also its stored form. */
    readonly name: 'Metric' | 'Imperial' | 'Stones',
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Whether weights are counted in pounds: the imperial system, and stones, which are whole
   * pounds grouped by 14 on screen only. Wheels, differences and rates then work in pounds.
   */
  get inPounds(): boolean {
    return this !== Unit.Metric;
  }

  /** Whether heights are in feet and inches: every system but the metric one. */
  get inInches(): boolean {
    return this !== Unit.Metric;
  }

  toString(): string {
    return `Unit.${this.name}`;
  }

  /** The member whose name matches `text` ignoring letter case; `Metric` for anything else. */
  static fromName(text: string | null | undefined): Unit {
    const lower = text?.toLowerCase();
    return Unit.values.find((u) => u.name.toLowerCase() === lower) ?? Unit.Metric;
  }
}

/** The colour scheme the user chose: the system's, or always light or dark. */
export type ThemeChoice = 'system' | 'light' | 'dark';

export const THEME_CHOICES: readonly ThemeChoice[] = Object.freeze(['system', 'light', 'dark']);

/** The stored choice as given; anything else follows the system. */
export function themeChoiceOf(text: unknown): ThemeChoice {
  return THEME_CHOICES.includes(text as ThemeChoice) ? (text as ThemeChoice) : 'system';
}
