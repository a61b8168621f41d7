/*
 * Lists the boats the user opened, as read from `RecentStore`, and marks each by what is known of
 * it now. Every entry to the page refreshes the clock and reloads the boats, then looks up which
 * are kept and which are still listed. The `rows` computed joins these sources, so rows can appear
 * first and their marks and newer pictures follow as the lookups answer.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { FollowUpFrameComponent } from '../../components/follow-up-frame/follow-up-frame';
import { FollowUpRowComponent } from '../../components/follow-up-row/follow-up-row';
import { dateWithAge } from '../../services/follow-up/follow-up-dates';
import { RecentBoat, RecentStore } from '../../services/follow-up/recent-store.service';
import { LanguageService } from '../../services/i18n/language.service';
import { rowKeeping } from '../../services/offline/row-keeping';
import { listedRows } from '../../components/follow-up-frame/listed-rows';
import { OfflineStateComponent } from '../../components/offline-state/offline-state';

interface RecentRow {
  boat: RecentBoat;
  seen: string;
  image: string;
  gone: boolean;
  kept: boolean;
}

/** The boats opened last, newest first, with the day each was seen. */
@Component({
  selector: 'app-page-recent',
  imports: [
    IonList,
    TranslatePipe,
    FollowUpRowComponent,
    FollowUpFrameComponent,
    OfflineStateComponent,
  ],
  templateUrl: './recent.html',
  styleUrl: './recent.scss',
})
export class RecentPage {
  private readonly store = inject(RecentStore);
  private readonly language = inject(LanguageService);

  readonly isLoading = signal(true);
  readonly boats = signal<RecentBoat[]>([]);
  private readonly now = signal(new Date());
  private readonly keeping = rowKeeping();
  private readonly stillListed = listedRows();
  protected readonly offline = this.stillListed.offline;

  protected readonly rows = computed(() => {
    const now = this.now();
    const language = this.language.currentLanguage();
    // Null means that it is not known which boats are listed, and then none is marked gone. With a
    // map that lacks '12', boat 12 is gone; if the map has it with an empty image, the stored
    // picture is used.
    const listed = this.stillListed.listed();
    return this.boats().map(
      (boat): RecentRow => ({
        boat,
        seen: dateWithAge(boat.seenAt, now, language),
        image: listed?.get(String(boat.boatId))?.image || boat.image,
        gone: listed !== null && !listed.has(String(boat.boatId)),
        kept: this.keeping.kept().has(String(boat.boatId)),
      }),
    );
  });

  ionViewWillEnter(): void {
    void this.load();
  }

  ionViewDidEnter(): void {
    this.offline.onScreen(true);
  }

  ionViewWillLeave(): void {
    this.offline.onScreen(false);
  }

  private async load(): Promise<void> {
    // The ages in `seen` are counted from this moment; without it a page kept alive would go on
    // using the time it was created.
    this.now.set(new Date());
    try {
      this.boats.set(await this.store.read());
    } finally {
      // Cleared before the two lookups below, so the list does not wait for them.
      this.isLoading.set(false);
    }
    const ids = this.boats().map((boat) => boat.boatId);
    await this.keeping.read(ids);
    await this.stillListed.read(ids);
  }
}
