// @vitest-environment node
// What a device takes in of a record that opened: its value must be one the app can keep under
// that id, or nothing of it is applied.
import { describe, expect, it } from 'vitest';
import { checkRecord } from '../../src/app/features/sync/sync_local';
import {
  UnusableRecordError,
  valueHash,
  weightFromValue,
  weightValue,
} from '../../src/app/features/sync/sync_records';
import { WeightEntry } from '../../src/app/models/weight_entry';

/**
 * The offset is in minutes: -480 is eight hours behind UTC. Together with the time it gives the
 * day, so it has to travel with the entry.
 */
const entry = new WeightEntry({
  dateTime: new Date('2026-03-01T23:30:00.000-08:00'),
  offsetMinutes: -480,
  weightInKg: 71.3,
  id: 'e1',
  note: 'evening, after the run',
  bodyFatPct: 22.4,
  waistCm: 84,
});
/**
 * The rows of the table below are copies of this value with one field changed, so each is refused
 * for that field alone.
 */
const value = weightValue(entry) as Record<string, unknown>;

describe('sync records', () => {
  it('keeps the day a weight was logged on, wherever it is taken in, and every field of the entry', () => {
    // Late on 1 March in California is 2 March in UTC: the record is the first's.
    const back = weightFromValue('weight:2026-03-01', value);
    expect(back.day).toBe('2026-03-01');
    expect(back.equals(entry)).toBe(true);
    // The difference depends on the neighbouring entries of a log, so it is left out of the record
    // and worked out by the log that takes it in.
    expect(value).not.toHaveProperty('weightDifference');
    // Equal hashes show that taking an entry in and writing it out again does not make it look
    // changed.
    expect(valueHash(weightValue(back))).toBe(valueHash(weightValue(entry)));
  });

  // Each row gives the id, the value and a part of the expected message. The first holds a valid
  // entry under the wrong day; the 501 letters and the 95 percent are outside what is accepted.
  it.each([
    ['weight:2026-03-02', value, 'its day is not the day of its id'],
    ['weight:2026-03-01', { ...value, weightInKg: -1 }, 'no weight'],
    ['weight:2026-03-01', { ...value, weightInKg: '71.3' }, 'no weight'],
    ['weight:2026-03-01', { ...value, offsetMinutes: 5000 }, 'no offset'],
    ['weight:2026-03-01', { ...value, dateTime: 'yesterday' }, 'no time'],
    ['weight:2026-03-01', [1, 2], 'not a weight entry'],
    ['weight:2026-03-01', { ...value, bodyFatPct: 95 }, 'no measure'],
    ['weight:2026-03-01', { ...value, note: 'a'.repeat(501) }, 'no measure'],
    ['weight:2026-03-01', { ...value, waistCm: '84' }, 'no measure'],
    ['chat:c1', { id: 'c2', dateTime: 0, messages: [] }, 'not the chat of its id'],
    [
      'chat:c1',
      { id: 'c1', dateTime: 0, messages: [{ id: 'm', message: 'x', role: 'boss', dateTime: 0 }] },
      'a message is not known',
    ],
    ['setting:onboarding_done', true, 'not a setting that is synced'],
    ['other:x', 1, 'of no kind known'],
  ])('refuses %s holding %j: %s', (id, bad, reason) => {
    // Checked twice, as toThrow tests either the class of the error or, given a string, whether
    // its message contains that text.
    expect(() => checkRecord(id, bad)).toThrow(UnusableRecordError);
    expect(() => checkRecord(id, bad)).toThrow(reason);
  });
});
