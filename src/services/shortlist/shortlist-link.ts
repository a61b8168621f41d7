/*
 * A shortlist carried by a link: the boats' ids and, when the buyer chose so, their notes and
 * ratings. All of it sits after "#", which a browser never sends to any server. A checksum over
 * what it holds tells a link that was cut or altered from a whole one.
 */
import type { BoatId } from '../api/listing.model';

/** The app's address that opens a shared list. */
export const SHARED_LIST_PATH = '/shared-list';
const FORMAT = '1';
/** More than anyone shares; a longer list is not one of ours. */
export const MAX_SHARED_BOATS = 200;
const MAX_NOTE_CHARS = 2000;

export interface SharedNote {
  rating: number | null;
  note: string;
}

export interface Shortlist {
  ids: BoatId[];
  /** By id text; only boats of `ids`. */
  notes: Record<string, SharedNote>;
}

/** The part after "#" for `list`. */
export function shortlistFragment(list: Shortlist): string {
  const notes = Object.entries(list.notes).filter(([id]) =>
    list.ids.some((boat) => String(boat) === id),
  );
  const body: { i: BoatId[]; n?: Record<string, [number | null, string]> } = { i: list.ids };
  if (notes.length > 0) {
    body.n = Object.fromEntries(notes.map(([id, { rating, note }]) => [id, [rating, note]]));
  }
  const text = JSON.stringify(body);
  return `${FORMAT}.${toBase64Url(text)}.${checksum(text)}`;
}

/** The whole link on `origin` ("https://boatfinder.example"). */
export function shortlistLink(origin: string, list: Shortlist): string {
  return `${origin}${SHARED_LIST_PATH}#${shortlistFragment(list)}`;
}

/** The list a fragment holds (with or without its "#"), or null when it is not a whole one. */
export function readShortlist(fragment: string | null | undefined): Shortlist | null {
  if (!fragment) return null;
  const parts = fragment.replace(/^#/, '').split('.');
  if (parts.length !== 3 || parts[0] !== FORMAT) return null;
  const text = fromBase64Url(parts[1]!);
  if (text === null || checksum(text) !== parts[2]) return null;
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return null;
  }
  return toShortlist(body);
}

function toShortlist(body: unknown): Shortlist | null {
  if (!isRecord(body)) return null;
  const ids = body['i'];
  if (!Array.isArray(ids) || ids.length === 0 || ids.length > MAX_SHARED_BOATS) return null;
  if (!ids.every(isId)) return null;
  const notes: Record<string, SharedNote> = {};
  const given = body['n'];
  if (given !== undefined) {
    if (!isRecord(given)) return null;
    for (const [id, entry] of Object.entries(given)) {
      const note = toNote(entry);
      if (!note || !ids.some((boat) => String(boat) === id)) return null;
      notes[id] = note;
    }
  }
  return { ids, notes };
}

function toNote(entry: unknown): SharedNote | null {
  if (!Array.isArray(entry) || entry.length !== 2) return null;
  const [rating, note] = entry as unknown[];
  const rated =
    rating === null ||
    (typeof rating === 'number' && Number.isInteger(rating) && rating >= 1 && rating <= 5);
  if (!rated || typeof note !== 'string' || note.length > MAX_NOTE_CHARS) return null;
  return { rating: rating as number | null, note };
}

function isId(value: unknown): value is BoatId {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value !== '' && value.length <= 40)
  );
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** FNV-1a over the UTF-16 text, 32 bits in base 36: short, and any change of a character shows. */
export function checksum(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(36);
}

function toBase64Url(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(encoded: string): string | null {
  if (!/^[A-Za-z0-9_-]+$/.test(encoded)) return null;
  try {
    const binary = atob(encoded.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}
