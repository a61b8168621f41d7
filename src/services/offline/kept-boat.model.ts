import { BoatId } from '../api/listing.model';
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
}
