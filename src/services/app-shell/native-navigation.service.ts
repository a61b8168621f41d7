import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { webName } from './web-name';
import { AppShell } from '../native/app-shell.service';
import { appPathFromLink } from './app-link';
import { backAction } from './back-button';

/** The installed app's back button and the links that open it. */
@Injectable({ providedIn: 'root' })
export class NativeNavigation {
  private readonly shell = inject(AppShell);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly overlays = [
    inject(ModalController),
    inject(AlertController),
    inject(PopoverController),
    inject(ActionSheetController),
  ];
  private readonly loading = inject(LoadingController);

  start(): void {
    this.shell.onBackButton(() => void this.back());
    this.shell.onUrlOpen((url) => this.open(url));
    void this.shell.launchUrl().then((url) => url && this.openAfterStart(url));
  }

  async back(): Promise<void> {
    // A loading notice cannot be dismissed by the user; the back button waits it out.
    if (await this.loading.getTop()) return;
    const overlay = await this.topOverlay();
    const action = backAction({ overlayOpen: overlay !== undefined, url: this.router.url });
    if (action.kind === 'close-overlay') {
      await overlay?.dismiss(undefined, 'backdrop');
    } else if (action.kind === 'exit') {
      this.shell.exitApp();
    } else if (!(await this.nav.pop())) {
      // Opened at this screen (from a link): nothing under it in the stack yet.
      await this.nav.navigateBack(action.root);
    }
  }

  open(link: string): void {
    const path = appPathFromLink(link, webName());
    if (path) void this.router.navigateByUrl(path);
  }

  /** The shell opens its start tabs first; a link the app started from goes on from there. */
  private openAfterStart(link: string): void {
    if (this.router.url.startsWith('/tabs/home')) return this.open(link);
    const started = this.router.events.subscribe((event) => {
      if (!(event instanceof NavigationEnd) || event.urlAfterRedirects !== '/tabs/home') return;
      started.unsubscribe();
      this.open(link);
    });
  }

  private async topOverlay(): Promise<
    { dismiss(data?: unknown, role?: string): unknown } | undefined
  > {
    for (const controller of this.overlays) {
      const top = await controller.getTop();
      if (top) return top;
    }
    return undefined;
  }
}
