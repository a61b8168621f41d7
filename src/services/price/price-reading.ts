/*
 * The one reader of a boat's price text. The service sends the price as display text in the
 * language asked for ("€ 125.000,-", "€ 125,000", "ca. 45.000 EUR", "Prijs op aanvraag"),
 * sometimes with tags in it. Framework-free, like the fit marks that use it.
 */
import { displayWords } from '../markup/display-words';

/** What a price text says: its amount, its currency and whether it writes cents. */
export interface PriceReading {
  amount: number;
  /** An ISO code: "EUR" when the text names no currency, as the service's prices are in euros. */
  currency: string;
  /** The text writes a decimal part ("1.250,50"); a whole amount (",-" or none) has none. */
  cents: boolean;
}

/** Currency signs and codes; a code counts only as a word of its own ("Eurotrend" is none). */
const CURRENCY_MARKS: readonly [RegExp, string][] = [
  [/€|\beur(?:os?)?\b/i, 'EUR'],
  [/\busd\b|\$/i, 'USD'],
  [/\bgbp\b|£/i, 'GBP'],
  [/\bchf\b/i, 'CHF'],
  [/\bsek\b/i, 'SEK'],
  [/\bdkk\b/i, 'DKK'],
  [/\bnok\b/i, 'NOK'],
  [/\bpln\b/i, 'PLN'],
  [/¥|\bjpy\b/i, 'JPY'],
];

/**
 * The first number: digits, with "." or "," between groups, or a space before a group of exactly
 * three ("125 000"); a space before anything else ends it, so "2 stuks" stays two numbers.
 */
const NUMBER = /\d+(?:[.,]\d+|[ ]\d{3}(?!\d))*/;

/**
 * Reads a price text, or gives null when it holds no digit (a price on request). Only digits
 * outside tags count. A last "." or "," with one or two digits after it is the decimal mark
 * ("1.250,50", "125,000.00"); every other "." or "," and a space separate thousands ("125.000",
 * "125,000", "125 000"). The currency is the first sign or code the text holds, before or after
 * the number.
 */
export function readPriceText(text: unknown): PriceReading | null {
  const number = numberOf(text);
  if (!number) return null;
  const { whole, decimals, words } = number;
  const amount = Number(whole.replace(/[.,]/g, '')) + (decimals ? Number(`0.${decimals}`) : 0);
  if (!Number.isFinite(amount)) return null;
  return { amount, currency: currencyOf(words), cents: decimals !== null };
}

/** The mark a price text groups thousands with: "." in "€ 125.000,-", "," in "€ 125,000". */
export function thousandsMark(text: unknown): '.' | ',' | null {
  const mark = /[.,]/.exec(numberOf(text)?.whole ?? '')?.[0];
  return mark === '.' || mark === ',' ? mark : null;
}

/** The first number of a price text: its whole part as written, and its decimals. */
function numberOf(text: unknown): { whole: string; decimals: string | null; words: string } | null {
  if (typeof text !== 'string') return null;
  const words = displayWords(text);
  const match = NUMBER.exec(words);
  if (!match) return null;
  const number = match[0].replace(/ /g, '');
  const decimals = /[.,](\d{1,2})$/.exec(number);
  const whole = decimals ? number.slice(0, decimals.index) : number;
  return { whole, decimals: decimals ? decimals[1]! : null, words };
}

/** The currency written first in the text; euros when it names none. */
function currencyOf(words: string): string {
  let found = { at: Infinity, code: 'EUR' };
  for (const [mark, code] of CURRENCY_MARKS) {
    const at = mark.exec(words)?.index;
    if (at !== undefined && at < found.at) found = { at, code };
  }
  return found.code;
}

/** The amount of a price in euros; null for a price without a number or in another currency. */
export function readEuros(text: unknown): number | null {
  if (typeof text === 'number') return Number.isFinite(text) && text >= 0 ? text : null;
  const read = readPriceText(text);
  return read && read.currency === 'EUR' ? read.amount : null;
}
