/*
 * Checks how price texts are sorted into euro amounts, other currencies and no price. An amount of
 * zero counts as none, as does a value that is not text.
 */
import { readEuroPrice } from './euro-price';

describe('readEuroPrice', () => {
  it.each([
    ['€ 125.000,-', { kind: 'euros', amount: 125_000 }],
    ['<span>€ 89.500</span>', { kind: 'euros', amount: 89_500 }],
    ['Vraagprijs € 39.500,-', { kind: 'euros', amount: 39_500 }],
    ['Prijs op aanvraag', { kind: 'none' }],
    ['<b>Price on request</b>', { kind: 'none' }],
    ['US$ 120,000', { kind: 'other-currency' }],
    ['GBP 95.000', { kind: 'other-currency' }],
    ['€ 0', { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('%j reads as %j', (text, price) => {
    expect(readEuroPrice(text)).toEqual(price);
  });
});
