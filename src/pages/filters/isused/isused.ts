import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-page-isused',
  imports: [IonContent],
  template: '<ion-content />',
})
export class IsusedPage {}
