/** A boat's identifier exactly as the service sends it; two are compared with `sameBoatId`. */
export type BoatId = number | string;

/** Whether two ids name the same boat: the favourites keep an id's JSON type, an answer may give the other. */
export function sameBoatId(a: BoatId, b: BoatId): boolean {
  return String(a) === String(b);
}

/** A stored or answered value that can be a boat's id. */
export function isBoatId(value: unknown): value is BoatId {
  return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string';
}

/** A stored list of boat ids, as the favourites keep them. */
export function isBoatIdList(value: unknown): value is BoatId[] {
  return Array.isArray(value) && value.every(isBoatId);
}

/** One boat as a tile of the boat list and of the favourites. */
export interface YachtSummary {
  yachtID: BoatId;
  image: string;
  merkModelNaam: string;
  dimensions: string;
  year: string | number;
  firstCategory: string;
  seller_name: string;
  price: string;
  original_price?: string | null;
  price_banner: string;
}

export interface YachtListResponse {
  yachts: YachtSummary[];
  total_yachts: number;
}

/** The service sends collections either as an array or as an object whose member values are the entries. */
export type KeyedCollection<T> = T[] | Record<string, T>;

export interface MaterialEntry {
  id: number | string;
  name: string;
}

export interface CategoryEntry {
  id: number | string;
  name: string;
  selected?: boolean;
}

export interface CategoryGroup {
  name: string;
  categories: KeyedCollection<CategoryEntry>;
  selected?: boolean;
}

export interface ContactInfoResponse {
  contactData?: unknown;
}

export interface MaterialsResponse {
  material?: unknown;
}

export interface MailReply {
  message?: unknown;
}
