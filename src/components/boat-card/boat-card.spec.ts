/*
 * Runs plainText over prices with and without markup, entities, null and a number, and compares
 * the words that remain.
 */
import { plainText } from './card-text';

describe('the price text of a tile', () => {
  it.each([
    ['€ 125.000,-', '€ 125.000,-'],
    ['<span>€ 60.000</span>', '€ 60.000'],
    ['<b>€ 9.950</b> <small>excl. BTW</small>', '€ 9.950 excl. BTW'],
    ['Prijs op aanvraag', 'Prijs op aanvraag'],
    ['&euro; 1.000 &amp; more', '€ 1.000 & more'],
    ['<img src=x onerror="window.hit=1">€ 5', '€ 5'],
    [null, ''],
    [42000, '42000'],
  ])('shows %j as %j', (price, text) => {
    expect(plainText(price)).toBe(text);
    // The image case's handler would set this to 1 if it ran.
    expect((window as { hit?: number }).hit).toBeUndefined();
  });
});
