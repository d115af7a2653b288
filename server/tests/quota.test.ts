import { describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/index.js';
import { dailyUsage } from '../src/db/schema.js';
import { QuotaService } from '../src/quota/quota.js';
import { backends, freshDatabase, tempDir } from './helpers.js';

const now = () => new Date('2026-03-04T10:00:00Z');

describe('quota counts kept in memory for the embedded database', () => {
  it('reach the database in order, so a restart finds what was taken and given back', async () => {
    const dataDir = tempDir('quota');
    const first = await openDatabase({ kind: 'pglite', dataDir });
    // Refused at once rather than after waiting for the held units to come back.
    const quota = new QuotaService(first.db, 3, now, { localCounts: true, holdWaitMs: 0 });
    const units = await Promise.all(Array.from({ length: 5 }, () => quota.take('u1')));
    // Five questions at once against three units: exactly three get one.
    expect(units.filter((u) => u !== null)).toHaveLength(3);
    await quota.giveBack(units.find((u) => u !== null)!);
    expect((await quota.status('u1')).available).toBe(1);
    await quota.flush();
    await first.close();

    const again = await openDatabase({ kind: 'pglite', dataDir });
    try {
      const stored = new QuotaService(again.db, 3, now);
      expect(await stored.status('u1')).toEqual({ available: 1, nextMessageAt: null });
      // A fresh process reads the stored count once and goes on from it.
      const local = new QuotaService(again.db, 3, now, { localCounts: true, holdWaitMs: 0 });
      expect(await local.take('u1')).not.toBeNull();
      expect(await local.take('u1')).toBeNull();
      expect((await local.status('u1')).nextMessageAt).toBe('2026-03-05T00:00:00.000Z');
    } finally {
      await again.close();
    }
  });

  // A take reaches the database with its outcome, as one write, or with none when given back.
  it.each([
    ['spent', 'settle', [{ used: 1, held: 0 }]],
    ['given back', 'giveBack', []],
    ['still held', null, [{ used: 1, held: 1 }]],
  ] as const)(
    'stores a unit %s as it is when the changes are flushed',
    async (_, outcome, rows) => {
      const database = await openDatabase({ kind: 'pglite' });
      try {
        const quota = new QuotaService(database.db, 3, now, { localCounts: true });
        const unit = await quota.take('u3');
        if (outcome) await quota[outcome](unit!);
        await quota.flush();
        const stored = await database.db
          .select({ used: dailyUsage.used, held: dailyUsage.held })
          .from(dailyUsage);
        expect(stored).toEqual(rows);
        // Whatever it became, the counts in memory agree with what a restart reads.
        const fresh = new QuotaService(database.db, 3, now);
        expect(await fresh.status('u3')).toEqual(await quota.status('u3'));
      } finally {
        await database.close();
      }
    },
  );

  it('reports a failed write and keeps answering from memory', async () => {
    const database = await openDatabase({ kind: 'pglite' });
    const failures: unknown[] = [];
    const quota = new QuotaService(database.db, 2, now, {
      localCounts: true,
      onWriteError: (error) => failures.push(error),
    });
    expect((await quota.status('u2')).available).toBe(2);
    await database.close();
    expect(await quota.take('u2')).not.toBeNull();
    await quota.flush();
    expect(failures).toHaveLength(1);
    expect((await quota.status('u2')).available).toBe(1);
  });
});

describe.each(backends)('quota reads from the database on %s', (kind) => {
  it('see what another instance took before they arrived, while an earlier read is on its way', async () => {
    const database = await freshDatabase(kind);
    try {
      const reader = new QuotaService(database.db, 5, now);
      const other = new QuotaService(database.db, 5, now);
      const earlier = reader.status('u3');
      // The earlier read's query leaves in this turn; the take is committed after it left.
      await new Promise((resolve) => setImmediate(resolve));
      expect(await other.take('u3')).not.toBeNull();
      const later = await Promise.all([reader.status('u3'), reader.status('u4')]);
      expect(later.map((s) => s.available)).toEqual([4, 5]);
      expect([4, 5]).toContain((await earlier).available);
    } finally {
      await database.close();
    }
  });
});
