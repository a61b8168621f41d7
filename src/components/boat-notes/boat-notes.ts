import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { star, starOutline } from 'ionicons/icons';
import { BoatId } from '../../services/api/listing.model';
import { NOTE_MAX_CHARS, NotesStore } from '../../services/notes/notes-store.service';

const STARS = [1, 2, 3, 4, 5] as const;
/** A pause in typing before the note is kept. */
const NOTE_DEBOUNCE_MS = 400;

/** The buyer's rating (1 to 5) and note for one boat, kept on the device as they change. */
@Component({
  selector: 'app-boat-notes',
  imports: [IonIcon, IonTextarea, TranslatePipe],
  templateUrl: './boat-notes.html',
  styleUrl: './boat-notes.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BoatNotesComponent implements OnInit {
  private readonly notes = inject(NotesStore);

  readonly boatId = input.required<BoatId>();
  /** A narrow column of the compare grid: no heading, a smaller field. */
  readonly compact = input(false);
  /** The compare grid shows the rating and the note in rows of their own. */
  readonly part = input<'both' | 'rating' | 'note'>('both');

  protected readonly stars = STARS;
  protected readonly maxChars = NOTE_MAX_CHARS;
  protected readonly debounce = NOTE_DEBOUNCE_MS;
  protected readonly entry = computed(() => this.notes.notes()[String(this.boatId())]);
  protected readonly rating = computed(() => this.entry()?.rating ?? null);
  protected readonly note = computed(() => this.entry()?.note ?? '');

  constructor() {
    addIcons({ star, starOutline });
  }

  ngOnInit(): void {
    void this.notes.refresh().catch(() => undefined);
  }

  /** The rating chosen again clears it. */
  protected rate(value: number): void {
    const rating = this.rating() === value ? null : value;
    void this.notes.save(this.boatId(), { rating }).catch(() => undefined);
  }

  protected onNote(value: unknown): void {
    const note = typeof value === 'string' ? value : '';
    if (note === this.note()) return;
    void this.notes.save(this.boatId(), { note }).catch(() => undefined);
  }
}
