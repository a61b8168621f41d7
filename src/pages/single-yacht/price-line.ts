const TAG = /<[^>]+>/g;
const NOT_DIGIT_OR_DOT = /[^0-9.]/g;

/**
 * The price line as markup: "€ ", the digits and dots of the price (tags and everything else
 * dropped) and the tax status in small type; or the price unchanged when nothing is left of it.
 */
export function priceLine(price: string, taxStatus: string): string {
  const figures = price.replace(TAG, ' ').replace(NOT_DIGIT_OR_DOT, '');
  if (figures === '') return price;
  return `€ ${figures} <span class="tax-status">${taxStatus}</span>`;
}
