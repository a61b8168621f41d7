import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-page-single-yacht',
  imports: [IonContent],
  template: '<ion-content />',
})
export class SingleYachtPage {}
