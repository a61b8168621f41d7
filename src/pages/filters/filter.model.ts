/** A bound: a number from the defaults or the range control, or the digits typed into a field. */
export type Bound = number | string;

export interface RangeValue {
  lower: Bound;
  upper: Bound;
}

/** Ids of materials and categories exactly as the service sends them. */
export type FilterId = number | string;

export interface FilterSet {
  price: RangeValue;
  length: RangeValue;
  width: RangeValue;
  draught: RangeValue;
  year: RangeValue;
  beds: RangeValue;
  height: RangeValue;
  clearance: RangeValue;
  materials: FilterId[];
  isUsed: string;
  time: string;
  categories: FilterId[];
}

export type RangeField =
  | 'price'
  | 'length'
  | 'width'
  | 'draught'
  | 'year'
  | 'beds'
  | 'height'
  | 'clearance';

/** What a picker hands back when it closes. */
export interface PickerResult<T> {
  result: T;
  apply: boolean;
}

/** What the filters screen publishes and closes with. */
export interface FilterResult {
  apply: boolean;
  result: FilterSet;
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

/** A full copy that shares nothing with the original. */
export function copyFilterSet(filters: FilterSet): FilterSet {
  return structuredClone(filters);
}
