import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import {
  AD_BANNERS,
  ASKING_PRICE,
  CATEGORIES,
  CONTACT_DATA,
  COUNTRIES,
  FINANCING_BANNER,
  GROUPS,
  HULL_COLOURS,
  KINDS,
  MAIL_REPLY,
  MAIL_REPLY_COPY,
  MATERIALS,
  PRICE_BANNERS,
  PRICE_ON_REQUEST,
  SHARE_TEXT,
  TAX_STATUSES,
  type Drawing,
  type Texts,
} from './seed/catalog';
import { DEFAULT_SEED, generateBoat, generateBrokers } from './seed/generator';

export const DEFAULT_BOATS = 2000;
export const MAX_BOATS = 1_000_000;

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
];

/** Every column that a filter tests. */
const FILTER_COLUMNS = `price, length_cm, width_cm, headroom_cm, draught_cm, year, berths,
  clearance_cm, material_mask, category_mask, is_new, listed_at`;

/**
 * One index per sort order, each carrying every filter column: a page is found by walking its
 * order's index, and a filtered list is counted by scanning one, without reading a single row.
 * They are built after the rows are in, which is much faster than keeping them up to date.
 */
const INDEXES: readonly string[] = [
  `CREATE INDEX boats_by_listed ON boats (listed_at, id, ${FILTER_COLUMNS})`,
  `CREATE INDEX boats_by_price_asc ON boats (price_missing, price, id, ${FILTER_COLUMNS})`,
  `CREATE INDEX boats_by_price_desc ON boats (price_missing, price DESC, id DESC, ${FILTER_COLUMNS})`,
  `CREATE INDEX boats_by_year ON boats (year, id, ${FILTER_COLUMNS})`,
  `CREATE INDEX boats_by_length ON boats (length_cm, id, ${FILTER_COLUMNS})`,
  `CREATE INDEX boats_by_make ON boats (make_sort, id, ${FILTER_COLUMNS})`,
];

export interface CategoryRef {
  id: number;
  name: Texts;
  drawing: Drawing;
}

/** The small tables, read once: every answer is built from these and the boat's own row. */
export interface Reference {
  materials: { id: number; member: string; name: Texts }[];
  /** The bit of each material and category in the boats' mask columns. */
  materialBits: Map<number, number>;
  categoryBits: Map<number, number>;
  materialNames: Map<number, Texts>;
  groups: { member: string; name: Texts; form: 'array' | 'object'; categories: CategoryRef[] }[];
  categories: Map<number, CategoryRef>;
  brokers: Map<number, { name: string; dealerText: Texts }>;
  countries: Map<string, Texts>;
  colours: { name: Texts; hex: string }[];
  labels: Map<string, Map<number, Texts>>;
  texts: Map<string, Texts>;
}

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

export interface OutboxEntry {
  boatId: number;
  name: string;
  phone: string;
  email: string;
  message: string;
  requestCopy: boolean;
  language: string;
}

export interface OpenOptions {
  boats?: number;
  reseed?: boolean;
  seed?: number;
  /** Unix seconds; the clock of the seeding and of the listing ages. */
  now?: number;
}

export interface SeedReport {
  boats: number;
  seconds: number;
}

export class ListingDb {
  readonly reference: Reference;
  /** Set when this open seeded the database. */
  readonly seeded: SeedReport | null;
  readonly boatCount: number;

  private readonly boatById: Database.Statement<[number], BoatRow>;
  private readonly textsById: Database.Statement<[number], BoatTextsRow>;
  private readonly insertOutbox: Database.Statement<unknown[]>;

  constructor(
    readonly db: Database.Database,
    options: OpenOptions,
  ) {
    migrate(db);
    const now = options.now ?? Math.floor(Date.now() / 1000);
    const empty = db.prepare('SELECT count(*) AS n FROM boats').get() as { n: number };
    this.seeded =
      options.reseed || empty.n === 0
        ? seed(db, options.boats ?? DEFAULT_BOATS, options.seed ?? DEFAULT_SEED, now)
        : null;
    if (!this.seeded) keepListingsCurrent(db, now);
    this.reference = loadReference(db);
    this.boatCount = (db.prepare('SELECT count(*) AS n FROM boats').get() as { n: number }).n;
    this.boatById = db.prepare('SELECT * FROM boats WHERE id = ?');
    this.textsById = db.prepare(
      'SELECT description_nl, description_en, specs_nl, specs_en FROM boat_texts WHERE boat_id = ?',
    );
    this.insertOutbox = db.prepare(
      `INSERT INTO outbox (received_at, boat_id, name, phone, email, message, request_copy, language)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
  }

  boat(id: number): BoatRow | undefined {
    return this.boatById.get(id);
  }

  boatTexts(id: number): BoatTextsRow | undefined {
    return this.textsById.get(id);
  }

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
    if (this.db.open) this.db.close();
  }
}

/** Opens (and creates, migrates and seeds when needed) the listing database in `file`. */
export function openListingDb(file: string, options: OpenOptions = {}): ListingDb {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    db.pragma('cache_size = -65536');
    return new ListingDb(db, options);
  } catch (error) {
    db.close();
    throw error;
  }
}

function migrate(db: Database.Database): void {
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

function seed(db: Database.Database, boats: number, seedValue: number, now: number): SeedReport {
  const started = performance.now();
  const count = Math.max(0, Math.min(MAX_BOATS, Math.floor(boats)));
  const brokers = generateBrokers(seedValue);
  db.transaction(() => {
    for (const sql of INDEXES) db.exec(`DROP INDEX IF EXISTS ${sql.split(' ')[2]}`);
    db.exec(`
      DELETE FROM boat_texts; DELETE FROM boats; DELETE FROM brokers;
      DELETE FROM group_categories; DELETE FROM category_groups; DELETE FROM categories;
      DELETE FROM materials; DELETE FROM colours; DELETE FROM countries;
      DELETE FROM labels; DELETE FROM texts; DELETE FROM meta;
      INSERT INTO boats_fts (boats_fts) VALUES ('delete-all');
    `);
    const text = db.prepare('INSERT INTO texts (key, nl, en) VALUES (?, ?, ?)');
    const named: [string, Texts][] = [
      ['contact', CONTACT_DATA],
      ['financing_banner', FINANCING_BANNER],
      ['asking_price', ASKING_PRICE],
      ['share_text', SHARE_TEXT],
      ['mail_reply', MAIL_REPLY],
      ['mail_reply_copy', MAIL_REPLY_COPY],
    ];
    for (const [key, value] of named) text.run(key, value.nl, value.en);
    const label = db.prepare('INSERT INTO labels (kind, code, nl, en) VALUES (?, ?, ?, ?)');
    const coded: [string, readonly Texts[]][] = [
      ['tax_status', TAX_STATUSES],
      ['price_banner', PRICE_BANNERS],
      ['banner', AD_BANNERS],
      ['price_on_request', PRICE_ON_REQUEST],
    ];
    for (const [kind, values] of coded)
      values.forEach((v, code) => label.run(kind, code, v.nl, v.en));
    const country = db.prepare('INSERT INTO countries (code, nl, en) VALUES (?, ?, ?)');
    for (const c of COUNTRIES) country.run(c.code, c.name.nl, c.name.en);
    const colour = db.prepare('INSERT INTO colours (id, nl, en, hex) VALUES (?, ?, ?, ?)');
    HULL_COLOURS.forEach((c, id) => colour.run(id, c.name.nl, c.name.en, c.hex));
    const material = db.prepare(
      'INSERT INTO materials (id, member, position, bit, nl, en) VALUES (?, ?, ?, ?, ?, ?)',
    );
    MATERIALS.forEach((m, position) =>
      material.run(m.id, m.member, position, position, m.name.nl, m.name.en),
    );
    const category = db.prepare(
      'INSERT INTO categories (id, bit, nl, en, drawing) VALUES (?, ?, ?, ?, ?)',
    );
    CATEGORIES.forEach((c, bit) =>
      category.run(c.id, bit, c.name.nl, c.name.en, KINDS[c.kind].drawing),
    );
    const materialBit = new Map(MATERIALS.map((m, bit) => [m.id, bit]));
    const categoryBit = new Map(CATEGORIES.map((c, bit) => [c.id, bit]));
    const group = db.prepare(
      'INSERT INTO category_groups (position, member, nl, en, form) VALUES (?, ?, ?, ?, ?)',
    );
    const member = db.prepare(
      'INSERT INTO group_categories (group_position, position, category_id) VALUES (?, ?, ?)',
    );
    GROUPS.forEach((g, position) => {
      group.run(position, g.member, g.name.nl, g.name.en, g.form);
      g.categories.forEach((id, index) => member.run(position, index, id));
    });
    const broker = db.prepare(
      'INSERT INTO brokers (id, name, city, country, dealer_text_nl, dealer_text_en) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const b of brokers)
      broker.run(b.id, b.name, b.city, b.countryCode, b.dealerText.nl, b.dealerText.en);

    const boat = db.prepare(`
      INSERT INTO boats VALUES (
        @id, @make, @model, @makeSort, @categoryId, @category2Id, @materialId, @materialMask,
        @categoryMask, @brokerId,
        @countryCode, @price, @priceMissing, @priceStyle, @originalPrice, @taxStatus, @priceBanner,
        @financing, @banner, @year, @isNew, @lengthCm, @widthCm, @draughtCm, @headroomCm,
        @clearanceCm, @berths, @listedAt, @photoCount, @hullColour, @shareMode
      )`);
    const texts = db.prepare(
      'INSERT INTO boat_texts (boat_id, description_nl, description_en, specs_nl, specs_en) VALUES (?, ?, ?, ?, ?)',
    );
    const fts = db.prepare(
      'INSERT INTO boats_fts (rowid, make, model, category, description_nl, description_en) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (let index = 0; index < count; index++) {
      const b = generateBoat(seedValue, index, brokers, now);
      boat.run({
        ...b,
        materialMask: 1n << BigInt(materialBit.get(b.materialId)!),
        categoryMask:
          (1n << BigInt(categoryBit.get(b.categoryId)!)) |
          (b.category2Id === null ? 0n : 1n << BigInt(categoryBit.get(b.category2Id)!)),
        priceMissing: b.price === null ? 1 : 0,
        financing: b.financing ? 1 : 0,
        isNew: b.isNew ? 1 : 0,
      });
      texts.run(b.id, b.description.nl, b.description.en, b.specs?.nl ?? null, b.specs?.en ?? null);
      fts.run(
        b.id,
        b.search.make,
        b.search.model,
        b.search.category,
        b.search.description.nl,
        b.search.description.en,
      );
    }
    for (const sql of INDEXES) db.exec(sql);
    const meta = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
    meta.run('seed', String(seedValue));
    meta.run('boats', String(count));
    meta.run('seeded_at', String(now));
    meta.run('clock', String(now));
  })();
  db.exec('ANALYZE');
  db.exec("INSERT INTO boats_fts (boats_fts) VALUES ('optimize')");
  return { boats: count, seconds: (performance.now() - started) / 1000 };
}

/**
 * Listing ages are relative: a database reused weeks after seeding moves every listing date
 * forward by the time that has passed, so that the listing-age filters keep finding boats.
 */
function keepListingsCurrent(db: Database.Database, now: number): void {
  const row = db.prepare("SELECT value FROM meta WHERE key = 'clock'").get() as
    | { value: string }
    | undefined;
  const clock = row ? Number(row.value) : now;
  const shift = now - clock;
  if (shift < 3600) return;
  db.transaction(() => {
    db.prepare('UPDATE boats SET listed_at = listed_at + ?').run(shift);
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('clock', ?)").run(String(now));
  })();
}

function loadReference(db: Database.Database): Reference {
  const texts = (row: { nl: string; en: string }): Texts => ({ nl: row.nl, en: row.en });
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
  const members = all(
    'SELECT group_position, category_id FROM group_categories ORDER BY group_position, position',
  );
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
