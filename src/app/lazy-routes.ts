import { PAGE_LINKS, PageLink } from './page-links';

export const page = (name: PageLink['name']) => PAGE_LINKS.find((link) => link.name === name)!.load;

/** A screen that opens modals, or is one, loaded together with the modal controller's route. */
export const withModals = (name: PageLink['name']) => () =>
  Promise.all([import('./modal-routes'), page(name)()]).then(([m, component]) =>
    m.routesWithModals(component),
  );

/** The boat screen's routes; also loaded ahead for a boat tapped before the app ran. */
export const loadBoatScreen = withModals('SingleYachtPage');
