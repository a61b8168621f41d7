import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-page-favorites',
  imports: [IonContent],
  template: '<ion-content />',
})
export class FavoritesPage {}
