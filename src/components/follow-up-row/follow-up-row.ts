import { Component, inject, input, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { OpenBoat } from '../../services/app-shell/open-boat';
import { TranslatePipe } from '@ngx-translate/core';
import type { BoatId } from '../../services/api/listing.model';
import { LanguageService } from '../../services/i18n/language.service';
import { ToastService } from '../../services/native/toast.service';

/**
 * One boat of a follow-up list ("My enquiries", "Recently viewed"): its photo, name, broker and a
 * dated line; a tap opens the boat (a gone one from its kept copy), or says that it is no longer
 * listed.
 */
@Component({
  selector: 'app-follow-up-row',
  imports: [IonItem, IonLabel, TranslatePipe],
  templateUrl: './follow-up-row.html',
  styleUrl: './follow-up-row.scss',
})
export class FollowUpRowComponent {
  private readonly openBoat = inject(OpenBoat);
  private readonly language = inject(LanguageService);
  private readonly toast = inject(ToastService);

  readonly boatId = input.required<BoatId>();
  readonly name = input.required<string>();
  readonly broker = input('');
  readonly image = input('');
  /** The dated line, e.g. "You asked on 3 March (12 days ago)". */
  readonly when = input.required<string>();
  readonly gone = input(false);
  /** Kept on the device: a boat no longer listed still opens, from its kept copy. */
  readonly kept = input(false);
  /** A photo that could not be loaded (offline, say): the grey ground shows instead of a broken one. */
  protected readonly failedImage = signal('');

  protected open(): void {
    if (this.gone() && !this.kept()) {
      this.toast.show(this.language.instant('This boat is no longer listed'));
      return;
    }
    void this.openBoat.open('favorites', this.boatId());
  }
}
