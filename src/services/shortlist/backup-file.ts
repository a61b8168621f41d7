/*
 * The backup file: everything the app keeps for the buyer, in one JSON object with a format
 * name and version. Reading it is strict: a file that is cut short or holds a value of the
 * wrong type is refused whole, so that a restore either takes all of it or changes nothing.
 */
import { BoatId, isBoatId } from '../api/listing.model';
import { ContactDetails, toContactDetails } from '../follow-up/contact-details-store.service';
import { Enquiry, toEnquiry } from '../follow-up/enquiry-store.service';
import { RecentBoat, toRecentBoat } from '../follow-up/recent-store.service';
import { isObject } from '../store/versioned-key';
import { FitProfile, toFitProfile } from '../fit/fit-profile';
import { BoatNote, isNote } from '../notes/notes-store.service';
import type { SavedSearch } from '../search/search.model';
import { readSavedSearches, sameSearch } from '../search/saved-search.model';
import type { BoatWatch, MarkKind, SearchWatch } from '../watch/watch.model';

export const BACKUP_FORMAT = 'boatfinder-backup';
export const BACKUP_VERSION = 1;

export interface BackupContents {
  favourites: BoatId[];
  notes: Record<string, BoatNote>;
  savedSearches: SavedSearch[];
  searchHistory: string[];
  enquiries: Enquiry[];
  /** Only when the buyer lets the app remember them. */
  contactDetails: ContactDetails | null;
  fitProfile: FitProfile | null;
  /** The prices seen and the saved searches' counts. */
  watch: { boats: BoatWatch[]; searches: SearchWatch[] };
  recentlyViewed: RecentBoat[];
}

export type BackupRefusal = 'foreign' | 'newer' | 'damaged';

export type BackupReading =
  | { ok: true; contents: BackupContents }
  | { ok: false; refusal: BackupRefusal };

/** `boatfinder-backup-2027-01-02.json`, by the local date. */
export function backupFileName(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `boatfinder-backup-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.json`;
}

export function writeBackup(contents: BackupContents, now: Date): string {
  return JSON.stringify({
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    madeAt: now.toISOString(),
    favourites: contents.favourites,
    boatNotes: contents.notes,
    savedSearchs: contents.savedSearches,
    searchHistory: contents.searchHistory,
    enquiries: contents.enquiries,
    contactDetails: contents.contactDetails,
    fitProfile: contents.fitProfile,
    watch: contents.watch,
    recentlyViewed: contents.recentlyViewed,
  });
}

export function readBackup(text: string): BackupReading {
  let value: unknown;
  try {
    value = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch {
    // A file of ours cut short still names its format near the start.
    return refuse(text.slice(0, 200).includes(`"${BACKUP_FORMAT}"`) ? 'damaged' : 'foreign');
  }
  if (!isObject(value) || value['format'] !== BACKUP_FORMAT) return refuse('foreign');
  const version = value['version'];
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return refuse('damaged');
  }
  if (version > BACKUP_VERSION) return refuse('newer');
  const contents = readContents(value);
  return contents ? { ok: true, contents } : refuse('damaged');
}

function refuse(refusal: BackupRefusal): BackupReading {
  return { ok: false, refusal };
}

/** Each part may be absent (nothing of it); present, it must be whole. */
function readContents(file: Record<string, unknown>): BackupContents | null {
  const favourites = every(file['favourites'], (id) => (isBoatId(id) ? id : null));
  const notes = readNotes(file['boatNotes']);
  const savedSearches = readSearches(file['savedSearchs']);
  const searchHistory = every(file['searchHistory'], (text) =>
    typeof text === 'string' ? text : null,
  );
  const enquiries = every(file['enquiries'], toEnquiry);
  const recentlyViewed = every(file['recentlyViewed'], toRecentBoat);
  const watch = readWatch(file['watch']);
  const details = file['contactDetails'];
  const contactDetails =
    details === undefined || details === null ? null : toContactDetails(details);
  const fit = file['fitProfile'];
  const fitProfile = fit === undefined || fit === null ? null : readFit(fit);
  if (
    !favourites ||
    !notes ||
    !savedSearches ||
    !searchHistory ||
    !enquiries ||
    !recentlyViewed ||
    !watch ||
    (details !== undefined && details !== null && !contactDetails) ||
    (fit !== undefined && fit !== null && !fitProfile)
  ) {
    return null;
  }
  return {
    favourites,
    notes,
    savedSearches,
    searchHistory,
    // The phone's notification ids belong to the device that made them.
    enquiries: enquiries.map(({ reminderId: _id, reminded: _shown, ...enquiry }) => enquiry),
    contactDetails,
    fitProfile,
    watch,
    recentlyViewed,
  };
}

/** Every entry read, or null when the value is not a list or any entry is unusable. */
function every<E>(list: unknown, accept: (entry: unknown) => E | null): E[] | null {
  if (list === undefined) return [];
  if (!Array.isArray(list)) return null;
  const read: E[] = [];
  for (const entry of list) {
    const value = accept(entry);
    if (value === null) return null;
    read.push(value);
  }
  return read;
}

function readNotes(value: unknown): Record<string, BoatNote> | null {
  if (value === undefined) return {};
  if (!isObject(value)) return null;
  const notes: Record<string, BoatNote> = {};
  for (const [id, note] of Object.entries(value)) {
    if (!isNote(note)) return null;
    notes[id] = { rating: note.rating, note: note.note, at: note.at };
  }
  return notes;
}

function readSearches(value: unknown): SavedSearch[] | null {
  if (value === undefined) return [];
  if (!Array.isArray(value)) return null;
  const read = readSavedSearches(value);
  return read.length === value.length ? read : null;
}

function readFit(value: unknown): FitProfile | null {
  return isObject(value) && value['version'] === 1 ? toFitProfile(value) : null;
}

const MARK_KINDS: readonly MarkKind[] = ['cut', 'raise', 'changed', 'back', 'gone'];

function readWatch(value: unknown): BackupContents['watch'] | null {
  if (value === undefined || value === null) return { boats: [], searches: [] };
  if (!isObject(value)) return null;
  const boats = every(value['boats'], toBoatWatch);
  const searches = every(value['searches'], toSearchWatch);
  return boats && searches ? { boats, searches } : null;
}

function isTime(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function toSeenPrice(value: unknown): BoatWatch['prices'][number] | null {
  if (!isObject(value)) return null;
  const { price, language, at } = value;
  if (typeof price !== 'string' || typeof language !== 'string' || !isTime(at)) return null;
  return { price, language, at };
}

function toBoatWatch(value: unknown): BoatWatch | null {
  if (!isObject(value)) return null;
  const { id, name, image, prices, base, mark, answeredAt, gone } = value;
  const seen = every(prices, toSeenPrice);
  if (!isBoatId(id) || typeof name !== 'string' || typeof image !== 'string' || !seen) return null;
  if (typeof gone !== 'boolean' || !(answeredAt === null || isTime(answeredAt))) return null;
  const basePrice = base === null ? null : toSeenPrice(base);
  if (base !== null && !basePrice) return null;
  let watchMark: BoatWatch['mark'] = null;
  if (mark !== null) {
    if (!isObject(mark) || !MARK_KINDS.includes(mark['kind'] as MarkKind)) return null;
    if (!isTime(mark['at']) || typeof mark['seen'] !== 'boolean') return null;
    watchMark = mark as unknown as BoatWatch['mark'];
  }
  return { id, name, image, prices: seen, base: basePrice, mark: watchMark, answeredAt, gone };
}

function toSearchWatch(value: unknown): SearchWatch | null {
  if (!isObject(value)) return null;
  const { key, seen, fresh, baseline, checkedAt } = value;
  const seenIds = every(seen, (id) => (isBoatId(id) ? id : null));
  const freshIds = every(fresh, (id) => (isBoatId(id) ? id : null));
  if (typeof key !== 'string' || !seenIds || !freshIds || typeof baseline !== 'boolean') {
    return null;
  }
  if (!(checkedAt === null || isTime(checkedAt))) return null;
  return { key, seen: seenIds, fresh: freshIds, baseline, checkedAt };
}

/**
 * Saved searches and history merged: those not here yet follow the ones here, each once, within
 * `limit` entries.
 */
export function mergeSearchLists(
  here: { saved: readonly SavedSearch[]; history: readonly string[] },
  incoming: { saved: readonly SavedSearch[]; history: readonly string[] },
  limit: number,
): { saved: SavedSearch[]; history: string[]; added: number } {
  const saved = [...here.saved];
  for (const search of incoming.saved) {
    if (!saved.some((entry) => sameSearch(entry, search))) saved.push(search);
  }
  const history = [...new Set([...here.history, ...incoming.history])];
  const kept = saved.slice(0, limit);
  return { saved: kept, history: history.slice(0, limit), added: kept.length - here.saved.length };
}

/**
 * The watch merged: boats and searches not here are added (before the ones here, which the
 * store's bounds keep first); for the same boat or search, the one checked later wins.
 */
export function mergeWatch(
  here: BackupContents['watch'],
  incoming: BackupContents['watch'],
): BackupContents['watch'] {
  const lastSeen = (boat: BoatWatch) => Math.max(boat.answeredAt ?? 0, boat.prices.at(-1)?.at ?? 0);
  const boats = new Map(here.boats.map((boat) => [String(boat.id), boat]));
  const addedBoats: BoatWatch[] = [];
  for (const boat of incoming.boats) {
    const mine = boats.get(String(boat.id));
    if (!mine) addedBoats.push(boat);
    else if (lastSeen(boat) > lastSeen(mine)) boats.set(String(boat.id), boat);
  }
  const searches = new Map(here.searches.map((search) => [search.key, search]));
  const addedSearches: SearchWatch[] = [];
  for (const search of incoming.searches) {
    const mine = searches.get(search.key);
    if (!mine) addedSearches.push(search);
    else if ((search.checkedAt ?? 0) > (mine.checkedAt ?? 0)) searches.set(search.key, search);
  }
  return {
    // The store keeps the last boats and the first searches when over its bounds.
    boats: [...addedBoats, ...boats.values()],
    searches: [...searches.values(), ...addedSearches],
  };
}
