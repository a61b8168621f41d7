import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-page-materials',
  imports: [IonContent],
  template: '<ion-content />',
})
export class MaterialsPage {}
