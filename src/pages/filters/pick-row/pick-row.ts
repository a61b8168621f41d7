import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { addIcons } from 'ionicons';
import { checkbox, squareOutline } from 'ionicons/icons';

/**
 * A ticked row of a picker: its projected label and a tick box. The tap target is a native
 * button inside the item, because `ion-item` replaces any role given to it by its own, which
 * left `aria-checked` on an element a screen reader does not read as a checkbox.
 */
@Component({
  selector: 'app-pick-row',
  imports: [IonItem, IonLabel, IonIcon, IonRippleEffect],
  templateUrl: './pick-row.html',
  styleUrl: './pick-row.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PickRowComponent {
  readonly checked = input.required<boolean>();
  readonly lines = input<'full' | 'inset' | 'none' | undefined>(undefined);

  readonly flip = output();

  constructor() {
    addIcons({ checkbox, squareOutline });
  }
}
