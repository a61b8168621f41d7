import { Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent } from '../../components/icon';
import { TAB_BAR, TabName, isTabName } from '../../services/app-shell/tab-bar';
import { TabsNav } from '../../services/app-shell/tabs-nav.service';
import { TabsOutletComponent } from './tabs-outlet';
import { WatchBadgeComponent } from './watch-badge';

/** The four-tab shell; each tab keeps its own navigation stack. */
@Component({
  selector: 'app-page-tabs',
  imports: [TabsOutletComponent, IconComponent, TranslatePipe, WatchBadgeComponent],
  templateUrl: './tabs.html',
  styleUrl: './tabs.scss',
  host: {
    // The phone's keyboard covers the lower screen: the tab bar steps aside meanwhile, as Ionic's
    // does.
    '(window:keyboardWillShow)': 'keyboardOpen.set(true)',
    '(window:keyboardWillHide)': 'keyboardOpen.set(false)',
  },
})
export class TabsPage {
  private readonly router = inject(Router);
  private readonly tabsNav = inject(TabsNav);
  private readonly tabs = viewChild.required(TabsOutletComponent);

  protected readonly tabBar = TAB_BAR;
  /** The tab shown; the shell opens on the home tab. */
  protected readonly selected = signal<TabName>('home');
  protected readonly keyboardOpen = signal(false);

  constructor() {
    this.tabsNav.attach({ select: (tab) => this.select(tab) });
    // The shell is entered once the navigation that created it has ended: its home screen exists
    // then. Not waiting for Ionic's enter transition saves a good part of start-up.
    const entered = this.router.events.subscribe((event) => {
      if (!(event instanceof NavigationEnd)) return;
      entered.unsubscribe();
      // In a task of its own, so that a slow phone can paint and take in answers in between.
      setTimeout(() => void this.openStartTabs(), 0);
    });
    inject(DestroyRef).onDestroy(() => entered.unsubscribe());
  }

  protected tapTab(tab: TabName): void {
    // Only a tap on the shown tab's own root screen counts as a re-selection.
    if (this.tabs().getSelected() === tab && this.router.url.split('?')[0] === `/tabs/${tab}`) {
      this.tabsNav.reselected(tab);
    }
    this.select(tab);
  }

  private select(tab: TabName): void {
    void this.tabs().select(tab);
  }

  protected onTabShown(event: { tab: string }): void {
    if (isTabName(event.tab)) this.selected.set(event.tab);
  }

  /** The shell was entered on its home tab; now the address the app was opened at, if another. */
  private async openStartTabs(): Promise<void> {
    const target = this.tabsNav.takeStartUrl();
    // Not replaceUrl: Ionic drops the top page of a stack on a replacing navigation, which would
    // destroy the screen just created.
    if (!['', '/', '/tabs', '/tabs/home'].includes(target)) await this.router.navigateByUrl(target);
  }
}
