/*
 * Registers the one GET route that reads the listing, and picks the kind of answer from the query
 * parameters that are present. A request first passes the schema, then its parameters are tried in
 * a fixed order: one boat, chosen boats, contact text, materials, categories, and otherwise a
 * paged search. The helpers that parse values share one rule: absent or blank means not given, and
 * a malformed value throws an error in the request's language. Single and chosen boats are looked
 * up directly, while searches are awaited from the searcher.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ListingDb } from '../db';
import { invalidValue } from '../errors';
import { requestLanguage } from '../language';
import { toJsonText } from '../json-text';
import { keywordMatch } from '../listing/keyword';
import { RecordWriter } from '../listing/records';
import {
  BoatSearch,
  RANGE_COLUMNS,
  SORT_DIRECTIONS,
  SORT_FIELDS,
  type ListCriteria,
  type RangeKey,
  type SortDirection,
  type SortField,
} from '../listing/search';
import type { Searcher } from '../listing/search-pool';
import type { Lang } from '../language';
import { requestOrigin } from './origin';

export const QUERY_PATH = '/webservice/rest/jsonresponse.php';

/**
 * The bounds are derived from the columns that can be filtered by range, so a key added to
 * `RANGE_COLUMNS` gains its `_min` and `_max` parameters in both the schema and the criteria
 * without a change here.
 */
const RANGE_KEYS = Object.keys(RANGE_COLUMNS) as RangeKey[];
const BOUND_KEYS = RANGE_KEYS.flatMap((key) => [`${key}_min`, `${key}_max`]);
const QUERY_KEYS = [
  'page',
  'sort',
  'sort_dir',
  'string',
  ...BOUND_KEYS,
  'materials',
  'cats',
  'new_built_yacht',
  'since',
  'selectedIds',
  'yachtID',
  'contactinfo',
  'getMaterials',
  'getStructuredCategories',
  'language',
];

type Query = Partial<Record<string, string>>;

/**
 * Every known key is one text: a key given twice arrives as a list and is refused. The keyword
 * may be of any length (only its start is searched); the other values are short.
 */
const querySchema = {
  type: 'object',
  properties: Object.fromEntries(
    QUERY_KEYS.map((key) => [
      key,
      key === 'string' ? { type: 'string' } : { type: 'string', maxLength: 8000 },
    ]),
  ),
};

const MAX_PAGE = 10_000_000;
const MAX_IDS = 500;
const DAY = 86_400;

/**
 * Listing-age values: a number of days, or of calendar months. A map, so that a value such as
 * "constructor" or "__proto__" finds nothing instead of an object's inherited member.
 */
const LISTING_AGES: ReadonlyMap<string, { days?: number; months?: number }> = new Map([
  ['yesterday', { days: 1 }],
  ['1 week', { days: 7 }],
  ['2 weeks', { days: 14 }],
  ['3 weeks', { days: 21 }],
  ['1 month', { months: 1 }],
  ['3 months', { months: 3 }],
  ['6 months', { months: 6 }],
]);

const DIGITS = /^[0-9]+$/;

/** A whole number, or undefined for an absent or empty value; huge values are clamped. */
function wholeNumber(query: Query, key: string, lang: Lang): number | undefined {
  const raw = query[key]?.trim();
  if (raw === undefined || raw === '') return undefined;
  if (!DIGITS.test(raw)) throw invalidValue(key, lang);
  // A run of several hundred digits becomes `Infinity`, which `Math.min` also brings down to the
  // largest safe integer.
  return Math.min(Number(raw), Number.MAX_SAFE_INTEGER);
}

/** Ids joined by "|"; undefined for an absent or empty value. */
function idList(query: Query, key: string, lang: Lang): number[] | undefined {
  const raw = query[key]?.trim();
  if (raw === undefined || raw === '') return undefined;
  const parts = raw
    .split('|')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  // Blank parts are gone by now, so "3||7|" counts as two ids, and "|" alone gives an empty list,
  // not undefined. One malformed id refuses the whole list.
  if (parts.length > MAX_IDS || parts.some((part) => !DIGITS.test(part))) {
    throw invalidValue(key, lang);
  }
  return parts.map((part) => Math.min(Number(part), Number.MAX_SAFE_INTEGER));
}

/**
 * Turns an age into the moment it reaches back to, in whole Unix seconds. Case and repeated spaces
 * don't matter: "2  Weeks" becomes "2 weeks", which goes back 14 × 86,400 = 1,209,600 seconds from
 * `now`. An unknown age is refused.
 */
function listingSince(value: string | undefined, now: Date, lang: Lang): number | undefined {
  const key = value?.trim().replace(/\s+/g, ' ').toLowerCase();
  if (key === undefined || key === '') return undefined;
  const age = LISTING_AGES.get(key);
  if (!age) throw invalidValue('since', lang);
  const since = new Date(now);
  if (age.days) since.setTime(since.getTime() - age.days * DAY * 1000);
  // A month number below zero rolls into the year before: February (1) minus 3 is -2, which is
  // November.
  if (age.months) since.setUTCMonth(since.getUTCMonth() - age.months);
  return Math.floor(since.getTime() / 1000);
}

function sortOrder(query: Query, lang: Lang): { sort: SortField; direction: SortDirection } {
  const sort = query['sort']?.trim().toLowerCase() ?? '';
  const direction = query['sort_dir']?.trim().toLowerCase() ?? '';
  // Without a sort field the direction is neither checked nor used, so `sort_dir` on its own
  // changes nothing.
  if (sort === '') return { sort: 'nieuwste', direction: 'asc' };
  if (!(SORT_FIELDS as readonly string[]).includes(sort)) throw invalidValue('sort', lang);
  if (direction !== '' && !(SORT_DIRECTIONS as readonly string[]).includes(direction)) {
    throw invalidValue('sort_dir', lang);
  }
  return { sort: sort as SortField, direction: (direction || 'asc') as SortDirection };
}

/** The list criteria of a plain, keyword or filter query; null when nothing can match. */
function listCriteria(query: Query, lang: Lang, now: Date): ListCriteria | null {
  const page = Math.min(Math.max(wholeNumber(query, 'page', lang) ?? 1, 1), MAX_PAGE);
  const criteria: ListCriteria = { ranges: {}, ...sortOrder(query, lang), page };
  for (const key of RANGE_KEYS) {
    const min = wholeNumber(query, `${key}_min`, lang);
    const max = wholeNumber(query, `${key}_max`, lang);
    // A range with one bound is kept with the other undefined; a range with neither is left out.
    if (min !== undefined || max !== undefined) criteria.ranges[key] = { min, max };
  }
  criteria.materials = idList(query, 'materials', lang);
  criteria.categories = idList(query, 'cats', lang);
  const condition = query['new_built_yacht']?.trim().toLowerCase() ?? '';
  if (condition === 'j') criteria.isNew = true;
  else if (condition === 'n') criteria.isNew = false;
  else if (condition !== '') throw invalidValue('new_built_yacht', lang);
  criteria.listedSince = listingSince(query['since'], now, lang);
  const keyword = keywordMatch(query['string'] ?? '', lang);
  // Tested only after the other filters are parsed, so a malformed filter is still refused when
  // the keyword can match nothing.
  if (keyword.kind === 'nothing') return null;
  if (keyword.kind === 'match') criteria.match = keyword.expression;
  return criteria;
}

export interface QueryRouteOptions {
  listing: ListingDb;
  /** Where list queries run. */
  searcher: Searcher;
  /**
   * Replaces the clock from which listing ages are counted; the system time when absent.
   */
  now?: () => Date;
}

export async function queryRoutes(app: FastifyInstance, options: QueryRouteOptions): Promise<void> {
  const { listing } = options;
  const now = options.now ?? (() => new Date());
  const { searcher } = options;
  // Chosen boats are a few rows by id: looked up here, not on a reader thread.
  const chosen = new BoatSearch(listing.db);
  const records = new RecordWriter(listing.reference);

  const sendJson = (reply: FastifyReply, body: unknown) =>
    reply
      .header('cache-control', 'no-cache')
      .type('application/json; charset=utf-8')
      .send(toJsonText(body));

  app.get(
    QUERY_PATH,
    { schema: { querystring: querySchema } },
    async (request: FastifyRequest, reply) => {
      const query = request.query as Query;
      const lang = requestLanguage(request);
      const origin = requestOrigin(request);

      // Presence decides, not the value: `getMaterials` with an empty value still asks for the
      // materials. The first parameter found wins, so `yachtID` overrides the others.
      if (query['yachtID'] !== undefined) {
        const id = wholeNumber(query, 'yachtID', lang);
        if (id === undefined) throw invalidValue('yachtID', lang);
        const row = listing.boat(id);
        // An unknown boat gets an ordinary answer with a `message` and no `boatData`, not an error
        // status.
        if (!row) {
          return sendJson(reply, {
            message:
              lang === 'en'
                ? 'This boat is not (or no longer) for sale.'
                : 'Deze boot is niet (meer) te koop.',
          });
        }
        return sendJson(reply, {
          boatData: records.detailRecord(row, listing.boatTexts(id), lang, origin),
        });
      }
      if (query['selectedIds'] !== undefined) {
        const rows = chosen.byIds(idList(query, 'selectedIds', lang) ?? []);
        // The total is the number of rows found, not the number of ids asked for.
        return sendJson(reply, {
          yachts: rows.map((row) => records.listRecord(row, lang, origin)),
          total_yachts: rows.length,
        });
      }
      if (query['contactinfo'] !== undefined) {
        return sendJson(reply, { contactData: records.contactData(lang) });
      }
      if (query['getMaterials'] !== undefined) {
        return sendJson(reply, { material: records.materials(lang) });
      }
      if (query['getStructuredCategories'] !== undefined) {
        return sendJson(reply, records.categoryTree(lang));
      }

      const criteria = listCriteria(query, lang, now());
      // With null criteria the searcher isn't called at all, and the reply keeps its shape with
      // zero boats.
      const result = criteria ? await searcher.find(criteria) : { total: 0, rows: [] };
      return sendJson(reply, {
        yachts: result.rows.map((row) => records.listRecord(row, lang, origin)),
        total_yachts: result.total,
      });
    },
  );
}
