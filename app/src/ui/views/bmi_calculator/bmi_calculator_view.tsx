/*
 * Draws two wheels for weight and height, with the resulting BMI in a panel over them. A turned
 * wheel hands its value to the calculator's holder; the watched providers then draw the view again
 * with the new figure, which also colours the panel's cover. The wheels keep their own position
 * between draws, so the view compares the stored pair with the pair it last accepted and remounts
 * both wheels when they differ. That works only if each wheel callback records the stored pair
 * straight after the calculator has run.
 */
import { Activity } from 'lucide-react';
import { useRef, type ReactNode } from 'react';
import { bmiCalculatorProvider } from '../../../app/providers/bmi_provider';
import { storageProvider } from '../../../app/providers/storage';
import { unitServiceProvider } from '../../../app/providers/unit_service';
import { bmiClassName, bmiClassOf, bmiClasses, bmiLegend } from '../../../app/utils/bmi_utils';
import { useRegistry } from '../../../platform/registry';
import { HeightPicker } from '../../elements/height_picker';
import { WeightPicker } from '../../elements/weight_picker';
import { BAR_GAP, BAR_WIDTH, MARKER_HEIGHT, bmiColor, bmiScaleBars } from './bmi_scale';
import { CardWidget } from './card_widget';
import { SlidingPanel } from './sliding_panel';
import './bmi_calculator.css';
import { decimalSeparator, formatDecimal } from '../../../platform/intl/number_format';
import { S } from '../../../generated/l10n';

const CARD_COLOR = 'var(--color-card-calculator)';

/** The BMI calculator tab: two wheels, and the result in a panel that slides up. */
export function BmiCalculatorView(): ReactNode {
  const ref = useRegistry();
  const bmi = ref.watch(bmiCalculatorProvider);
  // Read, not watched: the holder only serves the wheel callbacks, while the result to draw comes
  // through `bmi`.
  const calculator = ref.read(bmiCalculatorProvider.holder);
  const storage = ref.watch(storageProvider);
  const units = ref.watch(unitServiceProvider);
  const s = S.of();
  // The stored calculator weight in tenths of the display unit: 750 stays 750, or 1653 lb.
  const initialWeight = Math.trunc(
    units.getWeightWithCorrectUnit(storage.bmiCalculatorWeight / 10) * 10,
  );
  // Values stored from elsewhere (a restore in the settings) give the wheels a new start; the
  // values the wheels store themselves leave them where the user turned them.
  const stored = `${storage.bmiCalculatorWeight}|${storage.bmiCalculatorHeight}`;
  // Starts equal to the stored pair, so the first draw leaves the generation at 0.
  const ownStored = useRef(stored);
  const generation = useRef(0);
  // This runs while drawing and before `start` is built, so the same draw that sees an outside
  // change already carries the new keys. Accepting the pair first makes one change count once,
  // however often the view is drawn afterwards.
  if (stored !== ownStored.current) {
    ownStored.current = stored;
    generation.current++;
  }
  // Reads the storage at the time of the call, because the `stored` string of this draw predates
  // the turn. Without this, the next draw would take the wheel's own value for an outside change
  // and remount both wheels under the user's finger.
  const wheelsStored = (): void => {
    ownStored.current = `${storage.bmiCalculatorWeight}|${storage.bmiCalculatorHeight}`;
  };
  // Both wheels share this, so an outside change to the weight alone restarts the height wheel
  // too: the number at the end goes from 0 to 1 in both keys.
  const start = `${units.currentUnit.name}-${generation.current}`;

  const body = (
    <div className="bmi__body">
      <div className="bmi__cards">
        <CardWidget title={s.weight} color={CARD_COLOR}>
          <WeightPicker
            // A change of the unit gives the wheel its new range and start.
            key={`weight-${start}`}
            value={initialWeight}
            onChanged={(value) => {
              // The value goes on unconverted, in tenths of the display unit: 1653 stands for
              // 165.3 lb.
              calculator.onWeightChanged(value);
              wheelsStored();
            }}
          />
        </CardWidget>
        <CardWidget title={s.settings_height} color={CARD_COLOR}>
          <HeightPicker
            key={`height-${start}`}
            value={storage.bmiCalculatorHeight}
            onChanged={(value) => {
              calculator.onHeightChanged(value);
              wheelsStored();
            }}
          />
        </CardWidget>
      </div>
    </div>
  );

  return (
    <div className="page bmi">
      <header className="app-bar">
        <h1 className="app-bar__title">{s.bmi_title}</h1>
      </header>
      <SlidingPanel body={body} panel={<BmiResult bmi={bmi} />} coverColor={bmiColor(bmi)} />
    </div>
  );
}

/**
 * The legend's swatches use the same colour function as the scale's surroundings, taken at each
 * class's lower bound; a bound below 0 is raised to 0 first.
 */
function BmiResult({ bmi }: { bmi: number }): ReactNode {
  const s = S.of();
  return (
    <>
      <Activity className="bmi-result__icon" size={20} aria-hidden="true" />
      <div className="bmi-result__list">
        <p className="bmi-result__value" data-testid="bmi-value">
          {formatDecimal(bmi, 1)}
        </p>
        <p className="bmi-result__class" data-testid="bmi-class">
          {bmiClassName(s, bmiClassOf(bmi).id)}
        </p>
        <BmiScale bmi={bmi} />
        <ul className="bmi-result__legend">
          {bmiClasses.map((c) => (
            <li key={c.id} className="bmi-result__legend-line">
              <span
                className="bmi-result__swatch"
                style={{ background: bmiColor(Math.max(c.from, 0)) }}
                aria-hidden="true"
              />
              {bmiLegend(s, c, decimalSeparator())}
            </li>
          ))}
        </ul>
      </div>
    </>
  );
}

/** A row of thin bars coloured by band, with a taller marker at the current value. */
export function BmiScale({ bmi }: { bmi: number }): ReactNode {
  const bars = bmiScaleBars(bmi);
  const pitch = BAR_WIDTH + BAR_GAP;
  const width = bars.length * pitch;
  // Three bars start at 0, 1 and 2 pitches in a box 3 pitches wide, which leaves one gap after the
  // last. Subtracting a bar's height from the marker's height stands all bars on the same bottom
  // edge. A false marker becomes undefined so that React omits the attribute instead of writing
  // "false".
  return (
    <svg
      className="bmi-scale"
      viewBox={`0 0 ${width} ${MARKER_HEIGHT}`}
      preserveAspectRatio="xMidYMax meet"
      role="img"
      aria-label={S.of().bmi_scaleAt(formatDecimal(bmi, 1))}
    >
      {bars.map((bar, i) => (
        <rect
          key={bar.position}
          data-position={bar.position}
          data-marker={bar.marker || undefined}
          x={i * pitch}
          y={MARKER_HEIGHT - bar.height}
          width={BAR_WIDTH}
          height={bar.height}
          rx={BAR_WIDTH / 2}
          fill={bar.color}
        />
      ))}
    </svg>
  );
}
