import type Database from 'better-sqlite3';
import {
  BOAT_ROW_COLUMNS,
  RESUME_COLUMNS,
  SORT_INDEXES,
  type BoatRow,
  type SortIndex,
} from '../schema';

export const PAGE_SIZE = 20;
const MAX_SHAPES = 500;

export const SORT_FIELDS = ['nieuwste', 'vraagprijs', 'bouwjaar', 'lengte', 'merk'] as const;
export const SORT_DIRECTIONS = ['asc', 'desc'] as const;
export type SortField = (typeof SORT_FIELDS)[number];
export type SortDirection = (typeof SORT_DIRECTIONS)[number];

/**
 * Every order ends on the id, so that pages never overlap. "nieuwste asc" is "Last added": the
 * most recent listing first. A price on request sorts after every price, in both directions.
 */
const ORDER_BY: Record<SortField, Record<SortDirection, string>> = {
  nieuwste: { asc: 'listed_at DESC, id DESC', desc: 'listed_at ASC, id ASC' },
  vraagprijs: {
    asc: 'price_missing ASC, price ASC, id ASC',
    desc: 'price_missing ASC, price DESC, id DESC',
  },
  bouwjaar: { asc: 'year ASC, id ASC', desc: 'year DESC, id DESC' },
  lengte: { asc: 'length_cm ASC, id ASC', desc: 'length_cm DESC, id DESC' },
  merk: { asc: 'make_sort ASC, id ASC', desc: 'make_sort DESC, id DESC' },
};

/** The index that gives each order without sorting. */
const ORDER_INDEX: Record<SortField, Record<SortDirection, SortIndex>> = {
  nieuwste: { asc: SORT_INDEXES.listed, desc: SORT_INDEXES.listed },
  vraagprijs: { asc: SORT_INDEXES.priceAsc, desc: SORT_INDEXES.priceDesc },
  bouwjaar: { asc: SORT_INDEXES.year, desc: SORT_INDEXES.year },
  lengte: { asc: SORT_INDEXES.length, desc: SORT_INDEXES.length },
  merk: { asc: SORT_INDEXES.make, desc: SORT_INDEXES.make },
};

/**
 * Up to this share of all boats a page is found faster by its filters and then sorted; above it,
 * by walking the order's index until the page is full.
 */
const SPARSE_SHARE = 0.02;
const MIN_SPARSE_CAP = 200;

/** The eight ranges of the filter query, by the key stem of their bounds. */
export const RANGE_COLUMNS = {
  price: 'price',
  length: 'length_cm',
  width: 'width_cm',
  height: 'headroom_cm',
  draught: 'draught_cm',
  year: 'year',
  beds: 'berths',
  clearance: 'clearance_cm',
} as const;
export type RangeKey = keyof typeof RANGE_COLUMNS;

export interface ListCriteria {
  ranges: Partial<Record<RangeKey, { min?: number; max?: number }>>;
  materials?: number[];
  categories?: number[];
  isNew?: boolean;
  /** Unix seconds: only boats listed at or after it. */
  listedSince?: number;
  /** An FTS5 expression over the search index. */
  match?: string;
  sort: SortField;
  direction: SortDirection;
  page: number;
}

function mask(ids: readonly number[], bits: Map<number, number>): bigint {
  let value = 0n;
  for (const id of ids) {
    const bit = bits.get(id);
    if (bit !== undefined) value |= 1n << BigInt(bit);
  }
  return value;
}

export interface ListResult {
  total: number;
  rows: BoatRow[];
}

interface Statements {
  /** The plan of `count`, to learn which index SQLite counts on for the values at hand. */
  plan: Database.Statement<[Record<string, unknown>]>;
  count: Database.Statement<[Record<string, unknown>], { n: number }>;
  /** The ids of the first matches, up to a cap. */
  probe: Database.Statement<[Record<string, unknown>], number>;
  /** The page by walking the order's index. */
  dense: Database.Statement<[Record<string, unknown>], BoatRow>;
}

type Params = Record<string, unknown>;

interface Resumable {
  /** The first matches, as [id, key], in the index's order. */
  probe: Database.Statement<[Params], unknown[]>;
  /** The matches after a given [id, key]. */
  rest: Database.Statement<[Params], { n: number }>;
}

/** Keyword result sets kept, each in a temporary table of its own. */
const KEYWORD_SLOTS = 32;

interface KeywordSet {
  slot: number;
  hits: number;
}

/**
 * The list queries. The SQL is put together from fixed fragments only (the values are always bound
 * parameters), and each shape is prepared once and kept.
 *
 * Plans: a filter first takes the ids of up to `sparseCap` matches, in the order of the covering
 * index that SQLite would count on. Fewer than that are all there is: they are counted and their
 * page is sorted from their ids. Otherwise the count goes on after the last of them on the same
 * index, and the page is found by walking the order's index, which reaches 20 matches quickly when
 * so many boats match.
 *
 * A keyword's matches are taken from the search index once into a temporary table and kept for the
 * next requests (paging on, another order, other filters with the same keyword): reading thousands
 * of matches out of FTS5 costs more than the rest of the query.
 */
export class BoatSearch {
  private readonly statements = new Map<string, Statements>();
  private readonly resumables = new Map<string, Resumable>();
  private readonly sparsePages = new Map<string, Database.Statement<[Params], BoatRow>>();
  private readonly selected: Database.Statement<[string], BoatRow>;
  private readonly keywordSets = new Map<string, KeywordSet>();
  private readonly keywordFill: Database.Statement<[Params]>[] = [];
  private readonly keywordIds: Database.Statement<[], number>[] = [];
  private readonly keywordDrop: Database.Statement<[]>[] = [];
  private readonly materialBits: Map<number, number>;
  private readonly categoryBits: Map<number, number>;
  private readonly marketDay: Database.Statement<[], string>;
  private readonly counted: Database.Statement<[], number>;
  /** The market day that the count and the kept keyword sets belong to. */
  private seenDay: string | undefined = undefined;
  private boatCount = 0;
  private sparseCap = MIN_SPARSE_CAP;

  constructor(private readonly db: Database.Database) {
    db.pragma('temp_store = MEMORY');
    const bits = (sql: string) =>
      new Map((db.prepare(sql).all() as { id: number; bit: number }[]).map((r) => [r.id, r.bit]));
    this.materialBits = bits('SELECT id, bit FROM materials');
    this.categoryBits = bits('SELECT id, bit FROM categories');
    this.marketDay = db
      .prepare<[], string>("SELECT value FROM meta WHERE key = 'market_day'")
      .pluck();
    this.counted = db.prepare<[], number>('SELECT count(*) FROM boats').pluck();
    this.selected = db.prepare(
      `SELECT ${BOAT_ROW_COLUMNS.split(',')
        .map((c) => `b.${c.trim()}`)
        .join(', ')}
       FROM json_each(?) AS wanted JOIN boats AS b ON b.id = wanted.value
       ORDER BY wanted.key`,
    );
  }

  find(criteria: ListCriteria): ListResult {
    this.followMarket();
    const { where, params } = this.filters(criteria);
    const offset = (criteria.page - 1) * PAGE_SIZE;
    const page = { limit: PAGE_SIZE, offset };

    if (criteria.match !== undefined) {
      const keyword = this.keywordSet(criteria.match);
      if (keyword.hits === 0) return { total: 0, rows: [] };
      if (where.length === 0 && keyword.hits < this.sparseCap) {
        return this.sparse(criteria, this.keywordIds[keyword.slot].all(), page);
      }
      where.push(`id IN (SELECT id FROM temp.keyword_${keyword.slot})`);
      if (where.length === 1) return this.dense(criteria, where, params, page, keyword.hits);
    }
    if (where.length === 0) return this.dense(criteria, where, params, page, this.boatCount);

    const shape = this.shape(where, criteria);
    const index = (shape.plan.all(params) as { detail: string }[])
      .map((step) => /COVERING INDEX (\w+)/.exec(step.detail)?.[1])
      .find((name) => name !== undefined);
    const column = index === undefined ? undefined : RESUME_COLUMNS.get(index);
    if (index === undefined || column === undefined) {
      const found = shape.probe.all({ ...params, cap: this.sparseCap });
      if (found.length < this.sparseCap) return this.sparse(criteria, found, page);
      const total = shape.count.get(params)?.n ?? 0;
      return this.dense(criteria, where, params, page, total);
    }
    // The first matches are taken in the order of the index that SQLite counts on, and the count
    // goes on after the last of them: one pass over that index, however many boats match.
    const resumable = this.resumable(where, index, column);
    const first = resumable.probe.all({ ...params, cap: this.sparseCap });
    if (first.length < this.sparseCap) {
      return this.sparse(
        criteria,
        first.map((row) => row[0] as number),
        page,
      );
    }
    const [afterId, afterKey] = first[first.length - 1];
    const rest = resumable.rest.get({ ...params, after_id: afterId, after_key: afterKey })?.n ?? 0;
    return this.dense(criteria, where, params, page, first.length + rest);
  }

  /**
   * A market day (perhaps moved by another process) changes which boats are listed: the count and
   * the kept keyword sets are taken again, so that the next answer already shows the new market.
   */
  private followMarket(): void {
    const day = this.marketDay.get() ?? '0';
    if (day === this.seenDay) return;
    this.seenDay = day;
    this.boatCount = this.counted.get() ?? 0;
    this.sparseCap = Math.max(MIN_SPARSE_CAP, Math.ceil(this.boatCount * SPARSE_SHARE));
    this.keywordSets.clear();
  }

  private resumable(where: string[], index: string, column: string): Resumable {
    const condition = `WHERE ${where.join(' AND ')}`.replace(
      /\bid IN \(SELECT id FROM temp\./,
      '+id IN (SELECT id FROM temp.',
    );
    const key = `${index}|${condition}`;
    let statements = this.resumables.get(key);
    if (!statements) {
      statements = {
        probe: this.db
          .prepare<[Params], unknown[]>(
            `SELECT id, ${column} FROM boats INDEXED BY ${index} ${condition}
             ORDER BY ${column}, id LIMIT @cap`,
          )
          .raw(),
        rest: this.db.prepare(
          `SELECT count(*) AS n FROM boats INDEXED BY ${index} ${condition}
           AND (${column}, id) > (@after_key, @after_id)`,
        ),
      };
      if (this.resumables.size >= MAX_SHAPES) {
        this.resumables.delete(this.resumables.keys().next().value!);
      }
      this.resumables.set(key, statements);
    }
    return statements;
  }

  /** The keyword's matches, in a temporary table; the least recently used set makes room. */
  private keywordSet(match: string): KeywordSet {
    const kept = this.keywordSets.get(match);
    if (kept) {
      this.keywordSets.delete(match);
      this.keywordSets.set(match, kept);
      return kept;
    }
    let slot = this.keywordSets.size;
    if (slot >= KEYWORD_SLOTS) {
      const [oldest, set] = this.keywordSets.entries().next().value!;
      this.keywordSets.delete(oldest);
      slot = set.slot;
    }
    if (!this.keywordFill[slot]) {
      this.db.exec(`CREATE TEMP TABLE IF NOT EXISTS keyword_${slot} (id INTEGER PRIMARY KEY)`);
      this.keywordFill[slot] = this.db.prepare(
        `INSERT INTO temp.keyword_${slot} SELECT rowid FROM boats_fts WHERE boats_fts MATCH @match`,
      );
      // The search index keeps the texts of boats off the market, for when they return.
      this.keywordDrop[slot] = this.db.prepare(
        `DELETE FROM temp.keyword_${slot} WHERE id IN (SELECT boat_id FROM off_market)`,
      );
      this.keywordIds[slot] = this.db
        .prepare<[], number>(`SELECT id FROM temp.keyword_${slot}`)
        .pluck();
    }
    this.db.exec(`DELETE FROM temp.keyword_${slot}`);
    const found = this.keywordFill[slot].run({ match }).changes;
    const set = { slot, hits: found - this.keywordDrop[slot].run().changes };
    this.keywordSets.set(match, set);
    return set;
  }

  /** The boats with these ids, in this order; unknown ids are left out. */
  byIds(ids: readonly number[]): BoatRow[] {
    return this.selected.all(JSON.stringify(ids));
  }

  private filters(criteria: ListCriteria): { where: string[]; params: Params } {
    const where: string[] = [];
    const params: Params = {};
    for (const key of Object.keys(RANGE_COLUMNS) as RangeKey[]) {
      const range = criteria.ranges[key];
      if (range?.min !== undefined) {
        where.push(`${RANGE_COLUMNS[key]} >= @${key}_min`);
        params[`${key}_min`] = range.min;
      }
      if (range?.max !== undefined) {
        where.push(`${RANGE_COLUMNS[key]} <= @${key}_max`);
        params[`${key}_max`] = range.max;
      }
    }
    // Materials and categories are bits of one mask column each: one test instead of a list.
    if (criteria.materials) {
      where.push('(material_mask & @materials) != 0');
      params['materials'] = mask(criteria.materials, this.materialBits);
    }
    if (criteria.categories) {
      where.push('(category_mask & @cats) != 0');
      params['cats'] = mask(criteria.categories, this.categoryBits);
    }
    if (criteria.isNew !== undefined) {
      where.push('is_new = @is_new');
      params['is_new'] = criteria.isNew ? 1 : 0;
    }
    if (criteria.listedSince !== undefined) {
      where.push('listed_at >= @since');
      params['since'] = criteria.listedSince;
    }
    return { where, params };
  }

  private sparse(criteria: ListCriteria, ids: number[], page: Params): ListResult {
    const total = ids.length;
    if ((page['offset'] as number) >= total) return { total, rows: [] };
    return { total, rows: this.sparsePage(criteria).all({ ...page, ids: JSON.stringify(ids) }) };
  }

  private dense(
    criteria: ListCriteria,
    where: string[],
    params: Params,
    page: Params,
    total: number,
  ): ListResult {
    if ((page['offset'] as number) >= total) return { total, rows: [] };
    return { total, rows: this.shape(where, criteria).dense.all({ ...params, ...page }) };
  }

  private sparsePage(criteria: ListCriteria): Database.Statement<[Params], BoatRow> {
    const key = `${criteria.sort}|${criteria.direction}`;
    let statement = this.sparsePages.get(key);
    if (!statement) {
      // "+column" keeps the planner from walking the order's index for a few ids.
      const order = ORDER_BY[criteria.sort][criteria.direction].replace(
        /(\w+) (ASC|DESC)/g,
        '+$1 $2',
      );
      statement = this.db.prepare(
        `SELECT ${BOAT_ROW_COLUMNS} FROM boats WHERE id IN (SELECT value FROM json_each(@ids))
         ORDER BY ${order} LIMIT @limit OFFSET @offset`,
      );
      this.sparsePages.set(key, statement);
    }
    return statement;
  }

  private shape(where: string[], criteria: ListCriteria): Statements {
    const { sort, direction } = criteria;
    const condition = where.length > 0 ? `WHERE ${where.join(' AND ')}` : '';
    const key = `${condition}|${sort}|${direction}`;
    let statements = this.statements.get(key);
    if (!statements) {
      statements = {
        plan: this.db.prepare(`EXPLAIN QUERY PLAN SELECT count(*) AS n FROM boats ${condition}`),
        count: this.db.prepare(`SELECT count(*) AS n FROM boats ${condition}`),
        probe: this.db
          .prepare<[Params], number>(`SELECT id FROM boats ${condition} LIMIT @cap`)
          .pluck(),
        // The order's index, walked until the page is full. The keyword's ids must not become a
        // lookup key into that index ("+"): SQLite would probe it once per id and sort value.
        dense: this.db.prepare(
          `SELECT ${BOAT_ROW_COLUMNS} FROM boats INDEXED BY ${ORDER_INDEX[sort][direction].name}
           ${condition.replace(/\bid IN \(SELECT id FROM temp\./, '+id IN (SELECT id FROM temp.')}
           ORDER BY ${ORDER_BY[sort][direction]} LIMIT @limit OFFSET @offset`,
        ),
      };
      // Shapes are many in theory (any mix of bounds), few in use: keep the recent ones.
      if (this.statements.size >= MAX_SHAPES) {
        this.statements.delete(this.statements.keys().next().value!);
      }
      this.statements.set(key, statements);
    }
    return statements;
  }
}
