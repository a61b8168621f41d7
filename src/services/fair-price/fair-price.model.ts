import type { BoatId } from '../api/listing.model';
import { readPriceText } from '../price/price-reading';
import { type PriceSpread, type PriceStanding, priceSpread, priceStanding } from './price-spread';
import { MIN_PRICED, type SimilarScope } from './similar-boats';

/** A boat's asking price as the figure can use it. */
export type EuroPrice =
  | { kind: 'euros'; amount: number }
  /** No amount in the text: a price on request. */
  | { kind: 'none' }
  | { kind: 'other-currency' };

/** A price text as the app's price reader reads it, in whole euros. */
export function euroPrice(text: unknown): EuroPrice {
  const reading = readPriceText(text);
  if (!reading || !(reading.amount > 0)) return { kind: 'none' };
  if (reading.currency !== 'EUR') return { kind: 'other-currency' };
  return { kind: 'euros', amount: Math.round(reading.amount) };
}

/** Boats shown by name when too few have a price to work out a figure. */
export const MAX_FEW_SHOWN = 20;

/** One similar boat as its list record gives it. */
export interface SimilarBoat {
  id: BoatId;
  name: string;
  /** The price text as the service wrote it. */
  price: string;
  /** Its asking price in euros; null when it has none that reads as euros. */
  euros: number | null;
}

/** This boat against the similar boats for sale, as worked out on one day in one language. */
export interface FairPriceFigure {
  /** The boat's id as text: an address and a list name the same boat with either type. */
  boatId: string;
  language: string;
  /** When it was worked out, as `Date.now()`. */
  at: number;
  /** The boat's own price; only euros can be held against the others. */
  own: EuroPrice;
  scope: SimilarScope;
  /** Similar boats on the market, this one left out. */
  found: number;
  /** Only the newest pages were read: more boats matched than were looked at. */
  capped: boolean;
  /** The euro prices of the boats read, rising. */
  prices: number[];
  /** Null when fewer than `MIN_PRICED` boats have a euro price. */
  spread: PriceSpread | null;
  /** Null when there is no spread or the boat's own price is not in euros. */
  standing: PriceStanding | null;
  /** With too few prices: the boats found, to show them. */
  few: SimilarBoat[];
}

/** What one search of the similar boats read. */
export interface SimilarRead {
  scope: SimilarScope;
  boats: SimilarBoat[];
  found: number;
  capped: boolean;
}

export function pricedCount(read: SimilarRead): number {
  return read.boats.filter((boat) => boat.euros !== null).length;
}

export function makeFigure(
  boatId: BoatId,
  language: string,
  at: number,
  own: EuroPrice,
  read: SimilarRead,
): FairPriceFigure {
  const prices = read.boats
    .map((boat) => boat.euros)
    .filter((euros): euros is number => euros !== null)
    .sort((a, b) => a - b);
  const spread = prices.length >= MIN_PRICED ? priceSpread(prices) : null;
  const standing = spread && own.kind === 'euros' ? priceStanding(own.amount, spread) : null;
  return {
    boatId: String(boatId),
    language,
    at,
    own,
    scope: read.scope,
    found: read.found,
    capped: read.capped,
    prices,
    spread,
    standing,
    few: spread ? [] : read.boats.slice(0, MAX_FEW_SHOWN),
  };
}
