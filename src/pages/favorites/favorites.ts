import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, create, star } from 'ionicons/icons';
import { ApiService } from '../../services/api/api.service';
import { ANALYTICS_EVENTS, GaServices } from '../../services/api/ga-services';
import { BoatId, YachtSummary } from '../../services/api/listing.model';
import { LanguageService } from '../../services/i18n/language.service';
import { ToastService } from '../../services/native/toast.service';
import { FollowUpLinksComponent } from '../enquiries/follow-up-links/follow-up-links';
import { NotesStore } from '../../services/notes/notes-store.service';
import { COMPARE_URL, ComparePicker } from '../compare/compare-picker';
import { BoatCardComponent } from '../home/boat-card/boat-card';
import { FavouritesStore } from './favourites-store.service';

/** Cards on the first screen load their pictures at once; the rest when scrolled near. */
const EAGER_CARDS = 4;

/** Whether two id lists hold the same ids, whatever their order or repetitions. */
export function sameIds(a: readonly BoatId[], b: readonly BoatId[]): boolean {
  return a.every((id) => b.includes(id)) && b.every((id) => a.includes(id));
}

/** The boats marked as favourite, fetched afresh whenever the stored set of ids has changed. */
@Component({
  selector: 'app-page-favorites',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonSpinner,
    IonButton,
    IonIcon,
    IonCheckbox,
    TranslatePipe,
    BoatCardComponent,
    FollowUpLinksComponent,
  ],
  templateUrl: './favorites.html',
  styleUrl: './favorites.scss',
})
export class FavoritesPage {
  private readonly api = inject(ApiService);
  private readonly ga = inject(GaServices);
  private readonly language = inject(LanguageService);
  private readonly favourites = inject(FavouritesStore);
  private readonly toast = inject(ToastService);
  private readonly navCtrl = inject(NavController);
  private readonly notes = inject(NotesStore);

  readonly favouriteYachts = signal<BoatId[]>([]);
  readonly yachts = signal<YachtSummary[]>([]);
  readonly isLoading = signal(true);

  protected readonly eagerCards = EAGER_CARDS;
  protected readonly compare = new ComparePicker(
    () => this.showToast(this.language.instant('You can compare up to 4 boats')),
    (ids) => void this.navCtrl.navigateForward(COMPARE_URL, { queryParams: { ids } }),
  );
  /** The buyer's notes, for the small mark on a card with a rating or a note. */
  protected readonly boatNotes = this.notes.notes;

  /** Number of the newest boats request; an older answer arriving later is dropped. */
  private loadSeq = 0;

  constructor() {
    addIcons({ close, create, star });
  }

  ionViewWillEnter(): void {
    this.enter();
  }

  /** The stored ids, or `null` when none were ever stored. */
  getFavourites(): Promise<BoatId[] | null> {
    return this.favourites.read();
  }

  loadYachts(): void {
    const ids = this.favouriteYachts();
    const seq = ++this.loadSeq;
    if (ids.length === 0) {
      this.yachts.set([]);
      this.isLoading.set(false);
      return;
    }
    this.api.getSelectedYachts(ids.map(String).join('|')).subscribe({
      next: (answer) => {
        if (seq !== this.loadSeq) return;
        this.yachts.set(answer.yachts);
        this.isLoading.set(false);
      },
      error: (error: unknown) => {
        console.error('favourite boats', error);
        if (seq === this.loadSeq) this.isLoading.set(false);
      },
    });
  }

  removeFavourite(yachtId: BoatId, index: number): void {
    if (!this.favouriteYachts().includes(yachtId)) return;
    this.yachts.update((shown) => shown.filter((_, i) => i !== index));
    this.favouriteYachts.update((ids) => {
      const at = ids.indexOf(yachtId);
      return ids.filter((_, i) => i !== at);
    });
    void this.favourites.remove(yachtId).catch(() => undefined);
    this.showToast(this.language.instant('Removed from favorites !'));
    this.ga.trackView(ANALYTICS_EVENTS.detail, { yachtId, action: 'removed_from_favourites' });
  }

  openYacht(yachtId: BoatId): void {
    // The id travels in the navigation state too, so it keeps its JSON type (number or text).
    void this.navCtrl.navigateForward(['/tabs/favorites/single-yacht', String(yachtId)], {
      state: { yachtId },
    });
  }

  /** A refused tick (a fifth boat) is taken back on the box too. */
  protected onCompareTick(event: Event, yachtId: BoatId): void {
    const box = event.target as HTMLIonCheckboxElement;
    box.checked = this.compare.toggle(yachtId);
  }

  showToast(message = ''): void {
    this.toast.show(message);
  }

  private enter(): void {
    this.isLoading.set(true);
    void this.notes.refresh().catch(() => undefined);
    const stored = this.getFavourites();
    this.ga.trackView(ANALYTICS_EVENTS.favorites);
    void stored.then(
      (ids) => this.takeStored(ids),
      () => this.isLoading.set(false),
    );
  }

  /** Requests the boats only when the set of stored ids differs from the one shown. */
  private takeStored(ids: BoatId[] | null): void {
    if (ids === null) {
      this.loadSeq++;
      this.favouriteYachts.set([]);
      this.yachts.set([]);
      this.isLoading.set(false);
    } else if (!sameIds(ids, this.favouriteYachts())) {
      this.favouriteYachts.set(ids);
      this.loadYachts();
    } else {
      this.isLoading.set(false);
    }
  }
}
