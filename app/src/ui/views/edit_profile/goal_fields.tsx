/*
 * Edits the goal held in storage, writing every valid change straight away with no save button.
 * The fields take their values from the stored goal, except the band, which also keeps its typed
 * text so that a half-typed number can stay on screen. Weights are stored in kilograms and
 * converted at the edges: to the display unit for showing, back to kilograms for saving. The
 * goal's kind decides whether the band or the target date is offered.
 */
import { useId, useState, type ReactNode } from 'react';
import type { GoalSettings } from '../../../app/models/goal';
import { DEFAULT_MAINTAIN_BAND, kindForTarget } from '../../../app/models/progress';
import { progressProvider } from '../../../app/providers/progress_provider';
import { storageProvider } from '../../../app/providers/storage';
import { LB_PER_KG, unitServiceProvider } from '../../../app/providers/unit_service';
import { S } from '../../../generated/l10n';
import { useRegistry } from '../../../platform/registry';
import './goal_fields.css';
import { decimalSeparator, parseDecimal } from '../../../platform/intl/number_format';

/** The band a user can choose, in the display unit. */
const BAND_LIMITS = { min: 0.1, max: 10 } as const;

/**
 * The goal's kind, band, target date and start day. "Reach my target" loses or gains as the
 * target lies below or above the current trend; keeping within a range is the other choice,
 * with its band and no date. Every change is stored at once.
 */
export function GoalFields(): ReactNode {
  const s = S.of();
  const ref = useRegistry();
  const storage = ref.watch(storageProvider);
  const units = ref.watch(unitServiceProvider);
  const progress = ref.watch(progressProvider);
  const id = useId();
  const goal = storage.goal;
  const imperial = units.currentUnit.inPounds;
  // Only for showing. The reverse step is in `saveBand`, and the two must use the same factor or
  // the band would drift between visits.
  const toDisplay = (kg: number): number => (imperial ? kg * LB_PER_KG : kg);
  const defaultBand = imperial ? DEFAULT_MAINTAIN_BAND.imperial : DEFAULT_MAINTAIN_BAND.metric;
  // A band of null means none was chosen; the default is then shown but not stored. A stored band
  // is rounded to one decimal, which hides conversion residue: 2 lb is kept as about 0.907 kg and
  // comes back as 2.
  const shownBand = goal.bandKg === null ? defaultBand : Number(toDisplay(goal.bandKg).toFixed(1));
  // Typed in the language's way: "2,5" in German, "2.5" in English; a point is taken in each.
  const [bandText, setBandText] = useState(String(shownBand).replace('.', decimalSeparator()));
  const [bandError, setBandError] = useState(false);
  const maintain = goal.kind === 'maintain';

  // Lays the changed fields over the goal of this render, so the others are kept. `setGoal` is
  // given a whole goal, never a part.
  const save = (next: Partial<GoalSettings>): void => storage.setGoal({ ...goal, ...next });
  // Choosing to reach the target does not name a direction: it is worked out from the stored
  // target and the current trend.
  const chooseKind = (keep: boolean): void =>
    save({ kind: kindForTarget(goal.targetKg, progress.trendKg, keep) });
  // The text is put in state before it is checked, so the field shows what was typed even when it
  // is refused. Typing 0.05 raises the error and leaves the stored band alone; typing 0.5 clears
  // the error and stores it.
  const saveBand = (text: string): void => {
    setBandText(text);
    const value = parseDecimal(text);
    // The limits apply to the number as typed, before conversion. In pounds, 10 is accepted and
    // stored as about 4.54 kg. The finite check turns away text that gives no number.
    const ok = Number.isFinite(value) && value >= BAND_LIMITS.min && value <= BAND_LIMITS.max;
    setBandError(!ok);
    // A band that is not one is not stored: the last good one stays.
    if (ok) save({ bandKg: imperial ? value / LB_PER_KG : value });
  };
  // Null while keeping within a range, as no direction applies then.
  const kindNote =
    goal.kind === 'gain' ? s.goal_kindGain : goal.kind === 'lose' ? s.goal_kindLose : null;

  return (
    <div className="goal-fields">
      <fieldset className="goal-fields__group">
        <legend className="goal-fields__legend">{s.goal_kind}</legend>
        <label className="goal-fields__choice">
          <input
            type="radio"
            name={`${id}-kind`}
            checked={!maintain}
            onChange={() => chooseKind(false)}
          />
          <span>{s.goal_kindReach}</span>
        </label>
        <label className="goal-fields__choice">
          <input
            type="radio"
            name={`${id}-kind`}
            checked={maintain}
            onChange={() => chooseKind(true)}
          />
          <span>{s.goal_kindMaintain}</span>
        </label>
        {kindNote && !maintain && <p className="goal-fields__hint">{kindNote}</p>}
      </fieldset>
      {maintain ? (
        <div className="goal-fields__field">
          <label htmlFor={`${id}-band`}>
            {s.goal_band} ({units.getCurrentUnit()})
          </label>
          <input
            id={`${id}-band`}
            type="text"
            inputMode="decimal"
            autoComplete="off"
            value={bandText}
            aria-invalid={bandError}
            aria-describedby={bandError ? `${id}-band-error` : undefined}
            onChange={(e) => saveBand(e.target.value)}
          />
          {bandError && (
            <p id={`${id}-band-error`} className="goal-fields__error" role="alert">
              {s.goal_bandInvalid(
                String(BAND_LIMITS.min),
                String(BAND_LIMITS.max),
                units.getCurrentUnit(),
              )}
            </p>
          )}
        </div>
      ) : (
        <div className="goal-fields__field">
          <label htmlFor={`${id}-date`}>{s.goal_targetDate}</label>
          <input
            id={`${id}-date`}
            type="date"
            value={goal.targetDate ?? ''}
            onChange={(e) => save({ targetDate: e.target.value || null })}
          />
        </div>
      )}
      <div className="goal-fields__field">
        <label htmlFor={`${id}-start`}>{s.goal_startDate}</label>
        <input
          id={`${id}-start`}
          type="date"
          value={goal.startDate ?? ''}
          onChange={(e) => save({ startDate: e.target.value || null })}
        />
      </div>
    </div>
  );
}
