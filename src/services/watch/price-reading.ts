/*
 * How the app reads a boat's price text to tell whether it changed. The service sends the price
 * as display text in the language asked for ("€ 125.000,-", "€ 125,000", "Prijs op aanvraag"),
 * sometimes with tags in it; only its amount, or else its words in one language, can be compared.
 */

/** A price as seen on one day, in the language it was asked in. */
export interface SeenPrice {
  /** The price text as the service answered it. */
  price: string;
  language: string;
  /** When it was answered, as `Date.now()`. */
  at: number;
}

/** `changed`: other words, or words instead of an amount (or back), in the same language. */
export type PriceComparison = 'same' | 'cut' | 'raise' | 'changed' | 'unknown';

/** The price text without its tags and with its spaces brought to one. */
export function priceWords(text: string): string {
  return text
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;|\u00a0/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * The amount of a price text, or null when it holds no number. The first number counts; "." and
 * "," are thousands separators, except that ",-" and a separator before exactly two final digits
 * end the whole amount (cents are dropped).
 */
export function readAmount(text: string): number | null {
  const match = /\d[\d.,]*/.exec(priceWords(text));
  if (!match) return null;
  let digits = match[0].replace(/[.,]+$/, '');
  const cents = /[.,]\d{2}$/.exec(digits);
  // A group of three after a separator is thousands ("5.000"); two digits are cents ("5.000,50").
  if (cents) digits = digits.slice(0, -3);
  const amount = Number(digits.replace(/[.,]/g, ''));
  return Number.isFinite(amount) ? amount : null;
}

/**
 * How `now` compares with `before`: by amount when both hold one, whatever their language;
 * otherwise as text, and only within one language ("unknown" across two), so that a change of
 * language alone is never taken for a change of price.
 */
export function comparePrices(before: SeenPrice, now: SeenPrice): PriceComparison {
  const a = readAmount(before.price);
  const b = readAmount(now.price);
  if (a !== null && b !== null) {
    if (b === a) return 'same';
    return b < a ? 'cut' : 'raise';
  }
  if (before.language !== now.language) return 'unknown';
  return priceWords(before.price) === priceWords(now.price) ? 'same' : 'changed';
}
