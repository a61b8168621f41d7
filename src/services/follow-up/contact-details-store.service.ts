import { Injectable, inject } from '@angular/core';
import { STORE_KEYS } from '../native/device-store.service';
import { isObject } from '../store/versioned-key';
import { StoreQueue } from '../store/store-queue';

export const CONTACT_DETAILS_VERSION = 1;

/** What the contact form may fill in by itself; never the message. */
export interface ContactDetails {
  name: string;
  email: string;
  phone: string;
}

interface Remembered {
  /** The buyer has opted in. */
  remember: boolean;
  details: ContactDetails | null;
}

const FIELD_LIMIT = 200;

export function toContactDetails(value: unknown): ContactDetails | null {
  if (!isObject(value)) return null;
  const { name, email, phone } = value;
  if (typeof name !== 'string' || typeof email !== 'string' || typeof phone !== 'string') {
    return null;
  }
  return { name, email, phone };
}

/** Keeps the buyer's name, e-mail and phone on the device, only while the buyer wants it. */
@Injectable({ providedIn: 'root' })
export class ContactDetailsStore {
  private readonly key = inject(StoreQueue).key<Remembered>({
    key: STORE_KEYS.contactDetails,
    version: CONTACT_DETAILS_VERSION,
    parse: (stored) =>
      stored['remember'] === true
        ? { remember: true, details: toContactDetails(stored['details']) }
        : { remember: false, details: null },
    empty: () => ({ remember: false, details: null }),
  });

  read(): Promise<Remembered> {
    return this.key.read();
  }

  /** Opting out forgets the details at once. */
  async setRemember(remember: boolean): Promise<void> {
    await this.key.update((current) => (remember ? { ...current, remember } : forgotten()));
  }

  /** Keeps the details, if the buyer has opted in by now. */
  async keep(details: ContactDetails): Promise<void> {
    await this.key.update((current) =>
      current.remember
        ? {
            remember: true,
            details: {
              name: details.name.slice(0, FIELD_LIMIT),
              email: details.email.slice(0, FIELD_LIMIT),
              phone: details.phone.slice(0, FIELD_LIMIT),
            },
          }
        : forgotten(),
    );
  }
}

function forgotten(): Remembered {
  return { remember: false, details: null };
}
