import { Injectable } from '@angular/core';

export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  /** Handed back when the notice is tapped. */
  extra: Record<string, string>;
}

/** The phone's local notifications; the plugin's code loads with the first use. */
@Injectable({ providedIn: 'root' })
export class LocalNotificationsService {
  /** Asks for the permission when it was not given yet; whether notices may be shown. */
  async requestPermission(): Promise<boolean> {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    const status = await LocalNotifications.checkPermissions();
    if (status.display === 'granted') return true;
    return (await LocalNotifications.requestPermissions()).display === 'granted';
  }

  async show(notice: LocalNotice): Promise<void> {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.schedule({ notifications: [notice] });
  }

  /** `listener` gets the `extra` of each notice the user taps. */
  async onTap(listener: (extra: Record<string, string>) => void): Promise<void> {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) =>
      listener((action.notification.extra ?? {}) as Record<string, string>),
    );
  }
}
