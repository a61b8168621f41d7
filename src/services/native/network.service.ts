import { Injectable, inject, signal } from '@angular/core';
import { PlatformKind } from './platform-kind.service';

/**
 * Whether the phone has a network: the phone's own report in the installed app, the browser's
 * online and offline events otherwise.
 */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly platform = inject(PlatformKind);
  private readonly listeners: ((online: boolean) => void)[] = [];
  private readonly state = signal(typeof navigator === 'undefined' || navigator.onLine);
  private watching = false;

  readonly online = this.state.asReadonly();

  /** Calls `listener` on every change, online or not; the watch starts with the first one. */
  onChange(listener: (online: boolean) => void): () => void {
    this.listeners.push(listener);
    this.watch();
    return () => this.listeners.splice(this.listeners.indexOf(listener) >>> 0, 1);
  }

  private watch(): void {
    if (this.watching) return;
    this.watching = true;
    if (this.platform.isNative()) {
      // Only the installed app needs the plugin; a browser is spared its code.
      void import('@capacitor/network').then(({ Network }) => {
        void Network.getStatus().then((status) => this.changed(status.connected));
        void Network.addListener('networkStatusChange', (status) => this.changed(status.connected));
      });
      return;
    }
    window.addEventListener('online', () => this.changed(true));
    window.addEventListener('offline', () => this.changed(false));
  }

  private changed(online: boolean): void {
    if (online === this.state()) return;
    this.state.set(online);
    [...this.listeners].forEach((listener) => listener(online));
  }
}
