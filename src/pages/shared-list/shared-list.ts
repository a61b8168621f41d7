/*
 * Turns the fragment of the page's address into a shortlist, asks for all its boats in one request
 * and pairs each id with the boat that came back and the sender's note. Each new fragment goes
 * through `open`, which sets the list, reads the buyer's favourites again and loads. The rows and
 * the two signals after them are derived from `list`, `answered` and `mine`, so the methods only
 * set those three and never patch a row. Adding boats runs in a fixed order: favourites first,
 * then notes, then a fresh read of the favourites.
 */
import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import { ApiService } from '../../services/api/api.service';
import { selectedIdsText } from '../../services/api/listing-query';
import { BoatId, YachtSummary, sameBoatId } from '../../services/api/listing.model';
import { LanguageService } from '../../services/i18n/language.service';
import { ToastService } from '../../services/native/toast.service';
import { BoatNote, NotesStore } from '../../services/notes/notes-store.service';
import { SharedNote, Shortlist, readShortlist } from '../../services/shortlist/shortlist-link';
import { OpenBoat } from '../../services/app-shell/open-boat';
import { FavouritesStore } from '../../services/favourites/favourites-store.service';
import { AddedKeeping } from '../../services/offline/added-keeping.service';
import { OfflineKeep } from '../../services/offline/offline-keep.service';
import { BoatCardComponent } from '../../components/boat-card/boat-card';
import { BackButtonComponent } from '../../components/back-button/back-button';

type LoadState = 'loading' | 'shown' | 'failed';

export interface SharedRow {
  id: BoatId;
  /** Absent when the service no longer lists the boat. */
  yacht?: YachtSummary;
  shared?: SharedNote;
}

/**
 * A shortlist someone shared by link: its boats from one request, with the sender's notes and
 * ratings marked as theirs. Nothing is added to the buyer's favourites without a tap.
 */
@Component({
  selector: 'app-page-shared-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonSpinner,
    IonButton,
    IonIcon,
    TranslatePipe,
    BoatCardComponent,
    BackButtonComponent,
  ],
  templateUrl: './shared-list.html',
  styleUrl: './shared-list.scss',
})
export class SharedListPage {
  private readonly api = inject(ApiService);
  private readonly favourites = inject(FavouritesStore);
  private readonly keeping = inject(AddedKeeping);
  private readonly keep = inject(OfflineKeep);
  private readonly notes = inject(NotesStore);
  private readonly language = inject(LanguageService);
  private readonly toast = inject(ToastService);
  private readonly openBoat = inject(OpenBoat);

  /** Null for a link that is cut, altered or not ours. */
  readonly list = signal<Shortlist | null>(null);
  readonly state = signal<LoadState>('loading');
  private readonly answered = signal<YachtSummary[]>([]);
  /** The buyer's own favourites, as last read or changed here. */
  readonly mine = signal<BoatId[]>([]);

  /**
   * Rows follow the order of the link, not of the answer. An id without a match in `answered`
   * still gets a row, with `yacht` undefined, and so do all rows until the first answer arrives.
   */
  readonly rows = computed<SharedRow[]>(() => {
    const list = this.list();
    if (!list) return [];
    return list.ids.map((id) => ({
      id,
      yacht: this.answered().find((yacht) => sameBoatId(yacht.yachtID, id)),
      shared: list.notes[String(id)],
    }));
  });
  protected readonly listed = computed(() => this.rows().filter((row) => row.yacht));
  /**
   * The length check matters because `every` is true for an empty array: without it a list with no
   * listed boats would count as wholly in the favourites.
   */
  protected readonly allMine = computed(
    () => this.listed().length > 0 && this.listed().every((row) => this.isMine(row.id)),
  );

  /**
   * Number of the newest load. An answer that carries an older number belongs to a list or a try
   * that has been replaced, and must not change what is shown.
   */
  private loadSeq = 0;

  constructor() {
    addIcons({ star, starOutline });
    // The fragment arrives as soon as it is subscribed to, so `open` first runs inside the
    // constructor and relies on the field initialisers above having run. Later fragments reuse the
    // same page instance.
    const fragments = inject(ActivatedRoute).fragment.subscribe((fragment) => this.open(fragment));
    inject(DestroyRef).onDestroy(() => fragments.unsubscribe());
  }

  protected isMine(id: BoatId): boolean {
    return this.mine().some((mine) => sameBoatId(mine, id));
  }

  /** Every boat still listed into the favourites, with the sender's notes where the buyer has none. */
  async addAll(): Promise<void> {
    const rows = this.listed();
    // Only what `addNew` returns is handed on for keeping, not the full list of ids asked for.
    this.keeping.keepAdded(await this.favourites.addNew(rows.map((row) => row.id)));
    await this.adoptNotes(rows);
    await this.readMine();
    this.toast.show(this.language.instant('Added to favorites !'));
  }

  async toggle(row: SharedRow): Promise<void> {
    if (this.isMine(row.id)) {
      // The buyer's own form of the id is looked up, since ids are compared with `sameBoatId`
      // rather than `===`, and both removals below use that form. The `!` holds because `isMine`
      // has just found a match in the same signal with no await in between.
      const stored = this.mine().find((mine) => sameBoatId(mine, row.id))!;
      this.mine.set(await this.favourites.remove(stored));
      // Not awaited: the toast does not wait for the offline copy to go, and a failure there is
      // logged without undoing the removal.
      void this.keep.drop(stored).catch((error: unknown) => console.error('offline keep', error));
      this.toast.show(this.language.instant('Removed from favorites !'));
    } else {
      this.keeping.keepAdded(await this.favourites.addNew([row.id]));
      await this.adoptNotes([row]);
      await this.readMine();
      this.toast.show(this.language.instant('Added to favorites !'));
    }
  }

  openYacht(id: BoatId): void {
    void this.openBoat.open('favorites', id);
  }

  retry(): void {
    this.load();
  }

  private open(fragment: string | null): void {
    this.list.set(readShortlist(fragment));
    void this.readMine();
    this.load();
  }

  private async readMine(): Promise<void> {
    // A failed read and a null answer both become an empty list, so every row then counts as not
    // being in the favourites.
    this.mine.set((await this.favourites.read().catch(() => null)) ?? []);
  }

  /** One request for every boat of the list. */
  private load(): void {
    const list = this.list();
    // The number is raised before the check for a missing list, so that a broken link also makes a
    // request still under way outdated. In that case `state` stays as it was.
    const seq = ++this.loadSeq;
    if (!list) return;
    this.state.set('loading');
    this.api.getSelectedYachts(selectedIdsText(list.ids)).subscribe({
      next: (answer) => {
        if (seq !== this.loadSeq) return;
        this.answered.set(answer.yachts);
        this.state.set('shown');
      },
      error: (error: unknown) => {
        console.error('shared boats', error);
        // An outdated failure is logged as well, but only the newest load may turn the page to
        // failed.
        if (seq === this.loadSeq) this.state.set('failed');
      },
    });
  }

  /** The sender's note and rating become the buyer's own only where the buyer has none. */
  private async adoptNotes(rows: readonly SharedRow[]): Promise<void> {
    // One time is taken for the whole batch, so notes adopted together carry the same `at`.
    const at = Date.now();
    const incoming: Record<string, BoatNote> = {};
    for (const row of rows) {
      // Keys are the ids as text, the same form in which `rows` looks up the sender's notes. Boats
      // without a shared note are left out, and if none has one the store is not called.
      if (row.shared) incoming[String(row.id)] = { ...row.shared, at };
    }
    if (Object.keys(incoming).length > 0) await this.notes.adopt(incoming, 'missing');
  }
}
