/*
 * Runs price texts through the two readers that decide whether a boat's price changed: first the
 * amount taken from one text, then the verdict on two texts with their languages.
 */
import { describe, expect, it } from 'vitest';
import { SeenPrice, comparePrices, readAmount } from './price-reading';

describe('readAmount', () => {
  // "€ 5.000,50" loses ",50" as cents and then its separator, giving 5000. In the row with two
  // numbers the first one counts.
  it.each([
    ['€ 125.000,-', 125000],
    ['€ 125,000', 125000],
    ['€ 1.250.000,-', 1250000],
    ['€ 5.000,50', 5000],
    ['€ 125,000.00', 125000],
    ['EUR 45.000 incl. BTW', 45000],
    ['€ 95', 95],
    ['<b>€ 12.500</b>,-', 12500],
    ['<span class="x">vanaf</span> € 7.950,- <i>2 stuks 3.000</i>', 7950],
    ['€&nbsp;18.000,-', 18000],
    ['Prijs op aanvraag', null],
    ['', null],
    ['<b>Price on request</b>', null],
  ])('reads %j as %j', (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });
});

describe('comparePrices', () => {
  const seen = (price: string, language = 'nl'): SeenPrice => ({ price, language, at: 0 });

  // Amounts compare across languages; as soon as one side is words, differing languages give
  // "unknown".
  it.each([
    ['€ 100.000,-', 'nl', '€ 95.000,-', 'nl', 'cut'],
    ['€ 100.000,-', 'nl', '€ 105.000,-', 'nl', 'raise'],
    ['€ 100.000,-', 'nl', '€ 100,000', 'en', 'same'],
    ['€ 100.000,-', 'nl', '€ 95,000', 'en', 'cut'],
    ['Prijs op aanvraag', 'nl', 'Price on request', 'en', 'unknown'],
    ['Prijs op aanvraag', 'nl', '<b>Prijs  op aanvraag</b>', 'nl', 'same'],
    ['Prijs op aanvraag', 'nl', 'Verkocht', 'nl', 'changed'],
    ['€ 100.000,-', 'nl', 'Prijs op aanvraag', 'nl', 'changed'],
    ['€ 100.000,-', 'nl', 'Price on request', 'en', 'unknown'],
  ] as const)('%j (%s) to %j (%s) is %s', (before, beforeLang, now, nowLang, result) => {
    expect(comparePrices(seen(before, beforeLang), seen(now, nowLang))).toBe(result);
  });
});
