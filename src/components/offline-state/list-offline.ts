import { DestroyRef, inject, signal } from '@angular/core';
import { NetworkService } from '../../services/native/network.service';

/**
 * The list's offline state: shown when a load of the list fails while the phone has no network,
 * and gone with the next answer. When the network returns the list loads again by itself.
 * Called in an injection context (a field of the screen).
 */
export function listOffline(reload: () => void) {
  const network = inject(NetworkService);
  const shown = signal(false);
  const stop = network.onChange((online) => {
    if (online && shown()) reload();
  });
  inject(DestroyRef).onDestroy(stop);
  return {
    shown: shown.asReadonly(),
    failed(): void {
      shown.set(!network.online());
    },
    answered(): void {
      shown.set(false);
    },
    retry: reload,
  };
}

export type ListOffline = ReturnType<typeof listOffline>;
