/*
 * Shows a switch for change alerts where the alert service says they are available, and keeps it
 * in step with that service. The switch starts off, takes the stored answer after init, and after
 * a tap ends at what `setEnabled` answers.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { WatchAlerts } from '../../../services/watch/watch-alerts.service';

/** The opt-in for alerts of market changes; only the installed app can give them. */
@Component({
  selector: 'app-watch-notify',
  imports: [IonItem, IonToggle, TranslatePipe],
  template: `
    @if (available) {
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

  protected readonly available = this.alerts.available();
  protected readonly on = signal(false);

  ngOnInit(): void {
    if (this.available) void this.alerts.enabled().then((on) => this.on.set(on));
  }

  protected async onToggle(checked: boolean): Promise<void> {
    // Follows the tap first. If `on` stayed false, a refusal would set false over false, the
    // binding would see no change and the toggle would remain checked.
    this.on.set(checked);
    // A refused permission turns the switch back off.
    this.on.set(await this.alerts.setEnabled(checked));
  }
}
