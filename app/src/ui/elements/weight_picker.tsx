import { useState, type ReactNode } from 'react';
import { Unit } from '../../enums';
import { S } from '../../generated/l10n';
import { storageProvider } from '../../app/providers/storage';
import { LB_PER_STONE } from '../../app/providers/unit_service';
import { useRegistry } from '../../platform/registry';
import { CustomNumberPicker } from './custom_number_picker';
import { figure, formatDecimal } from '../../platform/intl/number_format';

/** The weight wheel's range in tenths: 10.0 … 300.0 kg, or the same span in pounds, truncated. */
export const WEIGHT_RANGE = {
  Metric: { minValue: 100, maxValue: 3000 },
  Imperial: { minValue: 220, maxValue: 6613 },
} as const;

/** Tenths of a pound in one stone. */
const STONE_TENTHS = LB_PER_STONE * 10;

/** The label of a weight in tenths: "75.3 kg". */
export function weightLabel(text: string, unitText: string): string {
  return figure(`${formatDecimal(Number.parseInt(text, 10) / 10, 1)} ${unitText}`);
}

/**
 * The two wheels of a weight in tenths of a pound: the stones wheel's range, and the pounds
 * wheel's range at `stones`. Together they offer the pound wheel's span, 22.0 … 661.3 lb: at
 * the first and the last stone the pounds wheel is cut to it.
 */
export function stonesWheels(stones: number): {
  stones: { minValue: number; maxValue: number };
  pounds: { minValue: number; maxValue: number };
} {
  const { minValue, maxValue } = WEIGHT_RANGE.Imperial;
  const first = Math.trunc(minValue / STONE_TENTHS);
  const last = Math.trunc(maxValue / STONE_TENTHS);
  return {
    stones: { minValue: first, maxValue: last },
    pounds: {
      minValue: stones <= first ? minValue - first * STONE_TENTHS : 0,
      maxValue: stones >= last ? maxValue - last * STONE_TENTHS : STONE_TENTHS - 1,
    },
  };
}

/** A weight in tenths of a pound as the stones wheel and the pounds wheel show it. */
export function splitStones(tenths: number): { stones: number; pounds: number } {
  const { minValue, maxValue } = WEIGHT_RANGE.Imperial;
  const t = Math.min(maxValue, Math.max(minValue, Math.trunc(tenths)));
  return { stones: Math.trunc(t / STONE_TENTHS), pounds: t % STONE_TENTHS };
}

export interface WeightPickerProps {
  /** The weight to start at, in tenths of the display unit (753 is 75.3). */
  readonly value: number;
  readonly onChanged: (tenths: number) => void;
}

/**
 * A wheel of weights in tenths of the unit the settings hold, labelled "75.3 kg"; in stones and
 * pounds, a stones wheel and a pounds wheel that together report tenths of a pound.
 */
export function WeightPicker({ value, onChanged }: WeightPickerProps): ReactNode {
  const s = S.of();
  // Watched through the view's handle: each announcement of the store draws this again.
  const storage = useRegistry().watch(storageProvider);
  if (storage.unit === Unit.Stones) {
    return <StonesPicker key="Stones" value={value} onChanged={onChanged} />;
  }
  const unitText = storage.getCurrentUnit();
  const range = storage.unit.inPounds ? WEIGHT_RANGE.Imperial : WEIGHT_RANGE.Metric;
  return (
    <CustomNumberPicker
      // Another unit system starts a new wheel from `value`.
      key={storage.unit.name}
      value={value}
      minValue={range.minValue}
      maxValue={range.maxValue}
      textMapper={(text) => weightLabel(text, unitText)}
      onChanged={onChanged}
      label={s.units_weightWheels}
    />
  );
}

function StonesPicker({ value, onChanged }: WeightPickerProps): ReactNode {
  const s = S.of();
  const [picked, setPicked] = useState(() => splitStones(value));
  const ranges = stonesWheels(picked.stones);
  const clampPounds = (stones: number, pounds: number): number => {
    const { minValue, maxValue } = stonesWheels(stones).pounds;
    return Math.min(maxValue, Math.max(minValue, pounds));
  };
  const pick = (stones: number, pounds: number): void => {
    // The pounds wheel shows its value cut to its range at the new stone; so is the weight.
    const next = { stones, pounds: clampPounds(stones, pounds) };
    setPicked(next);
    onChanged(next.stones * STONE_TENTHS + next.pounds);
  };
  return (
    <div className="stones-picker" role="group" aria-label={s.units_weightWheels}>
      <CustomNumberPicker
        value={picked.stones}
        {...ranges.stones}
        textMapper={(text) => `${Number.parseInt(text, 10)} st`}
        onChanged={(stones) => pick(stones, picked.pounds)}
        label={s.units_stonesWheel}
      />
      <CustomNumberPicker
        // A new range (at the first or last stone) starts the wheel again at the kept pounds.
        key={`${ranges.pounds.minValue}-${ranges.pounds.maxValue}`}
        value={picked.pounds}
        {...ranges.pounds}
        textMapper={(text) => weightLabel(text, 'lb')}
        onChanged={(pounds) => pick(picked.stones, pounds)}
        label={s.units_poundsWheel}
      />
    </div>
  );
}
