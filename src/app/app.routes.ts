/*
 * Maps every address of the app to a screen, with the router taking the first entry that matches
 * from the top down. Screens live under `tabs`, and short addresses outside it redirect there,
 * carrying parameters along: `single-yacht/7` becomes `tabs/home/single-yacht/7`. Links marked
 * `modal` in PAGE_LINKS are added as top-level routes. They must stay before the `**` entry, which
 * sends any address left over to the search tab and would hide whatever followed it. The empty
 * paths that redirect need `pathMatch: 'full'`, because an empty prefix matches every address.
 */
import { Routes } from '@angular/router';
import { HomePage } from '../pages/home/home';
import { TabsPage } from '../pages/tabs/tabs';
import { loadBoatScreen, page, withModals } from './lazy-routes';
import { PAGE_LINKS } from './page-links';

/**
 * Every tab keeps its own stack: the detail, filters and about screens are pushed inside the tab
 * they are opened from. The modal screens also have an address of their own.
 */
export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: 'tabs/search' },
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      {
        path: 'home',
        children: [
          { path: '', component: HomePage },
          { path: 'single-yacht/:yachtId', loadChildren: loadBoatScreen },
          { path: 'filters', loadChildren: withModals('FiltersPage') },
        ],
      },
      { path: 'search', loadComponent: page('SearchPage') },
      {
        path: 'favorites',
        children: [
          { path: '', loadComponent: page('FavoritesPage') },
          { path: 'compare', loadComponent: page('ComparePage') },
          { path: 'single-yacht/:yachtId', loadChildren: loadBoatScreen },
          { path: 'enquiries', loadComponent: page('EnquiriesPage') },
          { path: 'recently-viewed', loadComponent: page('RecentPage') },
          { path: 'shared-list', loadComponent: page('SharedListPage') },
        ],
      },
      {
        path: 'options',
        children: [
          {
            path: '',
            // The dynamic import keeps this screen out of the start-up code until its address is
            // first opened; `then` picks the component class from the loaded module, which is what
            // the router expects back.
            loadComponent: () => import('../pages/options/options').then((m) => m.OptionsPage),
          },
          { path: 'info', loadComponent: page('InfoPage') },
        ],
      },
      { path: '', pathMatch: 'full', redirectTo: 'search' },
    ],
  },
  { path: 'search', redirectTo: 'tabs/search' },
  { path: 'favorites', redirectTo: 'tabs/favorites' },
  { path: 'compare', redirectTo: 'tabs/favorites/compare' },
  { path: 'single-yacht/:yachtId', redirectTo: 'tabs/home/single-yacht/:yachtId' },
  { path: 'filters', redirectTo: 'tabs/home/filters' },
  { path: 'info', redirectTo: 'tabs/options/info' },
  { path: 'enquiries', redirectTo: 'tabs/favorites/enquiries' },
  { path: 'recently-viewed', redirectTo: 'tabs/favorites/recently-viewed' },
  { path: 'shared-list', redirectTo: 'tabs/favorites/shared-list' },
  ...PAGE_LINKS.filter((link) => link.modal).map((link) => ({
    path: link.segment,
    loadChildren: withModals(link.name),
  })),
  { path: '**', redirectTo: 'tabs/search' },
];
