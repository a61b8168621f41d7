import { Injectable, inject } from '@angular/core';
import { ApiService } from '../api/api.service';
import { selectedIdsText } from '../api/listing-query';
import { BoatId, YachtSummary, sameBoatId } from '../api/listing.model';
import { YachtDetail } from '../api/yacht-detail.model';
import { LanguageService } from '../i18n/language.service';
import { LocalNotificationsService } from '../native/local-notifications.service';
import { PlatformKind } from '../native/platform-kind.service';
import { ContactDetailsStore } from './contact-details-store.service';
import { Enquiry, EnquiryStore } from './enquiry-store.service';
import { addDays, dayAndMonth } from './follow-up-dates';
import { RecentStore } from './recent-store.service';

/** Days until "Remind me" reminds, unless the buyer picks another choice. */
export const DEFAULT_REMINDER_DAYS = 3;
export const REMINDER_CHOICES = [
  { days: 1, label: 'Tomorrow' },
  { days: 3, label: 'In 3 days' },
  { days: 7, label: 'In a week' },
  { days: 14, label: 'In 2 weeks' },
] as const;

export type EnquiryState = 'waiting' | 'overdue' | 'answered';

/** Overdue once the reminder date has passed, or without a reminder after the default wait. */
export function enquiryState(enquiry: Enquiry, now: Date): EnquiryState {
  if (enquiry.answeredAt) return 'answered';
  const due = enquiry.remindAt
    ? new Date(enquiry.remindAt)
    : addDays(new Date(enquiry.askedAt), DEFAULT_REMINDER_DAYS);
  return due.getTime() <= now.getTime() ? 'overdue' : 'waiting';
}

/** Reminders the app itself shows at a start: due, not shown yet, and not left to the phone. */
export function dueReminders(enquiries: readonly Enquiry[], now: Date): Enquiry[] {
  return enquiries.filter(
    (enquiry) =>
      !enquiry.answeredAt &&
      enquiry.remindAt !== undefined &&
      new Date(enquiry.remindAt).getTime() <= now.getTime() &&
      !enquiry.reminded &&
      enquiry.reminderId === undefined,
  );
}

/** A notification id of 31 bits from the moment the enquiry was sent. */
export function reminderIdOf(enquiry: Enquiry): number {
  return Math.floor(Date.parse(enquiry.askedAt) / 1000) % 2 ** 31;
}

/** The boats of `ids` the service still lists, by id text; `null` when that is not known. */
export type ListedBoats = ReadonlyMap<string, YachtSummary> | null;

/** What the app remembers of the buyer's dealings with brokers, and the reminders. */
@Injectable({ providedIn: 'root' })
export class FollowUpService {
  private readonly api = inject(ApiService);
  private readonly language = inject(LanguageService);
  private readonly platform = inject(PlatformKind);
  private readonly notifications = inject(LocalNotificationsService);
  private readonly enquiries = inject(EnquiryStore);
  private readonly recent = inject(RecentStore);
  private readonly details = inject(ContactDetailsStore);

  /** After the service confirmed the request: into the log, and the details if kept. */
  async enquirySent(sent: {
    boatId: BoatId;
    name: string;
    broker: string;
    message: string;
    details: { name: string; email: string; phone: string };
  }): Promise<void> {
    const { details, ...enquiry } = sent;
    // The form knows the boat's name; the broker is the one of the detail screen just seen.
    const broker =
      enquiry.broker ||
      ((await this.recent.read()).find((boat) => sameBoatId(boat.boatId, enquiry.boatId))?.broker ??
        '');
    await Promise.all([
      this.enquiries.add({ ...enquiry, broker, askedAt: new Date().toISOString() }),
      this.details.keep(details),
    ]);
  }

  /** A detail record that came back: the boat goes first in the recently viewed. */
  async viewed(boatId: BoatId, record: YachtDetail | undefined): Promise<void> {
    if (!record || typeof record.model !== 'string') return;
    await this.recent.viewed({
      boatId,
      name: record.model,
      broker: typeof record.broker === 'string' ? record.broker : '',
      image: record.photos?.find((photo) => typeof photo === 'string') ?? '',
      seenAt: new Date().toISOString(),
    });
  }

  /** Every open enquiry about the boat counts as answered; its reminders go. */
  async answered(boatId: BoatId): Promise<void> {
    const answeredAt = new Date().toISOString();
    const before = await this.enquiries.read();
    await this.enquiries.changeWhere(
      (enquiry) => sameBoatId(enquiry.boatId, boatId) && !enquiry.answeredAt,
      ({ remindAt: _remindAt, reminderId: _reminderId, reminded: _reminded, ...enquiry }) => ({
        ...enquiry,
        answeredAt,
      }),
    );
    for (const enquiry of before) {
      if (sameBoatId(enquiry.boatId, boatId) && enquiry.reminderId !== undefined) {
        await this.notifications.cancel(enquiry.reminderId).catch(logFailure);
      }
    }
  }

  /** Reminds about the boat's newest enquiry in `days` days: the phone's notice, or at a start. */
  async remind(boatId: BoatId, days: number): Promise<void> {
    const at = addDays(new Date(), days);
    const [latest] = (await this.enquiries.read()).filter((enquiry) =>
      sameBoatId(enquiry.boatId, boatId),
    );
    if (!latest) return;
    let reminderId: number | undefined;
    if (this.platform.isNative()) {
      const id = latest.reminderId ?? reminderIdOf(latest);
      await this.notifications.cancel(id).catch(logFailure);
      const scheduled = await this.notifications
        .schedule({
          id,
          title: this.language.instant('Reminder'),
          body: this.reminderText(latest),
          at,
          extra: { yachtId: boatId },
        })
        .catch((error: unknown) => (logFailure(error), false));
      if (scheduled) reminderId = id;
    }
    await this.enquiries.changeLatest(
      boatId,
      ({ reminderId: _old, reminded: _reminded, ...enquiry }) => ({
        ...enquiry,
        remindAt: at.toISOString(),
        ...(reminderId === undefined ? {} : { reminderId }),
      }),
    );
  }

  /** The reminders shown at a start are not shown again. */
  async markReminded(enquiries: readonly Enquiry[]): Promise<void> {
    await this.enquiries.changeWhere(
      (enquiry) => enquiries.some((shown) => sameEnquiry(shown, enquiry)),
      (enquiry) => ({ ...enquiry, reminded: true }),
    );
  }

  /** The message of "Ask again". */
  followUpMessage(enquiry: Enquiry): string {
    const date = dayAndMonth(
      new Date(enquiry.askedAt),
      new Date(),
      this.language.currentLanguage(),
    );
    return this.language.instant(
      'On {{date}} I asked about the {{name}} and have not heard back yet. Is the boat still for sale?',
      { date, name: enquiry.name },
    );
  }

  reminderText(enquiry: Enquiry): string {
    return this.language.instant('Has the broker answered about the {{name}}?', {
      name: enquiry.name,
    });
  }

  /** Asks the service which of the boats it still lists (a long list batch by batch). */
  listed(ids: readonly BoatId[]): Promise<ListedBoats> {
    const unique = [...new Set(ids.map(String))];
    if (unique.length === 0) return Promise.resolve(new Map());
    return new Promise((resolve) => {
      this.api.getSelectedYachts(selectedIdsText(unique)).subscribe({
        next: (answer) =>
          resolve(new Map(answer.yachts.map((yacht) => [String(yacht.yachtID), yacht]))),
        error: (error: unknown) => {
          console.error('listed boats', error);
          resolve(null);
        },
      });
    });
  }
}

function sameEnquiry(a: Enquiry, b: Enquiry): boolean {
  return sameBoatId(a.boatId, b.boatId) && a.askedAt === b.askedAt;
}

function logFailure(error: unknown): void {
  console.debug('local notification', error);
}
