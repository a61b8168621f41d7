import { ChangeDetectionStrategy, Component, DestroyRef, inject, output } from '@angular/core';
import { NetworkService } from '../../../services/native/network.service';
import { OfflineStateComponent } from '../../../components/offline-state/offline-state';
import { listOffline } from '../../../components/offline-state/list-offline';

/**
 * "You are offline" over the saved searches while their check cannot run, with a button to try
 * again; `check` asks for a check once the network is back. Part of the tab's deferred view, so
 * none of it is in the code of the first screen.
 */
@Component({
  selector: 'app-searches-offline',
  imports: [OfflineStateComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (offline.shown()) {
      <app-offline-state (retry)="offline.retry()" />
    }
  `,
})
export class SearchesOfflineComponent {
  readonly check = output<void>();
  private readonly network = inject(NetworkService);
  protected readonly offline = listOffline(() => this.tryAgain());

  constructor() {
    // The state follows the network both ways: shown when it goes, checked when it is back.
    const stop = this.network.onChange((online) => {
      if (!online) this.offline.failed();
    });
    inject(DestroyRef).onDestroy(stop);
    this.offline.failed();
  }

  private tryAgain(): void {
    this.offline.failed();
    if (this.network.online()) this.check.emit();
  }
}
