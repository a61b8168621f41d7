import { type EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { SwUpdate, provideServiceWorker } from '@angular/service-worker';
import { AppUpdateService } from './app-update.service';

/** Our wrapper of Angular's worker: it leaves the listing service's requests to the network. */
export const SERVICE_WORKER_SCRIPT = 'app-worker.js';

/**
 * Registers the worker (as Angular's own registration does, which runs only at the app's start)
 * and offers a reload when it has a new version ready.
 */
export function startServiceWorker(parent: EnvironmentInjector): void {
  const injector = createEnvironmentInjector(
    [provideServiceWorker(SERVICE_WORKER_SCRIPT)],
    parent,
    'service worker',
  );
  const worker = navigator.serviceWorker;
  // A worker that takes over this page starts its work at once instead of at its first request.
  worker.addEventListener('controllerchange', () =>
    worker.controller?.postMessage({ action: 'INITIALIZE' }),
  );
  worker
    .register(SERVICE_WORKER_SCRIPT)
    .catch((error: unknown) => console.error('service worker registration failed', error));
  injector.get(SwUpdate).versionUpdates.subscribe((event) => {
    if (event.type === 'VERSION_READY') void injector.get(AppUpdateService).offerReload();
  });
}
