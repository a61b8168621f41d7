import { Injectable, inject, signal } from '@angular/core';
import { NetworkService } from '../native/network.service';

/**
 * Whether the listing service can be reached: the one answer every screen and every check of the
 * market watch goes by. It starts from the phone's (or browser's) report of a network and follows
 * its changes, but that report is only a hint: a phone on a marina's Wi-Fi without internet says
 * it is online. What the listing requests meet corrects it (`reachInterceptor`): one that fails
 * for want of a network marks the service unreachable, any answer marks it reachable again.
 */
@Injectable({ providedIn: 'root' })
export class ReachService {
  private readonly network = inject(NetworkService);
  private readonly state = signal(this.network.online());
  private readonly listeners: ((reachable: boolean) => void)[] = [];

  readonly reachable = this.state.asReadonly();
  /**
   * The phone (or browser) reports a network: without one a request cannot even leave, so
   * checks and automatic retries wait for it. Not whether the service can be reached.
   */
  readonly networkReported = this.network.online;

  constructor() {
    this.network.onChange((online) => this.set(online));
  }

  /** Calls `listener` on every change, reachable or not; gives what stops the calls. */
  onChange(listener: (reachable: boolean) => void): () => void {
    this.listeners.push(listener);
    return () => {
      const at = this.listeners.indexOf(listener);
      if (at >= 0) this.listeners.splice(at, 1);
    };
  }

  /** The service answered, whatever it said. */
  answered(): void {
    this.set(true);
  }

  /** A request could not reach the service. */
  unreachable(): void {
    this.set(false);
  }

  private set(reachable: boolean): void {
    if (reachable === this.state()) return;
    this.state.set(reachable);
    [...this.listeners].forEach((listener) => listener(reachable));
  }
}
