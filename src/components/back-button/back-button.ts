import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * A screen's back button, named in the app's language. Ionic's back button takes its label once,
 * as it is created (and says "back" without one), so it is made anew when the language changes
 * under a screen left open.
 */
@Component({
  selector: 'app-back-button',
  template: `
    @for (label of ['Back' | translate]; track label) {
      <ion-back-button [defaultHref]="defaultHref()" text="" [attr.aria-label]="label" />
    }
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonBackButton, TranslatePipe],
})
export class BackButtonComponent {
  readonly defaultHref = input.required<string>();
}
