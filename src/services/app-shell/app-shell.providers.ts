import {
  type EnvironmentProviders,
  Injector,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { PlatformKind } from '../native/platform-kind.service';

/**
 * In the installed app: our back button and the app's links. Its code loads only there; in a
 * browser the browser's own back button and addresses do all of it.
 */
export function provideNativeNavigation(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      if (!inject(PlatformKind).isNative()) return;
      const injector = inject(Injector);
      void import('./native-navigation.service').then(({ NativeNavigation }) =>
        injector.get(NativeNavigation).start(),
      );
    }),
  ]);
}
