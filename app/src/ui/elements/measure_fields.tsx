/*
 * Keeps the three inputs as typed text and turns them into checked measures on each render and
 * each edit. An edit sends all three texts through `check`; a valid set goes out through
 * `request.onChanged`, while an invalid one is held back and the receiver hears nothing of it. The
 * owner reaches in the other way through `gate`, whose `confirm` answers from the latest render's
 * check. Which errors are visible is separate state, so a field can be invalid without saying so
 * yet.
 */
import { useId, useRef, useState, type ReactNode } from 'react';
import {
  BODY_FAT_RANGE,
  checkMeasures,
  NOTE_MAX_LENGTH,
  parseMeasureInput,
  type MeasureProblem,
} from '../../app/models/entry_measures';
import { unitServiceProvider } from '../../app/providers/unit_service';
import { S } from '../../generated/l10n';
import { useWatch } from '../../platform/registry';
import type { MeasureFieldsRequest, SheetMeasures } from '../../platform/sheets';
import {
  measureText,
  waistCmOfInput,
  waistInputText,
  waistRangeInUnit,
  waistUnitOf,
} from './measure_format';
import './elements.css';

/** The fields' check, which the sheet asks before it confirms. */
export interface MeasureGate {
  /** Whether every field is valid; when not, shows the errors and focuses the first field. */
  confirm(): boolean;
}

/**
 * These names are also the `field` values of the problems and the keys of `refs`, which lets
 * `confirm` go from a problem straight to its input.
 */
type Field = 'bodyFatPct' | 'waistCm' | 'note';

/**
 * Body fat, waist and a note under the weight wheel. Each may be left empty. A field's error
 * shows once the field has been left, or when the sheet is confirmed with it.
 */
export function MeasureFields({
  request,
  gate,
}: {
  request: MeasureFieldsRequest;
  gate: { current: MeasureGate | null };
}): ReactNode {
  const s = S.of();
  const id = useId();
  const unit = waistUnitOf(useWatch(unitServiceProvider).currentUnit);
  const initial = request.initial;
  // Fixed at mount, because `check` compares against it to tell whether the waist text still is
  // what was first shown.
  const [initialWaist] = useState(() => waistInputText(initial.waistCm, unit));
  const [fat, setFat] = useState(() =>
    initial.bodyFatPct === undefined ? '' : measureText(initial.bodyFatPct),
  );
  const [waist, setWaist] = useState(initialWaist);
  const [note, setNote] = useState(initial.note ?? '');
  const [shown, setShown] = useState<ReadonlySet<Field>>(new Set());
  const refs = {
    bodyFatPct: useRef<HTMLInputElement>(null),
    waistCm: useRef<HTMLInputElement>(null),
    note: useRef<HTMLTextAreaElement>(null),
  };

  // Takes the texts as arguments rather than from state, so that the render and an edit not yet
  // rendered share one check. As an example of the waist rule, with 2.54 cm to the inch a stored
  // 84 cm shows as 33.1 in, which would convert back to 84.07 cm.
  const check = (texts: { fat: string; waist: string; note: string }) =>
    checkMeasures({
      bodyFatPct: parseMeasureInput(texts.fat),
      // An untouched waist keeps its stored centimetres, not their round trip through inches.
      waistCm: texts.waist === initialWaist ? initial.waistCm : waistCmOfInput(texts.waist, unit),
      note: texts.note,
    });
  const result = check({ fat, waist, note });
  const problems: MeasureProblem[] = result.ok ? [] : result.problems;
  const problemOf = (field: Field) => problems.find((p) => p.field === field);

  // The handlers pass the new text of their own field and the state of the other two: a state
  // setter takes effect in the next render, so reading all three from state here would report the
  // text before the keystroke.
  const change = (texts: { fat: string; waist: string; note: string }) => {
    const checked = check(texts);
    if (checked.ok) request.onChanged(checked.value as SheetMeasures);
  };

  // Set anew on each render, since `confirm` closes over that render's `result` and `problems`;
  // one kept from the first render would go on judging the initial texts.
  gate.current = {
    confirm() {
      if (result.ok) return true;
      setShown(new Set(problems.map((p) => p.field)));
      // Relies on a failed check listing at least one problem; the focus follows the order of that
      // list.
      refs[problems[0]!.field].current?.focus();
      return false;
    },
  };

  // Copies the set because React skips the update when it gets the same object back.
  const reveal = (field: Field) => setShown((old) => new Set(old).add(field));
  const errorText = (field: Field): string | null => {
    // A revealed field stays in `shown`, so its message goes once the text is valid and returns as
    // soon as it is invalid again.
    const problem = problemOf(field);
    if (!problem || !shown.has(field)) return null;
    switch (problem.field) {
      case 'bodyFatPct':
        return s.measures_bodyFatProblem(String(BODY_FAT_RANGE.min), String(BODY_FAT_RANGE.max));
      case 'waistCm': {
        const range = waistRangeInUnit(unit);
        return s.measures_waistProblem(range.min, range.max, unit);
      }
      case 'note':
        return problem.code === 'tooLong'
          ? s.measures_noteTooLong(NOTE_MAX_LENGTH)
          : s.measures_noteControl;
    }
  };

  const fatError = errorText('bodyFatPct');
  const waistError = errorText('waistCm');
  const noteError = errorText('note');
  // Spreading counts code points, not UTF-16 units, and outer spaces are left out: " ab😀 " counts
  // as 3.
  const noteLength = [...note.trim()].length;
  return (
    <div className="measure-fields" data-testid="measure-fields">
      <div className="measure-fields__row">
        <div className="measure-fields__field">
          <label htmlFor={`${id}-fat`}>{s.measures_bodyFat}</label>
          <input
            ref={refs.bodyFatPct}
            id={`${id}-fat`}
            type="text"
            inputMode="decimal"
            autoComplete="off"
            placeholder={s.measures_optional}
            value={fat}
            aria-invalid={fatError !== null}
            aria-describedby={fatError ? `${id}-fat-error` : undefined}
            onChange={(e) => {
              setFat(e.target.value);
              change({ fat: e.target.value, waist, note });
            }}
            onBlur={() => reveal('bodyFatPct')}
          />
        </div>
        <div className="measure-fields__field">
          <label htmlFor={`${id}-waist`}>{s.measures_waist(unit)}</label>
          <input
            ref={refs.waistCm}
            id={`${id}-waist`}
            type="text"
            inputMode="decimal"
            autoComplete="off"
            placeholder={s.measures_optional}
            value={waist}
            aria-invalid={waistError !== null}
            aria-describedby={waistError ? `${id}-waist-error` : undefined}
            onChange={(e) => {
              setWaist(e.target.value);
              change({ fat, waist: e.target.value, note });
            }}
            onBlur={() => reveal('waistCm')}
          />
        </div>
      </div>
      {fatError && (
        <p id={`${id}-fat-error`} className="measure-fields__error" role="alert">
          {fatError}
        </p>
      )}
      {waistError && (
        <p id={`${id}-waist-error`} className="measure-fields__error" role="alert">
          {waistError}
        </p>
      )}
      <div className="measure-fields__field">
        <label htmlFor={`${id}-note`}>{s.measures_note}</label>
        <textarea
          ref={refs.note}
          id={`${id}-note`}
          rows={2}
          placeholder={s.measures_optional}
          value={note}
          aria-invalid={noteError !== null}
          aria-describedby={noteError ? `${id}-note-error ${id}-note-count` : `${id}-note-count`}
          onChange={(e) => {
            setNote(e.target.value);
            change({ fat, waist, note: e.target.value });
          }}
          onBlur={() => reveal('note')}
        />
        <p id={`${id}-note-count`} className="measure-fields__count">
          {s.measures_noteCount(noteLength, NOTE_MAX_LENGTH)}
        </p>
      </div>
      {noteError && (
        <p id={`${id}-note-error`} className="measure-fields__error" role="alert">
          {noteError}
        </p>
      )}
    </div>
  );
}
