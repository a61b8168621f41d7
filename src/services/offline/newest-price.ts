import { comparePrices } from '../watch/price-reading';
import type { BoatWatch } from '../watch/watch.model';

const AMOUNT = /\d[\d.,]*/;

/**
 * The price to show for a kept boat whose kept text is `kept` (in `language`): the newest price
 * the watch saw, written in the kept text's words when that one was seen in another language.
 */
export function newestPrice(kept: string, boat: BoatWatch | undefined, language: string): string {
  const latest = boat?.prices.at(-1);
  if (!latest) return kept;
  if (comparePrices({ price: kept, language, at: 0 }, latest) === 'same') return kept;
  if (latest.language === language) return latest.price;
  const amount = AMOUNT.exec(latest.price.replace(/<[^>]*>/g, ''));
  return amount && AMOUNT.test(kept) ? kept.replace(AMOUNT, amount[0]) : latest.price;
}
