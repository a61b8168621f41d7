/*
 * Holds `priceLine` to its exact markup, with the reading and writing of the price running for
 * real beneath it. The first table has prices with a digit outside their tags, which come back
 * rewritten in the given language and followed by the tax status; the second has texts without
 * one, which come back as they went in.
 */
import { priceLine } from './price-line';

describe('priceLine', () => {
  // An empty tax status still gets its span, so rows with '' expect an empty one.
  const tax = (text: string) => `<span class="tax-status">${text}</span>`;

  it.each([
    ['a plain price', '€ 125.000,-', 'excl. BTW', 'nl', `€ 125.000 ${tax('excl. BTW')}`],
    [
      'a price with tags, digits in an attribute dropped with the tag',
      '<b class="p9">€ 89.500</b><i data-x="12"></i>',
      'incl. BTW',
      'nl',
      `€ 89.500 ${tax('incl. BTW')}`,
    ],
    ['a decimal comma, kept', '€ 1.250,50', '', 'nl', `€ 1.250,50 ${tax('')}`],
    ['words before the number', 'ca. 45.000 EUR', 'n.v.t.', 'nl', `€ 45.000 ${tax('n.v.t.')}`],
    ['space thousands', '€ 125 000', '', 'nl', `€ 125.000 ${tax('')}`],
    [
      'another currency, never a euro sign',
      'USD 90.000',
      'excl. VAT',
      'en',
      `USD 90,000 ${tax('excl. VAT')}`,
    ],
    ['an English text in English', '€ 125,000', 'excl. VAT', 'en', `€ 125,000 ${tax('excl. VAT')}`],
    ['a Dutch text in English', '€ 1.250,50', '', 'en', `€ 1,250.50 ${tax('')}`],
    [
      'markup in the tax status, kept as markup',
      '75000',
      '<em>marge</em>',
      'nl',
      `€ 75.000 ${tax('<em>marge</em>')}`,
    ],
  ])('%s', (_name, price, taxStatus, language, line) => {
    expect(priceLine(price, taxStatus, language)).toBe(line);
  });

  // The tax status passed here is not empty, so a span added to these texts would break the
  // equality.
  it.each([
    ['a price on request', 'Prijs op aanvraag'],
    ['a price on request in markup', '<strong>Op aanvraag</strong>'],
    ['a price on request whose only digits are in a tag', '<b class="p9">Op aanvraag</b>'],
    ['an abbreviation with dots but no digit', 'Vraagprijs: n.o.t.k.'],
    ['an empty price', ''],
  ])('shows %s unchanged, without euro sign or tax status', (_name, price) => {
    expect(priceLine(price, 'excl. BTW', 'nl')).toBe(price);
  });
});
