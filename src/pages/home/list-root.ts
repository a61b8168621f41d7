import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

export const HOME_URL = '/tabs/home';

/**
 * Closes a detail or filters screen opened from the list. The search tab selects the home tab
 * right after handing over a keyword, which would bring back the screen on top of the home stack;
 * going back after it, the later navigation wins. Seen from the other tabs the stack is left
 * alone, so the user stays where they are. Without the tabs' outlet (outside the shell) nothing
 * is open over the list.
 */
export function showListRoot(outlet: IonRouterOutlet | null, navCtrl: NavController): void {
  const top = outlet?.getLastRouteView('home')?.url;
  if (!outlet || top === undefined || top === HOME_URL) return;
  const selected = outlet.getActiveStackId();
  if (selected !== 'home' && selected !== 'search') return;
  setTimeout(() => void navCtrl.navigateBack(HOME_URL), 0);
}
