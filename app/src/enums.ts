/** The measurement system the user chose: weights in kg or lb, heights in cm or feet and inches. */
export class Unit {
  static readonly Metric = new Unit('Metric', 0);
  static readonly Imperial = new Unit('Imperial', 1);
  static readonly values: readonly Unit[] = Object.freeze([Unit.Metric, Unit.Imperial]);

  private constructor(
    /** The member's name; also its stored form. */
    readonly name: 'Metric' | 'Imperial',
    readonly index: number,
  ) {
    Object.freeze(this);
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
