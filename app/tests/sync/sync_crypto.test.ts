// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  compareStamps,
  HybridClock,
  parseStamp,
  stampText,
  type Stamp,
} from '../../src/app/features/sync/hybrid_clock';
import {
  fromBase64Url,
  newDataKey,
  newRecoveryKey,
  parseRecoveryKey,
  RecordSealer,
  TamperedRecordError,
  toBase64Url,
  unwrap,
  wrapWithPassphrase,
  wrapWithRecoveryKey,
  WrongSecretError,
} from '../../src/app/features/sync/sync_crypto';

/**
 * A sorts before B as text, so two stamps with the same time and counter are ordered by the device
 * alone.
 */
const A = 'aaaaaaaaaaaaaaaa';
const B = 'bbbbbbbbbbbbbbbb';

describe('hybrid clock', () => {
  it('orders stamps by text as by time, counter and device', () => {
    // Listed out of order, with neighbours that differ in a single field. By time, counter and
    // device they run (5, 0, A), (5, 0, B), (5, 2, A), then the two long times with counters 0 and
    // 65,535. The mix of a one-digit and a thirteen-digit time matters: text order agrees with
    // number order only when the numbers are written at a fixed width.
    const stamps: Stamp[] = [
      { ms: 5, counter: 0, device: B },
      { ms: 1_767_225_600_000, counter: 0, device: A },
      { ms: 5, counter: 2, device: A },
      { ms: 5, counter: 0, device: A },
      { ms: 1_767_225_600_000, counter: 65_535, device: A },
    ];
    const byText = [...stamps].sort((x, y) => (stampText(x) < stampText(y) ? -1 : 1));
    expect(byText).toEqual([...stamps].sort(compareStamps));
    for (const s of stamps) expect(parseStamp(stampText(s))).toEqual(s);
    // Text that is no stamp gives null rather than an exception.
    expect(parseStamp('2026-12-31')).toBeNull();
  });

  it('stays later than every stamp seen, with a device clock hours behind or stopped', () => {
    let wall = 1_000_000;
    const behind = new HybridClock(A, () => wall);
    // Three hours ahead: with the wall at 1,000,000 this clock reads 11,800,000. The clock behind
    // must pass that value after observing it, although its own wall time is far lower.
    const ahead = new HybridClock(B, () => wall + 3 * 3600_000);
    const theirs = ahead.now();
    behind.observe(theirs);
    const mine = behind.now();
    expect(compareStamps(mine, theirs)).toBeGreaterThan(0);
    // A stopped clock still moves on, past the counter's range too.
    const seen: string[] = [];
    // The wall time does not move during the loop, so the difference between the stamps has to
    // come from the clock itself.
    for (let i = 0; i < 70_000; i++) seen.push(stampText(behind.now()));
    expect(new Set(seen).size).toBe(70_000);
    // The default sort compares strings and works in place, hence the copy. Equality means that
    // the stamps were already made in rising text order.
    expect([...seen].sort()).toEqual(seen);
    // Once the wall clock passes what was seen, the stamps follow it again.
    wall += 4 * 3600_000;
    // The wall is now at 15,400,000, past the 11,800,000 observed, so the time is taken from it
    // and the counter starts at 0 again.
    expect(behind.now()).toEqual({ ms: wall, counter: 0, device: A });
  });
});

describe('keys and seals', () => {
  it('unwraps the data key with the passphrase or the recovery key, and says so for a wrong one', async () => {
    const dataKey = newDataKey();
    const recovery = newRecoveryKey();
    // Thirteen groups of four characters, without I, L, O and U. As no key contains an O, a typed
    // one can be read as zero.
    expect(recovery).toMatch(/^([0-9A-HJKMNP-TV-Z]{4}-){12}[0-9A-HJKMNP-TV-Z]{4}$/);
    const recoveryBytes = parseRecoveryKey(recovery)!;
    // As typed by hand: lower case, spaces, O for zero.
    expect(parseRecoveryKey(recovery.toLowerCase().replace(/-/g, ' ').replace(/0/g, 'o'))).toEqual(
      recoveryBytes,
    );
    // Both derivations are tried. The wrap records which one made it, so unwrap needs only the
    // passphrase.
    for (const argon of [true, false]) {
      const wrap = await wrapWithPassphrase(dataKey, 'correct horse battery', argon);
      expect(wrap.kdf).toBe(argon ? 'argon2id' : 'pbkdf2-sha256');
      expect(await unwrap(wrap, { passphrase: 'correct horse battery' })).toEqual(dataKey);
      await expect(unwrap(wrap, { passphrase: 'correct horse batterY' })).rejects.toThrow(
        WrongSecretError,
      );
    }
    const byRecovery = await wrapWithRecoveryKey(dataKey, recoveryBytes);
    expect(await unwrap(byRecovery, { recovery: recoveryBytes })).toEqual(dataKey);
    await expect(
      unwrap(byRecovery, { recovery: parseRecoveryKey(newRecoveryKey())! }),
    ).rejects.toThrow(WrongSecretError);
  });

  it('opens what it sealed, and refuses a tampered, moved or re-stamped record', async () => {
    const sealer = await RecordSealer.fromDataKey(newDataKey());
    const weight = {
      id: 'weight:2026-12-31',
      deleted: false,
      value: { kg: 81.4, note: 'after run' },
    };
    const stamp = stampText({ ms: 1_767_225_600_000, counter: 0, device: A });
    const sealed = await sealer.sealRecord(weight, stamp);
    // 32 bytes take 43 characters in base64url without padding.
    expect(sealed.id).toHaveLength(43);
    expect(sealed.id).not.toContain('2026');
    // The seal is decoded to its raw bytes first, because a plain value inside would not be
    // recognisable in base64.
    expect(atob(sealed.sealed.replace(/-/g, '+').replace(/_/g, '/'))).not.toContain('81.4');
    expect(await sealer.openRecord(sealed.id, sealed.stamp, sealed.sealed)).toEqual(weight);

    const other = await sealer.sealRecord({ ...weight, id: 'weight:2026-12-30' }, stamp);
    const flipped = fromBase64Url(sealed.sealed);
    // Flips the lowest bit of one byte; the length stays the same.
    flipped[20] = flipped[20]! ^ 1;
    const later = stampText({ ms: 1_767_225_600_001, counter: 0, device: A });
    // Each row changes one thing about a record that opens: its bytes, id, stamp, key or length.
    // The id and the stamp must therefore be bound to the seal, since in those rows the sealed
    // bytes are intact.
    const cases: [string, string, string, string][] = [
      ['a changed byte', sealed.id, stamp, toBase64Url(flipped)],
      ['under another id', other.id, stamp, sealed.sealed],
      ['under another stamp', sealed.id, later, sealed.sealed],
      [
        'from another account',
        sealed.id,
        stamp,
        (await (await RecordSealer.fromDataKey(newDataKey())).sealRecord(weight, stamp)).sealed,
      ],
      ['cut short', sealed.id, stamp, sealed.sealed.slice(0, 20)],
    ];
    for (const [what, id, s, bytes] of cases) {
      await expect(sealer.openRecord(id, s, bytes), what).rejects.toThrow(TamperedRecordError);
    }
  });
});
