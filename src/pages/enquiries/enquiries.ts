/*
 * Lists the stored enquiries grouped by state, marking each row whose boat is no longer listed or
 * is kept on the device. Entering the screen stamps the time, then reads the store, the kept
 * copies and the listing, in that order. One computed value builds the groups from the results, so
 * rows can appear before the last two reads are done, and pictures and marks follow.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslatePipe } from '@ngx-translate/core';
import { FollowUpFrameComponent } from '../../components/follow-up-frame/follow-up-frame';
import { FollowUpRowComponent } from '../../components/follow-up-row/follow-up-row';
import { BoatId } from '../../services/api/listing.model';
import { Enquiry, EnquiryStore } from '../../services/follow-up/enquiry-store.service';
import { dateWithAge } from '../../services/follow-up/follow-up-dates';
import { EnquiryState, enquiryState } from '../../services/follow-up/follow-up.service';
import { LanguageService } from '../../services/i18n/language.service';
import { rowKeeping } from '../../services/offline/row-keeping';
import { listedRows } from '../../components/follow-up-frame/listed-rows';
import { OfflineStateComponent } from '../../components/offline-state/offline-state';

/**
 * The order here is the order on screen. Rows are matched by state, so a state without an entry
 * would drop its enquiries from the page.
 */
const GROUPS: { state: EnquiryState; title: string }[] = [
  { state: 'waiting', title: 'Waiting' },
  { state: 'overdue', title: 'Overdue' },
  { state: 'answered', title: 'Answered' },
];

interface EnquiryRow {
  enquiry: Enquiry;
  asked: string;
  image: string;
  gone: boolean;
  kept: boolean;
}

/** The buyer's enquiries, newest first, as waiting, overdue and answered. */
@Component({
  selector: 'app-page-enquiries',
  imports: [
    IonList,
    IonLabel,
    IonListHeader,
    TranslatePipe,
    FollowUpRowComponent,
    FollowUpFrameComponent,
    OfflineStateComponent,
  ],
  templateUrl: './enquiries.html',
  styleUrl: './enquiries.scss',
})
export class EnquiriesPage {
  private readonly store = inject(EnquiryStore);
  private readonly language = inject(LanguageService);

  readonly isLoading = signal(true);
  /**
   * One moment shared by all rows, so that state and age agree. It moves on entry only, not while
   * the screen stays open.
   */
  private readonly now = signal(new Date());
  private readonly keeping = rowKeeping();
  private readonly stillListed = listedRows();
  protected readonly offline = this.stillListed.offline;

  protected readonly groups = computed(() => {
    const now = this.now();
    const language = this.language.currentLanguage();
    const listed = this.stillListed.listed();
    // Lookups go by the text of the id, so 812 and "812" find the same entry. An empty listed
    // picture falls through to the kept photo. While `listed` is null no boat counts as gone.
    const rows = this.store.enquiries().map((enquiry): EnquiryRow & { state: EnquiryState } => ({
      enquiry,
      state: enquiryState(enquiry, now),
      asked: dateWithAge(enquiry.askedAt, now, language),
      image:
        listed?.get(String(enquiry.boatId))?.image ||
        this.keeping.photos().get(String(enquiry.boatId)) ||
        '',
      gone: listed !== null && !listed.has(String(enquiry.boatId)),
      kept: this.keeping.kept().has(String(enquiry.boatId)),
    }));
    return GROUPS.map((group) => ({
      ...group,
      rows: rows.filter((row) => row.state === group.state),
    })).filter((group) => group.rows.length > 0);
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
    this.now.set(new Date());
    let ids: BoatId[] = [];
    try {
      ids = (await this.store.read()).map((enquiry) => enquiry.boatId);
    } finally {
      // A failed read ends the loading state too. The error still leaves this method, so the two
      // reads below are skipped.
      this.isLoading.set(false);
    }
    await this.keeping.read(ids);
    await this.stillListed.read(ids);
  }
}
