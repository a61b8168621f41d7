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
import { FairPriceStore } from '../../services/fair-price/fair-price-store.service';
import { shortMark } from '../../services/fair-price/fair-price-text';
import { formatEuros } from '../../services/price/price-format';
import { LanguageService } from '../../services/i18n/language.service';
import { FragmentDirective } from '../../services/markup/fragment.directive';
import { BoatNotesComponent } from '../../components/boat-notes/boat-notes';
import { compareIds, compareSections, onlyDifferences } from '../../services/compare/compare-rows';
import { DetailRecords } from './detail-records.service';
import { BackButtonComponent } from '../../components/back-button/back-button';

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
  ],
  templateUrl: './compare.html',
  styleUrl: './compare.scss',
})
export class ComparePage implements OnInit {
  private readonly records = inject(DetailRecords);
  private readonly language = inject(LanguageService);
  private readonly openBoat = inject(OpenBoat);
  private readonly destroyRef = inject(DestroyRef);
  private readonly fairPrices = inject(FairPriceStore);

  /** The boats as the address names them: "812|77". */
  readonly ids = input<string>('');

  protected readonly columns = signal<Column[]>([]);
  protected readonly onlyDifferences = signal(false);

  /** Numbers each column's load; an answer for an older load is dropped. */
  private seq: number[] = [];

  protected readonly shown = computed(() =>
    this.columns().map((column) => (column.state === 'loaded' ? column.record : null)),
  );
  protected readonly sections = computed(() => {
    const sections = compareSections(this.shown(), this.language.currentLanguage());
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
    return cells.some((cell) => cell !== null) ? cells : null;
  });

  ngOnInit(): void {
    void this.fairPrices.refresh();
    this.language.changes.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.loadAll());
    this.loadAll();
  }

  retry(index: number): void {
    this.load(index);
  }

  openYacht(yachtId: BoatId): void {
    void this.openBoat.open('favorites', yachtId);
  }

  protected photo(column: Column): string | null {
    return column.state === 'loaded' ? (column.record?.photos?.[0] ?? null) : null;
  }

  protected name(column: Column): string {
    return column.state === 'loaded' ? (column.record?.model ?? '') : '';
  }

  private loadAll(): void {
    const ids = compareIds(this.ids());
    this.columns.set(ids.map((id) => ({ id, state: 'loading' })));
    // At most four boats, so at most four requests at once.
    ids.forEach((_, index) => this.load(index));
  }

  private load(index: number): void {
    const id = this.columns()[index]?.id;
    if (id === undefined) return;
    const seq = (this.seq[index] = (this.seq[index] ?? 0) + 1);
    this.setColumn(index, { id, state: 'loading' });
    this.records.read(id).subscribe({
      next: (record) => {
        if (seq === this.seq[index]) this.setColumn(index, { id, state: 'loaded', record });
      },
      error: (error: unknown) => {
        console.error('compare', id, error);
        if (seq === this.seq[index]) this.setColumn(index, { id, state: 'failed' });
      },
    });
  }

  private setColumn(index: number, column: Column): void {
    this.columns.update((columns) => columns.map((known, i) => (i === index ? column : known)));
  }
}
