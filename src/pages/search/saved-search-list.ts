import { Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { chevronForward, close } from 'ionicons/icons';
import { filterLines } from './filter-lines';
import { SearchWatchLineComponent } from './search-watch-line/search-watch-line';
import { SavedSearch } from '../../services/search/search.model';

/**
 * The saved-searches tab's list: each saved search with its filter lines, to be applied again or
 * removed. A component of its own so that its code comes with the tab's deferred view, not with
 * the first screen, which creates the tab but does not show it.
 */
@Component({
  selector: 'app-saved-search-list',
  imports: [
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    TranslatePipe,
    SearchWatchLineComponent,
  ],
  templateUrl: './saved-search-list.html',
  styleUrl: './saved-search-list.scss',
})
export class SavedSearchListComponent {
  readonly searches = input.required<readonly SavedSearch[]>();
  /** The upper year of the record's defaults, which a year line leaves out when untouched. */
  readonly nextYear = input.required<number>();
  readonly apply = output<SavedSearch>();
  /** The position of the entry to remove. */
  readonly remove = output<number>();

  // Handed to the icons as data, so that no registry of icon names is needed.
  protected readonly icons = { close, chevronForward };

  protected readonly rows = computed(() =>
    this.searches().map((entry) => ({
      entry,
      lines: filterLines(entry.filter, this.nextYear()),
    })),
  );
}
