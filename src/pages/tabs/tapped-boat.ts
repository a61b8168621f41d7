import { Router } from '@angular/router';
import { coverFirstScreen, leaveFirstScreen, tappedDetails } from '../../app/first-screen/handover';
import { loadBoatScreen } from '../../app/lazy-routes';
import { TabsNav } from '../../services/app-shell/tabs-nav.service';

/** Longest the first screen waits for a tapped boat's code and details before it goes. */
const TAPPED_BOAT_WAIT_MS = 1000;
/** Longest the cover stays up for a tapped boat's screen that does not come. */
const TAPPED_BOAT_COVER_MS = 5000;

/**
 * A boat tapped on the first screen before the shell was built opens at once, and the shell is
 * built with it, without the list under it: the list is built when the user goes back to it. The
 * first screen stays up until the boat's code and details are in, and goes as the boat's screen
 * is asked for, so that the address never names the list; a cover stands in until that screen is
 * shown. False when there was no boat to open after all, or it could not be opened.
 */
export async function openTappedBoat(router: Router, tabsNav: TabsNav): Promise<boolean> {
  await Promise.race([
    Promise.all([loadBoatScreen(), tappedDetails()]),
    new Promise((resolve) => setTimeout(resolve, TAPPED_BOAT_WAIT_MS)),
  ]);
  const uncover = coverFirstScreen();
  const boat = leaveFirstScreen();
  if (!boat) {
    uncover();
    return false;
  }
  // The cover goes in the frame that first draws the boat's screen.
  const timer = setTimeout(() => uncover(), TAPPED_BOAT_COVER_MS);
  void tabsNav.nextScreenShown().then(() => {
    clearTimeout(timer);
    uncover();
  });
  try {
    const opened = await router.navigateByUrl(`/tabs/home/single-yacht/${String(boat.yachtID)}`, {
      state: { yachtId: boat.yachtID },
    });
    if (!opened) uncover();
    return opened;
  } catch (error) {
    uncover();
    console.error('tapped boat', error);
    return false;
  }
}
