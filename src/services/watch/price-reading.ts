/*
 * How the watch tells whether a boat's price changed. The service sends the price as display text
 * in the language asked for; its amount is read by the app's one price reader, and a text without
 * one can only be compared by its words, in one language.
 */
import { displayWords } from '../markup/display-words';
import { readPriceText } from '../price/price-reading';

/** A price as seen on one day, in the language it was asked in. */
export interface SeenPrice {
  /** The price text as the service answered it. */
  price: string;
  language: string;
  /** When it was answered, as `Date.now()`. */
  at: number;
}

/** `changed`: other words, another currency, or words instead of an amount (or back). */
export type PriceComparison = 'same' | 'cut' | 'raise' | 'changed' | 'unknown';

/**
 * How `now` compares with `before`: by amount when both hold one in the same currency, whatever
 * their language; otherwise as text, and only within one language ("unknown" across two), so
 * that a change of language alone is never taken for a change of price.
 */
export function comparePrices(before: SeenPrice, now: SeenPrice): PriceComparison {
  const a = readPriceText(before.price);
  const b = readPriceText(now.price);
  if (a && b) {
    if (a.currency !== b.currency) return 'changed';
    if (b.amount === a.amount) return 'same';
    return b.amount < a.amount ? 'cut' : 'raise';
  }
  if (before.language !== now.language) return 'unknown';
  return displayWords(before.price) === displayWords(now.price) ? 'same' : 'changed';
}
