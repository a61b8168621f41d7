import { Location } from '@angular/common';
import { Component, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { FirstListAnswer } from '../services/list/first-list-answer';
import { SearchLists } from '../services/search/search-lists.service';
import { openTappedBoat } from '../pages/tabs/tapped-boat';
import { START_UP_REQUESTS, StartUpRequest } from '../services/app-shell/start-up';
import { TabsNav } from '../services/app-shell/tabs-nav.service';
import { ApiService } from '../services/api/api.service';
import { toCollection } from '../services/api/keyed-collection';
import { LanguageService, FALLBACK_LANGUAGE } from '../services/i18n/language.service';
import { loadSanitizer } from '../services/markup/fragment.directive';
import { STORE_KEYS } from '../services/native/device-store.service';
import { StoreQueue } from '../services/store/store-queue';
import { KeyboardService } from '../services/native/keyboard.service';
import { LocalSettings } from '../services/native/local-settings.service';
import { PlatformKind } from '../services/native/platform-kind.service';
import { SplashScreenService } from '../services/native/splash-screen.service';
import { APP_BAR_COLOUR, StatusBarService } from '../services/native/status-bar.service';
import { nextStartStep, tappedBoat } from './first-screen/handover';
/** After the list's first page has come in, so that the list is drawn before anything else. */
const FOLLOW_UP_DELAY_MS = 1000;

/**
 * The root: starts the app once the platform is ready and holds the tab shell. Its name, like
 * `AppModule`'s, is the one the app's design fixes.
 */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet /></ion-app>',
})
export class MyApp {
  // Injected first so that its start event is the first work waiting for readiness.
  private readonly api = inject(ApiService);
  private readonly platform = inject(PlatformKind);
  private readonly language = inject(LanguageService);
  private readonly settings = inject(LocalSettings);
  private readonly statusBar = inject(StatusBarService);
  private readonly keyboard = inject(KeyboardService);
  private readonly splashScreen = inject(SplashScreenService);
  private readonly storeQueue = inject(StoreQueue);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly tabsNav = inject(TabsNav);
  private readonly firstListAnswer = inject(FirstListAnswer);
  private readonly injector = inject(Injector);

  /** What each start-up request does here; the start script sent the same ones, in this order. */
  private readonly startUpRequest: Record<StartUpRequest, () => void> = {
    contactInfo: () => this.saveContactInfo(),
    materials: () => this.saveMaterialsData(),
    categories: () => this.saveCategoryData(),
    // The list's first page need not wait for its screen.
    firstListPage: () => this.firstListAnswer.request(),
  };

  constructor() {
    void this.platform.ready().then(() => this.initializeApp());
    // Building the shell is the longest piece of start-up work; a task of its own keeps the
    // phone responsive and lets the start-up requests leave first.
    nextStartStep(() => this.openShell());
    // The list's cards show cleaned markup; its cleaner loads while the shell is being built.
    void loadSanitizer();
    // From the start, so that the list's "save" and search bar are heard from its first tap; the
    // saved-searches tab itself is built when it is first opened.
    inject(SearchLists);
  }

  saveContactInfo(): void {
    this.api.getContactInfo().subscribe({
      next: (answer) => {
        const contactData = answer.contactData;
        if (typeof contactData === 'string' && contactData !== '') {
          void this.storeQueue.write(STORE_KEYS.contactInfo, contactData);
        }
      },
      error: (error: unknown) => console.error('contact info', error),
    });
  }

  saveMaterialsData(): void {
    this.api.getMaterials().subscribe({
      next: (answer) => {
        if (toCollection(answer.material)) {
          void this.storeQueue.write(STORE_KEYS.filterMaterials, JSON.stringify(answer.material));
        }
      },
      error: (error: unknown) => console.error('materials', error),
    });
  }

  saveCategoryData(): void {
    this.api.getCategories().subscribe({
      next: (answer) => {
        if (toCollection(answer)) {
          void this.storeQueue.write(STORE_KEYS.filterCategories, JSON.stringify(answer));
        }
      },
      error: (error: unknown) => console.error('categories', error),
    });
  }

  /**
   * The shell is created on its home tab and moves on to the address the app was opened at by
   * itself; a boat tapped on the first screen by now opens straight away, without the list.
   */
  private openShell(): void {
    // The shell's first navigation drops what follows "#"; a shared list is read from there.
    const path = this.location.path();
    this.tabsNav.setStartUrl(path === '/shared-list' ? this.location.path(true) : path);
    if (!tappedBoat()) {
      void this.router.navigateByUrl('/tabs/home');
      return;
    }
    void openTappedBoat(this.router, this.tabsNav).then(
      (opened) => opened || this.router.navigateByUrl('/tabs/home'),
    );
  }

  private initializeApp(): void {
    this.language.setFallback(FALLBACK_LANGUAGE);
    this.language.use(this.settings.getLanguage() || FALLBACK_LANGUAGE);
    this.language.changes.subscribe(() => this.saveContactInfo());
    this.statusBar.styleDefault();
    this.keyboard.disableScroll();
    if (this.platform.isAndroid()) {
      this.statusBar.overlaysWebView(false);
      this.statusBar.backgroundColor(APP_BAR_COLOUR);
    }
    this.splashScreen.hide();
    START_UP_REQUESTS.forEach((request) => this.startUpRequest[request]());
    void this.firstListAnswer.settled().then(() =>
      setTimeout(() => {
        this.followUp();
        this.watchFavourites();
      }, FOLLOW_UP_DELAY_MS),
    );
  }

  /** The favourites' check when due, so that the tab's count is there before they are opened. */
  private watchFavourites(): void {
    Promise.all([
      import('../services/favourites/favourites-store.service'),
      import('../services/watch/watch.service'),
    ])
      .then(async ([{ FavouritesStore }, { WatchService }]) => {
        const ids = await this.injector.get(FavouritesStore).read();
        await this.injector.get(WatchService).checkFavouritesWhenDue(ids ?? []);
      })
      .catch((error: unknown) => console.debug('favourites check', error));
  }

  /** Reminders of enquiries; loaded only now, it adds nothing to the start. */
  private followUp(): void {
    import('../services/follow-up/follow-up-start')
      .then(({ FollowUpStart }) => this.injector.get(FollowUpStart).run())
      .catch((error: unknown) => console.error('follow-up', error));
  }
}
