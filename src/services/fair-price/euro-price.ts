import { priceWords, readAmount } from '../watch/price-reading';

/** A boat's asking price as the figure can use it. */
export type EuroPrice =
  | { kind: 'euros'; amount: number }
  /** No amount in the text: a price on request. */
  | { kind: 'none' }
  | { kind: 'other-currency' };

/** A currency sign or code other than the euro's. */
const OTHER_CURRENCY = /[$£¥₣₤]|\b(usd|gbp|chf|sek|dkk|nok|pln|aud|cad)\b/i;

const EURO = /€|&euro;|\beur\b/i;

/** The price text of a list or detail record, read with the app's price reader. */
export function readEuroPrice(text: unknown): EuroPrice {
  if (typeof text !== 'string') return { kind: 'none' };
  const amount = readAmount(text);
  if (amount === null) return { kind: 'none' };
  const words = priceWords(text);
  if (OTHER_CURRENCY.test(words) && !EURO.test(words)) return { kind: 'other-currency' };
  return amount > 0 ? { kind: 'euros', amount } : { kind: 'none' };
}
