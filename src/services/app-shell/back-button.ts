import { TAB_NAMES } from './tabs-nav.service';

export type BackAction =
  /** A dialog or picker is open: it closes, and nothing else happens. */
  | { kind: 'close-overlay' }
  /** Back in the current tab's stack; `root` is where to go when the stack has nothing under. */
  | { kind: 'back'; root: string }
  /** On a tab's root screen: the app goes to the background. */
  | { kind: 'exit' };

const HOME_ROOT = '/tabs/home';

/** What the Android back button does at an address of the app. */
export function backAction(state: { overlayOpen: boolean; url: string }): BackAction {
  if (state.overlayOpen) return { kind: 'close-overlay' };
  const path = state.url.split(/[?#]/)[0].replace(/\/+$/, '');
  const [, first, tab, ...rest] = path.split('/');
  if (first === 'tabs' && (TAB_NAMES as readonly string[]).includes(tab)) {
    return rest.length === 0 ? { kind: 'exit' } : { kind: 'back', root: `/tabs/${tab}` };
  }
  if (path === '' || path === '/tabs') return { kind: 'exit' };
  // A screen opened at an address of its own, outside the tabs: back to the list.
  return { kind: 'back', root: HOME_ROOT };
}
