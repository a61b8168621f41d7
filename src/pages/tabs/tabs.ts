import { Component, DestroyRef, inject, viewChild } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TranslatePipe } from '@ngx-translate/core';
import { bookmark, home, settings, star } from 'ionicons/icons';
import {
  coverFirstScreen,
  leaveFirstScreen,
  tappedBoat,
  tappedDetails,
} from '../../app/first-screen/handover';
import { loadBoatScreen } from '../../app/lazy-routes';
import { IconComponent } from './icon';
import { TAB_NAMES, TabName, TabsNav } from './tabs-nav.service';
import { TabsOutletComponent } from './tabs-outlet';
import { WatchBadgeComponent } from './watch-badge';

/** Longest the first screen waits for a tapped boat's code and details before it goes. */
const TAPPED_BOAT_WAIT_MS = 1000;
/** Longest the cover stays up for a tapped boat's screen that does not come. */
const TAPPED_BOAT_COVER_MS = 5000;

/** The four-tab shell; each tab keeps its own navigation stack. */
@Component({
  selector: 'app-page-tabs',
  imports: [
    TabsOutletComponent,
    IonTabBar,
    IonTabButton,
    IconComponent,
    IonLabel,
    TranslatePipe,
    WatchBadgeComponent,
  ],
  templateUrl: './tabs.html',
  styleUrl: './tabs.scss',
})
export class TabsPage {
  private readonly router = inject(Router);
  private readonly tabsNav = inject(TabsNav);
  private readonly tabs = viewChild.required(TabsOutletComponent);

  protected readonly icons = { home, bookmark, star, settings };

  constructor() {
    this.tabsNav.attach({ select: (tab) => this.select(tab) });
    // The shell is entered once the navigation that created it has ended: its saved-searches
    // screen exists then. Not waiting for Ionic's enter transition saves a good part of start-up.
    const entered = this.router.events.subscribe((event) => {
      if (!(event instanceof NavigationEnd)) return;
      entered.unsubscribe();
      // In a task of its own, so that a slow phone can paint and take in answers in between.
      setTimeout(() => void this.openStartTabs(), 0);
    });
    inject(DestroyRef).onDestroy(() => entered.unsubscribe());
  }

  protected onTabButton(event: Event): void {
    const tab = (event as CustomEvent<{ tab?: string }>).detail?.tab;
    if (!isTabName(tab) || this.tabs().getSelected() !== tab) return;
    // Only a tap on the tab's own root screen counts as a re-selection.
    if (this.router.url.split('?')[0] === `/tabs/${tab}`) this.tabsNav.reselected(tab);
  }

  private select(tab: TabName): void {
    void this.tabs().select(tab);
  }

  /**
   * The shell was entered on its saved-searches tab, so that screen exists from the start; now
   * the home tab, and then the address the app was opened at, if it was another one.
   */
  private async openStartTabs(): Promise<void> {
    const target = this.tabsNav.takeStartUrl();
    if (tappedBoat()) return this.openTappedBoat();
    // Not replaceUrl: Ionic drops the top page of a stack on a replacing navigation, which would
    // destroy the screen just created.
    await this.router.navigateByUrl('/tabs/home');
    if (!['', '/', '/tabs', '/tabs/home'].includes(target)) await this.router.navigateByUrl(target);
  }

  /**
   * A boat tapped on the first screen before the shell got this far opens at once, without the
   * list under it: the list is built when the user goes back to it. The first screen stays up
   * until the boat's code and details are in, and goes as the boat's screen is asked for, so
   * that the address never names the list; a cover stands in until that screen is shown.
   */
  private async openTappedBoat(): Promise<void> {
    await Promise.race([
      Promise.all([loadBoatScreen(), tappedDetails()]),
      new Promise((resolve) => setTimeout(resolve, TAPPED_BOAT_WAIT_MS)),
    ]);
    const uncover = coverFirstScreen();
    const boat = leaveFirstScreen();
    if (!boat) return uncover();
    // The boat's screen is shown once the home tab's stack has come in with it.
    const shown = this.tabs().ionTabsDidChange.subscribe(() => done());
    const timer = setTimeout(() => done(), TAPPED_BOAT_COVER_MS);
    const done = () => {
      shown.unsubscribe();
      clearTimeout(timer);
      uncover();
    };
    try {
      const opened = await this.router.navigateByUrl(
        `/tabs/home/single-yacht/${String(boat.yachtID)}`,
        { state: { yachtId: boat.yachtID } },
      );
      if (!opened) done();
    } catch (error) {
      done();
      throw error;
    }
  }
}

function isTabName(value: unknown): value is TabName {
  return TAB_NAMES.includes(value as TabName);
}
