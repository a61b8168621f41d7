import { Component, inject, model } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, checkbox, squareOutline } from 'ionicons/icons';
import { PickerResult } from '../filter.model';

/** "n" is used and "j" new: the service asks whether the boat is newly built. */
export const ISUSED_CHOICES = [
  { value: '', label: 'All' },
  { value: 'n', label: 'Used boats' },
  { value: 'j', label: 'New boats' },
] as const;

/** All, used or new boats; one choice at a time, and the back arrow keeps it. */
@Component({
  selector: 'app-page-isused',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonFooter,
    TranslatePipe,
  ],
  templateUrl: './isused.html',
  styleUrls: ['../picker-frame.scss'],
})
export class IsusedPage {
  private readonly modalCtrl = inject(ModalController);

  /** Handed in by the filters screen, then the picker's current choice. */
  readonly isUsed = model('');

  protected readonly choices = ISUSED_CHOICES;

  constructor() {
    addIcons({ arrowBack, checkbox, squareOutline });
  }

  updateIsUsed(value: string): void {
    this.isUsed.set(value);
  }

  closeIsused(): Promise<boolean> {
    return this.dismiss({ result: this.isUsed(), apply: false });
  }

  resetIsused(): Promise<boolean> {
    return this.dismiss({ result: '', apply: false });
  }

  applyIsUsed(): Promise<boolean> {
    return this.dismiss({ result: this.isUsed(), apply: true });
  }

  private dismiss(result: PickerResult<string>): Promise<boolean> {
    return this.modalCtrl.dismiss(result);
  }
}
