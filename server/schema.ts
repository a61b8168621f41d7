import type Database from 'better-sqlite3';

/** Each entry brings a database from the previous version to the next; never edit a shipped one. */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL) STRICT;
  CREATE TABLE texts (key TEXT PRIMARY KEY, nl TEXT NOT NULL, en TEXT NOT NULL) STRICT;
  CREATE TABLE labels (
    kind TEXT NOT NULL, code INTEGER NOT NULL, nl TEXT NOT NULL, en TEXT NOT NULL,
    PRIMARY KEY (kind, code)
  ) STRICT;
  CREATE TABLE countries (code TEXT PRIMARY KEY, nl TEXT NOT NULL, en TEXT NOT NULL) STRICT;
  CREATE TABLE colours (id INTEGER PRIMARY KEY, nl TEXT NOT NULL, en TEXT NOT NULL, hex TEXT NOT NULL) STRICT;
  CREATE TABLE materials (
    id INTEGER PRIMARY KEY, member TEXT NOT NULL UNIQUE, position INTEGER NOT NULL,
    bit INTEGER NOT NULL UNIQUE CHECK (bit BETWEEN 0 AND 62), nl TEXT NOT NULL, en TEXT NOT NULL
  ) STRICT;
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY, bit INTEGER NOT NULL UNIQUE CHECK (bit BETWEEN 0 AND 62),
    nl TEXT NOT NULL, en TEXT NOT NULL, drawing TEXT NOT NULL
  ) STRICT;
  CREATE TABLE category_groups (
    position INTEGER PRIMARY KEY, member TEXT NOT NULL UNIQUE, nl TEXT NOT NULL, en TEXT NOT NULL,
    form TEXT NOT NULL CHECK (form IN ('array', 'object'))
  ) STRICT;
  CREATE TABLE group_categories (
    group_position INTEGER NOT NULL REFERENCES category_groups (position),
    position INTEGER NOT NULL,
    category_id INTEGER NOT NULL REFERENCES categories (id),
    PRIMARY KEY (group_position, position)
  ) STRICT;
  CREATE TABLE brokers (
    id INTEGER PRIMARY KEY, name TEXT NOT NULL, city TEXT NOT NULL, country TEXT NOT NULL,
    dealer_text_nl TEXT NOT NULL, dealer_text_en TEXT NOT NULL
  ) STRICT;
  CREATE TABLE boats (
    id INTEGER PRIMARY KEY,
    make TEXT NOT NULL,
    model TEXT NOT NULL,
    make_sort TEXT NOT NULL,
    category_id INTEGER NOT NULL REFERENCES categories (id),
    category2_id INTEGER REFERENCES categories (id),
    material_id INTEGER NOT NULL REFERENCES materials (id),
    material_mask INTEGER NOT NULL,
    category_mask INTEGER NOT NULL,
    broker_id INTEGER NOT NULL REFERENCES brokers (id),
    country TEXT NOT NULL REFERENCES countries (code),
    price INTEGER,
    price_missing INTEGER NOT NULL,
    price_style INTEGER NOT NULL,
    original_price INTEGER,
    tax_status INTEGER NOT NULL,
    price_banner INTEGER NOT NULL,
    financing INTEGER NOT NULL,
    banner INTEGER NOT NULL,
    year INTEGER NOT NULL,
    is_new INTEGER NOT NULL,
    length_cm INTEGER NOT NULL,
    width_cm INTEGER NOT NULL,
    draught_cm INTEGER NOT NULL,
    headroom_cm INTEGER NOT NULL,
    clearance_cm INTEGER NOT NULL,
    berths INTEGER NOT NULL,
    listed_at INTEGER NOT NULL,
    photo_count INTEGER NOT NULL,
    hull_colour INTEGER NOT NULL REFERENCES colours (id),
    share_mode INTEGER NOT NULL
  ) STRICT;
  CREATE TABLE boat_texts (
    boat_id INTEGER PRIMARY KEY REFERENCES boats (id),
    description_nl TEXT NOT NULL, description_en TEXT NOT NULL,
    specs_nl TEXT, specs_en TEXT
  ) STRICT;
  CREATE VIRTUAL TABLE boats_fts USING fts5(
    make, model, category, description_nl, description_en,
    content = '', tokenize = 'unicode61 remove_diacritics 2', prefix = '2 3'
  );
  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY,
    received_at TEXT NOT NULL,
    boat_id INTEGER NOT NULL,
    name TEXT NOT NULL,
    phone TEXT NOT NULL,
    email TEXT NOT NULL,
    message TEXT NOT NULL,
    request_copy INTEGER NOT NULL,
    language TEXT NOT NULL
  ) STRICT;
  `,
  // Market days: a boat that leaves the market moves, with its texts, into the off-market tables
  // (the list queries and their indexes stay as they are), and moves back if it returns.
  `
  CREATE TABLE off_market (
    boat_id INTEGER PRIMARY KEY,
    left_on INTEGER NOT NULL,
    returns_on INTEGER
  ) STRICT;
  CREATE INDEX off_market_by_return ON off_market (returns_on);
  CREATE TABLE off_market_boats AS SELECT * FROM boats WHERE 0;
  CREATE UNIQUE INDEX off_market_boats_by_id ON off_market_boats (id);
  CREATE TABLE off_market_texts AS SELECT * FROM boat_texts WHERE 0;
  CREATE UNIQUE INDEX off_market_texts_by_boat ON off_market_texts (boat_id);
  `,
];

export const SCHEMA_VERSION = MIGRATIONS.length;

/** Brings the database to this service's schema; refuses one made by a newer service. */
export function migrate(db: Database.Database): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > MIGRATIONS.length) {
    throw new Error(
      `the listing database has schema version ${version}, newer than this service knows (${MIGRATIONS.length})`,
    );
  }
  for (let next = version; next < MIGRATIONS.length; next++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[next]);
      db.pragma(`user_version = ${next + 1}`);
    })();
  }
}

/** Every column that a filter tests. */
const FILTER_COLUMNS = `price, length_cm, width_cm, headroom_cm, draught_cm, year, berths,
  clearance_cm, material_mask, category_mask, is_new, listed_at`;

export interface SortIndex {
  name: string;
  /** The index's own order, before the filter columns it carries. */
  key: string;
  /**
   * Its leading column when that is never null: a count on this index can go on after a given
   * (column, id), which a count over the price (null for a price on request) cannot.
   */
  resumeColumn?: string;
}

/**
 * One index per sort order, each carrying every filter column: a page is found by walking its
 * order's index, and a filtered list is counted by scanning one, without reading a single row.
 * They are built after the rows are in, which is much faster than keeping them up to date.
 */
export const SORT_INDEXES = {
  listed: { name: 'boats_by_listed', key: 'listed_at, id', resumeColumn: 'listed_at' },
  priceAsc: { name: 'boats_by_price_asc', key: 'price_missing, price, id' },
  priceDesc: { name: 'boats_by_price_desc', key: 'price_missing, price DESC, id DESC' },
  year: { name: 'boats_by_year', key: 'year, id', resumeColumn: 'year' },
  length: { name: 'boats_by_length', key: 'length_cm, id', resumeColumn: 'length_cm' },
  make: { name: 'boats_by_make', key: 'make_sort, id', resumeColumn: 'make_sort' },
} as const satisfies Record<string, SortIndex>;

const ALL_SORT_INDEXES: readonly SortIndex[] = Object.values(SORT_INDEXES);

export function dropSortIndexes(db: Database.Database): void {
  for (const index of ALL_SORT_INDEXES) db.exec(`DROP INDEX IF EXISTS ${index.name}`);
}

export function createSortIndexes(db: Database.Database): void {
  for (const index of ALL_SORT_INDEXES) {
    db.exec(`CREATE INDEX ${index.name} ON boats (${index.key}, ${FILTER_COLUMNS})`);
  }
}

/** The leading column of each resumable sort index, by the index's name. */
export const RESUME_COLUMNS: ReadonlyMap<string, string> = new Map(
  ALL_SORT_INDEXES.flatMap((index) =>
    index.resumeColumn === undefined ? [] : [[index.name, index.resumeColumn] as const],
  ),
);

/** The columns of a boat that its list record and detail record are made of. */
export interface BoatRow {
  id: number;
  make: string;
  model: string;
  category_id: number;
  category2_id: number | null;
  material_id: number;
  broker_id: number;
  country: string;
  price: number | null;
  price_style: number;
  original_price: number | null;
  tax_status: number;
  price_banner: number;
  financing: number;
  banner: number;
  year: number;
  is_new: number;
  length_cm: number;
  width_cm: number;
  draught_cm: number;
  headroom_cm: number;
  clearance_cm: number;
  berths: number;
  listed_at: number;
  photo_count: number;
  hull_colour: number;
  share_mode: number;
}

export interface BoatTextsRow {
  description_nl: string;
  description_en: string;
  specs_nl: string | null;
  specs_en: string | null;
}

/** The columns of `BoatRow`, as a list query selects them. */
export const BOAT_ROW_COLUMNS = `id, make, model, category_id, category2_id, material_id, broker_id,
  country, price, price_style, original_price, tax_status, price_banner, financing, banner, year,
  is_new, length_cm, width_cm, draught_cm, headroom_cm, clearance_cm, berths, listed_at,
  photo_count, hull_colour, share_mode`;
