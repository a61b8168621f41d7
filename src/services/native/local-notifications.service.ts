import { Injectable } from '@angular/core';
import { LocalNotifications } from '@capacitor/local-notifications';

export interface LocalReminder {
  /** A 32-bit whole number, unique among the app's notifications. */
  id: number;
  title: string;
  body: string;
  at: Date;
  /** Handed back when the notification is tapped. */
  extra: Record<string, unknown>;
}

/** The phone's local notifications, in the installed app only. */
@Injectable({ providedIn: 'root' })
export class LocalNotificationsService {
  /** Schedules `reminder`; false when the user does not allow notifications. */
  async schedule(reminder: LocalReminder): Promise<boolean> {
    let permission = await LocalNotifications.checkPermissions();
    if (permission.display === 'prompt' || permission.display === 'prompt-with-rationale') {
      permission = await LocalNotifications.requestPermissions();
    }
    if (permission.display !== 'granted') return false;
    await LocalNotifications.schedule({
      notifications: [
        {
          id: reminder.id,
          title: reminder.title,
          body: reminder.body,
          schedule: { at: reminder.at, allowWhileIdle: true },
          extra: reminder.extra,
        },
      ],
    });
    return true;
  }

  async cancel(id: number): Promise<void> {
    await LocalNotifications.cancel({ notifications: [{ id }] });
  }

  /** Calls `listener` with the `extra` of each notification the user taps. */
  async onTap(listener: (extra: unknown) => void): Promise<void> {
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) =>
      listener(action.notification.extra),
    );
  }
}
