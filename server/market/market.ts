import Database from 'better-sqlite3';
import { migrate } from '../schema';
import {
  DEFAULT_SEED,
  FIRST_BOAT_ID,
  generateBoat,
  generateBrokers,
  roundPrice,
} from '../seed/generator';
import { Random, boatSeed } from '../seed/random';
import { boatWriter } from '../seed/seed';

const DAY = 86_400;
/** Keeps the market's numbers apart from those of the boats themselves. */
const MARKET_SALT = 0x6d61726b;

/** Shares of the boats on the market that, on one day, ... */
const WITHDRAW_SHARE = 0.01;
const CUT_SHARE = 0.03;
const RAISE_SHARE = 0.015;
/** ... of the boats that leave, the share that comes back, 2 to 12 days later. */
const RETURN_SHARE = 0.3;
/** New boats a day, as a share of those on the market; at least one. */
const ARRIVALS_SHARE: readonly [number, number] = [0.006, 0.014];
/** The "Price reduced!" banner, which a raise above the earlier price takes away. */
const REDUCED_BANNER = 1;

/** What one market day did, by boat id. */
export interface MarketDay {
  day: number;
  /** Lowered their price; the old price is now their `original_price`. */
  cut: number[];
  raised: number[];
  /** Left the market: no longer answered by the list, `selectedIds` or the detail record. */
  withdrawn: number[];
  /** Back on the market after leaving it on an earlier day. */
  returned: number[];
  /** New boats, listed on this day. */
  arrived: number[];
}

interface PricedRow {
  id: number;
  price: number | null;
  original_price: number | null;
  price_banner: number;
}

function metaValue(db: Database.Database, key: string): string | undefined {
  return db.prepare<[string], string>('SELECT value FROM meta WHERE key = ?').pluck().get(key);
}

/** The day the market has reached: 0 until it first moves. */
export function marketDay(db: Database.Database): number {
  return Number(metaValue(db, 'market_day') ?? 0);
}

function cutPrice(random: Random, price: number): number {
  const lower = roundPrice(price * (1 - random.between(0.03, 0.12)));
  return lower < price ? lower : Math.max(1, price - Math.max(1, Math.round(price * 0.05)));
}

function raisePrice(random: Random, price: number): number {
  const higher = roundPrice(price * (1 + random.between(0.02, 0.08)));
  return higher > price ? higher : price + Math.max(1, Math.round(price * 0.03));
}

/**
 * Moves the market one day on, in one transaction. Everything follows from the seed and the day,
 * so the same listing moved the same number of days is the same market, however the days were
 * taken.
 */
function nextDay(db: Database.Database): MarketDay {
  const day = marketDay(db) + 1;
  const seed = Number(metaValue(db, 'seed') ?? DEFAULT_SEED);
  const clock = Number(metaValue(db, 'clock') ?? Math.floor(Date.now() / 1000));
  const random = new Random(boatSeed(seed ^ MARKET_SALT, day));
  const report: MarketDay = { day, cut: [], raised: [], withdrawn: [], returned: [], arrived: [] };

  // A day passes for every listing: the new boats below are the newest.
  db.prepare('UPDATE boats SET listed_at = listed_at - ?').run(DAY);
  db.prepare('UPDATE off_market_boats SET listed_at = listed_at - ?').run(DAY);

  const back = db
    .prepare<
      [number],
      number
    >('SELECT boat_id FROM off_market WHERE returns_on = ? ORDER BY boat_id')
    .pluck()
    .all(day);
  const restoreBoat = db.prepare('INSERT INTO boats SELECT * FROM off_market_boats WHERE id = ?');
  const restoreTexts = db.prepare(
    'INSERT INTO boat_texts SELECT * FROM off_market_texts WHERE boat_id = ?',
  );
  const forget = [
    db.prepare('DELETE FROM off_market_texts WHERE boat_id = ?'),
    db.prepare('DELETE FROM off_market_boats WHERE id = ?'),
    db.prepare('DELETE FROM off_market WHERE boat_id = ?'),
  ];
  for (const id of back) {
    restoreBoat.run(id);
    restoreTexts.run(id);
    for (const statement of forget) statement.run(id);
    report.returned.push(id);
  }

  const rows = db
    .prepare<[], PricedRow>('SELECT id, price, original_price, price_banner FROM boats ORDER BY id')
    .all();
  const setPrice = db.prepare(
    'UPDATE boats SET price = ?, original_price = ?, price_banner = ? WHERE id = ?',
  );
  const leave = db.prepare(
    'INSERT INTO off_market (boat_id, left_on, returns_on) VALUES (?, ?, ?)',
  );
  const keepBoat = db.prepare('INSERT INTO off_market_boats SELECT * FROM boats WHERE id = ?');
  const keepTexts = db.prepare(
    'INSERT INTO off_market_texts SELECT * FROM boat_texts WHERE boat_id = ?',
  );
  const dropTexts = db.prepare('DELETE FROM boat_texts WHERE boat_id = ?');
  const dropBoat = db.prepare('DELETE FROM boats WHERE id = ?');
  const returned = new Set(report.returned);
  for (const row of rows) {
    const roll = random.next();
    if (returned.has(row.id)) continue;
    if (roll < WITHDRAW_SHARE) {
      const returnsOn = random.chance(RETURN_SHARE) ? day + random.int(2, 12) : null;
      leave.run(row.id, day, returnsOn);
      keepBoat.run(row.id);
      keepTexts.run(row.id);
      dropTexts.run(row.id);
      dropBoat.run(row.id);
      report.withdrawn.push(row.id);
    } else if (row.price === null) {
      continue;
    } else if (roll < WITHDRAW_SHARE + CUT_SHARE) {
      setPrice.run(cutPrice(random, row.price), row.price, row.price_banner, row.id);
      report.cut.push(row.id);
    } else if (roll < WITHDRAW_SHARE + CUT_SHARE + RAISE_SHARE) {
      const price = raisePrice(random, row.price);
      // Still below the earlier price, it stays a reduced price; at or above it, it is not.
      const reduced = row.original_price !== null && price < row.original_price;
      setPrice.run(
        price,
        reduced ? row.original_price : null,
        !reduced && row.price_banner === REDUCED_BANNER ? 0 : row.price_banner,
        row.id,
      );
      report.raised.push(row.id);
    }
  }

  const lastId = db
    .prepare<
      [],
      number
    >('SELECT max(id) FROM (SELECT max(id) AS id FROM boats UNION ALL SELECT max(id) FROM off_market_boats)')
    .pluck()
    .get();
  let index = Math.max((lastId ?? FIRST_BOAT_ID - 1) + 1 - FIRST_BOAT_ID, 0);
  const onMarket = rows.length - report.withdrawn.length + report.returned.length;
  const arrivals = Math.max(1, Math.round(onMarket * random.between(...ARRIVALS_SHARE)));
  const brokers = generateBrokers(seed);
  const write = boatWriter(db);
  for (let n = 0; n < arrivals; n++, index++) {
    const boat = generateBoat(seed, index, brokers, clock);
    // Listed in the course of this day, the newest first: within the last six hours of the clock.
    write({ ...boat, listedAt: clock - random.int(60, 6 * 3600) });
    report.arrived.push(boat.id);
  }
  db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('market_day', ?)").run(String(day));
  return report;
}

/** A database to work on: an open connection, or a file that is opened (and closed) for the call. */
export type MarketTarget = Database.Database | string;

function withDatabase<T>(target: MarketTarget, work: (db: Database.Database) => T): T {
  if (typeof target !== 'string') return work(target);
  const db = new Database(target, { fileMustExist: true, timeout: 10_000 });
  try {
    db.pragma('foreign_keys = ON');
    migrate(db);
    return work(db);
  } finally {
    db.close();
  }
}

/**
 * Moves the seeded market `days` days forward and reports each day. A service running on the same
 * database (in this process or another) answers the moved market from its next request on.
 */
export function advanceMarket(target: MarketTarget, days = 1): MarketDay[] {
  return withDatabase(target, (db) => {
    const reports: MarketDay[] = [];
    for (let n = 0; n < days; n++) reports.push(db.transaction(() => nextDay(db))());
    return reports;
  });
}

/** Thrown inside a transaction to roll it back. */
class RollBack extends Error {}

/** What `advanceMarket` would do over the next `days` days, leaving the database as it is. */
export function previewMarket(target: MarketTarget, days = 1): MarketDay[] {
  return withDatabase(target, (db) => {
    const planned: MarketDay[] = [];
    try {
      db.transaction(() => {
        for (let n = 0; n < days; n++) planned.push(nextDay(db));
        throw new RollBack();
      })();
    } catch (error) {
      if (!(error instanceof RollBack)) throw error;
    }
    return planned;
  });
}

/** One line for the console: what a day did. */
export function describeDay(report: MarketDay): string {
  return (
    `Market day ${report.day}: ${report.cut.length} price cuts, ${report.raised.length} raises, ` +
    `${report.withdrawn.length} withdrawn, ${report.returned.length} back, ` +
    `${report.arrived.length} new`
  );
}
