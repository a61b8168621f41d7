import { DestroyRef, computed, inject, signal } from '@angular/core';
import { ReachService } from '../../services/reach/reach.service';
import { reachTiming } from '../../services/reach/reach-timing';

/** Why a screen shows what it could not load: the service cannot be reached, or it failed. */
export type CouldNotLoad = 'offline' | 'failed';

/**
 * The state of a screen whose content could not load: "You are offline" when the listing service
 * cannot be reached, "Could not load" when it answered with a failure, gone with the next answer.
 * Meanwhile the screen loads again by itself, with one `reload` at a time: as soon as the service
 * is reported back, and every `retryMs` while the screen is shown. Called in an injection context
 * (a field of the screen); the screen says when it is shown with `onScreen`.
 */
export function listOffline(reload: () => void) {
  const reach = inject(ReachService);
  const { retryMs } = reachTiming();
  const state = signal<CouldNotLoad | null>(null);
  let onScreen = true;
  /** A reload of ours is under way: no second one until it has ended. */
  let reloading = false;
  let timer: ReturnType<typeof setInterval> | undefined;

  const tryAgain = () => {
    if (reloading) return;
    reloading = true;
    reload();
  };
  const follow = () => {
    const wanted = state() !== null && onScreen;
    if (wanted && timer === undefined) {
      timer = setInterval(() => {
        // Without a network nothing can leave the phone; its return is heard of at once.
        if (document.visibilityState !== 'hidden' && reach.networkReported()) tryAgain();
      }, retryMs);
    } else if (!wanted && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  };
  const stop = reach.onChange((reachable) => {
    if (reachable && state() !== null) tryAgain();
    else if (!reachable && state() === 'failed') {
      state.set('offline');
      follow();
    }
  });
  inject(DestroyRef).onDestroy(() => {
    stop();
    onScreen = false;
    follow();
  });

  return {
    /** "You are offline" is shown. */
    shown: computed(() => state() === 'offline'),
    /** What is shown instead of the content, if anything. */
    state: state.asReadonly(),
    failed(): void {
      reloading = false;
      state.set(reach.reachable() ? 'failed' : 'offline');
      follow();
    },
    answered(): void {
      reloading = false;
      state.set(null);
      follow();
    },
    /** The screen came into view (true) or left it (false); it tries again only while shown. */
    onScreen(visible: boolean): void {
      onScreen = visible;
      follow();
      // Back on a screen that could not load: try at once rather than at the next tick.
      if (visible && state() !== null && reach.reachable()) tryAgain();
    },
    retry(): void {
      reloading = true;
      reload();
    },
  };
}

export type ListOffline = ReturnType<typeof listOffline>;
