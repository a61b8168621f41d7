import { Injectable } from '@angular/core';

export interface LocalReminder {
  /** A 32-bit whole number, unique among the app's notifications. */
  id: number;
  title: string;
  body: string;
  at: Date;
  /** Handed back when the notification is tapped. */
  extra: Record<string, unknown>;
}

export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  /** Handed back when the notice is tapped. */
  extra: Record<string, string>;
}

/** The phone's local notifications, in the installed app only; the plugin loads with the first use. */
@Injectable({ providedIn: 'root' })
export class LocalNotificationsService {
  /** Asks for the permission when it was not given yet; whether notices may be shown. */
  async requestPermission(): Promise<boolean> {
    const notifications = await plugin();
    const status = await notifications.checkPermissions();
    if (status.display === 'granted') return true;
    if (status.display === 'denied') return false;
    return (await notifications.requestPermissions()).display === 'granted';
  }

  /** Schedules `reminder`; false when the user does not allow notifications. */
  async schedule(reminder: LocalReminder): Promise<boolean> {
    if (!(await this.requestPermission())) return false;
    await (
      await plugin()
    ).schedule({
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

  /** Shows `notice` now. */
  async show(notice: LocalNotice): Promise<void> {
    await (await plugin()).schedule({ notifications: [notice] });
  }

  async cancel(id: number): Promise<void> {
    await (await plugin()).cancel({ notifications: [{ id }] });
  }

  /** Calls `listener` with the `extra` of each notification the user taps. */
  async onTap(listener: (extra: Record<string, unknown>) => void): Promise<void> {
    await (
      await plugin()
    ).addListener('localNotificationActionPerformed', (action) =>
      listener((action.notification.extra ?? {}) as Record<string, unknown>),
    );
  }
}

async function plugin() {
  return (await import('@capacitor/local-notifications')).LocalNotifications;
}
