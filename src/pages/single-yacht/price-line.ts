const TAG = /<[^>]+>/g;
const NOT_DIGIT_OR_DOT = /[^0-9.]/g;
const DIGIT = /[0-9]/;

/**
 * The price line as markup: "€ ", the digits and dots of the price (tags and everything else
 * dropped) and the tax status in small type; or the price unchanged when it holds no digit.
 */
export function priceLine(price: string, taxStatus: string): string {
  const text = price.replace(TAG, ' ');
  // Judged by the digits, not by what is left: "n.o.t.k." (price on request) would leave "...."
  if (!DIGIT.test(text)) return price;
  return `€ ${text.replace(NOT_DIGIT_OR_DOT, '')} <span class="tax-status">${taxStatus}</span>`;
}
