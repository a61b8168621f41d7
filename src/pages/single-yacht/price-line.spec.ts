/*
 * Pins the markup `priceLine` builds from a price and a tax status: a price with a digit outside
 * its tags is rewritten, any other comes back as it was.
 */
import { priceLine } from './price-line';

describe('priceLine', () => {
  const tax = (text: string) => `<span class="tax-status">${text}</span>`;

  // Tags are removed whole before the digits are picked, so neither the 9 of `p9` nor the 12 of
  // `data-x` ends up in the price.
  it.each([
    ['a plain price', '€ 125.000,-', 'excl. BTW', `€ 125.000 ${tax('excl. BTW')}`],
    [
      'a price with tags, digits in an attribute dropped with the tag',
      '<b class="p9">€ 89.500</b><i data-x="12"></i>',
      'incl. BTW',
      `€ 89.500 ${tax('incl. BTW')}`,
    ],
    ['a decimal comma, whose digits join the rest', '€ 1.250,50', '', `€ 1.25050 ${tax('')}`],
    ['a dot ending an abbreviation', 'ca. 45.000 EUR', 'n.v.t.', `€ .45.000 ${tax('n.v.t.')}`],
    [
      'markup in the tax status, kept as markup',
      '75000',
      '<em>marge</em>',
      `€ 75000 ${tax('<em>marge</em>')}`,
    ],
  ])('%s', (_name, price, taxStatus, line) => {
    expect(priceLine(price, taxStatus)).toBe(line);
  });

  it.each([
    ['a price on request', 'Prijs op aanvraag'],
    ['a price on request in markup', '<strong>Op aanvraag</strong>'],
    ['a price on request whose only digits are in a tag', '<b class="p9">Op aanvraag</b>'],
    ['an abbreviation with dots but no digit', 'Vraagprijs: n.o.t.k.'],
    ['an empty price', ''],
  ])('shows %s unchanged, without euro sign or tax status', (_name, price) => {
    // The expected value is the input itself, markup included, and the tax status passed in must
    // leave no trace.
    expect(priceLine(price, 'excl. BTW')).toBe(price);
  });
});
