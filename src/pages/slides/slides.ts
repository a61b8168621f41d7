import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-page-slides',
  imports: [IonContent],
  template: '<ion-content />',
})
export class SlidesPage {}
