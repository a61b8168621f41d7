import { Type } from '@angular/core';
import { Routes } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';

/**
 * A screen that opens or is opened as a modal, with Ionic's modal controller provided for its
 * route. Provided here rather than for the whole app, the modal code loads with the first such
 * screen instead of with the first screen of all.
 */
export function routesWithModals(component: Type<unknown>): Routes {
  return [{ path: '', component, providers: [ModalController] }];
}
