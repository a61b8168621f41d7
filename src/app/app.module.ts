import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  provideRouter,
  withComponentInputBinding,
  withDisabledInitialNavigation,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { RouteReuseStrategy } from '@angular/router';
import { provideNativeNavigation } from '../services/app-shell/app-shell.providers';
import { ASK_AHEAD } from '../services/api/ask-ahead';
import { provideAppServiceWorker } from '../services/app-update/app-update.providers';
import { TRANSLATION_FILES } from '../services/i18n/translation-files';
import { PlatformKind } from '../services/native/platform-kind.service';
import { routes } from './app.routes';
import { askAhead } from './first-screen/early-answers';
import { earlyAnswersInterceptor } from './first-screen/early-answers.interceptor';
import { nextStartStep } from './first-screen/handover';
import { reachInterceptor } from '../services/reach/reach.interceptor';
import { IonicAngularConfig, provideIonic } from './ionic.providers';

export { PAGE_LINKS } from './page-links';

function ionicConfig(): IonicAngularConfig {
  // On iOS the app makes room for the keyboard itself, so Ionic's own keyboard aids are off.
  const keyboardAids = inject(PlatformKind).isIos()
    ? { scrollAssist: false, scrollPadding: false, inputBlurring: false }
    : {};
  // Lets component props of modals set `input()` signals instead of overwriting them; Ionic's
  // own handling of the Android back button is off, ours decides (provideNativeNavigation).
  return { ...keyboardAids, useSetInputAPI: true, hardwareBackButton: false };
}

/**
 * The application registry: providers of the whole app and its screens' addresses. A standalone
 * configuration, not an NgModule; the name is the one the app's design fixes.
 */
export const AppModule: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideIonic(ionicConfig),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // MyApp makes the first navigation itself: the shell opens on its home tab (or straight on a
    // boat tapped on the first screen) and goes on to the address the app was opened at.
    provideRouter(routes, withComponentInputBinding(), withDisabledInitialNavigation()),
    // The start-up requests the page sent before the app ran are answered from what it got.
    provideHttpClient(withInterceptors([reachInterceptor, earlyAnswersInterceptor])),
    // A boat tapped has its details asked for at once, answered the same way.
    { provide: ASK_AHEAD, useValue: askAhead },
    provideTranslateService({
      loader: provideTranslateHttpLoader(TRANSLATION_FILES),
    }),
    provideAppServiceWorker(),
    provideNativeNavigation(),
    // Angular's start is two long pieces of work, its providers and then the root screen: a task
    // boundary between them lets the page take in a touch on the first screen meanwhile.
    provideAppInitializer(() => new Promise<void>((resolve) => nextStartStep(resolve))),
  ],
};
