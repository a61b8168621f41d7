import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-page-info',
  imports: [IonContent],
  template: '<ion-content />',
})
export class InfoPage {}
