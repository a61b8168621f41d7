import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { FavouritesStore } from '../favourites/favourites-store.service';
import { readSavedSearches } from '../search/saved-search.model';
import { LanguageService } from '../i18n/language.service';
import { BackgroundFetchService } from '../native/background-fetch.service';
import { DeviceStore, STORE_KEYS, isArray } from '../native/device-store.service';
import { LocalNotificationsService } from '../native/local-notifications.service';
import { PlatformKind } from '../native/platform-kind.service';
import { alertNotice } from './alert-notice';
import { WatchStore } from './watch-store.service';
import { WatchService } from './watch.service';
import { WebAlerts } from './web-alerts/web-alerts.service';

/**
 * Alerts of the installed app, when the user turned them on: the phone wakes the app now and
 * then, the favourites and saved searches are checked, and a notice names what changed. In a
 * browser only the installed web app has them, where the browser offers periodic background
 * sync to it: its service worker runs the same check (`WebAlerts`).
 */
@Injectable({ providedIn: 'root' })
export class WatchAlerts {
  private readonly platform = inject(PlatformKind);
  private readonly notices = inject(LocalNotificationsService);
  private readonly background = inject(BackgroundFetchService);
  private readonly watch = inject(WatchService);
  private readonly store = inject(WatchStore);
  private readonly favourites = inject(FavouritesStore);
  private readonly device = inject(DeviceStore);
  private readonly language = inject(LanguageService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly web = inject(WebAlerts);

  private started = false;

  /** The installed phone app's alerts. */
  available(): boolean {
    return this.platform.isNative();
  }

  /** Whether alerts can be had here: in the installed phone app, or where the browser offers them. */
  async offered(): Promise<boolean> {
    return this.available() || (await this.web.offered());
  }

  async enabled(): Promise<boolean> {
    return (await this.offered()) && (await this.store.read()).notify;
  }

  /** Turns alerts on or off; gives whether they are on (off when the permission is refused). */
  async setEnabled(on: boolean): Promise<boolean> {
    if (!this.available()) return this.setEnabledOnWeb(on);
    const allowed = on && (await this.notices.requestPermission());
    await this.store.update((state) => {
      state.notify = allowed;
    });
    if (allowed) {
      await this.resume();
    } else if (this.started) {
      this.started = false;
      await this.background.stop();
    }
    return allowed;
  }

  /** The worker writes its notices in the language the app has now. */
  async languageChanged(): Promise<void> {
    if (this.available() || !(await this.store.read()).notify) return;
    const language = this.language.currentLanguage();
    await this.store.update((state) => {
      state.alertLanguage = language;
    });
  }

  private async setEnabledOnWeb(on: boolean): Promise<boolean> {
    if (!(await this.web.offered())) return false;
    const allowed = on && (await this.web.start());
    if (!allowed) await this.web.stop();
    const language = this.language.currentLanguage();
    await this.store.update((state) => {
      state.notify = allowed;
      state.alertLanguage = language;
    });
    return allowed;
  }

  /** At each start of the app: the phone runs background checks only once they are set up. */
  async resume(): Promise<void> {
    if (this.started || !(await this.enabled())) return;
    this.started = true;
    await this.notices.onTap((extra) => this.open(extra));
    await this.background.start((taskId) => void this.runCheck(taskId));
  }

  /** One background check; the phone is told it is over, whatever happened. */
  async runCheck(taskId: string): Promise<void> {
    try {
      const ids = (await this.favourites.read()) ?? [];
      const changed = (await this.watch.checkFavourites(ids)) ?? [];
      const saved = readSavedSearches(await this.device.getJson(STORE_KEYS.savedSearchs, isArray));
      const found = await this.watch.checkSearches(saved, true);
      const notice = alertNotice(changed, found, this.language.currentLanguage(), (key, params) =>
        String(this.translate.instant(key, params)),
      );
      if (notice) await this.notices.show(notice);
    } catch (error) {
      console.debug('background check', error);
    } finally {
      await this.background.finish(taskId);
    }
  }

  /** Only its own notices: an enquiry's reminder carries a boat instead, and opens that. */
  private open(extra: Record<string, unknown>): void {
    const screen = extra['screen'];
    if (screen !== 'search' && screen !== 'favorites') return;
    void this.router.navigateByUrl(screen === 'search' ? '/tabs/search' : '/tabs/favorites');
  }
}
