/*
 * Checks the list, search, filter, detail and reference queries of a running service against
 * answers worked out separately. One service with 310 boats is started first; its boat rows and
 * texts are then read straight from the database. Most list tests filter and sort those rows in
 * plain JavaScript, walk through the pages of the service's answer and compare the ids. The rows
 * and texts are shared and must not be changed by a test. The later groups cover the shape of the
 * JSON, the two languages and the refusal of bad input.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BoatRow as ListedRow } from '../schema';
import { foldText, plainText } from '../listing/keyword';
import { memberOrder, startService, type RunningService } from '../test-service';

interface Summary {
  yachtID: number;
  image: string;
  merkModelNaam: string;
  dimensions: string;
  year: number;
  firstCategory: string;
  seller_name: string;
  price: string;
  original_price: string | null;
  price_banner: string;
}

/** A boat's row as stored, with the key of the "merk" order. */
type BoatRow = ListedRow & { make_sort: string };

/**
 * Not a multiple of the 20 boats a page, so the last page is a partly filled one.
 */
const BOATS = 310;
let service: RunningService;
/**
 * Filled once before the tests. Sort only copies of it, since some tests pick boats by their index
 * here.
 */
let rows: BoatRow[];
/**
 * Maps a boat id to its searchable text in each language, already folded, for the keyword oracle.
 */
const texts = new Map<number, { nl: string; en: string }>();

function yachts(json: Record<string, unknown>): Summary[] {
  return json['yachts'] as Summary[];
}

/**
 * Keeps the order of the answer, on which the sorting tests depend.
 */
function ids(json: Record<string, unknown>): number[] {
  return yachts(json).map((y) => y.yachtID);
}

/** Every page of a list query, from page 1 until an empty page. */
async function allPages(queryText: string): Promise<{ ids: number[]; total: number }> {
  const found: number[] = [];
  let total = -1;
  // The cap only stops a service that never sends an empty page; 310 boats end on page 17. The
  // total returned is the one from that empty page, so it has to be right there as well.
  for (let page = 1; page < 100; page++) {
    const { json } = await service.query(`?page=${page}${queryText}`);
    total = json['total_yachts'] as number;
    if (yachts(json).length === 0) break;
    found.push(...ids(json));
  }
  return { ids: found, total };
}

/**
 * Sorting works in place, so a copy is sorted and the shared rows keep their order.
 */
function sortedIds(filtered: BoatRow[], compare: (a: BoatRow, b: BoatRow) => number): number[] {
  return [...filtered].sort(compare).map((r) => r.id);
}

// The order matters: the service must run before its database can be read, and the rows and
// category names must be there before the texts are put together.
beforeAll(async () => {
  service = await startService({ boats: BOATS });
  rows = service.app.listing.db.prepare('SELECT * FROM boats').all() as BoatRow[];
  // Joins the Dutch and English name of a category, so a boat can be found by either name
  // whichever language is asked for.
  const categoryNames = new Map(
    (
      service.app.listing.db.prepare('SELECT id, nl, en FROM categories').all() as {
        id: number;
        nl: string;
        en: string;
      }[]
    ).map((c) => [c.id, `${c.nl} ${c.en}`]),
  );
  for (const t of service.app.listing.db
    .prepare('SELECT boat_id, description_nl, description_en FROM boat_texts')
    .all() as { boat_id: number; description_nl: string; description_en: string }[]) {
    const row = rows.find((r) => r.id === t.boat_id)!;
    // The part that both languages share: make, model and the names of one or two categories. Only
    // the description differs by language.
    const common = `${row.make} ${row.model} ${categoryNames.get(row.category_id)} ${
      row.category2_id ? categoryNames.get(row.category2_id) : ''
    }`;
    // Folds the text with the same function that the oracle uses on the keyword, so the two can be
    // compared letter by letter. The expectation depends on foldText and plainText and does not
    // test those two themselves.
    texts.set(t.boat_id, {
      nl: foldText(`${common} ${plainText(t.description_nl)}`),
      en: foldText(`${common} ${plainText(t.description_en)}`),
    });
  }
});

afterAll(async () => {
  await service.close();
});

/** What the keyword search must find: every word of the keyword starts a word of the boat's texts. */
function keywordOracle(keyword: string, lang: 'nl' | 'en'): Set<number> {
  // Anything but letters and digits separates words, so "40.9" becomes "40" and "9", and each of
  // them has to start some word of the text.
  const words = foldText(keyword).match(/[\p{L}\p{N}]+/gu) ?? [];
  const found = new Set<number>();
  // Without this line "+++" would match every boat, because a check over no words is true. An
  // empty keyword or one of spaces skips it and does give every boat.
  if (words.length === 0 && keyword.trim() !== '') return found;
  for (const [id, text] of texts) {
    const tokens = text[lang].match(/[\p{L}\p{N}]+/gu) ?? [];
    // The words may match in any order and anywhere in the text: "grand sturdy" needs one token
    // that starts with "grand" and one that starts with "sturdy".
    if (words.every((w) => tokens.some((t) => t.startsWith(w)))) found.add(id);
  }
  return found;
}

describe('when listing boats', () => {
  it('answers 20 boats a page with the number over all pages', async () => {
    const { status, json, headers } = await service.query('?page=1&sort=nieuwste&sort_dir=asc');
    expect(status).toBe(200);
    expect(headers.get('content-type')).toMatch(/^application\/json/);
    expect(yachts(json)).toHaveLength(20);
    expect(json['total_yachts']).toBe(BOATS);
  });

  it('gives each boat every field of a list record, ids as numbers', async () => {
    const { json } = await service.query('?page=1');
    for (const boat of yachts(json)) {
      expect(typeof boat.yachtID).toBe('number');
      // The image has to be an absolute address on this service and the boat's first photo as a
      // PNG.
      expect(boat.image).toMatch(
        new RegExp(`^${service.baseUrl}/webservice/photos/${boat.yachtID}/1\\.png$`),
      );
      expect(boat.merkModelNaam).not.toBe('');
      // Length and width are written with a decimal comma and two decimals, as in "12,50 x 4,10
      // m".
      expect(boat.dimensions).toMatch(/^\d+,\d\d x \d+,\d\d m$/);
      expect(typeof boat.year).toBe('number');
      expect(boat.firstCategory).not.toBe('');
      expect(boat.seller_name).not.toBe('');
      expect(typeof boat.price).toBe('string');
      // Null is allowed here, but the field may not be missing: undefined would fail both halves.
      expect(boat.original_price === null || typeof boat.original_price === 'string').toBe(true);
      expect(typeof boat.price_banner).toBe('string');
    }
  });

  it('pages through every boat exactly once and ends on an empty page', async () => {
    const { ids: found, total } = await allPages('');
    expect(total).toBe(BOATS);
    expect(found).toHaveLength(BOATS);
    // Together with the length this shows that no boat is repeated on a later page and so none is
    // left out.
    expect(new Set(found).size).toBe(BOATS);
    // 310 boats fill 15 pages of 20 and leave 10 for page 16. Page 17 is past the end, yet still
    // reports the full total.
    const last = await service.query('?page=16');
    expect(yachts(last.json)).toHaveLength(BOATS - 15 * 20);
    const past = await service.query('?page=17');
    expect(past.json).toEqual({ yachts: [], total_yachts: BOATS });
  });

  it.each([
    ['no page at all', ''],
    ['an empty page', '?page='],
    ['page 0', '?page=0'],
    ['page 1', '?page=1'],
  ])('takes %s as page 1', async (_, queryText) => {
    const first = await service.query('?page=1');
    const { status, json } = await service.query(queryText);
    expect(status).toBe(200);
    expect(ids(json)).toEqual(ids(first.json));
  });

  it('clamps a huge page number to an empty page', async () => {
    // The number is far above what a JavaScript number holds exactly, and it must still lead to a
    // normal empty page instead of an error.
    const { status, json } = await service.query('?page=99999999999999999999999');
    expect(status).toBe(200);
    expect(json).toEqual({ yachts: [], total_yachts: BOATS });
  });
});

describe('when sorting', () => {
  const byId = (a: BoatRow, b: BoatRow) => a.id - b.id;
  // Boats without a price come last in both directions, so that check stands before the direction
  // is applied. Equal prices fall back to the id, which does turn with the direction.
  const priced = (direction: 1 | -1) => (a: BoatRow, b: BoatRow) => {
    // True when just one of the two has no price; that one goes behind the other.
    if ((a.price === null) !== (b.price === null)) return a.price === null ? 1 : -1;
    return direction * ((a.price ?? 0) - (b.price ?? 0)) || direction * byId(a, b);
  };
  // Compares numbers and strings alike with < and >, so text goes by code unit and not by the
  // rules of a language. A tie gives 0, which lets the id decide in the same direction.
  const key = (field: keyof BoatRow, direction: 1 | -1) => (a: BoatRow, b: BoatRow) => {
    const x = a[field] as number | string;
    const y = b[field] as number | string;
    return direction * (x < y ? -1 : x > y ? 1 : 0) || direction * byId(a, b);
  };
  // For "nieuwste" the directions look reversed: "asc" means newest first, so its key is compared
  // with -1, and boats added at the same moment come with the higher id first. The other orders
  // take "asc" as rising.
  const ORDERS: [string, string, (a: BoatRow, b: BoatRow) => number][] = [
    ['nieuwste', 'asc', key('listed_at', -1)],
    ['nieuwste', 'desc', key('listed_at', 1)],
    ['vraagprijs', 'asc', priced(1)],
    ['vraagprijs', 'desc', priced(-1)],
    ['bouwjaar', 'asc', key('year', 1)],
    ['bouwjaar', 'desc', key('year', -1)],
    ['lengte', 'asc', key('length_cm', 1)],
    ['lengte', 'desc', key('length_cm', -1)],
    ['merk', 'asc', key('make_sort', 1)],
    ['merk', 'desc', key('make_sort', -1)],
  ];

  it.each(ORDERS)('orders %s %s over all pages', async (sort, direction, compare) => {
    const { ids: found } = await allPages(`&sort=${sort}&sort_dir=${direction}`);
    // Compares the whole sequence and not a set, so a wrong order of equal values or a slip
    // between two pages fails too.
    expect(found).toEqual(sortedIds(rows, compare));
  });

  it('lists the most recently added boat first for "nieuwste asc" (Last added)', async () => {
    const { json } = await service.query('?page=1&sort=nieuwste&sort_dir=asc');
    // Compares the time and not the id, since several boats could share the newest time.
    const newest = Math.max(...rows.map((r) => r.listed_at));
    expect(rows.find((r) => r.id === ids(json)[0])!.listed_at).toBe(newest);
  });

  it.each([
    ['an empty sort', '?page=1&sort='],
    ['an empty sort with a direction', '?page=1&sort=&sort_dir=desc'],
    ['no sort', '?page=1'],
  ])('gives the default order for %s', async (_, queryText) => {
    const expected = await service.query('?page=1&sort=nieuwste&sort_dir=asc');
    const { json } = await service.query(queryText);
    expect(ids(json)).toEqual(ids(expected.json));
  });

  it('puts prices on request last in both price orders', async () => {
    const asc = await allPages('&sort=vraagprijs&sort_dir=asc');
    const desc = await allPages('&sort=vraagprijs&sort_dir=desc');
    const onRequest = rows.filter((r) => r.price === null).map((r) => r.id);
    // Needed for the slice below as well: with no such boat, slice(-0) would return the whole list
    // instead of its end.
    expect(onRequest.length).toBeGreaterThan(0);
    for (const list of [asc.ids, desc.ids]) {
      // Compared as sets, because only their place at the end matters here and not the order among
      // them.
      expect(new Set(list.slice(-onRequest.length))).toEqual(new Set(onRequest));
    }
  });
});

describe('when searching by keyword', () => {
  // The third value is the language of the query, which also decides which of a boat's two texts
  // the oracle reads.
  it.each([
    ['a make', 'linssen', 'nl'],
    ['a make, in capitals', 'LINSSEN', 'nl'],
    ['a prefix', 'lins', 'nl'],
    ['a category', 'sloep', 'nl'],
    ['an English category', 'sloop', 'en'],
    ['a word of the description', 'boegschroef', 'nl'],
    ['an English word of the description', 'thruster', 'en'],
    ['two words', 'grand sturdy', 'nl'],
    ['a make written without its accents', 'beneteau', 'nl'],
    ['a make written with its accents', 'Bénéteau', 'nl'],
    ['a word typed with an accent it does not have', 'sloép', 'nl'],
    ['a model number', '40.9', 'nl'],
  ] as const)('finds boats by %s ("%s")', async (_, keyword, lang) => {
    const expected = keywordOracle(keyword, lang);
    // Keeps a case from passing merely because neither side finds anything.
    expect(expected.size).toBeGreaterThan(0);
    const language = lang === 'en' ? '&language=en' : '';
    const { ids: found, total } = await allPages(
      `&string=${encodeURIComponent(keyword)}${language}`,
    );
    // The order is left out here; the total is checked apart, as it is counted over all pages.
    expect(new Set(found)).toEqual(expected);
    expect(total).toBe(expected.size);
  });

  it('searches the description in the language asked for', async () => {
    // The same Dutch word is sent twice. It has to find boats in the Dutch texts and none in the
    // English ones, so the language must choose the text that is searched.
    const dutch = await service.query('?string=boegschroef&page=1');
    const english = await service.query('?string=boegschroef&page=1&language=en');
    expect(dutch.json['total_yachts']).toBeGreaterThan(0);
    expect(english.json['total_yachts']).toBe(0);
  });

  it('combines the keyword with sort and page', async () => {
    const expected = [...keywordOracle('motor', 'nl')];
    // Year first and then id, both rising, as "bouwjaar asc" orders them.
    const sorted = sortedIds(
      rows.filter((r) => expected.includes(r.id)),
      (a, b) => a.year - b.year || a.id - b.id,
    );
    const { ids: found } = await allPages('&string=motor&sort=bouwjaar&sort_dir=asc');
    expect(found).toEqual(sorted);
    const second = await service.query('?string=motor&page=2&sort=bouwjaar&sort_dir=asc');
    // Page 2 holds positions 20 to 39 of the sorted matches, which comes out only if matching and
    // sorting are done before the page is cut.
    expect(ids(second.json)).toEqual(sorted.slice(20, 40));
  });

  // Quotes, operators, column names and wildcards of a full-text query, and some SQL. Each is
  // expected to count only by its words: "linssen OR bavaria" asks for three words that must all
  // be found, and "(((" has none and so finds nothing.
  it.each([
    '"',
    '"linssen',
    'linssen"',
    'NEAR(linssen sturdy)',
    'linssen OR bavaria',
    'linssen AND',
    'NOT linssen',
    '-linssen',
    'linssen*',
    '*',
    'make:linssen',
    '{make}: linssen',
    '^linssen',
    "'; DROP TABLE boats; --",
    '%',
    '&=#+',
    '(((',
    '\\',
    '\u0000',
    'x'.repeat(5000),
    '😀 linssen',
  ])('takes %j as plain text, never as query syntax', async (keyword) => {
    const { status, json } = await service.query(`?string=${encodeURIComponent(keyword)}&page=1`);
    expect(status).toBe(200);
    expect(Array.isArray(json['yachts'])).toBe(true);
    // The oracle gets the first 200 characters; of these keywords only the run of 5000 x's is
    // longer than that.
    expect(json['total_yachts']).toBe(keywordOracle(keyword.slice(0, 200), 'nl').size);
  });

  it('finds nothing for a keyword without a letter or digit, and everything for spaces', async () => {
    // %2B is an encoded plus sign, so the keyword is really "+++". A bare + in a query would be
    // read as a space.
    expect((await service.query('?string=%2B%2B%2B&page=1')).json).toEqual({
      yachts: [],
      total_yachts: 0,
    });
    expect((await service.query('?string=%20%20&page=1')).json['total_yachts']).toBe(BOATS);
  });

  it('still holds every boat after hostile keywords', async () => {
    // Would empty the table if the keyword were run as SQL, and the count after it would show
    // that.
    await service.query(`?string=${encodeURIComponent("x'); DELETE FROM boats; --")}`);
    expect((await service.query('?page=1')).json['total_yachts']).toBe(BOATS);
  });
});

/**
 * One filter query with the rule, as a predicate on a stored row, that tells which boats it should
 * leave.
 */
interface FilterCase {
  name: string;
  query: Record<string, string>;
  expect: (r: BoatRow) => boolean;
}

/**
 * The names of the keys and of the columns differ in places: height is checked against headroom_cm
 * and beds against berths. Sizes are compared as whole centimetres, without conversion, so
 * length_min 1200 means 12 metres.
 */
const FILTERS: FilterCase[] = [
  {
    name: 'price_min',
    query: { price_min: '50000' },
    // A boat without a price meets no price bound.
    expect: (r) => r.price !== null && r.price >= 50000,
  },
  {
    name: 'price_max',
    query: { price_max: '30000' },
    // The null check is needed here: JavaScript takes null as 0 in a comparison, so null <= 30000
    // is true and boats without a price would slip in.
    expect: (r) => r.price !== null && r.price <= 30000,
  },
  { name: 'length_min', query: { length_min: '1200' }, expect: (r) => r.length_cm >= 1200 },
  { name: 'length_max', query: { length_max: '700' }, expect: (r) => r.length_cm <= 700 },
  { name: 'width_min', query: { width_min: '400' }, expect: (r) => r.width_cm >= 400 },
  { name: 'width_max', query: { width_max: '250' }, expect: (r) => r.width_cm <= 250 },
  { name: 'height_min', query: { height_min: '190' }, expect: (r) => r.headroom_cm >= 190 },
  { name: 'height_max', query: { height_max: '0' }, expect: (r) => r.headroom_cm <= 0 },
  { name: 'draught_min', query: { draught_min: '150' }, expect: (r) => r.draught_cm >= 150 },
  { name: 'draught_max', query: { draught_max: '50' }, expect: (r) => r.draught_cm <= 50 },
  { name: 'year_min', query: { year_min: '2015' }, expect: (r) => r.year >= 2015 },
  { name: 'year_max', query: { year_max: '1990' }, expect: (r) => r.year <= 1990 },
  { name: 'beds_min', query: { beds_min: '6' }, expect: (r) => r.berths >= 6 },
  { name: 'beds_max', query: { beds_max: '0' }, expect: (r) => r.berths <= 0 },
  {
    name: 'clearance_min',
    query: { clearance_min: '1500' },
    expect: (r) => r.clearance_cm >= 1500,
  },
  { name: 'clearance_max', query: { clearance_max: '200' }, expect: (r) => r.clearance_cm <= 200 },
  { name: 'materials (one)', query: { materials: '2' }, expect: (r) => r.material_id === 2 },
  {
    name: 'materials (several)',
    query: { materials: '1|4|99' },
    // Ids joined by "|" are alternatives, so a boat needs only one of them.
    expect: (r) => [1, 4, 99].includes(r.material_id),
  },
  {
    name: 'cats (one, also as a second category)',
    query: { cats: '202' },
    // A boat counts by its first or its second category.
    expect: (r) => r.category_id === 202 || r.category2_id === 202,
  },
  {
    name: 'cats (several)',
    query: { cats: '301|106|601' },
    // A boat whose two categories are both asked for still counts once, in the list and in the
    // total.
    expect: (r) => [301, 106, 601].some((c) => r.category_id === c || r.category2_id === c),
  },
  {
    name: 'new_built_yacht j (new)',
    query: { new_built_yacht: 'j' },
    expect: (r) => r.is_new === 1,
  },
  {
    name: 'new_built_yacht n (used)',
    query: { new_built_yacht: 'n' },
    expect: (r) => r.is_new === 0,
  },
  {
    name: 'two bounds of one range',
    query: { price_min: '20000', price_max: '80000' },
    expect: (r) => r.price !== null && r.price >= 20000 && r.price <= 80000,
  },
  {
    name: 'bounds that cross',
    query: { length_min: '1000', length_max: '900' },
    // No length is both at least 1000 and at most 900; the answer should be an empty list and not
    // an error.
    expect: () => false,
  },
  {
    name: 'unknown ids',
    query: { materials: '777', cats: '888' },
    // Ids that no boat has are well formed, so they give an empty list as well.
    expect: () => false,
  },
  // Bounds that most boats meet: counted past the first matches rather than listed.
  {
    name: 'a bound most boats meet',
    query: { draught_max: '250' },
    expect: (r) => r.draught_cm <= 250,
  },
  {
    name: 'two bounds most boats meet',
    query: { year_min: '1901', clearance_max: '3000' },
    expect: (r) => r.year >= 1901 && r.clearance_cm <= 3000,
  },
];

/** A full filter query of the app: all keys present, in its order, empty values as no bound. */
function filterQuery(values: Record<string, string>, page = 1): string {
  // Every key is sent even without a value, so each filter test also checks that the empty ones
  // narrow nothing.
  const keys = [
    'price_min',
    'price_max',
    'length_min',
    'length_max',
    'width_min',
    'width_max',
    'height_min',
    'height_max',
    'draught_min',
    'draught_max',
    'year_min',
    'year_max',
    'beds_min',
    'beds_max',
    'clearance_min',
    'clearance_max',
    'materials',
    'cats',
    'new_built_yacht',
    'since',
  ];
  // encodeURIComponent turns "1|4" into "1%7C4"; the bar is put back so that lists go out with a
  // plain "|". A key without a value becomes, for example, "price_max=".
  const pairs = keys.map(
    (k) => `${k}=${k in values ? encodeURIComponent(values[k]).replace(/%7C/g, '|') : ''}`,
  );
  pairs.push(`page=${page}`);
  // Unlike the filters, the keyword is left out altogether when it is empty.
  if (values['string']) pairs.push(`string=${encodeURIComponent(values['string'])}`);
  pairs.push(`sort=${values['sort'] ?? 'nieuwste'}`, `sort_dir=${values['sort_dir'] ?? 'asc'}`);
  return `?${pairs.join('&')}`;
}

/**
 * Walks the pages like allPages, but sends the full set of filters with each page and also
 * requires status 200 every time.
 */
async function filteredIds(
  values: Record<string, string>,
): Promise<{ ids: number[]; total: number }> {
  const found: number[] = [];
  let total = -1;
  for (let page = 1; page < 100; page++) {
    const { status, json } = await service.query(filterQuery(values, page));
    expect(status).toBe(200);
    total = json['total_yachts'] as number;
    if (yachts(json).length === 0) break;
    found.push(...ids(json));
  }
  return { ids: found, total };
}

describe('when filtering', () => {
  it('sends everything for a filter query with every value empty', async () => {
    const { total } = await filteredIds({});
    expect(total).toBe(BOATS);
  });

  // The predicate is renamed on the way in, because a parameter called expect would hide the test
  // library's function.
  it.each(FILTERS)('narrows by $name', async ({ name, query, expect: matches }) => {
    const expected = rows.filter(matches).map((r) => r.id);
    // Only these two cases are meant to find nothing. Any other must match some boat, or it would
    // prove little.
    if (name !== 'bounds that cross' && name !== 'unknown ids')
      expect(expected.length).toBeGreaterThan(0);
    const { ids: found, total } = await filteredIds(query);
    // The sets show that the right boats came, and the total that each was counted once.
    expect(new Set(found)).toEqual(new Set(expected));
    expect(total).toBe(expected.length);
    // Makes sure that the filter leaves out at least one boat, since a service that ignored the
    // key could otherwise pass. Price cases and empty results skip this check.
    if (!('price_min' in query) && !('price_max' in query) && expected.length > 0) {
      expect(expected.length).toBeLessThan(BOATS);
    }
  });

  it('narrows the list with each listing-age value, the longer the more', async () => {
    const counts: number[] = [];
    for (const since of [
      'yesterday',
      '1 week',
      '2 weeks',
      '3 weeks',
      '1 month',
      '3 months',
      '6 months',
    ]) {
      const { total } = await filteredIds({ since });
      counts.push(total);
    }
    // Adding the full count at the end means that even "6 months" has to leave out some boat.
    counts.push(BOATS);
    expect(counts[0]).toBeGreaterThan(0);
    // Strictly greater, so each longer period must bring in at least one more boat and the data
    // must have boats in each of these age ranges.
    for (let i = 1; i < counts.length; i++) expect(counts[i]).toBeGreaterThan(counts[i - 1]);
  });

  it.each([
    ['%20', '?since=1%20week&page=1'],
    ['+', '?since=1+week&page=1'],
  ])('reads a space in a listing-age value sent as %s', async (_, queryText) => {
    const now = Date.now() / 1000;
    // listed_at is in seconds and a week is 7 * 86400 = 604800 of them. The bound is set 5 seconds
    // earlier than that, so the counts agree as long as no boat was listed in that small gap.
    const expected = rows.filter((r) => r.listed_at >= now - 7 * 86400 - 5).length;
    const { status, json } = await service.query(queryText);
    expect(status).toBe(200);
    expect(json['total_yachts']).toBe(expected);
  });

  it('combines every key with keyword, sort and page', async () => {
    // The predicate below has no check for height_min and clearance_min, which are empty, nor for
    // beds_min, since a number of berths is not below 0.
    const values = {
      price_min: '5000',
      price_max: '900000',
      length_min: '500',
      length_max: '2000',
      width_min: '100',
      width_max: '800',
      height_min: '',
      height_max: '250',
      draught_min: '20',
      draught_max: '250',
      year_min: '1950',
      year_max: '2030',
      beds_min: '0',
      beds_max: '12',
      clearance_min: '',
      clearance_max: '5000',
      materials: '1|2|3',
      cats: '201|202|206|301',
      new_built_yacht: 'n',
      since: '6 months',
      string: 'motor',
      sort: 'vraagprijs',
      sort_dir: 'desc',
    };
    const words = keywordOracle('motor', 'nl');
    const monthsAgo = new Date();
    // Goes back by calendar months and not by a fixed number of days. A negative month rolls into
    // the year before: March is 2, and 2 - 6 = -4 gives September.
    monthsAgo.setUTCMonth(monthsAgo.getUTCMonth() - 6);
    // All conditions must hold together. Boats without a price are already gone when the sort
    // runs, so its fallback to 0 has no effect. Equal prices put the higher id first, as
    // "vraagprijs desc" does.
    const expected = rows
      .filter(
        (r) =>
          r.price !== null &&
          r.price >= 5000 &&
          r.price <= 900000 &&
          r.length_cm >= 500 &&
          r.length_cm <= 2000 &&
          r.width_cm >= 100 &&
          r.width_cm <= 800 &&
          r.headroom_cm <= 250 &&
          r.draught_cm >= 20 &&
          r.draught_cm <= 250 &&
          r.year >= 1950 &&
          r.year <= 2030 &&
          r.berths <= 12 &&
          r.clearance_cm <= 5000 &&
          [1, 2, 3].includes(r.material_id) &&
          [201, 202, 206, 301].some((c) => r.category_id === c || r.category2_id === c) &&
          r.is_new === 0 &&
          r.listed_at >= monthsAgo.getTime() / 1000 &&
          words.has(r.id),
      )
      .sort((a, b) => (b.price ?? 0) - (a.price ?? 0) || b.id - a.id)
      .map((r) => r.id);
    expect(expected.length).toBeGreaterThan(0);
    const { ids: found, total } = await filteredIds(values);
    expect(found).toEqual(expected);
    expect(total).toBe(expected.length);
  });

  // Repeats the sorting on a filtered list. The id breaks ties in the direction of the order:
  // falling for "lengte desc" and "nieuwste asc", rising for "merk asc".
  it.each([
    ['lengte', 'desc', (a: BoatRow, b: BoatRow) => b.length_cm - a.length_cm || b.id - a.id],
    [
      'merk',
      'asc',
      (a: BoatRow, b: BoatRow) =>
        a.make_sort < b.make_sort ? -1 : a.make_sort > b.make_sort ? 1 : a.id - b.id,
    ],
    ['nieuwste', 'asc', (a: BoatRow, b: BoatRow) => b.listed_at - a.listed_at || b.id - a.id],
  ] as const)('sorts a filter that most boats meet by %s %s', async (sort, sort_dir, compare) => {
    const expected = sortedIds(
      rows.filter((r) => r.draught_cm <= 250 && r.year >= 1901),
      compare,
    );
    // Makes sure that the filter really is a wide one: more than 200 of the 310 boats, and so more
    // than ten pages to compare.
    expect(expected.length).toBeGreaterThan(200);
    const { ids: found, total } = await filteredIds({
      draught_max: '250',
      year_min: '1901',
      sort,
      sort_dir,
    });
    expect(found).toEqual(expected);
    expect(total).toBe(expected.length);
  });

  it('ignores an empty value as no bound', async () => {
    // The other filters go out empty too, because filterQuery adds them.
    const { total } = await filteredIds({
      price_min: '',
      price_max: '',
      year_min: '',
      materials: '',
    });
    expect(total).toBe(BOATS);
  });
});

describe('when asking for chosen boats', () => {
  it('answers them in the order given, leaving out unknown ids', async () => {
    // The rows are picked out of their stored order, so an answer sorted that way would fail. The
    // unknown id stands in the middle to show that the boats after it still come.
    const wanted = [rows[40].id, rows[3].id, 999999, rows[120].id];
    const { status, json } = await service.query(`?selectedIds=${wanted.join('|')}`);
    expect(status).toBe(200);
    expect(ids(json)).toEqual([rows[40].id, rows[3].id, rows[120].id]);
  });

  it('answers an empty list for no ids', async () => {
    // A key that is present but empty asks for no boats; it must not fall back to the normal list.
    const { json } = await service.query('?selectedIds=');
    expect(json['yachts']).toEqual([]);
  });

  it('gives the same records as the list', async () => {
    const page = await service.query('?page=1');
    const first = yachts(page.json)[0];
    const chosen = await service.query(`?selectedIds=${first.yachtID}`);
    // Compares the whole record, so both ways of asking must fill every field alike.
    expect(yachts(chosen.json)).toEqual([first]);
  });
});

describe('when asking for one boat', () => {
  const DETAIL_FIELDS = [
    'model',
    'photos',
    'original_price',
    'price',
    'taxStatus',
    'financing_banner',
    'category',
    'dimensions',
    'year',
    'material',
    'broker',
    'country',
    'description',
    'banner',
    'specs',
    'dealer_text',
    'share_text',
    'share_url',
  ];

  it('answers its detail record in boatData', async () => {
    // Taken from the rows rather than written out, so that the photo count below can be compared
    // with the stored one.
    const id = rows[10].id;
    const { status, json } = await service.query(`?yachtID=${id}`);
    expect(status).toBe(200);
    const boat = json['boatData'] as Record<string, unknown>;
    // Only asks that the field is there; a null value passes, as specs can be null.
    for (const field of DETAIL_FIELDS) expect(boat).toHaveProperty(field);
    expect(boat['yachtID']).toBe(id);
    const photos = boat['photos'] as string[];
    expect(photos.length).toBe(rows[10].photo_count);
    expect(photos[0]).toBe(`${service.baseUrl}/webservice/photos/${id}/1.png`);
    expect(typeof boat['price']).toBe('string');
  });

  it('gives the list image as the first photo', async () => {
    const page = await service.query('?page=1');
    // Five boats are enough here, as each one costs a further query.
    for (const boat of yachts(page.json).slice(0, 5)) {
      const detail = await service.query(`?yachtID=${boat.yachtID}`);
      expect((detail.json['boatData'] as { photos: string[] }).photos[0]).toBe(boat.image);
    }
  });

  it('answers JSON without boatData for an unknown id', async () => {
    const { status, json } = await service.query('?yachtID=424242');
    // An unknown boat is no error for this query: the status stays 200 and the missing boatData
    // tells the caller. The photo route answers 404 instead.
    expect(status).toBe(200);
    expect(json).not.toHaveProperty('boatData');
    expect(typeof json['message']).toBe('string');
  });

  it('writes spec groups in their own order, whole-number names included', async () => {
    // Works on the raw text, because a parsed object lists whole-number names before all others
    // and the order sent would be lost.
    const { text } = await service.query('?yachtID=105');
    // Skips the 8 characters of "specs": so that the text starts at its value.
    const specsText = text.slice(text.indexOf('"specs":') + 8);
    const groups = memberOrder(specsText);
    expect(groups[0]).toBe('Algemeen');
    // A whole-number name while "Algemeen" comes first shows that the order was not the one a
    // plain JavaScript object would give.
    expect(groups.some((g) => /^\d+$/.test(g))).toBe(true);
    // The same inside a group: "Tuigage" has to stand before the name that is a single digit.
    expect(text).toMatch(/"Zeilen":\{"Tuigage":"[^"]*","\d":/);
  });

  it('has a boat without specs and a boat with an empty group', async () => {
    // Two different cases for a client: boat 103 has null in place of the groups, while boat 104
    // has groups of which at least one holds nothing.
    const none = await service.query('?yachtID=103');
    expect((none.json['boatData'] as { specs: unknown }).specs).toBeNull();
    const empty = await service.query('?yachtID=104');
    const specs = (empty.json['boatData'] as { specs: Record<string, object> }).specs;
    expect(Object.values(specs).some((group) => Object.keys(group).length === 0)).toBe(true);
  });
});

describe('when asking in either language', () => {
  // The Dutch row sends no language at all, so it also shows that Dutch is the default.
  it.each([
    ['nl', '', 'Motorjacht', 'Algemeen'],
    ['en', '&language=en', 'Motor yacht', 'General'],
  ])('answers in %s', async (_, language, motorYacht, general) => {
    const list = await service.query(`?cats=201&page=1${language}`);
    // Asks for some boat and not every one: a boat can be in the list through its second category
    // and then show another first one.
    expect(yachts(list.json).some((y) => y.firstCategory === motorYacht)).toBe(true);
    const detail = await service.query(`?yachtID=105${language}`);
    expect(Object.keys((detail.json['boatData'] as { specs: object }).specs)).toContain(general);
  });

  it('translates the price on request, the contact text and the materials', async () => {
    const onRequest = rows.find((r) => r.price === null && r.price_style === 0);
    // Checked only if the data has a boat without a price and with price_style 0; otherwise the
    // test goes on to the contact text.
    if (onRequest) {
      const nl = await service.query(`?yachtID=${onRequest.id}`);
      const en = await service.query(`?yachtID=${onRequest.id}&language=en`);
      expect((nl.json['boatData'] as { price: string }).price).toBe('Prijs op aanvraag');
      expect((en.json['boatData'] as { price: string }).price).toBe('Price on request');
    }
    const nlContact = (await service.query('?contactinfo=1')).json['contactData'] as string;
    const enContact = (await service.query('?contactinfo=1&language=en')).json[
      'contactData'
    ] as string;
    expect(nlContact).toContain('Contact');
    expect(nlContact).not.toBe(enContact);
    const nlMaterials = (await service.query('?getMaterials')).text;
    const enMaterials = (await service.query('?getMaterials&language=en')).text;
    // The quotes are part of the search, so the whole name must be "Staal" and not just begin with
    // it.
    expect(nlMaterials).toContain('"Staal"');
    expect(enMaterials).toContain('"Steel"');
  });

  it('answers in Dutch for any other language', async () => {
    const dutch = await service.query('?getMaterials');
    // The raw texts are compared, so the order of the materials has to be the same too.
    expect((await service.query('?getMaterials&language=de')).text).toBe(dutch.text);
  });
});

describe('when reading the reference data', () => {
  it('sends the materials as an object with unordered whole-number names and one other name', async () => {
    const { text, json } = await service.query('?getMaterials');
    const material = json['material'] as Record<string, { id: number; name: string }>;
    // The search starts at 1 to pass the outer brace, so the text begins at the inner object with
    // the materials. The raw text is used because parsing would sort the whole-number names.
    const names = memberOrder(text.slice(text.indexOf('{', 1)));
    expect(names.length).toBeGreaterThanOrEqual(9);
    // Takes only names such as "0" or "12", without leading zeros: those are the ones that
    // JavaScript would put in rising order.
    const numeric = names.filter((n) => /^(0|[1-9]\d*)$/.test(n)).map(Number);
    expect(numeric.length).toBeGreaterThanOrEqual(8);
    // Fails if the names come in rising order, as they would after a trip through a plain object.
    // A client therefore cannot rely on the order being numeric.
    expect(numeric).not.toEqual([...numeric].sort((a, b) => a - b));
    expect(names.some((n) => !/^\d+$/.test(n))).toBe(true);
    for (const entry of Object.values(material)) {
      expect(typeof entry.id).toBe('number');
      expect(entry.name).not.toBe('');
    }
  });

  it('sends the category tree with both collection forms and a category in two groups', async () => {
    const { status, json } = await service.query('?getStructuredCategories');
    expect(status).toBe(200);
    const groups = Object.values(json) as { name: string; categories: unknown }[];
    expect(groups.length).toBeGreaterThanOrEqual(6);
    // The categories of a group come as an array in some groups and as an object in others, and
    // both forms must occur.
    expect(groups.some((g) => Array.isArray(g.categories))).toBe(true);
    expect(
      groups.some((g) => !Array.isArray(g.categories) && typeof g.categories === 'object'),
    ).toBe(true);
    // Object.values reads arrays and objects alike, so the two forms end up in one flat list.
    const entries = groups.flatMap(
      (g) => Object.values(g.categories as object) as { id: string; name: string }[],
    );
    const distinct = new Set(entries.map((e) => e.id));
    expect(distinct.size).toBeGreaterThanOrEqual(30);
    // More entries than different ids means that at least one category is listed in more than one
    // group.
    expect(entries.length).toBeGreaterThan(distinct.size);
    // These ids are strings, while those of the materials are numbers.
    for (const entry of entries) expect(typeof entry.id).toBe('string');
  });

  it('filters by the ids that the reference data gives', async () => {
    const tree = (await service.query('?getStructuredCategories')).json;
    const sloops = Object.values(tree as Record<string, { categories: object }>)
      .flatMap((g) => Object.values(g.categories) as { id: string; name: string }[])
      .find((c) => c.name === 'Sloep')!;
    // Uses the id just as the tree gave it, while the expectation has 301 written out, so the tree
    // must give that same id for "Sloep".
    const { json } = await service.query(`?cats=${sloops.id}&page=1`);
    expect(json['total_yachts']).toBe(
      rows.filter((r) => r.category_id === 301 || r.category2_id === 301).length,
    );
  });
});

describe('when the input is bad', () => {
  // The values are malformed, unknown or given twice. The 501 chosen ids are each valid numbers,
  // so only their count can be the reason for refusing them.
  it.each([
    ['a non-numeric page', '?page=abc'],
    ['a negative page', '?page=-1'],
    ['a fractional page', '?page=1.5'],
    ['a repeated page', '?page=1&page=2'],
    ['a non-numeric bound', '?price_min=cheap'],
    ['a negative bound', '?length_max=-5'],
    ['a bound in exponent form', '?price_max=1e6'],
    ['a repeated bound', '?year_min=1990&year_min=2000'],
    ['a non-numeric boat id', '?yachtID=abc'],
    ['an empty boat id', '?yachtID='],
    ['an id with SQL', '?yachtID=1%20OR%201%3D1'],
    ['a repeated boat id', '?yachtID=101&yachtID=102'],
    ['a chosen id that is not a number', '?selectedIds=101|abc'],
    [
      'too many chosen ids',
      `?selectedIds=${Array.from({ length: 501 }, (_, i) => i + 1).join('|')}`,
    ],
    ['a material id that is not a number', '?materials=1|steel'],
    ['a category list with SQL', `?cats=${encodeURIComponent('1);DROP TABLE boats;--')}`],
    ['an unknown listing age', '?since=forever'],
    ['an unknown used-or-new value', '?new_built_yacht=maybe'],
    ['an unknown sort', '?sort=price'],
    ['an unknown sort direction', '?sort=merk&sort_dir=up'],
    ['a repeated keyword', '?string=a&string=b'],
  ])('refuses %s with 400 and a JSON message', async (_, queryText) => {
    const { status, json, text, headers } = await service.query(queryText);
    expect(status).toBe(400);
    expect(headers.get('content-type')).toMatch(/^application\/json/);
    expect(typeof json['message']).toBe('string');
    // The answer must not show a stack frame such as "at file:12:5", the name of an error class or
    // a database error code.
    expect(text).not.toMatch(/\bat .*:\d+:\d+|Error:|SQLITE/);
  });

  // Every plain object inherits these names, so looking the value up in a table without an
  // own-property check would find something. Four keys with five names give 20 cases.
  it.each(
    ['since', 'sort', 'sort_dir', 'new_built_yacht'].flatMap((key) =>
      ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'].map(
        (value) => [key, value] as const,
      ),
    ),
  )('refuses %s=%s, a name of an object member, as an unknown value', async (key, value) => {
    // A direction goes with a valid sort, so that the direction is the only wrong value.
    const prefix = key === 'sort_dir' ? 'sort=merk&' : '';
    const { status, json } = await service.query(`?${prefix}${key}=${value}`);
    expect(status).toBe(400);
    // Compares the whole body, so the message names the key and nothing else is sent.
    expect(json).toEqual({ message: `Ongeldige waarde voor "${key}".` });
  });

  it('names the key in the language asked for', async () => {
    expect((await service.query('?page=x')).json['message']).toBe('Ongeldige waarde voor "page".');
    expect((await service.query('?page=x&language=en')).json['message']).toBe(
      'Invalid value for "page".',
    );
  });

  // The last value says what to expect: null for no boatData, 0 or more for that exact total, and
  // -1 for a list of any length. The inputs are odd but readable, so they get a 200 and not a 400.
  it.each([
    ['a huge bound', '?price_min=99999999999999999999999999999', 0],
    ['a huge upper bound', '?price_max=99999999999999999999999999999', -1],
    ['a huge boat id', '?yachtID=99999999999999999999999', null],
    ['leading zeros', '?page=0001', -1],
    ['spaces around a number', '?page=%201%20', -1],
    ['an unknown key', '?page=1&colour=red', -1],
    ['a broken percent escape', '?string=%E0%A4%A&page=1', -1],
  ])('answers %s sensibly', async (_, queryText, total) => {
    const { status, json } = await service.query(queryText);
    expect(status).toBe(200);
    if (total === null) expect(json).not.toHaveProperty('boatData');
    else if (total >= 0) expect(json['total_yachts']).toBe(total);
    else expect(Array.isArray(json['yachts'])).toBe(true);
  });

  it('still has every boat afterwards', async () => {
    // The service is the one used by all tests above, so a boat lost to any of their inputs would
    // show here.
    expect((await service.query('?page=1')).json['total_yachts']).toBe(BOATS);
  });
});
