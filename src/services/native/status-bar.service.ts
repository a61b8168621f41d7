import { Injectable, inject } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { PlatformKind } from './platform-kind.service';

/** The bar's colour on Android: the theme's red (`--ion-color-primary`, the page's theme-color). */
export const APP_BAR_COLOUR = '#cc0f13';

/** The phone's status bar; a browser has none, so every call is a no-op there. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  private readonly platform = inject(PlatformKind);

  styleDefault(): void {
    this.run(() => StatusBar.setStyle({ style: Style.Light }));
  }

  overlaysWebView(overlay: boolean): void {
    this.run(() => StatusBar.setOverlaysWebView({ overlay }));
  }

  backgroundColor(color: string): void {
    this.run(() => StatusBar.setBackgroundColor({ color }));
  }

  private run(call: () => Promise<void>): void {
    if (!this.platform.isNative()) return;
    call().catch((error: unknown) => console.debug('status bar', error));
  }
}
