import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-page-categories',
  imports: [IonContent],
  template: '<ion-content />',
})
export class CategoriesPage {}
