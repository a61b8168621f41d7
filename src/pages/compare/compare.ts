/*
 * Loads each boat's record into its own column and derives from the columns what the screen shows:
 * sections, fair price cells, photos and names. Loading begins in ngOnInit and begins again for
 * the whole row when the language changes. Failed columns are retried through the offline helper,
 * and a success while others are still failed retries those too, so one answered request can bring
 * back the rest of the table.
 */
import { Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { OpenBoat } from '../../services/app-shell/open-boat';
import { TranslatePipe } from '@ngx-translate/core';
import { BoatId } from '../../services/api/listing.model';
import { YachtDetail } from '../../services/api/yacht-detail.model';
import { FitProfileStore } from '../../services/fit/fit-profile-store.service';
import { FairPriceStore } from '../../services/fair-price/fair-price-store.service';
import { shortMark } from '../../services/fair-price/fair-price-text';
import { formatEuros } from '../../services/price/price-format';
import { LanguageService } from '../../services/i18n/language.service';
import { FragmentDirective } from '../../services/markup/fragment.directive';
import { BoatNotesComponent } from '../../components/boat-notes/boat-notes';
import { compareIds, compareSections, onlyDifferences } from '../../services/compare/compare-rows';
import { DetailRecords } from './detail-records.service';
import { BackButtonComponent } from '../../components/back-button/back-button';
import { listOffline } from '../../components/offline-state/list-offline';
import { OfflineStateComponent } from '../../components/offline-state/offline-state';
import { ReachService } from '../../services/reach/reach.service';

/**
 * A null record is a successful load without a record to show. It is not a failure, so such a
 * column is not retried.
 */
type Column =
  | { id: BoatId; state: 'loading' }
  | { id: BoatId; state: 'failed' }
  | { id: BoatId; state: 'loaded'; record: YachtDetail | null };

/** Two to four boats side by side, with the buyer's rating and note for each. */
@Component({
  selector: 'app-page-compare',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonButton,
    IonTitle,
    IonContent,
    IonItem,
    IonToggle,
    IonSpinner,
    TranslatePipe,
    FragmentDirective,
    BoatNotesComponent,
    OfflineStateComponent,
  ],
  templateUrl: './compare.html',
  styleUrl: './compare.scss',
})
export class ComparePage implements OnInit {
  private readonly records = inject(DetailRecords);
  private readonly language = inject(LanguageService);
  private readonly openBoat = inject(OpenBoat);
  private readonly fit = inject(FitProfileStore);
  private readonly destroyRef = inject(DestroyRef);
  private readonly reach = inject(ReachService);
  private readonly fairPrices = inject(FairPriceStore);

  /** The boats as the address names them: "812|77". */
  readonly ids = input<string>('');

  protected readonly columns = signal<Column[]>([]);
  protected readonly onlyDifferences = signal(false);

  /** Columns that could not load try again by themselves. */
  protected readonly offline = listOffline(() => this.retryFailed());

  /** Numbers each column's load; an answer for an older load is dropped. */
  private seq: number[] = [];

  /**
   * One entry per column, null while loading or failed, so positions keep matching the columns.
   */
  protected readonly shown = computed(() =>
    this.columns().map((column) => (column.state === 'loaded' ? column.record : null)),
  );
  protected readonly sections = computed(() => {
    const sections = compareSections(
      this.shown(),
      this.language.currentLanguage(),
      this.fit.profile(),
    );
    // Two things share a name here: the member is the toggle's signal, the bare function is the
    // imported filter.
    return this.onlyDifferences() ? onlyDifferences(sections) : sections;
  });

  /** The figures worked out on the boats' screens today; null while there is none. */
  protected readonly fairPriceCells = computed(() => {
    const language = this.language.currentLanguage();
    const t = (key: string, params?: Record<string, string>) => this.language.instant(key, params);
    const cells = this.columns().map((column) => {
      const figure = this.fairPrices.figure(column.id, language);
      if (!figure) return null;
      return {
        mark: shortMark(figure, t),
        median: figure.spread && formatEuros(figure.spread.median, language),
      };
    });
    // With at least one figure the nulls stay in, so cells line up with columns: figures for the
    // first and third of three boats give [cell, null, cell].
    return cells.some((cell) => cell !== null) ? cells : null;
  });

  ngOnInit(): void {
    void this.fairPrices.refresh();
    // The DestroyRef is passed in because ngOnInit runs outside an injection context, where
    // takeUntilDestroyed cannot find one itself.
    this.language.changes.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.loadAll());
    this.loadAll();
  }

  retry(index: number): void {
    this.load(index);
  }

  /**
   * Ionic calls this by its name, also on a return to a page it kept alive, when ngOnInit does not
   * run again.
   */
  ionViewDidEnter(): void {
    this.offline.onScreen(true);
  }

  ionViewWillLeave(): void {
    this.offline.onScreen(false);
  }

  openYacht(yachtId: BoatId): void {
    void this.openBoat.open('favorites', yachtId);
  }

  /**
   * Null while loading or failed, and also for a loaded boat without a record or without photos.
   */
  protected photo(column: Column): string | null {
    return column.state === 'loaded' ? (column.record?.photos?.[0] ?? null) : null;
  }

  protected name(column: Column): string {
    return column.state === 'loaded' ? (column.record?.model ?? '') : '';
  }

  /**
   * The columns must be set before the loads start, since load takes its boat from the column. The
   * sequence numbers are not reset: a column at 1 goes on to 2, so a late answer in the former
   * language is dropped.
   */
  private loadAll(): void {
    const ids = compareIds(this.ids());
    this.columns.set(ids.map((id) => ({ id, state: 'loading' })));
    // At most four boats, so at most four requests at once.
    ids.forEach((_, index) => this.load(index));
  }

  private load(index: number): void {
    const id = this.columns()[index]?.id;
    // An index without a column loads nothing.
    if (id === undefined) return;
    // The first load of a column gets 1, a retry gets 2. If the answer to 1 comes in after that, 1
    // no longer equals the stored 2 and the answer is ignored.
    const seq = (this.seq[index] = (this.seq[index] ?? 0) + 1);
    this.setColumn(index, { id, state: 'loading' });
    this.records.read(id).subscribe({
      next: (record) => {
        if (seq !== this.seq[index]) return;
        this.setColumn(index, { id, state: 'loaded', record });
        // The column is marked loaded before the count, so it does not count itself as failed.
        // Columns still loading do not count either.
        if (this.failedColumns().length === 0) this.offline.answered();
        // The service answers again: the other columns need not wait for the next try.
        else this.retryFailed();
      },
      // A failure is logged even when a newer load has overtaken it, but only the newest load may
      // change the column. The column is marked failed before the offline helper is told, so a
      // retry from there can find it.
      error: (error: unknown) => {
        console.error('compare', id, error);
        if (seq !== this.seq[index]) return;
        this.setColumn(index, { id, state: 'failed' });
        this.offline.failed();
      },
    });
  }

  /**
   * Positions, not boat ids: failed, loaded, failed gives [0, 2].
   */
  private failedColumns(): number[] {
    return this.columns().flatMap((column, index) => (column.state === 'failed' ? [index] : []));
  }

  /** Every failed column while the service answers; only the first while it cannot be reached. */
  private retryFailed(): void {
    const failed = this.failedColumns();
    if (failed.length === 0) return this.offline.answered();
    // A record kept in memory answers at once, and may already have loaded a later column.
    (this.reach.reachable() ? failed : failed.slice(0, 1)).forEach((index) => {
      // The list was taken before the loop, and a load that answers at once runs retryFailed again
      // from inside it. Without this check a column loaded that way would be requested a second
      // time.
      if (this.columns()[index]?.state === 'failed') this.load(index);
    });
  }

  /**
   * Builds a new array rather than changing the old one, because a signal that gets the same array
   * back does not notify its readers.
   */
  private setColumn(index: number, column: Column): void {
    this.columns.update((columns) => columns.map((known, i) => (i === index ? column : known)));
  }
}
