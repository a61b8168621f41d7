import { Injectable } from '@angular/core';
import { TabName } from './tab-bar';

export { TAB_NAMES, type TabName } from './tab-bar';

export interface TabsHost {
  select(tab: TabName): void;
}

/** Tab selection by name for the screens, and the notice that a selected tab was tapped again. */
@Injectable({ providedIn: 'root' })
export class TabsNav {
  private host?: TabsHost;
  private startUrl = '';
  private readonly reselectListeners = new Map<TabName, (() => void)[]>();
  private shownWaiters: (() => void)[] = [];

  /** The address the app was opened at; the shell goes there once its start tabs exist. */
  setStartUrl(url: string): void {
    this.startUrl = url;
  }

  takeStartUrl(): string {
    const url = this.startUrl;
    this.startUrl = '';
    return url;
  }

  attach(host: TabsHost): void {
    this.host = host;
  }

  select(tab: TabName): void {
    this.host?.select(tab);
  }

  /** Settles once the shell next shows a screen, the first one included, as it is first drawn. */
  nextScreenShown(): Promise<void> {
    return new Promise((resolve) => this.shownWaiters.push(resolve));
  }

  screenShown(): void {
    const waiters = this.shownWaiters;
    this.shownWaiters = [];
    waiters.forEach((resolve) => resolve());
  }

  onReselect(tab: TabName, listener: () => void): void {
    this.reselectListeners.set(tab, [...(this.reselectListeners.get(tab) ?? []), listener]);
  }

  reselected(tab: TabName): void {
    this.reselectListeners.get(tab)?.forEach((listener) => listener());
  }
}
