import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

/** The installed app's own events and its exit: the Android back button and opened links. */
@Injectable({ providedIn: 'root' })
export class AppShell {
  /** Our listener takes the back button over from the system, which would close the app. */
  onBackButton(listener: () => void): void {
    void App.addListener('backButton', () => listener());
  }

  /** An address of the app opened from a link (custom scheme, App Link or Universal Link). */
  onUrlOpen(listener: (url: string) => void): void {
    void App.addListener('appUrlOpen', (event) => listener(event.url));
  }

  /** The link the app was started from, if any (a cold start reports no opened link). */
  async launchUrl(): Promise<string | undefined> {
    return (await App.getLaunchUrl())?.url;
  }

  exitApp(): void {
    void App.exitApp();
  }
}
