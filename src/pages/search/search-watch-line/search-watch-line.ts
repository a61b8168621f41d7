/*
 * Shows under a saved search how many new boats it has and how long ago it was checked. Both
 * values are computed from the watch service for the given search, and the line disappears when
 * neither is known. A count of 0 still lets the paragraph render, but without the badge.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { SavedSearch } from '../../../services/search/search.model';
import { WatchService } from '../../../services/watch/watch.service';
import { checkedAgo } from '../../../services/watch/watch-text';

/** A saved search's new boats since it was last applied, and when it was last checked. */
@Component({
  selector: 'app-search-watch-line',
  imports: [TranslatePipe],
  template: `
    @if (count() !== null || ago() !== null) {
      <p class="watch-line">
        @if (count(); as count) {
          <span class="fresh">{{ freshKey | translate: { count: count } }}</span>
        }
        @if (ago(); as ago) {
          <span class="checked">{{ ago.key | translate: { count: ago.count } }}</span>
        }
      </p>
    }
  `,
  styles: `
    .watch-line {
      margin: 4px 0 0;
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 4px 8px;
      font-size: 12px;
      color: #555;
    }
    .fresh {
      padding: 1px 6px;
      border-radius: 4px;
      background: #14532d;
      color: #fff;
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchWatchLineComponent {
  private readonly watch = inject(WatchService);

  readonly search = input.required<SavedSearch>();

  /**
   * This is the translation key itself, braces included. Written directly in the template, the
   * inner braces would clash with Angular's own interpolation.
   */
  protected readonly freshKey = '{{count}} new';
  protected readonly count = computed(() => {
    // Read only for the dependency: a change of the watch state recomputes the count.
    this.watch.state();
    return this.watch.freshCount(this.search());
  });
  protected readonly ago = computed(() => {
    this.watch.state();
    const at = this.watch.searchCheckedAt(this.search());
    // Null, for no check yet, is passed on and hides the text. `Date.now()` is no signal, so the
    // age moves on only when the state or the search changes.
    return at === null ? null : checkedAgo(at, Date.now());
  });
}
