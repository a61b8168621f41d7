import { displayWords } from '../markup/display-words';
import { formatNumber, formatPrice } from '../price/price-format';
import { PriceReading, readPriceText, thousandsMark } from '../price/price-reading';
import { WatchMark } from './watch.model';
import { priceStep } from './favourite-watch';

/** A translation key with its number, for "checked 10 min ago". */
export interface CountedText {
  key: string;
  count: number;
}

function locale(language: string): string {
  return language === 'en' ? 'en-GB' : 'nl-NL';
}

/** How long ago a check was: just now within the minute, minutes within the hour, hours within two days, then days. */
export function checkedAgo(at: number, now: number): CountedText {
  const minutes = Math.max(0, Math.floor((now - at) / 60_000));
  if (minutes < 1) return { key: 'checked just now', count: 0 };
  if (minutes < 60) return { key: 'checked {{count}} min ago', count: minutes };
  const hours = Math.floor(minutes / 60);
  if (hours < 48) return { key: 'checked {{count}} h ago', count: hours };
  return { key: 'checked {{count}} days ago', count: Math.floor(hours / 24) };
}

/** "24 dec." or "24 Dec", as the language writes a short date. */
export function shortDate(at: number, language: string): string {
  return new Date(at).toLocaleDateString(locale(language), { day: 'numeric', month: 'short' });
}

/**
 * A return at another price than the boat left at: the translation key with both prices
 * ("Back on the market at € 52.000 (was € 54.000)"); null for a return at the same price.
 */
export function backMarkText(
  mark: WatchMark,
  language: string,
): { key: string; price: string; was: string } | null {
  if (mark.kind !== 'back') return null;
  const was = readPriceText(mark.from ?? '');
  const now = readPriceText(mark.to ?? '');
  if (!was || !now || (was.amount === now.amount && was.currency === now.currency)) return null;
  return {
    key: 'Back on the market at {{price}} (was {{was}})',
    // The sign and its amount stay on one line.
    price: markAmount(now, mark.to, language).replace(' ', '\u00a0'),
    was: markAmount(was, mark.from, language).replace(' ', '\u00a0'),
  };
}

/**
 * An amount of a mark in the marks of the price text it was read from, so that it reads like the
 * card's own price beside it ("€ 9.000" beside "€ 79.500,-", whatever the app's language).
 */
function markAmount(price: PriceReading, text: string | undefined, language: string): string {
  const grouping = thousandsMark(text);
  return formatPrice(price, grouping === '.' ? 'nl' : grouping === ',' ? 'en' : language);
}

/**
 * The line a price mark shows: "▼ € 5.000 (−5%)" for a cut, "▲ € 2.500 (+2%)" for a raise, with
 * the language's marks, in the price's own currency; other words than before show as "→" and the new words.
 * Null for marks that are not about the price.
 */
export function priceMarkText(mark: WatchMark, language: string): string | null {
  if (mark.kind === 'changed') return `→ ${displayWords(mark.to ?? '')}`;
  if (mark.kind !== 'cut' && mark.kind !== 'raise') return null;
  const step = priceStep(mark);
  const arrow = mark.kind === 'cut' ? '▼' : '▲';
  if (!step) return arrow;
  const sign = mark.kind === 'cut' ? '\u2212' : '+';
  // Whole percents, one decimal below one ("0.5%"), rounding up to "1%" and not "1.0%".
  const percent = formatNumber(step.percent, language, step.percent >= 0.95 ? 0 : 1);
  const text = thousandsMark(mark.to) ? mark.to : mark.from;
  return `${arrow} ${markAmount(step, text, language)} (${sign}${percent}%)`;
}
