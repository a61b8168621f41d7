import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { CouldNotLoad } from './list-offline';

/**
 * "You are offline" (or "Could not load", when the service answered with a failure) with a
 * button to try again, in place of content that could not load.
 */
@Component({
  selector: 'app-offline-state',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="offline-state boat-tile" role="status" [class.load-failed]="reason() === 'failed'">
      <p>{{ (reason() === 'failed' ? 'Could not load' : 'You are offline') | translate }}</p>
      <button type="button" class="retry" (click)="retry.emit()">
        {{ 'Try again' | translate }}
      </button>
    </div>
  `,
  styles: `
    /* The boat tile's card (boat-tile, components/boat-card/_tile.scss). */
    .offline-state {
      margin: 24px 16px;
      padding: 16px;
      align-items: center;
      text-align: center;
    }
    p {
      margin: 0 0 12px;
      font-size: 16px;
      font-weight: 600;
      color: #1d1d1f;
    }
    .retry {
      padding: 10px 20px;
      border: 0;
      border-radius: 20px;
      background: var(--ion-color-primary, #cc0f13);
      color: #fff;
      font: inherit;
      font-size: 15px;
    }
  `,
})
export class OfflineStateComponent {
  readonly reason = input<CouldNotLoad>('offline');
  readonly retry = output<void>();
}
