export const DEFAULT_SORT = 'nieuwste-asc';
/** The label of the default sort order. */
export const DEFAULT_SORT_LABEL = 'Last added';

/** The nine sort orders of the selector, in the order offered. */
export const SORT_VALUES = [
  { value: DEFAULT_SORT, label: DEFAULT_SORT_LABEL },
  { value: 'vraagprijs-asc', label: 'price low-high' },
  { value: 'vraagprijs-desc', label: 'price high-low' },
  { value: 'bouwjaar-asc', label: 'year ascending' },
  { value: 'bouwjaar-desc', label: 'year descending' },
  { value: 'lengte-asc', label: 'length ascending' },
  { value: 'lengte-desc', label: 'length descending' },
  { value: 'merk-asc', label: 'mark a-z' },
  { value: 'merk-desc', label: 'mark z-a' },
] as const;

/** The label of a sort order; the default's for a value not offered. */
export function sortLabel(value: string): string {
  return SORT_VALUES.find((sort) => sort.value === value)?.label ?? DEFAULT_SORT_LABEL;
}
