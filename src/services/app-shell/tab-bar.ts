/*
 * The shell's four tabs, in the order they are shown: their route names, icons and labels. Both
 * the tab shell and the first screen drawn before the app runs draw the bar from this list, so
 * nothing here depends on the framework.
 */
// The shell's own copy of these icons: the icon set's module would bring every icon into the
// first bundle (see the copy).
import { bookmark, home, settings, star } from '../../components/shell-icons';

export interface TabEntry {
  readonly name: 'home' | 'search' | 'favorites' | 'options';
  /** SVG data, as the icon set exports it. */
  readonly icon: string;
  /** The label's translation key; "Home" reads the same in both languages and is not looked up. */
  readonly label: string;
  readonly translated: boolean;
}

export const TAB_BAR: readonly TabEntry[] = [
  { name: 'home', icon: home, label: 'Home', translated: false },
  { name: 'search', icon: bookmark, label: 'Saved searches', translated: true },
  { name: 'favorites', icon: star, label: 'Favorites', translated: true },
  { name: 'options', icon: settings, label: 'Options', translated: true },
];

export type TabName = TabEntry['name'];
// Pure, so that the start script, which draws the bar only, leaves it out.
export const TAB_NAMES: readonly TabName[] = /* @__PURE__ */ TAB_BAR.map((tab) => tab.name);

export function isTabName(value: unknown): value is TabName {
  return TAB_NAMES.includes(value as TabName);
}
