/** A class of BMI values, with the legend line the calculator lists for it. */
export interface BmiClass {
  readonly name: string;
  readonly legend: string;
  /** Lower bound, inclusive; the first class has none. */
  readonly from: number;
}

/** The BMI classes in ascending order. */
export const bmiClasses: readonly BmiClass[] = Object.freeze([
  { name: 'Very Severely Underweight', legend: 'Very Severely Underweight: <16', from: -Infinity },
  { name: 'Severely Underweight', legend: 'Severely Underweight: 16.0 - 16.9', from: 16 },
  { name: 'Underweight', legend: 'Underweight: 17.0 - 18.4', from: 17 },
  { name: 'Healthy Weight', legend: 'Healthy Weight: 18.5 - 24.9', from: 18.5 },
  { name: 'Overweight', legend: 'Overweight: 25.0 - 29.9', from: 25 },
  { name: 'Obese Class I', legend: 'Obese Class I: 30.0 - 34.9', from: 30 },
  { name: 'Obese Class II', legend: 'Obese Class II: 35.0 - 39.9', from: 35 },
  { name: 'Obese Class III', legend: 'Obese Class III: > 40.0', from: 40 },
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
