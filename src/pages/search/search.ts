import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-page-search',
  imports: [IonContent],
  template: '<ion-content />',
})
export class SearchPage {}
