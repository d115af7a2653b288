/*
 * Checks how the embedded database sets up its folder on disk and when it may start from a
 * ready-made empty database. The first tests prepare a data folder in some state, open a database
 * in it and look at what is left there. The later ones judge the archive and its head file through
 * `usableEmptyDatabase`, which gives the archive's bytes when they fit the engine and null when
 * they do not.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { openDatabase, schema } from '../src/db/index.js';
import {
  EMPTY_DATABASE,
  engineVersion,
  usableEmptyDatabase,
  type EmptyDatabaseFiles,
} from '../src/db/empty_database.js';
import { tempDir } from './helpers.js';

const dbDir = (dataDir: string): string => path.join(dataDir, 'db');

/**
 * Sorted because the order of a directory listing is not guaranteed.
 */
const entries = (dataDir: string): string[] => fs.readdirSync(dataDir).sort();

describe('the embedded database folder', () => {
  it.each<[string, (dataDir: string) => void]>([
    ['a new data folder', () => {}],
    ['a data folder that does not exist yet', (dataDir) => fs.rmSync(dataDir, { recursive: true })],
    // Earlier releases made the folder before creating the database in it.
    ['an empty database folder', (dataDir) => fs.mkdirSync(dbDir(dataDir))],
    [
      'what a creation cut short left',
      (dataDir) => {
        // The leftover lies beside `db`, not inside it, so opening must both ignore it and clear
        // it away.
        fs.mkdirSync(path.join(dataDir, 'db.setup-0badc0de', 'base'), { recursive: true });
        fs.writeFileSync(path.join(dataDir, 'db.setup-0badc0de', 'base', 'half'), 'x');
      },
    ],
  ])(
    'creates a database in %s that keeps what is written',
    async (_name, prepare) => {
      const dataDir = tempDir('folder');
      prepare(dataDir);
      const first = await openDatabase({ kind: 'pglite', dataDir });
      await first.db
        .insert(schema.crashReports)
        .values({ message: 'kept', fatal: false, occurredAt: new Date(), receivedAt: new Date() });
      await first.close();
      // Checked after closing: neither the leftover setup folder nor any working file may remain
      // next to `db`.
      expect(entries(dataDir)).toEqual(['db']);

      // A second opening has to find the existing database and keep it, not create a new one over
      // it.
      const again = await openDatabase({ kind: 'pglite', dataDir });
      try {
        const rows = await again.db.query.crashReports.findMany();
        expect(rows.map((r) => r.message)).toEqual(['kept']);
      } finally {
        await again.close();
      }
    },
    60_000,
  );

  it('refuses a database folder that holds files but no database, and keeps them', async () => {
    const dataDir = tempDir('folder');
    fs.mkdirSync(dbDir(dataDir));
    fs.writeFileSync(path.join(dbDir(dataDir), 'notes.txt'), 'mine');
    await expect(openDatabase({ kind: 'pglite', dataDir })).rejects.toThrow(
      /holds files but no database/,
    );
    // The refusal must come before anything in the folder is touched.
    expect(fs.readFileSync(path.join(dbDir(dataDir), 'notes.txt'), 'utf8')).toBe('mine');
    // Nothing is left locked or half made.
    expect(entries(dataDir)).toEqual(['db']);
  });

  it('starts new databases from the empty one kept beside the sources, made by this engine', () => {
    // Fails after an upgrade of the engine until the copy is made again with it; new databases
    // are meanwhile created the slow way.
    expect(
      usableEmptyDatabase()?.equals(fs.readFileSync(EMPTY_DATABASE.archive)),
      `the empty database is not this engine's (${engineVersion()}): run npm run empty-database -w server`,
    ).toBe(true);
  });

  // The last column is the engine version to check against. In the first row the files stay intact
  // and the version alone is wrong.
  it.each<[string, (files: EmptyDatabaseFiles) => void, string]>([
    ['made by another version of the engine', () => {}, '0.0.1'],
    [
      'whose archive is not the one its head describes',
      (files) => {
        // Flipping every bit of the middle byte changes the content but not the length, so a check
        // of the size alone would miss it.
        const bytes = fs.readFileSync(files.archive);
        bytes[bytes.length >> 1]! ^= 0xff;
        fs.writeFileSync(files.archive, bytes);
      },
      engineVersion(),
    ],
    ['without its archive', (files) => fs.rmSync(files.archive), engineVersion()],
    ['with a head that is not JSON', (files) => fs.writeFileSync(files.head, '{'), engineVersion()],
  ])('does not start from an empty database %s', (_name, spoil, engine) => {
    const dir = tempDir('empty-database');
    const files = { archive: path.join(dir, 'db.tar.gz'), head: path.join(dir, 'db.json') };
    // Works on copies, since spoiling the originals would break the other tests and new databases.
    fs.copyFileSync(EMPTY_DATABASE.archive, files.archive);
    fs.copyFileSync(EMPTY_DATABASE.head, files.head);
    // The control: the copies are usable before they are spoiled, so the null below comes from the
    // one thing each row changes.
    expect(usableEmptyDatabase(files, engineVersion())).not.toBeNull();
    spoil(files);
    expect(usableEmptyDatabase(files, engine)).toBeNull();
  });
});
