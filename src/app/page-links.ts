/*
 * Lists the app's addressable screens, tying each name to its address segment, to whether it opens
 * as a modal, and to a function that imports its code. The route helpers in `lazy-routes.ts` look
 * an entry up by name and use its `load`.
 */
import { Type } from '@angular/core';

export interface PageLink {
  /**
   * A closed set, so a misspelt name does not compile. The compiler does not check that each name
   * has an entry in `PAGE_LINKS`, though: the lookup in `lazy-routes.ts` assumes one, and would
   * throw on a name without it.
   */
  name:
    | 'ContactPage'
    | 'ComparePage'
    | 'FavoritesPage'
    | 'CategoriesPage'
    | 'FiltersPage'
    | 'IsusedPage'
    | 'MaterialsPage'
    | 'TimePage'
    | 'InfoPage'
    | 'SearchPage'
    | 'SingleYachtPage'
    | 'SlidesPage'
    | 'EnquiriesPage'
    | 'RecentPage'
    | 'SharedListPage';
  segment: string;
  /** Opened with the modal controller inside the app; the address shows it on its own. */
  modal: boolean;
  /**
   * Resolves to the component class itself, not its module, as `routesWithModals` puts it straight
   * into a route. Rejects when the code cannot be fetched.
   */
  load: () => Promise<Type<unknown>>;
}

/** The screens that have an address, each loaded only when first needed. */
export const PAGE_LINKS: PageLink[] = [
  {
    name: 'ContactPage',
    segment: 'contact',
    modal: true,
    // The import path is written out in each entry, so that the bundler can see it and split the
    // screen into a chunk of its own.
    load: () => import('../pages/contact/contact').then((m) => m.ContactPage),
  },
  {
    name: 'ComparePage',
    segment: 'compare',
    modal: false,
    load: () => import('../pages/compare/compare').then((m) => m.ComparePage),
  },
  {
    name: 'FavoritesPage',
    segment: 'favorites',
    modal: false,
    load: () => import('../pages/favorites/favorites').then((m) => m.FavoritesPage),
  },
  {
    name: 'CategoriesPage',
    segment: 'categories',
    modal: true,
    load: () => import('../pages/filters/categories/categories').then((m) => m.CategoriesPage),
  },
  {
    name: 'FiltersPage',
    segment: 'filters',
    modal: false,
    load: () => import('../pages/filters/filters').then((m) => m.FiltersPage),
  },
  {
    name: 'IsusedPage',
    segment: 'isused',
    modal: true,
    load: () => import('../pages/filters/isused/isused').then((m) => m.IsusedPage),
  },
  {
    name: 'MaterialsPage',
    segment: 'materials',
    modal: true,
    load: () => import('../pages/filters/materials/materials').then((m) => m.MaterialsPage),
  },
  {
    name: 'TimePage',
    segment: 'time',
    modal: true,
    load: () => import('../pages/filters/time/time').then((m) => m.TimePage),
  },
  {
    name: 'InfoPage',
    segment: 'info',
    modal: false,
    load: () => import('../pages/info/info').then((m) => m.InfoPage),
  },
  {
    name: 'SearchPage',
    segment: 'search',
    modal: false,
    load: () => import('../pages/search/search').then((m) => m.SearchPage),
  },
  {
    name: 'SingleYachtPage',
    segment: 'single-yacht',
    modal: false,
    // Not a modal itself, yet `loadBoatScreen` loads it together with the modal controller:
    // `modal` tells how a screen is opened, not whether it needs that controller.
    load: () => import('../pages/single-yacht/single-yacht').then((m) => m.SingleYachtPage),
  },
  {
    name: 'SlidesPage',
    segment: 'slides',
    modal: true,
    load: () => import('../pages/slides/slides').then((m) => m.SlidesPage),
  },
  {
    name: 'EnquiriesPage',
    segment: 'enquiries',
    modal: false,
    load: () => import('../pages/enquiries/enquiries').then((m) => m.EnquiriesPage),
  },
  {
    name: 'RecentPage',
    segment: 'recently-viewed',
    modal: false,
    // The segment differs from the folder and class name here, so neither can be derived from the
    // other.
    load: () => import('../pages/recent/recent').then((m) => m.RecentPage),
  },
  {
    name: 'SharedListPage',
    segment: 'shared-list',
    modal: false,
    load: () => import('../pages/shared-list/shared-list').then((m) => m.SharedListPage),
  },
];
