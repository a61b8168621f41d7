import {
  Bound,
  FilterId,
  FilterSet,
  RANGE_FIELDS,
  RangeField,
  copyFilterSet,
} from './filter.model';
import type { FitCaps } from '../fit/fit-profile';

/** The ranges in the order of the query, which is not the order of the record. */
const QUERY_RANGES: readonly RangeField[] = [
  'price',
  'length',
  'width',
  'height',
  'draught',
  'year',
  'beds',
  'clearance',
];

export interface QueryContext {
  page: number;
  /** The keyword; empty leaves the `string` pair out. */
  searchString: string;
  /** One of the list's sort values, field and direction joined by a dash. */
  sortOrder: string;
  /** Upper bounds that the record's own may not exceed ("my boat must fit"). */
  caps?: FitCaps | null;
}

/**
 * A copy of the record in which every bound equal to the list's neutral value is empty. Bounds
 * compare by number, so typed digits count as the number they spell; an empty bound stays empty.
 */
export function setFilterData(data: FilterSet, neutral: FilterSet): FilterSet {
  const copy = copyFilterSet(data);
  for (const field of RANGE_FIELDS) {
    const range = copy[field];
    if (isNeutral(range.lower, neutral[field].lower)) range.lower = '';
    if (isNeutral(range.upper, neutral[field].upper)) range.upper = '';
  }
  return copy;
}

/** The query text of a filtered list request, from "?" on, without the language. */
export function filterQuery(data: FilterSet, neutral: FilterSet, context: QueryContext): string {
  const filters = capped(setFilterData(data, neutral), context.caps);
  const pairs: string[] = [];
  const add = (key: string, value: string) => pairs.push(`${key}=${value}`);
  for (const field of QUERY_RANGES) {
    add(`${field}_min`, encode(filters[field].lower));
    add(`${field}_max`, encode(filters[field].upper));
  }
  add('materials', joinIds(filters.materials));
  add('cats', joinIds(filters.categories));
  add('new_built_yacht', encode(filters.isUsed));
  add('since', encode(filters.time));
  add('page', String(context.page));
  if (context.searchString !== '') add('string', encode(context.searchString));
  const [sort = '', sortDir = ''] = context.sortOrder.split('-');
  add('sort', encode(sort));
  add('sort_dir', encode(sortDir));
  return '?' + pairs.join('&');
}

/** Each capped upper bound becomes the smaller of its own (none when empty) and the cap. */
function capped(filters: FilterSet, caps: FitCaps | null | undefined): FilterSet {
  if (!caps) return filters;
  for (const [field, cap] of Object.entries(caps) as [keyof FitCaps, number][]) {
    const range = filters[field];
    const own = range.upper === '' ? Number.NaN : Number(range.upper);
    range.upper = Number.isFinite(own) && own < cap ? range.upper : cap;
  }
  return filters;
}

function isNeutral(bound: Bound, neutral: Bound): boolean {
  return bound !== '' && Number(bound) === Number(neutral);
}

function encode(value: Bound): string {
  return encodeURIComponent(String(value));
}

/** The bar between ids goes out as it is; the ids themselves are encoded. */
function joinIds(ids: readonly FilterId[]): string {
  return ids.map((id) => encode(id)).join('|');
}
