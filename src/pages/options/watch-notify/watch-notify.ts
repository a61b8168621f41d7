import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { LanguageService } from '../../../services/i18n/language.service';
import { WatchAlerts } from '../../../services/watch/watch-alerts.service';

/**
 * The opt-in for alerts of market changes: in the installed phone app, and in the installed web
 * app where the browser offers periodic background sync; elsewhere it is not shown.
 */
@Component({
  selector: 'app-watch-notify',
  imports: [IonItem, IonToggle, TranslatePipe],
  template: `
    @if (available()) {
      <ion-item class="notify-row" lines="full">
        <ion-toggle [checked]="on()" (ionChange)="onToggle($event.detail.checked)">
          {{ 'Notify me of changes' | translate }}
        </ion-toggle>
      </ion-item>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WatchNotifyComponent implements OnInit {
  private readonly alerts = inject(WatchAlerts);
  private readonly destroyRef = inject(DestroyRef);
  private readonly language = inject(LanguageService);

  protected readonly available = signal(this.alerts.available());
  protected readonly on = signal(false);

  ngOnInit(): void {
    void this.show();
    // The language is chosen on this tab; the web app's worker writes its notices in it.
    const changes = this.language.changes.subscribe(() => {
      if (this.on()) void this.alerts.languageChanged().catch(() => undefined);
    });
    this.destroyRef.onDestroy(() => changes.unsubscribe());
  }

  private async show(): Promise<void> {
    if (!(await this.alerts.offered())) return;
    this.available.set(true);
    this.on.set(await this.alerts.enabled());
  }

  protected async onToggle(checked: boolean): Promise<void> {
    // Follows the tap first. If `on` stayed false, a refusal would set false over false, the
    // binding would see no change and the toggle would remain checked.
    this.on.set(checked);
    // A refused permission turns the switch back off.
    this.on.set(await this.alerts.setEnabled(checked));
  }
}
