import type { S } from '../../generated/l10n';

/** The stable names of the BMI classes in code; what the user reads comes from the texts. */
export type BmiClassId =
  | 'verySeverelyUnderweight'
  | 'severelyUnderweight'
  | 'underweight'
  | 'healthyWeight'
  | 'overweight'
  | 'obeseClass1'
  | 'obeseClass2'
  | 'obeseClass3';

/**
 * A class of BMI values, with the legend line the calculator lists for it. `name` and `legend`
 * are the English texts; a screen shows `bmiClassName` and `bmiLegend` in the app's language.
 */
export interface BmiClass {
  readonly id: BmiClassId;
  readonly name: string;
  readonly legend: string;
  /** The range of the legend line, as English writes it: "<16", "16.0 - 16.9", "> 40.0". */
  readonly range: string;
  /** Lower bound, inclusive; the first class has none. */
  readonly from: number;
}

const bmiClass = (id: BmiClassId, name: string, range: string, from: number): BmiClass =>
  Object.freeze({ id, name, legend: `${name}: ${range}`, range, from });

/** The BMI classes in ascending order. */
export const bmiClasses: readonly BmiClass[] = Object.freeze([
  bmiClass('verySeverelyUnderweight', 'Very Severely Underweight', '<16', -Infinity),
  bmiClass('severelyUnderweight', 'Severely Underweight', '16.0 - 16.9', 16),
  bmiClass('underweight', 'Underweight', '17.0 - 18.4', 17),
  bmiClass('healthyWeight', 'Healthy Weight', '18.5 - 24.9', 18.5),
  bmiClass('overweight', 'Overweight', '25.0 - 29.9', 25),
  bmiClass('obeseClass1', 'Obese Class I', '30.0 - 34.9', 30),
  bmiClass('obeseClass2', 'Obese Class II', '35.0 - 39.9', 35),
  bmiClass('obeseClass3', 'Obese Class III', '> 40.0', 40),
]);

/** The class of an (unrounded) BMI value. */
export function bmiClassOf(bmi: number): BmiClass {
  let found = bmiClasses[0]!;
  for (const c of bmiClasses) if (bmi >= c.from) found = c;
  return found;
}

/** BMI of a weight in kilograms and a height in centimetres. */
export function bmiOf(weightKg: number, heightCm: number): number {
  const metres = heightCm / 100;
  return weightKg / (metres * metres);
}

/** The name of a BMI class in the app's language. */
export function bmiClassName(s: S, id: BmiClassId): string {
  switch (id) {
    case 'verySeverelyUnderweight':
      return s.bmiClass_verySeverelyUnderweight;
    case 'severelyUnderweight':
      return s.bmiClass_severelyUnderweight;
    case 'underweight':
      return s.bmiClass_underweight;
    case 'healthyWeight':
      return s.bmiClass_healthyWeight;
    case 'overweight':
      return s.bmiClass_overweight;
    case 'obeseClass1':
      return s.bmiClass_obeseClass1;
    case 'obeseClass2':
      return s.bmiClass_obeseClass2;
    case 'obeseClass3':
      return s.bmiClass_obeseClass3;
  }
}

/**
 * The legend line of a class in the app's language: its name and its range, the range's
 * decimals with the language's separator ("Normalgewicht: 18,5 - 24,9").
 */
export function bmiLegend(s: S, c: BmiClass, decimalSeparator: string): string {
  const range = decimalSeparator === '.' ? c.range : c.range.replace(/\./g, decimalSeparator);
  return `${bmiClassName(s, c.id)}: ${range}`;
}
