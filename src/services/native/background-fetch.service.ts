import { Injectable } from '@angular/core';

/** Asked of the phone; it decides how often a background check really runs. */
export const BACKGROUND_INTERVAL_MINUTES = 180;

/**
 * Background checks of the installed app: the phone wakes the app now and then and `onFetch`
 * runs; it must end with `finish(taskId)`. The plugin's code loads with the first use.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundFetchService {
  /** Whether the phone allows background checks. */
  async start(onFetch: (taskId: string) => void): Promise<boolean> {
    const { BackgroundFetch } = await import('@transistorsoft/capacitor-background-fetch');
    const status = await BackgroundFetch.configure(
      {
        minimumFetchInterval: BACKGROUND_INTERVAL_MINUTES,
        stopOnTerminate: false,
        startOnBoot: true,
        requiredNetworkType: BackgroundFetch.NETWORK_TYPE_ANY,
      },
      onFetch,
      // Out of time: the phone stops the task; say it is over.
      (taskId) => void BackgroundFetch.finish(taskId),
    );
    return status === BackgroundFetch.STATUS_AVAILABLE;
  }

  async finish(taskId: string): Promise<void> {
    const { BackgroundFetch } = await import('@transistorsoft/capacitor-background-fetch');
    await BackgroundFetch.finish(taskId);
  }

  async stop(): Promise<void> {
    const { BackgroundFetch } = await import('@transistorsoft/capacitor-background-fetch');
    await BackgroundFetch.stop();
  }
}
