import { collectionEntries, toCollection } from '../api/keyed-collection';
import type { CategoryEntry, CategoryGroup } from '../api/listing.model';
import type { YachtDetail } from '../api/yacht-detail.model';
import { readDimensions } from '../fit/measures';
import type { FilterId, FilterSet, RangeValue } from '../search/search.model';
import { createRangeLimits } from '../search/filter.model';
import { filterQuery } from '../search/filter-query';
import { DEFAULT_SORT } from '../list/sort-values';

/** Fewer similar boats with a euro price than this widens the search once, then is too few. */
export const MIN_PRICED = 6;
/** Pages read at most, one after another; the service answers 20 boats a page. */
export const MAX_PAGES = 5;
/** Boats on those pages at most. */
export const MAX_READ = MAX_PAGES * 20;

/** The boat's own measures that the similar boats are found by. */
export interface BoatFacts {
  /** Length overall in whole centimetres. */
  lengthCm: number;
  year: number;
  /** The first of the boat's categories as its record names it; empty when it names none. */
  categoryName: string;
}

/** The stored tree's category that the boat's first category names. */
export interface MatchedCategory {
  id: FilterId;
  name: string;
}

/** Which boats count as similar: the bounds as the filter query writes them. */
export interface SimilarScope {
  /** Null: the boat's category is not in the stored tree, so length and year alone count. */
  category: MatchedCategory | null;
  length: { lower: number; upper: number };
  year: { lower: number; upper: number };
  widened: boolean;
}

/** Length and year of a detail record; null when either cannot be read. */
export function boatFacts(record: YachtDetail): BoatFacts | null {
  const metres = readDimensions(record.dimensions).length;
  const year = Number(String(record.year ?? '').trim());
  if (metres === undefined || !(metres > 0)) return null;
  if (!Number.isInteger(year) || year < 1000 || year > 9999) return null;
  return {
    lengthCm: Math.round(metres * 100),
    year,
    categoryName: (record.category ?? '').trim(),
  };
}

/**
 * The category of the stored tree that a record's category text starts with: the record names
 * one or two categories joined by ", ", the first being the boat's first category. The longest
 * name wins, so that a name holding a comma is not taken for a shorter one. Null when none fits,
 * which is the case after a change of language: the tree keeps the language of its last fetch.
 */
export function matchCategory(categoryText: string, tree: unknown): MatchedCategory | null {
  const groups = toCollection<CategoryGroup>(tree);
  if (!groups || categoryText === '') return null;
  let best: MatchedCategory | null = null;
  for (const [, group] of collectionEntries(groups)) {
    const entries = toCollection<CategoryEntry>(group?.categories);
    if (!entries) continue;
    for (const [, entry] of collectionEntries(entries)) {
      const name = typeof entry?.name === 'string' ? entry.name.trim() : '';
      const id = entry?.id;
      if (name === '' || (typeof id !== 'string' && typeof id !== 'number')) continue;
      const fits = categoryText === name || categoryText.startsWith(name + ',');
      if (fits && name.length > (best?.name.length ?? 0)) best = { id, name };
    }
  }
  return best;
}

/** Length ± 10 % and year ± 4, or ± 20 % and ± 8 once widened. */
export function similarScope(
  facts: BoatFacts,
  category: MatchedCategory | null,
  widened: boolean,
  neutral: FilterSet = createRangeLimits(),
): SimilarScope {
  const share = widened ? 0.2 : 0.1;
  const years = widened ? 8 : 4;
  return {
    category,
    length: outsideNeutral(
      {
        lower: Math.round(facts.lengthCm * (1 - share)),
        upper: Math.round(facts.lengthCm * (1 + share)),
      },
      neutral.length,
    ),
    // No boat is built after next year: a later bound would only read oddly.
    year: outsideNeutral(
      {
        lower: facts.year - years,
        upper: Math.min(facts.year + years, Number(neutral.year.upper) + 1),
      },
      neutral.year,
    ),
    widened,
  };
}

/**
 * The filter query leaves out a bound equal to the list's neutral value (a knob at its end means
 * no bound), so such a bound moves one step outward: the search stays as narrow as it says.
 */
function outsideNeutral(
  range: { lower: number; upper: number },
  neutral: RangeValue,
): { lower: number; upper: number } {
  const lower = range.lower === Number(neutral.lower) ? range.lower - 1 : range.lower;
  const upper = range.upper === Number(neutral.upper) ? range.upper + 1 : range.upper;
  return { lower: Math.max(0, lower), upper };
}

/** The list's filter record of the scope: its category, length and year; all else neutral. */
export function similarFilter(scope: SimilarScope, now: Date = new Date()): FilterSet {
  return {
    ...createRangeLimits(now),
    length: { ...scope.length },
    year: { ...scope.year },
    categories: scope.category ? [scope.category.id] : [],
  };
}

/** Page `page` of the similar boats, newest first, as the list writes a filtered query. */
export function similarQuery(filter: FilterSet, page: number, now: Date = new Date()): string {
  return filterQuery(filter, createRangeLimits(now), {
    page,
    searchString: '',
    sortOrder: DEFAULT_SORT,
  });
}
