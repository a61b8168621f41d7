/*
 * Draws two small buttons, each an icon above a word, that lead to the enquiries and the recently
 * viewed boats. A click hands the last part of the route to one method, which navigates there
 * through Ionic's controller. The template refers to its icons by name, so they are registered in
 * the constructor, before it is drawn.
 */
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
        <span class="link">
          <ion-icon name="chatbubbles-outline" aria-hidden="true" />
          <span class="words">{{ 'Enquiries' | translate }}</span>
        </span>
      </ion-button>
      <ion-button
        class="recent-link"
        [attr.aria-label]="'Recently viewed' | translate"
        (click)="go('recently-viewed')"
      >
        <span class="link">
          <ion-icon name="time-outline" aria-hidden="true" />
          <span class="words">{{ 'Viewed' | translate }}</span>
        </span>
      </ion-button>
    </ion-buttons>
  `,
  // The words under each icon: the two fit beside the title on a phone.
  styles: `
    ion-button {
      --padding-start: 6px;
      --padding-end: 6px;
      height: auto;
      text-transform: none;
    }
    .link {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 1px;
    }
    ion-icon {
      font-size: 20px;
    }
    .words {
      font-size: 11px;
      line-height: 1.1;
      letter-spacing: 0;
    }
  `,
})
export class FollowUpLinksComponent {
  private readonly nav = inject(NavController);

  constructor() {
    // The keys become dashed names: timeOutline is found as time-outline, the name the template
    // uses.
    addIcons({ chatbubblesOutline, timeOutline });
  }

  /**
   * The type admits just the two route parts used in the template, so go('enquiries') leads to
   * /tabs/favorites/enquiries. Moving forward, rather than to a new root, leaves this screen in
   * the stack for the way back.
   */
  protected go(screen: 'enquiries' | 'recently-viewed'): void {
    void this.nav.navigateForward(`/tabs/favorites/${screen}`);
  }
}
