/*
 * Edits the fit profile held in FitProfileStore. The form keeps no copy of the values: it shows
 * them from the store's signal and writes each accepted change straight back, while only the set
 * of unreadable fields is its own.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { FitLimit, FitProfile } from '../../../services/fit/fit-profile';
import { FitProfileStore } from '../../../services/fit/fit-profile-store.service';
import { readLimit } from '../../../services/fit/measures';
import { LanguageService } from '../../../services/i18n/language.service';

/**
 * One input of the form: the profile key it edits, its label's translation key, and the kind by
 * which readLimit reads the text.
 */
interface LimitField {
  limit: FitLimit;
  label: string;
  kind: 'metres' | 'euros';
}

const FIELDS: readonly LimitField[] = [
  { limit: 'length', label: 'Maximum length (m)', kind: 'metres' },
  { limit: 'beam', label: 'Maximum beam (m)', kind: 'metres' },
  { limit: 'draught', label: 'Maximum draught (m)', kind: 'metres' },
  { limit: 'clearance', label: 'Maximum vertical clearance (m)', kind: 'metres' },
  { limit: 'price', label: 'Maximum price (€)', kind: 'euros' },
];

/** "My boat must fit": the buyer's hard limits and what the list does with them. */
@Component({
  selector: 'app-fit-profile-form',
  imports: [IonList, IonItem, IonInput, IonToggle, TranslatePipe],
  templateUrl: './fit-profile-form.html',
  styleUrl: './fit-profile-form.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FitProfileFormComponent {
  private readonly store = inject(FitProfileStore);
  private readonly language = inject(LanguageService);

  protected readonly fields = FIELDS;
  protected readonly profile = this.store.profile;
  /** The fields whose text is not a number; what is stored stays as it was. */
  protected readonly invalid = signal<ReadonlySet<FitLimit>>(new Set());

  /**
   * Text for a stored limit, empty when none is set. Outside English the decimal point becomes a
   * comma: 3.5 shows as "3,5".
   */
  protected shown(field: LimitField): string {
    const value = this.profile()[field.limit];
    if (value === null) return '';
    const text = String(value);
    return this.language.currentLanguage() === 'en' ? text : text.replace('.', ',');
  }

  /**
   * readLimit has three outcomes. Null marks the field invalid and leaves the store alone; a
   * number is stored; undefined is stored as null, which clears the limit.
   */
  protected onLimit(field: LimitField, text: unknown): void {
    const value = readLimit(typeof text === 'string' ? text : '', field.kind);
    this.invalid.update((fields) => {
      // A signal compares by reference, so changing the old set in place would notify nobody.
      const next = new Set(fields);
      if (value === null) next.add(field.limit);
      else next.delete(field.limit);
      return next;
    });
    if (value === null) return;
    this.store.update({ [field.limit]: value ?? null } as Partial<FitProfile>);
  }

  /**
   * Both switches share this handler; the name is the profile key that gets the new state.
   */
  protected onSwitch(name: 'onlyFit' | 'mark', checked: boolean): void {
    this.store.update({ [name]: checked });
  }
}
