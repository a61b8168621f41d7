import { formatPrice } from '../price/price-format';
import { readPriceText } from '../price/price-reading';
import { comparePrices } from '../watch/price-reading';
import type { BoatWatch } from '../watch/watch.model';

/**
 * The price to show for a kept boat whose kept text is `kept` (in `language`): the newest price
 * the watch saw; one seen in the other language is written anew in this one's marks.
 */
export function newestPrice(kept: string, boat: BoatWatch | undefined, language: string): string {
  const latest = boat?.prices.at(-1);
  if (!latest) return kept;
  if (comparePrices({ price: kept, language, at: 0 }, latest) === 'same') return kept;
  if (latest.language === language) return latest.price;
  const read = readPriceText(latest.price);
  return read ? formatPrice(read, language) : latest.price;
}
