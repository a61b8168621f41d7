import {
  ApplicationRef,
  type EnvironmentProviders,
  EnvironmentInjector,
  inject,
  isDevMode,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { PlatformKind } from '../native/platform-kind.service';

/** Longest wait for the app to settle before the service worker registers anyway. */
export const REGISTER_WAIT_MS = 30_000;

/**
 * The service worker of the web app. It registers once the app has settled (or after 30 s), and
 * its code loads only then, so that it costs the first visit's start nothing; the installed app
 * has its files on the device and goes without.
 */
export function provideAppServiceWorker(): EnvironmentProviders {
  return makeEnvironmentProviders([provideEnvironmentInitializer(startWhenStable)]);
}

function startWhenStable(): void {
  if (isDevMode() || inject(PlatformKind).isNative() || !('serviceWorker' in navigator)) return;
  const appRef = inject(ApplicationRef);
  const injector = inject(EnvironmentInjector);
  const wait = new Promise<void>((resolve) => setTimeout(resolve, REGISTER_WAIT_MS));
  void Promise.race([appRef.whenStable(), wait])
    .then(() => import('./service-worker-start'))
    .then(({ startServiceWorker }) => {
      if (!appRef.destroyed) startServiceWorker(injector);
    });
}
