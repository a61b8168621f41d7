/*
 * Connects reminders to the screen at app start, by two routes. On a phone, a tapped notification
 * hands its `extra` to `openTapped`, which opens the boat if the id holds up. On every platform,
 * the logged enquiries are filtered by `dueReminders`, marked as shown and put into one alert,
 * whose buttons lead back into `FollowUpService` or on to a screen.
 */
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { OpenBoat } from '../app-shell/open-boat';
import { isBoatId } from '../api/listing.model';
import { LanguageService } from '../i18n/language.service';
import { LocalNotificationsService } from '../native/local-notifications.service';
import { PlatformKind } from '../native/platform-kind.service';
import { Enquiry, EnquiryStore } from './enquiry-store.service';
import { dateWithAge } from './follow-up-dates';
import { DEFAULT_REMINDER_DAYS, FollowUpService, dueReminders } from './follow-up.service';

export const ENQUIRIES_URL = '/tabs/favorites/enquiries';

/**
 * Run once after the list's first screen is up: the taps on the phone's reminders open their
 * boat, and reminders that came due while the app was closed are shown.
 */
@Injectable({ providedIn: 'root' })
export class FollowUpStart {
  private readonly platform = inject(PlatformKind);
  private readonly notifications = inject(LocalNotificationsService);
  private readonly enquiries = inject(EnquiryStore);
  private readonly followUp = inject(FollowUpService);
  private readonly language = inject(LanguageService);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly openBoat = inject(OpenBoat);

  async run(): Promise<void> {
    // A failed registration is only logged, so the due reminders below still get their alert.
    if (this.platform.isNative()) {
      // The phone keeps a tap that started the app until a listener comes, so late is soon enough.
      await this.notifications.onTap((extra) => this.openTapped(extra)).catch(logFailure);
    }
    // One moment serves both the due check and the age in the message, so the two cannot disagree
    // around midnight.
    const now = new Date();
    const due = dueReminders(await this.enquiries.read(), now);
    if (due.length === 0) return;
    // Marked before the alert opens: "Not yet" calls `remind`, which clears `reminded` again, and
    // a later mark could undo that.
    await this.followUp.markReminded(due);
    await this.notice(due, now);
  }

  /**
   * Expects at least one enquiry, which `run` ensures. One gets its own text and actions; several
   * share an alert that lists the names and leads to the enquiries screen.
   */
  private async notice(due: Enquiry[], now: Date): Promise<void> {
    const language = this.language.currentLanguage();
    const [first] = due;
    const single = due.length === 1;
    const alert = await this.alerts.create({
      cssClass: 'reminder-alert',
      header: this.language.instant('Reminder'),
      subHeader: single ? first.name : undefined,
      message: single
        ? `${this.followUp.reminderText(first)} ${this.language.instant('You asked on')} ${dateWithAge(first.askedAt, now, language)}.`
        : due.map((enquiry) => enquiry.name).join(', '),
      buttons: single
        ? [
            {
              text: this.language.instant('Answered'),
              // `void` makes the handler return undefined, so the alert closes without waiting for
              // the store.
              handler: () => void this.followUp.answered(first.boatId),
            },
            {
              text: this.language.instant('Not yet'),
              // Counts from the tap, not from the old reminder date: tapped on 15 March, it is due
              // on 18 March.
              handler: () => void this.followUp.remind(first.boatId, DEFAULT_REMINDER_DAYS),
            },
            {
              text: this.language.instant('Show boat'),
              handler: () => void this.openBoat.open('favorites', first.boatId),
            },
          ]
        : [
            { text: this.language.instant('Cancel'), role: 'cancel' },
            {
              text: this.language.instant('My enquiries'),
              handler: () => void this.nav.navigateForward(ENQUIRIES_URL),
            },
          ],
    });
    await alert.present();
  }

  /**
   * The payload comes back from the phone untyped; null, or an id that `isBoatId` refuses, opens
   * nothing.
   */
  private openTapped(extra: unknown): void {
    const yachtId = (extra as { yachtId?: unknown } | null)?.yachtId;
    if (isBoatId(yachtId)) void this.openBoat.open('favorites', yachtId);
  }
}

function logFailure(error: unknown): void {
  console.debug('local notification', error);
}
