import { Injectable, inject, signal } from '@angular/core';
import { BoatId, isBoatId, sameBoatId } from '../api/listing.model';
import { STORE_KEYS } from '../native/device-store.service';
import { acceptedEntries, isDateText, isObject } from '../store/versioned-key';
import { StoreQueue } from '../store/store-queue';

export const ENQUIRIES_VERSION = 1;
/** A buyer's whole search, restored from a backup too, fits. */
export const MAX_ENQUIRIES = 500;

/** One request for information that the service confirmed. Dates are ISO texts. */
export interface Enquiry {
  boatId: BoatId;
  name: string;
  broker: string;
  askedAt: string;
  message: string;
  answeredAt?: string;
  /** When the buyer wants to be reminded, while not answered. */
  remindAt?: string;
  /** The phone's notification for the reminder; without one the app reminds at its next start. */
  reminderId?: number;
  /** The in-app reminder has been shown. */
  reminded?: boolean;
}

interface EnquiryLog {
  enquiries: Enquiry[];
}

export function toEnquiry(value: unknown): Enquiry | null {
  if (!isObject(value)) return null;
  const { boatId, name, broker, askedAt, message, answeredAt, remindAt, reminderId, reminded } =
    value;
  if (!isBoatId(boatId) || !isDateText(askedAt)) return null;
  if (typeof name !== 'string' || typeof broker !== 'string' || typeof message !== 'string') {
    return null;
  }
  const enquiry: Enquiry = { boatId, name, broker, askedAt, message };
  if (isDateText(answeredAt)) enquiry.answeredAt = answeredAt;
  if (isDateText(remindAt)) enquiry.remindAt = remindAt;
  if (typeof reminderId === 'number' && Number.isInteger(reminderId)) {
    enquiry.reminderId = reminderId;
  }
  if (reminded === true) enquiry.reminded = true;
  return enquiry;
}

function enquiryKey(enquiry: Enquiry): string {
  return `${String(enquiry.boatId)}@${Date.parse(enquiry.askedAt)}`;
}

/** The boat's newest enquiry in a newest-first log. */
export function latestFor(enquiries: readonly Enquiry[], boatId: BoatId): Enquiry | undefined {
  return enquiries.find((enquiry) => sameBoatId(enquiry.boatId, boatId));
}

/**
 * The enquiries sent from this device, newest first, at most `MAX_ENQUIRIES` (the oldest go).
 * `enquiries` holds what was last read or written, for screens to show.
 */
@Injectable({ providedIn: 'root' })
export class EnquiryStore {
  private readonly key = inject(StoreQueue).key<EnquiryLog>({
    key: STORE_KEYS.enquiries,
    version: ENQUIRIES_VERSION,
    parse: (stored) => {
      const enquiries = acceptedEntries(stored['enquiries'], toEnquiry);
      return enquiries ? { enquiries } : null;
    },
    empty: () => ({ enquiries: [] }),
  });
  private readonly shown = signal<readonly Enquiry[]>([]);

  readonly enquiries = this.shown.asReadonly();

  async read(): Promise<Enquiry[]> {
    return this.follow(await this.key.read());
  }

  /** Keeps a confirmed enquiry as the newest. */
  async add(enquiry: Enquiry): Promise<Enquiry[]> {
    return this.follow(
      await this.key.update(({ enquiries }) => ({
        enquiries: [enquiry, ...enquiries].slice(0, MAX_ENQUIRIES),
      })),
    );
  }

  /** Changes the boat's newest enquiry; nothing when the boat was never asked about. */
  async changeLatest(boatId: BoatId, change: (enquiry: Enquiry) => Enquiry): Promise<Enquiry[]> {
    return this.changeWhere((enquiry, _index, all) => enquiry === latestFor(all, boatId), change);
  }

  /** Changes every enquiry that `which` picks. */
  async changeWhere(
    which: (enquiry: Enquiry, index: number, all: Enquiry[]) => boolean,
    change: (enquiry: Enquiry) => Enquiry,
  ): Promise<Enquiry[]> {
    return this.follow(
      await this.key.update(({ enquiries }) => ({
        enquiries: enquiries.map((enquiry, index, all) =>
          which(enquiry, index, all) ? change(enquiry) : enquiry,
        ),
      })),
    );
  }

  /**
   * Takes enquiries from elsewhere: each one not logged here (same boat, asked at the same
   * moment) is added, one logged here is kept unless the incoming one was answered later, which
   * ends its reminder. Gives the ones added and kept, and the phone's notifications of the
   * reminders that ended.
   */
  async mergeIn(
    incoming: readonly Enquiry[],
  ): Promise<{ added: Enquiry[]; endedReminders: number[] }> {
    const added: Enquiry[] = [];
    const endedReminders: number[] = [];
    this.follow(
      await this.key.update(({ enquiries }) => {
        const byKey = new Map(enquiries.map((enquiry) => [enquiryKey(enquiry), enquiry]));
        for (const enquiry of incoming) {
          const here = byKey.get(enquiryKey(enquiry));
          if (!here) {
            byKey.set(enquiryKey(enquiry), enquiry);
            added.push(enquiry);
          } else if (enquiry.answeredAt && !here.answeredAt) {
            const answered: Enquiry = { ...here, answeredAt: enquiry.answeredAt };
            if (here.reminderId !== undefined) endedReminders.push(here.reminderId);
            delete answered.remindAt;
            delete answered.reminderId;
            delete answered.reminded;
            byKey.set(enquiryKey(enquiry), answered);
          }
        }
        const merged = [...byKey.values()].sort(
          (a, b) => Date.parse(b.askedAt) - Date.parse(a.askedAt),
        );
        return { enquiries: merged.slice(0, MAX_ENQUIRIES) };
      }),
    );
    // Only those within the bound were kept.
    return { added: added.filter((enquiry) => this.enquiries().includes(enquiry)), endedReminders };
  }

  private follow({ enquiries }: EnquiryLog): Enquiry[] {
    this.shown.set(enquiries);
    return enquiries;
  }
}
