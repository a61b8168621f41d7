import { Injectable } from '@angular/core';
import { MARKET_SYNC_MIN_MS, MARKET_SYNC_TAG } from './market-check';

interface PeriodicSync {
  register(tag: string, options: { minInterval: number }): Promise<void>;
  unregister(tag: string): Promise<void>;
}

/**
 * Alerts of the installed web app: where the browser offers periodic background sync to it, the
 * service worker wakes now and then and runs the market check (`market-check.worker.ts`).
 */
@Injectable({ providedIn: 'root' })
export class WebAlerts {
  /** Whether this browser offers periodic sync to this app (granted only once it is installed). */
  async offered(): Promise<boolean> {
    if (
      typeof navigator === 'undefined' ||
      !('serviceWorker' in navigator) ||
      typeof ServiceWorkerRegistration === 'undefined' ||
      !('periodicSync' in ServiceWorkerRegistration.prototype)
    ) {
      return false;
    }
    try {
      const name = 'periodic-background-sync' as PermissionName;
      return (await navigator.permissions.query({ name })).state === 'granted';
    } catch {
      return false;
    }
  }

  /** Asks to show notifications and registers the periodic check; gives whether it is on. */
  async start(): Promise<boolean> {
    try {
      if ((await Notification.requestPermission()) !== 'granted') return false;
      await (await this.sync()).register(MARKET_SYNC_TAG, { minInterval: MARKET_SYNC_MIN_MS });
      return true;
    } catch (error) {
      console.debug('periodic sync', error);
      return false;
    }
  }

  async stop(): Promise<void> {
    // Without a worker yet there is nothing registered to take back.
    const registration = await navigator.serviceWorker.getRegistration().catch(() => undefined);
    await periodicSync(registration)
      ?.unregister(MARKET_SYNC_TAG)
      .catch(() => undefined);
  }

  private async sync(): Promise<PeriodicSync> {
    const sync = periodicSync(await navigator.serviceWorker.ready);
    if (!sync) throw new Error('no periodic sync');
    return sync;
  }
}

function periodicSync(
  registration: ServiceWorkerRegistration | undefined,
): PeriodicSync | undefined {
  return (registration as (ServiceWorkerRegistration & { periodicSync?: PeriodicSync }) | undefined)
    ?.periodicSync;
}
