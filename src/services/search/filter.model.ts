import type { FilterSet } from './search.model';

export type { Bound, FilterId, FilterResult, FilterSet, RangeValue } from './search.model';

export type RangeField =
  | 'price'
  | 'length'
  | 'width'
  | 'draught'
  | 'year'
  | 'beds'
  | 'height'
  | 'clearance';

/** The eight ranges in the order of the record. */
export const RANGE_FIELDS: readonly RangeField[] = [
  'price',
  'length',
  'width',
  'draught',
  'year',
  'beds',
  'height',
  'clearance',
];

/** What a picker hands back when it closes. */
export interface PickerResult<T> {
  result: T;
  apply: boolean;
}

/** The record's defaults; the upper year follows the clock: the current year plus one. */
export function createFilterDefaults(now: Date = new Date()): FilterSet {
  return {
    price: { lower: 0, upper: 1000000 },
    length: { lower: 0, upper: 10000 },
    width: { lower: 0, upper: 5000 },
    draught: { lower: 0, upper: 1000 },
    year: { lower: 1900, upper: now.getFullYear() + 1 },
    beds: { lower: 0, upper: 40 },
    height: { lower: 0, upper: 250 },
    clearance: { lower: 0, upper: 15000 },
    materials: [],
    isUsed: '',
    time: '',
    categories: [],
  };
}

/**
 * The ends of the filters screen's range controls, which the list also takes as its neutral
 * values: a knob pushed to an end means no bound. They differ from the defaults for length,
 * draught and year. The year ends at the current year, so that this year's boats can be chosen.
 */
export function createRangeLimits(now: Date = new Date()): FilterSet {
  return {
    ...createFilterDefaults(now),
    length: { lower: 0, upper: 5000 },
    draught: { lower: 0, upper: 250 },
    year: { lower: 1900, upper: now.getFullYear() },
  };
}

/** A full copy that shares nothing with the original. */
export function copyFilterSet(filters: FilterSet): FilterSet {
  return structuredClone(filters);
}

/** A record handed over from outside (navigation state): the eight ranges and the four choices. */
export function isFilterSet(value: unknown): value is FilterSet {
  if (!isRecord(value)) return false;
  return (
    RANGE_FIELDS.every((field) => isRange(value[field])) &&
    Array.isArray(value['materials']) &&
    Array.isArray(value['categories']) &&
    typeof value['isUsed'] === 'string' &&
    typeof value['time'] === 'string'
  );
}

function isRange(value: unknown): boolean {
  return isRecord(value) && isBound(value['lower']) && isBound(value['upper']);
}

function isBound(value: unknown): boolean {
  return typeof value === 'number' || typeof value === 'string';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
