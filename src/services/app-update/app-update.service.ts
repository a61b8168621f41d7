import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';

export const NEW_VERSION_TEXT = 'A new version is ready';
export const RELOAD_TEXT = 'Reload';

/**
 * The notice that a new version of the app is ready. The page keeps the version it started with
 * until the user says so: a reload in the middle of a task would lose what was typed.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdateService {
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private offered = false;

  async offerReload(reload: () => void = () => location.reload()): Promise<void> {
    if (this.offered) return;
    this.offered = true;
    const toast = await this.toasts.create({
      message: this.translate.instant(NEW_VERSION_TEXT),
      position: 'bottom',
      // Above the tab bar, and light, so that the red button reads well.
      positionAnchor: document.querySelector<HTMLElement>('.tab-bar') ?? undefined,
      color: 'light',
      buttons: [{ text: this.translate.instant(RELOAD_TEXT), role: 'reload', handler: reload }],
    });
    await toast.present();
  }
}
