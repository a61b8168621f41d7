/*
 * Fills the SQLite database with a generated listing that follows from a seed, a count and a clock
 * value. In one transaction seedListing empties the old tables and writes the reference tables,
 * the boats one by one through boatWriter, the sort indexes and the meta rows, so a failure
 * halfway leaves the previous listing in place. Positions in the catalogue arrays carry meaning
 * across the tables: they become label codes, colour ids and the bit numbers behind the boats'
 * masks. The reference tables and the masks must therefore be built from the same arrays in the
 * same order.
 */
import type Database from 'better-sqlite3';
import type { Texts } from '../language';
import { createSortIndexes, dropSortIndexes } from '../schema';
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
} from './catalog';
import { generateBoat, generateBrokers, type SeedBoat } from './generator';
import type { SeedProgress } from './progress';

export interface SeedReport {
  /**
   * The `count` that was passed in, not a figure read back from the table.
   */
  boats: number;
  seconds: number;
}

const PROGRESS_STEP = 1000;

/** Writes a generated boat into the boats table, its texts and the search index. */
export type BoatWriter = (boat: SeedBoat) => void;

export function boatWriter(db: Database.Database): BoatWriter {
  // The bit of an id is its place in the catalogue array, the same number writeReference stores in
  // the `bit` column, so a boat's mask can be matched against those tables.
  const materialBit = new Map(MATERIALS.map((m, bit) => [m.id, bit]));
  const categoryBit = new Map(CATEGORIES.map((c, bit) => [c.id, bit]));
  // Gives a mask with one bit set: the third material has bit 2 and so mask 4. BigInt keeps the
  // shift right past bit 31, where a plain number's shift would wrap round. An id without a bit
  // throws, which inside seedListing undoes the whole seeding.
  const bitOf = (bits: Map<number, number>, id: number): bigint => {
    const bit = bits.get(id);
    if (bit === undefined) throw new Error(`no bit for id ${id}`);
    return 1n << BigInt(bit);
  };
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
  // The row id is the boat's id, so a search hit leads straight to its boat.
  const fts = db.prepare(
    'INSERT INTO boats_fts (rowid, make, model, category, description_nl, description_en) VALUES (?, ?, ?, ?, ?, ?)',
  );
  return (b) => {
    // better-sqlite3 refuses to bind booleans, so the flags become 1 or 0. A boat in the
    // categories with bits 0 and 3 gets categoryMask 1 | 8 = 9; without a second category the 0n
    // adds nothing.
    boat.run({
      ...b,
      materialMask: bitOf(materialBit, b.materialId),
      categoryMask:
        bitOf(categoryBit, b.categoryId) |
        (b.category2Id === null ? 0n : bitOf(categoryBit, b.category2Id)),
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
  };
}

/** The reference tables: texts, labels, countries, colours, materials, categories and brokers. */
function writeReference(db: Database.Database, seedValue: number): void {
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
  // An entry's place in its array is its code, so inserting one in the middle would shift the
  // codes after it.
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
  const group = db.prepare(
    'INSERT INTO category_groups (position, member, nl, en, form) VALUES (?, ?, ?, ?, ?)',
  );
  const member = db.prepare(
    'INSERT INTO group_categories (group_position, position, category_id) VALUES (?, ?, ?)',
  );
  // A group is keyed by its position, and the inner index keeps the order of the categories within
  // it.
  GROUPS.forEach((g, position) => {
    group.run(position, g.member, g.name.nl, g.name.en, g.form);
    g.categories.forEach((id, index) => member.run(position, index, id));
  });
  const broker = db.prepare(
    'INSERT INTO brokers (id, name, city, country, dealer_text_nl, dealer_text_en) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const b of generateBrokers(seedValue))
    broker.run(b.id, b.name, b.city, b.countryCode, b.dealerText.nl, b.dealerText.en);
}

/**
 * Replaces the listing (everything but the outbox) with `count` generated boats, in one
 * transaction. `now` (Unix seconds) is the clock of the listing dates.
 */
export function seedListing(
  db: Database.Database,
  count: number,
  seedValue: number,
  now: number,
  progress?: SeedProgress,
): SeedReport {
  const started = performance.now();
  const brokers = generateBrokers(seedValue);
  // better-sqlite3 wraps the callback in a function, which the trailing call runs at once. A throw
  // inside it, the progress callback included, rolls everything back. It must stay synchronous,
  // since the transaction ends when it returns.
  db.transaction(() => {
    // Filling the table first and building the sort indexes afterwards saves updating them at
    // every insert.
    dropSortIndexes(db);
    // Dependent rows go before what they refer to, such as boat_texts before boats and boats
    // before brokers. The search index is emptied with FTS5's own 'delete-all' command.
    db.exec(`
      DELETE FROM off_market; DELETE FROM off_market_boats; DELETE FROM off_market_texts;
      DELETE FROM boat_texts; DELETE FROM boats; DELETE FROM brokers;
      DELETE FROM group_categories; DELETE FROM category_groups; DELETE FROM categories;
      DELETE FROM materials; DELETE FROM colours; DELETE FROM countries;
      DELETE FROM labels; DELETE FROM texts; DELETE FROM meta;
      INSERT INTO boats_fts (boats_fts) VALUES ('delete-all');
    `);
    writeReference(db, seedValue);
    const write = boatWriter(db);
    progress?.({ phase: 'boats', done: 0, total: count });
    for (let index = 0; index < count; index++) {
      write(generateBoat(seedValue, index, brokers, now));
      const done = index + 1;
      // With 2500 boats this reports at 1000, 2000 and 2500; with 2000 the last boat meets both
      // conditions but is reported once. With a count of 0 the loop is skipped and the report
      // before it is the only one for this phase.
      if (done % PROGRESS_STEP === 0 || done === count) {
        progress?.({ phase: 'boats', done, total: count });
      }
    }
    progress?.({ phase: 'indexes' });
    createSortIndexes(db);
    const meta = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
    meta.run('seed', String(seedValue));
    meta.run('boats', String(count));
    meta.run('seeded_at', String(now));
    meta.run('clock', String(now));
  })();
  // Runs after the commit, so the query planner's statistics cover the new rows and indexes; a
  // failure from here on no longer undoes the listing.
  db.exec('ANALYZE');
  // Merges the segments that the many inserts left in the search index, which makes later searches
  // quicker.
  db.exec("INSERT INTO boats_fts (boats_fts) VALUES ('optimize')");
  return { boats: count, seconds: (performance.now() - started) / 1000 };
}
