import { Injectable, inject } from '@angular/core';
import { Toast } from '@capacitor/toast';
import { ToastController } from '@ionic/angular/toast-controller';
import { PlatformKind } from './platform-kind.service';

export const TOAST_DURATION_MS = 1500;

/** Short notices: Ionic's in-app toast in a browser, the phone's own notice in the installed app. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly platform = inject(PlatformKind);
  private readonly toasts = inject(ToastController);

  show(message: string): void {
    if (!message) return;
    if (this.platform.isNative()) {
      // The native notice only knows "short" (about 2 s) and "long"; short is the nearest to 1.5 s.
      Toast.show({ text: message, duration: 'short', position: 'bottom' }).catch((error: unknown) =>
        console.debug('toast', error),
      );
      return;
    }
    void this.toasts
      .create({ message, duration: TOAST_DURATION_MS, position: 'bottom' })
      .then((toast) => toast.present());
  }

  /** Takes the notice shown away (a screen it was about is left); the phone's own one runs out. */
  dismiss(): void {
    if (this.platform.isNative()) return;
    void this.toasts
      .getTop()
      .then((toast) => toast?.dismiss())
      .catch((error: unknown) => console.debug('toast', error));
  }
}
