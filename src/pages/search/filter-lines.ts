import { Bound, SavedSearch } from '../../services/search/search.model';
import { RANGE_FIELDS, RangeField, createFilterDefaults } from '../../services/search/filter.model';

/** One range of a saved filter as its row shows it: label key, unit and the bounds text. */
export interface FilterLine {
  field: RangeField;
  label: string;
  unit: string;
  bounds: string;
}

type BoundsFormat = (lower: Bound, upper: Bound) => string;

const euros: BoundsFormat = (lower, upper) => `€ ${lower} - € ${upper}`;
const spaced: BoundsFormat = (lower, upper) => `${lower} - ${upper}`;
const tight: BoundsFormat = (lower, upper) => `${lower} -${upper}`;

const LINE_FORMS: Record<RangeField, { label: string; unit: string; format: BoundsFormat }> = {
  price: { label: 'Price', unit: '', format: euros },
  length: { label: 'Length', unit: ' (cm)', format: tight },
  width: { label: 'Width', unit: ' (cm)', format: tight },
  draught: { label: 'Draft', unit: ' (cm)', format: tight },
  year: { label: 'Construction year', unit: '', format: spaced },
  beds: { label: 'Sleeping places (fixed + extra)', unit: '', format: tight },
  height: { label: 'Headroom', unit: ' (cm)', format: tight },
  clearance: { label: 'Vertical clearance', unit: ' (cm)', format: tight },
};

/**
 * The ranges of a saved filter that differ from the record's defaults, in display order. The
 * upper year default is `nextYear`, so a search saved with the untouched year range shows a year
 * line once the calendar year has moved on. Nothing for a search saved without a filter.
 */
export function filterLines(filter: SavedSearch['filter'], nextYear: number): FilterLine[] {
  if (Array.isArray(filter)) return [];
  const defaults = createFilterDefaults();
  defaults.year = { lower: defaults.year.lower, upper: nextYear };
  return RANGE_FIELDS.filter(
    (field) =>
      asNumber(filter[field].lower) !== asNumber(defaults[field].lower) ||
      asNumber(filter[field].upper) !== asNumber(defaults[field].upper),
  ).map((field) => {
    const { label, unit, format } = LINE_FORMS[field];
    return { field, label, unit, bounds: format(filter[field].lower, filter[field].upper) };
  });
}

/** Typed digits count as their number, an empty bound as 0. */
function asNumber(bound: Bound): number {
  return typeof bound === 'number' ? bound : Number(bound);
}
