import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { BackButtonComponent } from '../back-button/back-button';

/**
 * The frame of the favourites tab's follow-up screens (My enquiries, Recently viewed): header
 * with the way back, the grey ground, "Loading..." and the empty text; the rows are projected, and
 * an offline notice above them.
 * Its host is a page of its own (`ion-page`), so that Ionic's transitions move it whole.
 */
@Component({
  selector: 'app-follow-up-frame',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonSpinner,
    TranslatePipe,
  ],
  templateUrl: './follow-up-frame.html',
  styleUrl: './follow-up-frame.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
})
export class FollowUpFrameComponent {
  /** Translation keys of the title and of the text shown without rows. */
  readonly heading = input.required<string>();
  readonly emptyText = input.required<string>();
  readonly loading = input(false);
  readonly hasRows = input(false);
}
