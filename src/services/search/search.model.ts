/*
 * The records a search is made of. The list, the filters screen, the saved searches and the
 * topics between them all pass them on; the saved searches are stored in this shape.
 */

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

/** What the filters screen publishes and closes with. */
export interface FilterResult {
  apply: boolean;
  result: FilterSet;
}

/** A keyword with the filter record held when it was saved; `[]` when none was held. */
export interface SavedSearch {
  searchString: string;
  filter: FilterSet | never[];
}
