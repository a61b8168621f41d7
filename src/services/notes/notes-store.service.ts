import { Injectable, inject, signal } from '@angular/core';
import { BoatId } from '../api/listing.model';
import { isObject } from '../store/versioned-key';
import { StoreQueue } from '../store/store-queue';
import { STORE_KEYS } from '../native/device-store.service';

const NOTES_VERSION = 1;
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
  boats: Record<string, BoatNote>;
}

export function isNote(value: unknown): value is BoatNote {
  if (!isObject(value)) return false;
  const { rating, note, at } = value as Partial<BoatNote>;
  const rated = rating === null || (Number.isInteger(rating) && rating! >= 1 && rating! <= 5);
  return rated && typeof note === 'string' && typeof at === 'number';
}

/** The stored boats; a broken entry is dropped, the others kept. */
function readBoats(stored: Record<string, unknown>): StoredNotes | null {
  if (!isObject(stored['boats'])) return null;
  const boats: Record<string, BoatNote> = {};
  for (const [id, note] of Object.entries(stored['boats'])) {
    if (isNote(note)) boats[id] = note;
  }
  return { boats };
}

/**
 * The buyer's rating and note per boat, on the device. Ids are kept as text: the favourites
 * hold numbers, an address holds text, and both name the same boat here.
 */
@Injectable({ providedIn: 'root' })
export class NotesStore {
  private readonly key = inject(StoreQueue).key<StoredNotes>({
    key: STORE_KEYS.boatNotes,
    version: NOTES_VERSION,
    parse: readBoats,
    empty: () => ({ boats: {} }),
  });
  private readonly boats = signal<Readonly<Record<string, BoatNote>>>({});

  /** What was last read or written; call `refresh` for the stored state. */
  readonly notes = this.boats.asReadonly();

  async refresh(): Promise<Readonly<Record<string, BoatNote>>> {
    const { boats } = await this.key.read();
    this.boats.set(boats);
    return boats;
  }

  /** Sets the rating (null clears it) and the note (cut to its greatest length). */
  async save(
    id: BoatId,
    change: Partial<Pick<BoatNote, 'rating' | 'note'>>,
  ): Promise<BoatNote | null> {
    const key = String(id);
    const { boats } = await this.key.update(({ boats: stored }) => {
      const boats = { ...stored };
      const before = boats[key] ?? { rating: null, note: '', at: 0 };
      const next: BoatNote = { ...before, ...change, at: Date.now() };
      next.note = next.note.slice(0, NOTE_MAX_CHARS);
      if (next.rating === null && next.note.trim() === '') delete boats[key];
      else boats[key] = next;
      return { boats: bounded(boats) };
    });
    this.boats.set(boats);
    return boats[key] ?? null;
  }

  /**
   * Takes notes from elsewhere, by id text. `missing`: only for boats without a note here (the
   * buyer's own always win); `newer`: also where the incoming one was changed later.
   */
  async adopt(
    incoming: Readonly<Record<string, BoatNote>>,
    rule: 'missing' | 'newer',
  ): Promise<AdoptedNotes> {
    const counts: AdoptedNotes = { added: 0, replaced: 0, kept: 0 };
    const { boats } = await this.key.update(({ boats: stored }) => {
      const boats = { ...stored };
      for (const [id, note] of Object.entries(incoming)) {
        const here = boats[id];
        if (note.rating === null && note.note.trim() === '') continue;
        if (!here) {
          boats[id] = { ...note, note: note.note.slice(0, NOTE_MAX_CHARS) };
          counts.added++;
        } else if (rule === 'newer' && note.at > here.at) {
          boats[id] = { ...note, note: note.note.slice(0, NOTE_MAX_CHARS) };
          counts.replaced++;
        } else if (note.rating !== here.rating || note.note !== here.note) {
          counts.kept++;
        }
      }
      return { boats: bounded(boats) };
    });
    this.boats.set(boats);
    return counts;
  }
}

/** What `adopt` did with each incoming note. */
export interface AdoptedNotes {
  added: number;
  /** Replaced by a newer incoming one (only with `newer`). */
  replaced: number;
  /** Kept as they were: newer here, or the buyer's own. */
  kept: number;
}

function bounded(boats: Record<string, BoatNote>): Record<string, BoatNote> {
  const entries = Object.entries(boats);
  if (entries.length <= NOTES_MAX_BOATS) return boats;
  entries.sort(([, a], [, b]) => b.at - a.at);
  return Object.fromEntries(entries.slice(0, NOTES_MAX_BOATS));
}
