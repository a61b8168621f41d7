import { BoatId, sameBoatId } from '../api/listing.model';
import { KeptBoat } from './kept-boat.model';

export const KEEP_LIMITS = { boats: 100, bytes: 150 * 1024 * 1024 };

export function keptBytes(boat: KeptBoat): number {
  return boat.photos.reduce((sum, photo) => sum + photo.bytes, 0);
}

/**
 * The boats to let go so that the rest fit the limits: the least recently opened first. The
 * boat just kept or opened (`current`) stays even when it alone is over the photo limit.
 */
export function boatsOverLimits(
  boats: readonly KeptBoat[],
  current: BoatId | null,
  limits = KEEP_LIMITS,
): KeptBoat[] {
  let count = boats.length;
  let bytes = boats.reduce((sum, boat) => sum + keptBytes(boat), 0);
  const oldestFirst = boats
    .filter((boat) => current === null || !sameBoatId(boat.id, current))
    .sort((a, b) => a.openedAt - b.openedAt || a.savedAt - b.savedAt);
  const dropped: KeptBoat[] = [];
  for (const boat of oldestFirst) {
    if (count <= limits.boats && bytes <= limits.bytes) break;
    dropped.push(boat);
    count--;
    bytes -= keptBytes(boat);
  }
  return dropped;
}
