import { BoatId, YachtSummary } from '../api/listing.model';
import { YachtDetail } from '../api/yacht-detail.model';

export interface KeptPhoto {
  url: string;
  bytes: number;
}

/** A favourite boat kept on the device: its detail record and the photos fetched with it. */
export interface KeptBoat {
  id: BoatId;
  record: YachtDetail;
  /** When it was kept (starred), ms since 1970. */
  savedAt: number;
  /** When its detail screen was last opened, or `savedAt`; the oldest goes first. */
  openedAt: number;
  photos: KeptPhoto[];
  /** The detail record by the language it was last loaded in ("nl", "en"); `record` is the newest. */
  records?: Partial<Record<string, YachtDetail>>;
  /** The boat's card as the favourites last answered it, by language. */
  cards?: Partial<Record<string, YachtSummary>>;
}

/** The kept record in `language` when the boat was loaded in it, else the newest one. */
export function recordIn(boat: KeptBoat, language: string): YachtDetail {
  return boat.records?.[language] ?? boat.record;
}
