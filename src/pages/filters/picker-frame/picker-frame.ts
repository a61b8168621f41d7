import { ChangeDetectionStrategy, Component, input, output, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

/**
 * The frame the filters screen and its four pickers share: back arrow, title and "clear" above,
 * the screen's rows in between, "Show all boats" at the foot. Its host takes no box, so Ionic lays
 * out the header, content and footer as the page's own.
 */
@Component({
  selector: 'app-picker-frame',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    TranslatePipe,
  ],
  templateUrl: './picker-frame.html',
  styleUrl: './picker-frame.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PickerFrameComponent {
  /** Translation key of the title. */
  readonly title = input.required<string>();
  /** The apply button waits until the picker has its data. */
  readonly showApply = input(true);
  /** A grey page behind cards instead of white rows. */
  readonly tinted = input(false);
  /** Unset leaves Ionic's own choice for the platform. */
  readonly forceOverscroll = input<boolean | undefined>(undefined);

  /** For a screen that scrolls its own rows into view. */
  readonly content = viewChild.required(IonContent);

  readonly back = output();
  readonly clear = output();
  readonly apply = output();

  constructor() {
    addIcons({ arrowBack });
  }
}
