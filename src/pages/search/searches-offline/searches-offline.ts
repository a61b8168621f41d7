import { ChangeDetectionStrategy, Component, DestroyRef, inject, input } from '@angular/core';
import { ReachService } from '../../../services/reach/reach.service';
import { OfflineStateComponent } from '../../../components/offline-state/offline-state';
import { listOffline } from '../../../components/offline-state/list-offline';

/**
 * "You are offline" over the saved searches while the listing service cannot be reached, with a
 * button to try again; `check` runs a check when the service is back (and now and then
 * meanwhile, to find out), one at a time. Part of the tab's deferred view, so none of it is in the code of the
 * first screen.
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
  readonly check = input.required<() => Promise<unknown>>();
  private readonly reach = inject(ReachService);
  protected readonly offline = listOffline(() => this.tryAgain());

  constructor() {
    // The state follows the service both ways: shown when it goes, gone when it answers again.
    const stop = this.reach.onChange(() => this.follow());
    inject(DestroyRef).onDestroy(stop);
    this.follow();
  }

  /** The tab came into view (true) or left it. */
  onScreen(visible: boolean): void {
    this.offline.onScreen(visible);
  }

  /** Checks (and so finds out whether the service is back) when a request can leave at all. */
  private tryAgain(): void {
    if (!this.reach.networkReported()) return this.follow();
    void this.check()().finally(() => this.follow());
  }

  private follow(): void {
    if (this.reach.reachable()) this.offline.answered();
    else this.offline.failed();
  }
}
