import { FilterSet } from '../filters/filter.model';

/** A keyword with the filter record held when it was saved; `[]` when none was held. */
export interface SavedSearch {
  searchString: string;
  filter: FilterSet | never[];
}
