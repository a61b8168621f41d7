import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import type { BoatId } from '../../../services/api/listing.model';
import { LanguageService } from '../../../services/i18n/language.service';
import { displayWords } from '../../../services/markup/display-words';
import { BoatWatch } from '../../../services/watch/watch.model';
import { shortDate } from '../../../services/watch/watch-text';

/** Favourites the service no longer answers, kept with what was last seen of them. */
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
  readonly remove = output<BoatId>();

  protected readonly lastSeenKey = 'last seen {{date}}';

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
