import { Injectable, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { PlatformKind } from './platform-kind.service';

export type AnalyticsValue = number | string | readonly string[] | number[];
export type AnalyticsParams = Record<string, AnalyticsValue>;

const NATIVE_PLUGIN = 'FirebaseAnalytics';

/**
 * The device's analytics event logger. On a device with the analytics plugin configured the
 * events go to it; in a browser each event is one `console.debug` line of JSON, which is what
 * browser tests read. The plugin is reached by name so that its web part is never bundled.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsLogger {
  private readonly platform = inject(PlatformKind);
  private plugin?: FirebaseAnalyticsPlugin;

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    if (!this.platform.isNative()) {
      console.debug(JSON.stringify({ analytics: name, params }));
      return;
    }
    if (!this.platform.isPluginAvailable(NATIVE_PLUGIN)) {
      throw new Error('analytics not configured');
    }
    this.plugin ??= registerPlugin<FirebaseAnalyticsPlugin>(NATIVE_PLUGIN);
    await this.plugin.logEvent({ name, params: { ...params } });
  }
}
