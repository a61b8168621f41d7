import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import type { IonicConfig } from '@ionic/core';

/** Ionic's configuration plus its Angular option of setting signal inputs from modal props. */
export type IonicAngularConfig = IonicConfig & { useSetInputAPI?: boolean };
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize } from '@ionic/core/components';

/**
 * Ionic for a standalone app, as Ionic's own `provideIonicAngular` sets it up, less its modal and
 * popover controllers: those would bring both overlays into the first screen's code. The screens
 * that use modals get the controller with their route (see `modal-routes.ts`). The configuration
 * is made in the injector, so that it can ask the platform wrapper.
 */
export function provideIonic(config: () => IonicAngularConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useFactory: config },
    provideAppInitializer(() => {
      // Ionic hides elements that are not hydrated unless told that this is its custom-elements build.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(inject<IonicAngularConfig>(ConfigToken));
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
