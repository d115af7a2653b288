import { bmiClasses, type BmiClassId } from '../../../app/utils/bmi_utils';

/** The toolkit's standard blue, green, orange and red, as the BMI bands use them. */
export const BMI_COLORS = Object.freeze({
  blue: '#2196f3',
  green: '#4caf50',
  orange: '#ff9800',
  red: '#f44336',
});

/** Where a class of the BMI table begins. */
const from = (id: BmiClassId): number => {
  const found = bmiClasses.find((c) => c.id === id);
  if (!found) throw new Error(`No BMI class "${id}"`);
  return found.from;
};
const HEALTHY = from('healthyWeight');
const OVERWEIGHT = from('overweight');
const OBESE = from('obeseClass1');

/**
 * The colour of a BMI band, on the bounds of the BMI classes: blue below a healthy weight,
 * green for it, orange for overweight, red from the first obese class up.
 */
export function bmiColor(bmi: number): string {
  if (bmi < HEALTHY) return BMI_COLORS.blue;
  if (bmi < OVERWEIGHT) return BMI_COLORS.green;
  if (bmi < OBESE) return BMI_COLORS.orange;
  return BMI_COLORS.red;
}

export const SCALE_POSITIONS = 440;
export const SCALE_FIRST_POSITION = 140;
export const BAR_HEIGHT = 24;
export const MARKER_HEIGHT = 40;
export const BAR_WIDTH = 1.8;
export const BAR_GAP = 2.5;

export interface ScaleBar {
  /** The position 0 … 439; it stands for the BMI p ÷ 10. */
  readonly position: number;
  readonly height: number;
  readonly color: string;
  readonly marker: boolean;
}

/**
 * The bars of the BMI scale: from position 140 every fourth position, plus a taller marker at
 * the current value (BMI × 10, truncated). A value below 14.0 or of 44.0 and more has no marker.
 */
export function bmiScaleBars(bmi: number): ScaleBar[] {
  const current = Math.trunc(bmi * 10);
  const bars: ScaleBar[] = [];
  for (let p = SCALE_FIRST_POSITION; p < SCALE_POSITIONS; p++) {
    const marker = p === current;
    if (p % 4 !== 0 && !marker) continue;
    bars.push({
      position: p,
      height: marker ? MARKER_HEIGHT : BAR_HEIGHT,
      color: bmiColor(p / 10),
      marker,
    });
  }
  return bars;
}
