/**
 * The list screen's fixed texts (their translation keys), drawn by its template and by the first
 * screen that the page draws before the app runs (`src/app/first-screen/`).
 */
export const LIST_TEXTS = {
  searchBy: 'search by',
  filter: 'Filter',
  boatsFound: 'boats found',
} as const;
