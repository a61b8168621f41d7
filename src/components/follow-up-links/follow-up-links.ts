import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chatbubblesOutline, timeOutline } from 'ionicons/icons';

/** The favourites tab's way to the enquiries and the recently viewed boats. */
@Component({
  selector: 'app-follow-up-links',
  imports: [IonButtons, IonButton, IonIcon, TranslatePipe],
  template: `
    <ion-buttons>
      <ion-button
        class="enquiries-link"
        [attr.aria-label]="'My enquiries' | translate"
        (click)="go('enquiries')"
      >
        <ion-icon slot="icon-only" name="chatbubbles-outline" aria-hidden="true" />
      </ion-button>
      <ion-button
        class="recent-link"
        [attr.aria-label]="'Recently viewed' | translate"
        (click)="go('recently-viewed')"
      >
        <ion-icon slot="icon-only" name="time-outline" aria-hidden="true" />
      </ion-button>
    </ion-buttons>
  `,
})
export class FollowUpLinksComponent {
  private readonly nav = inject(NavController);

  constructor() {
    addIcons({ chatbubblesOutline, timeOutline });
  }

  protected go(screen: 'enquiries' | 'recently-viewed'): void {
    void this.nav.navigateForward(`/tabs/favorites/${screen}`);
  }
}
