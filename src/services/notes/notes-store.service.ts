import { Injectable, inject, signal } from '@angular/core';
import { BoatId } from '../api/listing.model';
import { DeviceStore, STORE_KEYS } from '../native/device-store.service';

export const NOTE_MAX_CHARS = 2000;
/** Boats kept; the one changed longest ago goes first. */
export const NOTES_MAX_BOATS = 500;

export interface BoatNote {
  /** 1 to 5, or null when not rated. */
  rating: number | null;
  note: string;
  /** When last changed, in ms since 1970. */
  at: number;
}

interface StoredNotes {
  version: 1;
  boats: Record<string, BoatNote>;
}

function isStoredNotes(value: unknown): value is StoredNotes {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<StoredNotes>;
  return record.version === 1 && typeof record.boats === 'object' && record.boats !== null;
}

function isNote(value: unknown): value is BoatNote {
  if (typeof value !== 'object' || value === null) return false;
  const { rating, note, at } = value as Partial<BoatNote>;
  const rated = rating === null || (Number.isInteger(rating) && rating! >= 1 && rating! <= 5);
  return rated && typeof note === 'string' && typeof at === 'number';
}

/**
 * The buyer's rating and note per boat, on the device. Ids are kept as text: the favourites
 * hold numbers, an address holds text, and both name the same boat here.
 */
@Injectable({ providedIn: 'root' })
export class NotesStore {
  private readonly store = inject(DeviceStore);
  private queue: Promise<unknown> = Promise.resolve();
  private readonly boats = signal<Readonly<Record<string, BoatNote>>>({});

  /** What was last read or written; call `refresh` for the stored state. */
  readonly notes = this.boats.asReadonly();

  refresh(): Promise<Readonly<Record<string, BoatNote>>> {
    return this.enqueue(() => this.load());
  }

  /** Sets the rating (null clears it) and the note (cut to its greatest length). */
  save(id: BoatId, change: Partial<Pick<BoatNote, 'rating' | 'note'>>): Promise<BoatNote | null> {
    return this.enqueue(async () => {
      const boats = { ...(await this.load()) };
      const key = String(id);
      const before = boats[key] ?? { rating: null, note: '', at: 0 };
      const next: BoatNote = { ...before, ...change, at: Date.now() };
      next.note = next.note.slice(0, NOTE_MAX_CHARS);
      if (next.rating === null && next.note.trim() === '') delete boats[key];
      else boats[key] = next;
      await this.write(bounded(boats));
      return boats[key] ?? null;
    });
  }

  private async load(): Promise<Record<string, BoatNote>> {
    const stored = await this.store.getJson(STORE_KEYS.boatNotes, isStoredNotes);
    const boats: Record<string, BoatNote> = {};
    // A broken entry is dropped, the others kept.
    for (const [id, note] of Object.entries(stored?.boats ?? {})) {
      if (isNote(note)) boats[id] = note;
    }
    this.boats.set(boats);
    return boats;
  }

  private async write(boats: Record<string, BoatNote>): Promise<void> {
    const value: StoredNotes = { version: 1, boats };
    await this.store.set(STORE_KEYS.boatNotes, JSON.stringify(value));
    this.boats.set(boats);
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch((error: unknown) => console.error('notes', error));
    return result;
  }
}

function bounded(boats: Record<string, BoatNote>): Record<string, BoatNote> {
  const entries = Object.entries(boats);
  if (entries.length <= NOTES_MAX_BOATS) return boats;
  entries.sort(([, a], [, b]) => b.at - a.at);
  return Object.fromEntries(entries.slice(0, NOTES_MAX_BOATS));
}

/** Whether a boat has a rating or a note to mark. */
export function hasNote(boats: Readonly<Record<string, BoatNote>>, id: BoatId): boolean {
  return boats[String(id)] !== undefined;
}
