/*
 * Hides the splash screen in the installed app and does nothing in a browser.
 */
import { Injectable, inject } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { PlatformKind } from './platform-kind.service';

@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  private readonly platform = inject(PlatformKind);

  hide(): void {
    if (!this.platform.isNative()) return;
    // `hide` returns no promise, so a failure must be caught here or it would become an unhandled
    // rejection.
    SplashScreen.hide().catch((error: unknown) => console.debug('splash screen', error));
  }
}
