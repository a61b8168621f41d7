import { Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { RefresherCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close, create, star } from 'ionicons/icons';
import { ApiService } from '../../services/api/api.service';
import { selectedIdsText } from '../../services/api/listing-query';
import { ANALYTICS_EVENTS, GaServices } from '../../services/api/ga-services';
import { BoatId, YachtSummary, sameBoatId } from '../../services/api/listing.model';
import { YachtDetail } from '../../services/api/yacht-detail.model';
import { FitProfileStore } from '../../services/fit/fit-profile-store.service';
import { LanguageService } from '../../services/i18n/language.service';
import { ToastService } from '../../services/native/toast.service';
import { FollowUpLinksComponent } from '../../components/follow-up-links/follow-up-links';
import { ReachService } from '../../services/reach/reach.service';
import { BoatWatch } from '../../services/watch/watch.model';
import { WatchService } from '../../services/watch/watch.service';
import { checkedAgo } from '../../services/watch/watch-text';
import { NotesStore } from '../../services/notes/notes-store.service';
import { favouritesKeeping } from '../../services/offline/favourites-keeping';
import { COMPARE_URL, ComparePicker } from '../../services/compare/compare-picker';
import { BoatCardComponent } from '../../components/boat-card/boat-card';
import { listOffline } from '../../components/offline-state/list-offline';
import { OfflineStateComponent } from '../../components/offline-state/offline-state';
import { FavouritesStore } from '../../services/favourites/favourites-store.service';
import { GoneListComponent } from './gone-list/gone-list';
import { FairPriceMarkComponent } from './fair-price-mark/fair-price-mark';
import { ShortlistActionsComponent } from './shortlist-actions/shortlist-actions';
import { WatchMarkComponent } from './watch-mark/watch-mark';
import { OpenBoat } from '../../services/app-shell/open-boat';

/** Cards on the first screen load their pictures at once; the rest when scrolled near. */
const EAGER_CARDS = 4;

/** Whether two id lists hold the same ids, whatever their order or repetitions. */
export function sameIds(a: readonly BoatId[], b: readonly BoatId[]): boolean {
  const within = (ids: readonly BoatId[], id: BoatId) => ids.some((known) => sameBoatId(known, id));
  return a.every((id) => within(b, id)) && b.every((id) => within(a, id));
}

/**
 * The cards after a failed load of `ids`, or null to keep those shown: a failed check changes
 * nothing that an answer showed. The boats of the last answer stay (those still favourites), kept
 * copies stand in only for favourites that no answer has shown.
 */
export function failedLoadCards(
  ids: readonly BoatId[],
  answered: { ids: readonly BoatId[]; yachts: readonly YachtSummary[] } | null,
  kept: readonly YachtSummary[] | null,
): YachtSummary[] | null {
  if (answered && sameIds(ids, answered.ids)) return null;
  const fresh = (answered?.yachts ?? []).filter((yacht) =>
    ids.some((id) => sameBoatId(id, yacht.yachtID)),
  );
  const standIns = (kept ?? []).filter(
    (copy) => !(answered?.ids ?? []).some((id) => sameBoatId(id, copy.yachtID)),
  );
  const cards = [...fresh, ...standIns];
  return cards.length > 0 ? cards : null;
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
    IonRefresher,
    IonRefresherContent,
    WatchMarkComponent,
    FairPriceMarkComponent,
    GoneListComponent,
    OfflineStateComponent,
    ShortlistActionsComponent,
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
  private readonly openBoat = inject(OpenBoat);
  protected readonly watch = inject(WatchService);
  private readonly notes = inject(NotesStore);
  private readonly reach = inject(ReachService);
  private readonly fit = inject(FitProfileStore);

  readonly favouriteYachts = signal<BoatId[]>([]);
  readonly yachts = signal<YachtSummary[]>([]);
  readonly isLoading = signal(true);

  protected readonly eagerCards = EAGER_CARDS;
  /** Favourites a check no longer answered, shown under the grid until they come back. */
  protected readonly goneBoats = computed(() => {
    const shown = this.yachts();
    return this.favouriteYachts()
      .map((id) => this.watch.boat(id))
      .filter((boat): boat is BoatWatch => boat?.gone === true)
      .filter((boat) => !shown.some((yacht) => sameBoatId(yacht.yachtID, boat.id)));
  });
  private readonly now = signal(Date.now());
  protected readonly lastChecked = computed(() => {
    const at = this.watch.state().checkedAt;
    return at === null ? null : checkedAgo(at, this.now());
  });
  protected readonly compare = new ComparePicker(
    () => this.showToast(this.language.instant('You can compare up to 4 boats')),
    (ids) => {
      // "Up to 4" was about the ticking, which ends here.
      this.toast.dismiss();
      void this.navCtrl.navigateForward(COMPARE_URL, { queryParams: { ids } });
    },
  );
  /** A shared shortlist holds the boats ticked as for compare, or else every favourite. */
  protected readonly shareIds = computed(() => {
    const ticked = this.compare.active() ? this.compare.ticked() : [];
    return ticked.length > 0 ? ticked : this.favouriteYachts();
  });
  /** The buyer's notes, for the small mark on a card with a rating or a note. */
  protected readonly boatNotes = this.notes.notes;

  /** The boats kept on the device, shown when they cannot be loaded. */
  private readonly kept = favouritesKeeping();
  /** The boats of the last answer: newer than any kept copy of them. */
  private answered: { ids: BoatId[]; yachts: YachtSummary[] } | null = null;
  protected readonly offline = listOffline(() => this.loadYachts());
  /** Kept detail records by id, read only while cards are marked against the fit profile. */
  protected readonly keptRecords = signal<ReadonlyMap<string, YachtDetail>>(new Map());

  /** Number of the newest boats request; an older answer arriving later is dropped. */
  private loadSeq = 0;

  constructor() {
    addIcons({ close, create, star });
  }

  ionViewWillEnter(): void {
    this.enter();
  }

  ionViewDidEnter(): void {
    this.seeChanges();
    this.offline.onScreen(true);
  }

  ionViewWillLeave(): void {
    this.offline.onScreen(false);
  }

  /** The stored ids, or `null` when none were ever stored. */
  getFavourites(): Promise<BoatId[] | null> {
    return this.favourites.read();
  }

  /** Every answer is a check of the favourites too; `done` runs on its answer or failure. */
  loadYachts(done?: () => void): void {
    const ids = this.favouriteYachts();
    const seq = ++this.loadSeq;
    if (ids.length === 0) {
      this.yachts.set([]);
      this.isLoading.set(false);
      done?.();
      return;
    }
    this.api.getSelectedYachts(selectedIdsText(ids)).subscribe({
      next: (answer) => {
        if (seq !== this.loadSeq) return done?.();
        this.answered = { ids, yachts: answer.yachts };
        this.yachts.set(answer.yachts);
        this.isLoading.set(false);
        this.offline.answered();
        this.kept.listed(answer.yachts);
        this.readKeptRecords(ids, seq);
        void this.watch
          .recordFavourites(ids, answer.yachts)
          .catch((error: unknown) => console.error('watch', error))
          .finally(() => {
            this.now.set(Date.now());
            done?.();
          });
      },
      error: (error: unknown) => {
        console.error('favourite boats', error);
        void this.kept.fallBack(ids).then((kept) => {
          if (seq !== this.loadSeq) return done?.();
          const shown = failedLoadCards(ids, this.answered, kept);
          if (shown) this.yachts.set(shown);
          this.isLoading.set(false);
          // The screen says so, and tries again, only when it has no answer for these favourites:
          // a failed check leaves an answered screen exactly as it was.
          if (!this.answered || !sameIds(ids, this.answered.ids)) this.offline.failed();
          done?.();
        });
      },
    });
  }

  /** Pull-to-refresh: a check of the favourites, unless the service cannot be reached. */
  doRefresh(complete: () => void): void {
    this.now.set(Date.now());
    if (!this.reach.networkReported() || this.favouriteYachts().length === 0) {
      complete();
      return;
    }
    this.loadYachts(complete);
  }

  removeFavourite(yachtId: BoatId, index: number): void {
    if (!this.favouriteYachts().some((id) => sameBoatId(id, yachtId))) return;
    this.yachts.update((shown) => shown.filter((_, i) => i !== index));
    this.favouriteYachts.update((ids) => {
      const at = ids.findIndex((id) => sameBoatId(id, yachtId));
      return ids.filter((_, i) => i !== at);
    });
    if (this.answered) {
      const still = (id: BoatId) => !sameBoatId(id, yachtId);
      this.answered = {
        ids: this.answered.ids.filter(still),
        yachts: this.answered.yachts.filter((yacht) => still(yacht.yachtID)),
      };
    }
    void this.favourites.remove(yachtId).catch(() => undefined);
    this.kept.removed(yachtId);
    this.showToast(this.language.instant('Removed from favorites !'));
    this.ga.trackView(ANALYTICS_EVENTS.detail, { yachtId, action: 'removed_from_favourites' });
  }

  openYacht(yachtId: BoatId): void {
    void this.openBoat.open('favorites', yachtId);
  }

  /** A refused tick (a fifth boat) is taken back on the box too. */
  protected onCompareTick(event: Event, yachtId: BoatId): void {
    const box = event.target as HTMLIonCheckboxElement;
    box.checked = this.compare.toggle(yachtId);
  }

  showToast(message = ''): void {
    this.toast.show(message);
  }

  protected onRefresh(event: RefresherCustomEvent): void {
    this.doRefresh(() => void event.target.complete());
  }

  private readKeptRecords(ids: readonly BoatId[], seq: number): void {
    if (!this.fit.marking()) return;
    void this.kept.records(ids).then((records) => {
      if (seq === this.loadSeq) this.keptRecords.set(records);
    });
  }

  protected keptRecord(id: BoatId): YachtDetail | null {
    return this.keptRecords().get(String(id)) ?? null;
  }

  private seeChanges(): void {
    this.now.set(Date.now());
    void this.watch.seeFavourites().catch((error: unknown) => console.error('watch', error));
  }

  /** Same ids as shown: a check only once the last one is old, and never out of reach. */
  private async checkIfStale(): Promise<void> {
    if (!this.reach.networkReported() || this.favouriteYachts().length === 0) return;
    if (await this.watch.favouritesStale()) this.loadYachts();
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
      void this.checkIfStale().catch((error: unknown) => console.error('watch', error));
    }
  }
}
