/*
 * Checks `comparePrices` on pairs of price texts, each with the language it was asked in. Two
 * amounts in one currency compare across languages, whereas a pair without two amounts gives
 * `unknown` once the languages differ.
 */
import { describe, expect, it } from 'vitest';
import { SeenPrice, comparePrices } from './price-reading';

describe('comparePrices', () => {
  // `at` is 0 throughout, since the comparison reads only text and language.
  const seen = (price: string, language = 'nl'): SeenPrice => ({ price, language, at: 0 });

  // Cents count: `1.250,50` to `1.250` is a cut.
  it.each([
    ['€ 100.000,-', 'nl', '€ 95.000,-', 'nl', 'cut'],
    ['€ 100.000,-', 'nl', '€ 105.000,-', 'nl', 'raise'],
    ['€ 100.000,-', 'nl', '€ 100,000', 'en', 'same'],
    ['€ 100.000,-', 'nl', '€ 95,000', 'en', 'cut'],
    ['€ 125 000', 'nl', '€ 125.000,-', 'nl', 'same'],
    ['€ 1.250,50', 'nl', '€ 1.250', 'nl', 'cut'],
    ['€ 90.000', 'nl', 'USD 90.000', 'nl', 'changed'],
    ['Prijs op aanvraag', 'nl', 'Price on request', 'en', 'unknown'],
    ['Prijs op aanvraag', 'nl', '<b>Prijs  op aanvraag</b>', 'nl', 'same'],
    ['Prijs op aanvraag', 'nl', 'Verkocht', 'nl', 'changed'],
    ['€ 100.000,-', 'nl', 'Prijs op aanvraag', 'nl', 'changed'],
    ['€ 100.000,-', 'nl', 'Price on request', 'en', 'unknown'],
  ] as const)('%j (%s) to %j (%s) is %s', (before, beforeLang, now, nowLang, result) => {
    expect(comparePrices(seen(before, beforeLang), seen(now, nowLang))).toBe(result);
  });
});
