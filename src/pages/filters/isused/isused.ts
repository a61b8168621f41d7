import { Component, inject, model } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { PickerResult } from '../../../services/search/filter.model';
import { PickRowComponent } from '../pick-row/pick-row';
import { PickerFrameComponent } from '../picker-frame/picker-frame';

/** "n" is used and "j" new: the service asks whether the boat is newly built. */
export const ISUSED_CHOICES = [
  { value: '', label: 'All' },
  { value: 'n', label: 'Used boats' },
  { value: 'j', label: 'New boats' },
] as const;

/** Translation key of the title, which also names the picker's dialog. */
export const ISUSED_TITLE = 'Used or New';

/** All, used or new boats; one choice at a time, and the back arrow keeps it. */
@Component({
  selector: 'app-page-isused',
  imports: [PickerFrameComponent, IonList, PickRowComponent, TranslatePipe],
  templateUrl: './isused.html',
})
export class IsusedPage {
  private readonly modalCtrl = inject(ModalController);

  protected readonly title = ISUSED_TITLE;

  /** Handed in by the filters screen, then the picker's current choice. */
  readonly isUsed = model('');

  protected readonly choices = ISUSED_CHOICES;

  protected updateIsUsed(value: string): void {
    this.isUsed.set(value);
  }

  protected closeIsused(): Promise<boolean> {
    return this.dismiss({ result: this.isUsed(), apply: false });
  }

  protected resetIsused(): Promise<boolean> {
    return this.dismiss({ result: '', apply: false });
  }

  protected applyIsUsed(): Promise<boolean> {
    return this.dismiss({ result: this.isUsed(), apply: true });
  }

  private dismiss(result: PickerResult<string>): Promise<boolean> {
    return this.modalCtrl.dismiss(result);
  }
}
