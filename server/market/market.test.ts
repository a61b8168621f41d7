/*
 * Tests the moving market both on bare databases and through the HTTP answers of an app built on
 * one. Moves are repeatable, so most cases first ask previewMarket what will happen, choose a boat
 * from that plan, then call advanceMarket and compare the answers before and after. Every test
 * works in its own temporary folder, and apps registered by start are closed before that folder
 * goes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { openListingDb } from '../db';
import { thousands } from '../listing/records';
import { advanceMarket, marketDay, previewMarket, type MarketDay } from './market';

const QUERY = '/webservice/rest/jsonresponse.php';
/**
 * One fixed clock for the databases that are compared row by row: listing times are derived from
 * it, so seeding a second later would make equal markets look different.
 */
const NOW = 1_750_000_000;
const BOATS = 300;
/**
 * The whole answer to a detail request for a boat that is withdrawn or was never there; it comes
 * with status 200, as get checks.
 */
const GONE = { message: 'Deze boot is niet (meer) te koop.' };

interface ListRecord {
  yachtID: number;
  merkModelNaam: string;
  price: string;
  original_price: string | null;
}

/**
 * One shape for the list and the detail answer, which is why each field is optional.
 */
interface Answer {
  yachts?: ListRecord[];
  total_yachts?: number;
  boatData?: ListRecord;
  message?: string;
}

let dir: string;
let apps: FastifyInstance[];

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'listing-market-'));
  apps = [];
});

afterEach(async () => {
  // The apps hold database files open inside the folder, so they have to be closed before it is
  // removed.
  for (const app of apps) await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

async function start(searchWorkers = 0): Promise<{ app: FastifyInstance; dbFile: string }> {
  // Numbered by the apps started so far, so a second start in one test would get a database of its
  // own.
  const dbFile = path.join(dir, `listing-${apps.length}.db`);
  const app = await buildApp({ dbFile, boats: BOATS, logger: false, searchWorkers });
  apps.push(app);
  return { app, dbFile };
}

/**
 * Uses Fastify's inject, which runs the request through the app without opening a port.
 */
async function get(app: FastifyInstance, query: string): Promise<Answer> {
  const answer = await app.inject({ method: 'GET', url: QUERY + query });
  expect(answer.statusCode).toBe(200);
  return answer.json();
}

/** Every boat of a list query, page after page. */
async function wholeList(app: FastifyInstance, query = ''): Promise<ListRecord[]> {
  const all: ListRecord[] = [];
  // There is no page count to trust here: the loop asks on until a page comes back empty. An extra
  // query must start with "&", as it is put after the page number.
  for (let page = 1; ; page++) {
    const { yachts } = (await get(app, `?page=${page}${query}`)) as { yachts: ListRecord[] };
    if (yachts.length === 0) return all;
    all.push(...yachts);
  }
}

async function selected(app: FastifyInstance, ids: number[]): Promise<number[]> {
  const { yachts } = (await get(app, `?selectedIds=${ids.join('|')}`)) as { yachts: ListRecord[] };
  return yachts.map((y) => y.yachtID);
}

function table(db: Database.Database, sql: string): unknown[] {
  return db.prepare(sql).all();
}

describe('when the market moves', () => {
  it('moves the same listing the same way, however the days are taken', () => {
    const open = (name: string, seed?: number) =>
      openListingDb(path.join(dir, name), { boats: BOATS, now: NOW, seed });
    // The first two share the default seed and differ only in how their days are taken; the third
    // has the same boats count and clock but seed 7.
    const [once, inSteps, otherSeed] = [open('a.db'), open('b.db'), open('c.db', 7)];
    const planned = previewMarket(once.db, 6);
    // The preview ran six days inside a transaction and rolled them back, so the day must still be
    // 0.
    expect(marketDay(once.db)).toBe(0);
    const days = advanceMarket(once.db, 6);
    expect(days).toEqual(planned);
    expect([...advanceMarket(inSteps.db, 2), ...advanceMarket(inSteps.db, 4)]).toEqual(days);
    // Equal reports could hide different prices or texts, so the stored rows are compared as well.
    // The ORDER BY matters because toEqual compares arrays position by position.
    for (const sql of [
      'SELECT * FROM boats ORDER BY id',
      'SELECT * FROM off_market ORDER BY boat_id',
      'SELECT boat_id, description_nl FROM boat_texts ORDER BY boat_id',
    ]) {
      expect(table(inSteps.db, sql)).toEqual(table(once.db, sql));
    }
    expect(advanceMarket(otherSeed.db, 6)).not.toEqual(days);
    expect(days.map((d) => d.day)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(marketDay(once.db)).toBe(6);

    // A few per cent cut or raise their price, about one in a hundred leaves, some arrive.
    const share = (pick: (d: MarketDay) => number[]) =>
      days.reduce((sum, d) => sum + pick(d).length, 0) / (days.length * BOATS);
    // The divisor is 6 days times 300 boats, or 1800, so these two bounds allow between 27 and 108
    // cuts; the expected share of 0.03 would be 54. The limits are wide because the draws are
    // random, though fixed by the seed.
    expect(share((d) => d.cut)).toBeGreaterThan(0.015);
    expect(share((d) => d.cut)).toBeLessThan(0.06);
    expect(share((d) => d.raised)).toBeGreaterThan(0.003);
    expect(share((d) => d.raised)).toBeLessThan(0.04);
    expect(share((d) => d.withdrawn)).toBeGreaterThan(0.003);
    expect(share((d) => d.withdrawn)).toBeLessThan(0.03);
    expect(days.every((d) => d.arrived.length >= 1)).toBe(true);
    for (const listing of [once, inSteps, otherSeed]) listing.close();
  });

  it('shows a cut price in the list and the detail, with the old price as original_price', async () => {
    const { app } = await start();
    const [day] = previewMarket(app.listing.db, 1);
    const id = day.cut[0];
    // Has to be read before the move, which overwrites the price.
    const before = app.listing.boat(id)!;
    const oldPrice = `€ ${thousands(before.price!)},-`;
    advanceMarket(app.listing.db, 1);
    const after = app.listing.boat(id)!;
    expect(after.price).toBeLessThan(before.price!);

    const inList = (await wholeList(app)).find((y) => y.yachtID === id);
    const { yachts } = (await get(app, `?selectedIds=${id}`)) as { yachts: ListRecord[] };
    const { boatData } = (await get(app, `?yachtID=${id}`)) as { boatData: ListRecord };
    // The three ways to reach a boat must agree. A record that is missing fails the comparison as
    // undefined instead of throwing.
    for (const record of [inList, yachts[0], boatData]) {
      expect(record?.original_price).toBe(oldPrice);
      expect(record?.price).toContain(thousands(after.price!));
    }
  });

  it('takes a withdrawn boat out of the list, selectedIds and detail, and back when it returns', async () => {
    const { app, dbFile } = await start();
    // Given the file name, the market code opens a connection of its own beside the app's. Boats
    // come back 2 to 12 days after leaving, so 20 days leave room for a full round trip.
    const plan = previewMarket(dbFile, 20);
    const leaving = plan.find((d) =>
      d.withdrawn.some((id) => plan.some((later) => later.returned.includes(id))),
    )!;
    const id = leaving.withdrawn.find((id) => plan.some((d) => d.returned.includes(id)))!;
    const returning = plan.find((d) => d.returned.includes(id))!;

    // The plan counts from day 0. A boat leaving on day 3 and returning on day 8 would mean 3 days
    // here and 5 more further down.
    advanceMarket(dbFile, leaving.day);
    const list = await wholeList(app);
    expect(list.map((y) => y.yachtID)).not.toContain(id);
    expect((await get(app, '?page=1')).total_yachts).toBe(list.length);
    // A boat still for sale goes along in the request, to show that only the withdrawn one is
    // dropped.
    const other = list[0].yachtID;
    expect(await selected(app, [id, other])).toEqual([other]);
    expect(await get(app, `?yachtID=${id}`)).toEqual(GONE);
    expect(await get(app, '?yachtID=999999')).toEqual(GONE);
    // Its photos stay, for whoever still shows its picture.
    const photo = await app.inject({ method: 'GET', url: `/webservice/photos/${id}/1.png` });
    expect(photo.statusCode).toBe(200);

    advanceMarket(dbFile, returning.day - leaving.day);
    expect((await wholeList(app)).map((y) => y.yachtID)).toContain(id);
    expect(await selected(app, [id])).toEqual([id]);
    expect((await get(app, `?yachtID=${id}`)).boatData?.yachtID).toBe(id);
  });

  it('lists new boats first, newest first, and within the listing age "yesterday"', async () => {
    const { app } = await start();
    // Each new day makes every existing listing 24 hours older. Arrivals are dated at most six
    // hours before the clock, so after the second day the first day's boats are 24 to 30 hours
    // old.
    const [first, second] = advanceMarket(app.listing.db, 2);
    const newest = [...first.arrived, ...second.arrived];
    const { yachts, total_yachts } = (await get(app, '?sort=nieuwste&sort_dir=asc')) as {
      yachts: ListRecord[];
      total_yachts: number;
    };
    expect(total_yachts).toBe(app.listing.boatCount);
    // Within one day the arrivals are reported by id but listed at random times, so they are
    // compared as sets. The copy keeps sort from reordering the report itself.
    const sorted = (ids: number[]) => [...ids].sort((a, b) => a - b);
    const top = yachts.slice(0, newest.length).map((y) => y.yachtID);
    // The second day's boats before the first day's.
    expect(sorted(top.slice(0, second.arrived.length))).toEqual(sorted(second.arrived));
    expect(sorted(top)).toEqual(sorted(newest));
    const yesterday = (await wholeList(app, '&since=yesterday')).map((y) => y.yachtID);
    expect(yesterday).toEqual(expect.arrayContaining(second.arrived));
    // Collects first-day boats that slipped through the age filter, so a failure shows their ids.
    expect(first.arrived.filter((id) => yesterday.includes(id))).toEqual([]);
    expect((await get(app, `?yachtID=${newest[0]}`)).boatData?.yachtID).toBe(newest[0]);
  });
});

describe('when a service is running on the database', () => {
  it.each([
    ['in the main thread', 0],
    ['on a reader thread', 1],
  ])('answers the moved market at once, list queries %s', async (_, workers) => {
    const { app, dbFile } = await start(workers);
    const [day] = previewMarket(dbFile, 1);
    const id = day.withdrawn[0];
    // Fetched while the boat is still listed, as its make and model are needed for the keyword.
    const boat = app.listing.boat(id)!;
    const keyword = `&string=${encodeURIComponent(`${boat.make} ${boat.model}`)}`;
    // Asked once before, so that the count and the keyword's matches are kept.
    const total = (await get(app, '?page=1')).total_yachts!;
    expect((await wholeList(app, keyword)).map((y) => y.yachtID)).toContain(id);

    // Moved through a separate connection, not the app's, as another process would do it. The kept
    // answers must be dropped all the same.
    advanceMarket(dbFile, 1);
    // Returned boats are missing from the sum because nobody can come back on day 1. With 3
    // withdrawn and 4 new, 300 would become 301.
    expect((await get(app, '?page=1')).total_yachts).toBe(
      total - day.withdrawn.length + day.arrived.length,
    );
    const found = await wholeList(app, keyword);
    expect(found.map((y) => y.yachtID)).not.toContain(id);
    // The count for the keyword must be refreshed together with its matches, not just the boats on
    // the page.
    expect((await get(app, `?page=1${keyword}`)).total_yachts).toBe(found.length);
    expect(await get(app, `?yachtID=${id}`)).toEqual(GONE);
  });
});
