import { Injectable } from '@angular/core';
import type { Storage } from '@ionic/storage';

/** Keys of the device's key-value store. Every value is text; lists are JSON text. */
export const STORE_KEYS = {
  favourites: 'favourites',
  // Spelt so in the stores of installed apps: renaming it would lose the buyers' searches.
  savedSearchs: 'savedSearchs',
  searchHistory: 'searchHistory',
  contactInfo: 'contactInfo',
  filterMaterials: 'filterMaterials',
  filterCategories: 'filterCategories',
  enquiries: 'enquiries',
  recentlyViewed: 'recentlyViewed',
  contactDetails: 'contactDetails',
  watch: 'watch',
  boatNotes: 'boatNotes',
  offlineBoats: 'offlineBoats',
  fairPrice: 'fairPrice',
} as const;

export type StoreKey = (typeof STORE_KEYS)[keyof typeof STORE_KEYS];

/** The device key-value store (Ionic Storage with its default settings). */
@Injectable({ providedIn: 'root' })
export class DeviceStore {
  private opened?: Promise<Storage>;

  /** Resolves once the store is open; reads and writes wait for it by themselves. */
  async ready(): Promise<void> {
    await this.open();
  }

  /** The stored text, or `null` when the key was never written. */
  async get(key: StoreKey): Promise<string | null> {
    const value: unknown = await (await this.open()).get(key);
    if (value === null || value === undefined) return null;
    return typeof value === 'string' ? value : JSON.stringify(value);
  }

  async set(key: StoreKey, value: string): Promise<void> {
    await (await this.open()).set(key, value);
  }

  /**
   * The stored JSON value, or `null` when absent. A value that is not valid JSON, or that
   * `accept` refuses, is logged and treated as absent rather than breaking its reader.
   */
  async getJson<T>(key: StoreKey, accept: (value: unknown) => value is T): Promise<T | null> {
    const text = await this.get(key);
    return parseStored(key, text, accept);
  }

  /** The storage library loads with the first use, so it is not part of the first screen's code. */
  private open(): Promise<Storage> {
    this.opened ??= import('@ionic/storage').then(({ Storage }) => new Storage().create());
    return this.opened;
  }
}

export function parseStored<T>(
  key: string,
  text: string | null,
  accept: (value: unknown) => value is T,
): T | null {
  if (text === null || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    if (accept(value)) return value;
    console.warn(`store: ignoring "${key}", unexpected value`, text.slice(0, 200));
  } catch {
    console.warn(`store: ignoring "${key}", not valid JSON`, text.slice(0, 200));
  }
  return null;
}

export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value);
}
