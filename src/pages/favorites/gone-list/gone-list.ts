import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import type { BoatId } from '../../../services/api/listing.model';
import { LanguageService } from '../../../services/i18n/language.service';
import { displayWords } from '../../../services/markup/display-words';
import { BoatWatch } from '../../../services/watch/watch.model';
import { shortDate } from '../../../services/watch/watch-text';

/** Favourites the service no longer answers, kept with what was last seen of them; a tap opens one. */
@Component({
  selector: 'app-gone-list',
  imports: [IonButton, IonIcon, TranslatePipe],
  templateUrl: './gone-list.html',
  styleUrl: './gone-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GoneListComponent {
  private readonly language = inject(LanguageService);

  readonly boats = input.required<readonly BoatWatch[]>();
  /** A tap on the card: the boat opens from its kept copy, or says it is no longer offered. */
  readonly open = output<BoatId>();
  readonly remove = output<BoatId>();

  /**
   * Held in a field because Angular would read double braces in a template as its own
   * interpolation; ngx-translate fills in the date.
   */
  protected readonly lastSeenKey = 'last seen {{date}}';

  /** Offline, or taken down with the listing, a photo is left out rather than shown broken. */
  protected photoFailed(event: Event): void {
    (event.target as HTMLImageElement).hidden = true;
  }

  protected readonly cards = computed(() => {
    const language = this.language.currentLanguage();
    return this.boats().map((boat) => ({
      id: boat.id,
      name: boat.name,
      image: boat.image,
      price: displayWords(boat.prices.at(-1)?.price ?? ''),
      date: boat.answeredAt === null ? null : shortDate(boat.answeredAt, language),
    }));
  });
}
