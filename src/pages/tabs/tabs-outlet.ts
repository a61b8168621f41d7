import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  QueryList,
  ViewChild,
  inject,
} from '@angular/core';
import { IonTabs as IonTabsBase } from '@ionic/angular/common';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import type { IonTab } from '@ionic/angular/ion-tab';
import { TabsNav } from '../../services/app-shell/tabs-nav.service';

/**
 * Ionic's router-based tabs (its `IonTabs`), declared here with per-component imports. Ionic's own
 * declaration imports its tab bar through the barrel of all components, which would pull every
 * Ionic component that any lazy screen uses into the first screen's code. Only the router-based
 * form is kept: the shell holds no `ion-tab`, so neither that element's code nor its branch of the
 * template are needed. The tab bar is the shell's own, outside Ionic's reach.
 */
@Component({
  // Ionic's outlet expects this element name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-tabs',
  imports: [IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <ng-content select="[slot=top]"></ng-content>
    <div class="tabs-inner" #tabsInner>
      <ion-router-outlet
        #outlet
        tabs="true"
        (stackWillChange)="onStackWillChange($event)"
        (stackDidChange)="onStackDidChange($event)"
      ></ion-router-outlet>
    </div>
    <ng-content></ng-content>
  `,
  styles: `
    :host {
      display: flex;
      position: absolute;
      inset: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
})
export class TabsOutletComponent extends IonTabsBase {
  // Ionic's base class reads these by name, so they stay decorator queries.
  @ViewChild('outlet', { read: IonRouterOutlet, static: false }) outlet!: IonRouterOutlet;
  /** None: the shell draws its own tab bar and keeps its selection itself. */
  readonly tabBar = undefined;
  readonly tabBars = new QueryList<never>();
  /** Always empty: a non-empty list would switch the base class to tabs without the router. */
  readonly tabs = new QueryList<IonTab>();

  constructor() {
    super(inject(NavController));
    // The outlet's notice that a screen's entrance has shown it, in the frame that first draws
    // it; Ionic's own (`ionTabsDidChange`) comes a frame, and the tasks queued meanwhile, later.
    // Heard on the way down to the outlet (it does not bubble), and outside Angular's bindings,
    // which would check the whole app once more for it.
    const tabsNav = inject(TabsNav);
    inject<ElementRef<HTMLElement>>(ElementRef).nativeElement.addEventListener(
      'ionNavDidChange',
      () => tabsNav.screenShown(),
      { capture: true },
    );
  }
}
