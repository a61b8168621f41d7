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
import { whenIdle } from '../scheduling/when-idle';

/** Longest wait for the app to settle before the service worker registers anyway. */
export const REGISTER_WAIT_MS = 30_000;
/**
 * Then a quiet spell: the worker fetches every file of the app at once, which must not hold up
 * what the first moments of a visit ask for (the first photos, the first boat opened).
 */
export const REGISTER_QUIET_MS = 5_000;

/**
 * The service worker of the web app. It registers once the app has settled (or after 30 s) and
 * has been quiet for a while, and its code loads only then, so that it costs the first visit's
 * start nothing; the installed app has its files on the device and goes without.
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
    .then(() => new Promise<void>((resolve) => setTimeout(resolve, REGISTER_QUIET_MS)))
    .then(() => new Promise<void>((resolve) => whenIdle(resolve, REGISTER_QUIET_MS)))
    .then(() => register(appRef, injector));
}

/** Offline, the worker's code cannot load: it is tried again once the network is back. */
function register(appRef: ApplicationRef, injector: EnvironmentInjector): void {
  import('./service-worker-start')
    .then(({ startServiceWorker }) => {
      if (!appRef.destroyed) startServiceWorker(injector);
    })
    .catch((error: unknown) => {
      console.debug('service worker', error);
      window.addEventListener('online', () => register(appRef, injector), { once: true });
    });
}
