/**
 * The first screen's few texts in the app's two languages, the same as in `assets/i18n` (a test
 * keeps them equal), so that the first screen need not wait for the translation tables.
 */
export const FIRST_SCREEN_TEXTS: Record<string, Record<string, string>> = {
  nl: {
    'search by': 'Zoek op categorie, model, trefwoord, etc...',
    'Last added': 'Laatste toegevoegd',
    Filter: 'Filteren',
    'boats found': 'boten gevonden',
    Provider: 'Aanbieder',
    'Saved searches': 'Filters',
    Favorites: 'Favorieten',
    Options: 'Opties',
  },
  en: {
    'search by': 'Search by category, model, keyword, etc ...',
    'Last added': 'Last added',
    Filter: 'Filter',
    'boats found': 'boats found',
    Provider: 'Provider',
    'Saved searches': 'Saved searches',
    Favorites: 'Favorites',
    Options: 'Options',
  },
};
