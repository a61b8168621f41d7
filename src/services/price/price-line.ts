import { formatPrice } from './price-format';
import { readPriceText } from './price-reading';

/**
 * The price line as markup: the price as read, written in the app's language with its own
 * currency sign ("€ 125.000", "USD 90,000"), and the tax status in small type; or the price
 * unchanged when it holds no digit outside its tags ("Prijs op aanvraag", "n.o.t.k.").
 */
export function priceLine(price: string, taxStatus: string, language: string): string {
  const read = readPriceText(price);
  if (!read) return price;
  return `${formatPrice(read, language)} <span class="tax-status">${taxStatus}</span>`;
}
