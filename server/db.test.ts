/*
 * Runs the listing database against real files, each test in a temporary folder of its own. Most
 * tests open the database, close it and open it again with other options, because what matters is
 * what a later start keeps, rebuilds or moves. The time is passed in as `now` where dates count,
 * so no test has to wait. The last test looks at SQLite's query plan instead of at data.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_BOATS, openListingDb } from './db';

let dir: string;
let file: string;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'listing-db-'));
  // The `nested` folder is not created here, so opening the database has to do it.
  file = path.join(dir, 'nested', 'listing.db');
});

afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

function boatIds(db: Database.Database): number[] {
  return (db.prepare('SELECT id FROM boats ORDER BY id').all() as { id: number }[]).map(
    (r) => r.id,
  );
}

describe('when the database file does not exist yet', () => {
  it('creates its folder, the schema and the seeded boats', () => {
    const listing = openListingDb(file, { boats: 50 });
    expect(fs.existsSync(file)).toBe(true);
    expect(listing.seeded?.boats).toBe(50);
    expect(listing.boatCount).toBe(50);
    // The schema version that migration leaves in the file; it changes with each new schema
    // version.
    expect(listing.db.pragma('user_version', { simple: true })).toBe(2);
    listing.close();
  });

  it(`seeds ${DEFAULT_BOATS} boats by default`, () => {
    const listing = openListingDb(file);
    expect(listing.boatCount).toBe(DEFAULT_BOATS);
    listing.close();
  });
});

describe('when the database exists', () => {
  it('reuses it on the next start, outbox included', () => {
    const first = openListingDb(file, { boats: 30 });
    first.addToOutbox({
      boatId: 101,
      name: 'A',
      phone: '',
      email: 'a@b.nl',
      message: 'm',
      requestCopy: true,
      language: 'nl',
    });
    const ids = boatIds(first.db);
    first.close();
    // Asks for 80 boats but must keep the 30 it finds: the number counts only when the database is
    // seeded.
    const second = openListingDb(file, { boats: 80 });
    expect(second.seeded).toBeNull();
    expect(second.boatCount).toBe(30);
    expect(boatIds(second.db)).toEqual(ids);
    expect(second.db.prepare('SELECT count(*) AS n FROM outbox').get()).toEqual({ n: 1 });
    second.close();
  });

  it('rebuilds the listing on reseed, with the new number of boats', () => {
    openListingDb(file, { boats: 80 }).close();
    // Goes from 80 boats to fewer, so that rows left over from the first seeding would show as a
    // count above 45.
    const again = openListingDb(file, { boats: 45, reseed: true });
    expect(again.seeded?.boats).toBe(45);
    expect(again.boatCount).toBe(45);
    const count = (table: string) =>
      (again.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;
    expect(count('boat_texts')).toBe(45);
    // The full-text index keeps one row per indexed document in this table, so stale index entries
    // would be counted too.
    expect(count('boats_fts_docsize')).toBe(45);
    again.close();
  });

  it('refuses a database made by a newer version of the service', () => {
    // Placed directly in the temporary folder, which exists, because the plain `Database`
    // constructor does not create folders.
    const raw = new Database(file.replace('nested/', ''));
    raw.pragma('user_version = 99');
    raw.close();
    expect(() => openListingDb(file.replace('nested/', ''))).toThrow(/schema version 99/);
  });
});

describe('when time passes between starts', () => {
  it('moves the listing dates forward, so that listing ages keep their meaning', () => {
    const seededAt = 1_700_000_000;
    const first = openListingDb(file, { boats: 20, now: seededAt });
    const before = (
      first.db.prepare('SELECT max(listed_at) AS t FROM boats').get() as { t: number }
    ).t;
    first.close();
    // Thirty days later, 30 * 86,400 = 2,592,000 seconds, far beyond the hour below which dates
    // stay put. Without `reseed` the boats are reused, so the difference can come only from the
    // shift.
    const later = openListingDb(file, { now: seededAt + 30 * 86_400 });
    const after = (later.db.prepare('SELECT max(listed_at) AS t FROM boats').get() as { t: number })
      .t;
    expect(after - before).toBe(30 * 86_400);
    later.close();
  });

  it('leaves them alone within the hour', () => {
    const first = openListingDb(file, { boats: 20, now: 1_700_000_000 });
    const before = boatIds(first.db);
    const listed = first.db.prepare('SELECT listed_at FROM boats ORDER BY id').all();
    first.close();
    // Only 600 seconds later, which is under the limit of 3600, so every date must be exactly as
    // it was.
    const soon = openListingDb(file, { now: 1_700_000_600 });
    expect(boatIds(soon.db)).toEqual(before);
    expect(soon.db.prepare('SELECT listed_at FROM boats ORDER BY id').all()).toEqual(listed);
    soon.close();
  });
});

describe('when it plans list queries', () => {
  it('counts a filtered list on a covering index, without reading the rows', () => {
    const listing = openListingDb(file, { boats: 200 });
    // `EXPLAIN QUERY PLAN` describes how SQLite would run the query without running it. "COVERING
    // INDEX" in the text means that every column used is in the index, so a filter on a column
    // outside it would lose this.
    const plan = listing.db
      .prepare(
        'EXPLAIN QUERY PLAN SELECT count(*) FROM boats WHERE price >= 1000 AND year <= 2020 AND (category_mask & 3) != 0',
      )
      .all() as { detail: string }[];
    expect(plan.map((p) => p.detail).join(' ')).toMatch(/COVERING INDEX/);
    listing.close();
  });
});
