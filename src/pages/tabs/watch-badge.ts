import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  computed,
  inject,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PlatformKind } from '../../services/native/platform-kind.service';

/** Past the start-up's own work, so reading the store takes nothing from the first screen. */
const READ_DELAY_MS = 2000;

/**
 * The favourites tab's count of changes not yet seen. It only reads what the device remembers:
 * it never asks the listing service for anything.
 */
@Component({
  selector: 'app-watch-badge',
  imports: [TranslatePipe],
  template: `
    @if (count() > 0) {
      <span
        class="watch-badge"
        role="status"
        [attr.aria-label]="label | translate: { count: count() }"
      >
        {{ count() }}
      </span>
    }
  `,
  styles: `
    .watch-badge {
      position: absolute;
      top: 2px;
      left: calc(50% + 6px);
      min-width: 18px;
      height: 18px;
      padding: 0 5px;
      border-radius: 9px;
      background: #b3261e;
      color: #fff;
      font-size: 11px;
      font-weight: 700;
      line-height: 18px;
      text-align: center;
    }

    /* The tab being looked at shows its changes itself. */
    :host-context(.tab-selected) .watch-badge {
      display: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WatchBadgeComponent {
  private readonly platform = inject(PlatformKind);
  private readonly injector = inject(Injector);

  protected readonly label = '{{count}} changes not yet seen';
  /** Counts from the watch's store once it has loaded; the watch is not part of the first bundle. */
  private readonly counter = signal<(() => number) | null>(null);
  protected readonly count = computed(() => this.counter()?.() ?? 0);

  constructor() {
    const timer = setTimeout(() => void this.readStored(), READ_DELAY_MS);
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }

  private async readStored(): Promise<void> {
    try {
      const [{ WatchStore }, { unseenChanges }] = await Promise.all([
        import('../../services/watch/watch-store.service'),
        import('../../services/watch/favourite-watch'),
      ]);
      const store = this.injector.get(WatchStore);
      const state = await store.read();
      this.counter.set(() => unseenChanges(store.state()));
      if (state.notify && this.platform.isNative()) {
        // The phone runs background checks only once the app has set them up in this run.
        const { WatchAlerts } = await import('../../services/watch/watch-alerts.service');
        await this.injector.get(WatchAlerts).resume();
      }
    } catch (error) {
      console.debug('watch badge', error);
    }
  }
}
