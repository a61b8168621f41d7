import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';

@Component({
  selector: 'app-page-contact',
  imports: [IonContent],
  template: '<ion-content />',
})
export class ContactPage {}
