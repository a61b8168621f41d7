/*
 * Opens the SQLite database of boats and gives the service its access to it. Opening runs in a
 * fixed order: connection settings, schema migration, then either seeding or moving the dates of
 * existing listings, and last the loading of the small tables and the preparing of statements.
 * After that, lookups by id run prepared statements, while names and labels come from memory.
 * Messages for brokers go into an outbox table.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Texts } from './language';
import { migrate, type BoatRow, type BoatTextsRow } from './schema';
import type { Drawing } from './seed/catalog';
import { DEFAULT_SEED } from './seed/generator';
import type { SeedProgress } from './seed/progress';
import { seedListing, type SeedReport } from './seed/seed';

export const DEFAULT_BOATS = 2000;
export const MAX_BOATS = 1_000_000;

export interface CategoryRef {
  id: number;
  name: Texts;
  drawing: Drawing;
}

/** The small tables, read once: every answer is built from these and the boat's own row. */
export interface Reference {
  /**
   * An array rather than a map, because it keeps the order of the `position` column.
   */
  materials: { id: number; member: string; name: Texts }[];
  /** The bit of each material and category in the boats' mask columns. */
  materialBits: Map<number, number>;
  categoryBits: Map<number, number>;
  materialNames: Map<number, Texts>;
  /**
   * The categories here are the same objects as in the `categories` map, not copies.
   */
  groups: { member: string; name: Texts; form: 'array' | 'object'; categories: CategoryRef[] }[];
  categories: Map<number, CategoryRef>;
  brokers: Map<number, { name: string; dealerText: Texts }>;
  countries: Map<string, Texts>;
  colours: { name: Texts; hex: string }[];
  /**
   * Looked up in two steps, first by kind and then by code, since codes need to be unique only
   * within a kind.
   */
  labels: Map<string, Map<number, Texts>>;
  texts: Map<string, Texts>;
}

export interface OutboxEntry {
  boatId: number;
  name: string;
  phone: string;
  email: string;
  message: string;
  requestCopy: boolean;
  language: string;
}

/**
 * `boats`, `seed` and `progress` are used only when the open seeds; on a database that already has
 * boats they are ignored unless `reseed` is set.
 */
export interface OpenOptions {
  boats?: number;
  reseed?: boolean;
  seed?: number;
  /** Unix seconds; the clock of the seeding and of the listing ages. */
  now?: number;
  /** Told how far seeding has come, when this open seeds. */
  progress?: SeedProgress;
}

export class ListingDb {
  readonly reference: Reference;
  /** Set when this open seeded the database. */
  readonly seeded: SeedReport | null;

  private readonly boatById: Database.Statement<[number], BoatRow>;
  private readonly everBoatById: Database.Statement<[number, number], BoatRow>;
  private readonly textsById: Database.Statement<[number], BoatTextsRow>;
  private readonly insertOutbox: Database.Statement<unknown[]>;

  constructor(
    readonly db: Database.Database,
    options: OpenOptions,
  ) {
    // Must come first: everything below reads tables that the migration creates, and a statement
    // cannot be prepared for a table that does not exist.
    migrate(db);
    const now = options.now ?? Math.floor(Date.now() / 1000);
    const empty = db.prepare('SELECT count(*) AS n FROM boats').get() as { n: number };
    // A database without boats counts as unseeded, also without `reseed`. The requested number is
    // rounded down and kept in range: 2.7 becomes 2, -5 becomes 0 and 5,000,000 becomes 1,000,000.
    this.seeded =
      options.reseed || empty.n === 0
        ? seedListing(
            db,
            Math.max(0, Math.min(MAX_BOATS, Math.floor(options.boats ?? DEFAULT_BOATS))),
            options.seed ?? DEFAULT_SEED,
            now,
            options.progress,
          )
        : null;
    // A fresh seeding has just used `now` for its dates, so only reused listings need moving.
    if (!this.seeded) keepListingsCurrent(db, now);
    // Read after seeding, as the maps are filled once and do not follow later changes to these
    // tables.
    this.reference = loadReference(db);
    this.boatById = db.prepare('SELECT * FROM boats WHERE id = ?');
    // `UNION ALL` pairs columns by position, so both tables need the same columns in the same
    // order.
    this.everBoatById = db.prepare(
      'SELECT * FROM boats WHERE id = ? UNION ALL SELECT * FROM off_market_boats WHERE id = ? LIMIT 1',
    );
    this.textsById = db.prepare(
      'SELECT description_nl, description_en, specs_nl, specs_en FROM boat_texts WHERE boat_id = ?',
    );
    this.insertOutbox = db.prepare(
      `INSERT INTO outbox (received_at, boat_id, name, phone, email, message, request_copy, language)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
  }

  /** The boats on the market now (market days change it). */
  get boatCount(): number {
    // Counted anew at each read, so it follows changes to the table.
    return (this.db.prepare('SELECT count(*) AS n FROM boats').get() as { n: number }).n;
  }

  /** A boat on the market. */
  boat(id: number): BoatRow | undefined {
    return this.boatById.get(id);
  }

  /** A boat on the market or off it for now (its photos stay, as a listing site's would). */
  boatOnOrOffMarket(id: number): BoatRow | undefined {
    // The id is bound twice, once for each table in the query.
    return this.everBoatById.get(id, id);
  }

  boatTexts(id: number): BoatTextsRow | undefined {
    return this.textsById.get(id);
  }

  /**
   * Stores one message and returns its row id. The values are bound by position and must keep the
   * order of the columns in the statement. `requestCopy` becomes 1 or 0 because better-sqlite3
   * does not bind booleans.
   */
  addToOutbox(entry: OutboxEntry, at: Date = new Date()): number {
    const result = this.insertOutbox.run(
      at.toISOString(),
      entry.boatId,
      entry.name,
      entry.phone,
      entry.email,
      entry.message,
      entry.requestCopy ? 1 : 0,
      entry.language,
    );
    return Number(result.lastInsertRowid);
  }

  close(): void {
    // A second call does nothing.
    if (this.db.open) this.db.close();
  }
}

/** Opens (and creates, migrates and seeds when needed) the listing database in `file`. */
export function openListingDb(file: string, options: OpenOptions = {}): ListingDb {
  // ":memory:" is SQLite's name for a database without a file, so there is no folder to make. With
  // `recursive`, a folder that already exists is no error.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  // When opening fails, for example because the schema is too new, the caller never receives an
  // object to close, so the connection is closed here before the error goes on.
  try {
    db.pragma('journal_mode = WAL');
    // Together with write-ahead logging this skips the disk sync at each commit: a power cut may
    // lose the latest commits but does not corrupt the file. Unlike the journal mode, this setting
    // and the next two last only as long as the connection, so they are set at every open.
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    // A negative size is in KiB, so this allows 65,536 KiB, or 64 MiB, of page cache.
    db.pragma('cache_size = -65536');
    return new ListingDb(db, options);
  } catch (error) {
    db.close();
    throw error;
  }
}

/**
 * Listing ages are relative: a database reused weeks after seeding moves every listing date
 * forward by the time that has passed, so that the listing-age filters keep finding boats.
 */
function keepListingsCurrent(db: Database.Database, now: number): void {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'clock'").get() as
    | { value: string }
    | undefined;
  // Without a stored clock the shift is 0 and nothing is changed.
  const clock = row ? Number(row.value) : now;
  const shift = now - clock;
  // The clock stays as it was on this path, so short gaps add up: a start 40 minutes after seeding
  // changes nothing, and one at 80 minutes sees 4800 seconds and moves the dates by all of them. A
  // clock that was set back gives a negative shift and also ends here.
  if (shift < 3600) return;
  // Dates and clock change together or not at all. If the dates moved without the clock, the next
  // start would add the same time again.
  db.transaction(() => {
    db.prepare('UPDATE boats SET listed_at = listed_at + ?').run(shift);
    db.prepare('UPDATE off_market_boats SET listed_at = listed_at + ?').run(shift);
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('clock', ?)").run(String(now));
  })();
}

function loadReference(db: Database.Database): Reference {
  const texts = (row: { nl: string; en: string }): Texts => ({ nl: row.nl, en: row.en });
  // Queries read through `all` must return columns named `nl` and `en`, which is why the one for
  // brokers renames its text columns.
  type Row = { nl: string; en: string } & Record<string, unknown>;
  const all = (sql: string) => db.prepare(sql).all() as Row[];

  const materials = all('SELECT id, member, nl, en FROM materials ORDER BY position').map((r) => ({
    id: r['id'] as number,
    member: r['member'] as string,
    name: texts(r),
  }));
  const bits = (sql: string) =>
    new Map((db.prepare(sql).all() as { id: number; bit: number }[]).map((r) => [r.id, r.bit]));
  const categories = new Map<number, CategoryRef>(
    all('SELECT id, nl, en, drawing FROM categories').map((r) => [
      r['id'] as number,
      { id: r['id'] as number, name: texts(r), drawing: r['drawing'] as Drawing },
    ]),
  );
  // Sorted by position within each group; the `filter` below keeps that order.
  const members = all(
    'SELECT group_position, category_id FROM group_categories ORDER BY group_position, position',
  );
  // Each group picks its members by its own position. The `!` relies on every `category_id` being
  // in `categories`; an unknown one would put `undefined` in the list.
  const groups = all(
    'SELECT position, member, nl, en, form FROM category_groups ORDER BY position',
  ).map((r) => ({
    member: r['member'] as string,
    name: texts(r),
    form: r['form'] as 'array' | 'object',
    categories: members
      .filter((m) => m['group_position'] === r['position'])
      .map((m) => categories.get(m['category_id'] as number)!),
  }));
  const labels = new Map<string, Map<number, Texts>>();
  for (const r of all('SELECT kind, code, nl, en FROM labels')) {
    // The inner map is made when a kind first appears, so the rows may come in any order.
    const kind = r['kind'] as string;
    if (!labels.has(kind)) labels.set(kind, new Map());
    labels.get(kind)!.set(r['code'] as number, texts(r));
  }
  return {
    materials,
    materialBits: bits('SELECT id, bit FROM materials'),
    categoryBits: bits('SELECT id, bit FROM categories'),
    materialNames: new Map(materials.map((m) => [m.id, m.name])),
    groups,
    categories,
    brokers: new Map(
      all('SELECT id, name, dealer_text_nl AS nl, dealer_text_en AS en FROM brokers').map((r) => [
        r['id'] as number,
        { name: r['name'] as string, dealerText: texts(r) },
      ]),
    ),
    countries: new Map(
      all('SELECT code, nl, en FROM countries').map((r) => [r['code'] as string, texts(r)]),
    ),
    colours: all('SELECT nl, en, hex FROM colours ORDER BY id').map((r) => ({
      name: texts(r),
      hex: r['hex'] as string,
    })),
    labels,
    texts: new Map(all('SELECT key, nl, en FROM texts').map((r) => [r['key'] as string, texts(r)])),
  };
}
