/*
 * Checks both directions of a price: display text is read into an amount, a currency and a cents
 * flag, and such a reading is written out in Dutch or English marks. The reading tables go through
 * `readPriceText`, `readEuros` and `thousandsMark`, which find the number in a text the same way.
 * The writing tables start from readings made by hand, so they do not lean on the reader.
 */
import { describe, expect, it } from 'vitest';
import { formatNumber, formatPrice } from './price-format';
import { PriceReading, readEuros, readPriceText, thousandsMark } from './price-reading';

/**
 * The cents flag stands apart from the amount because "125,000.00" and "125,000" both give 125000;
 * only the flag tells them apart.
 */
const eur = (amount: number, cents = false): PriceReading => ({ amount, currency: 'EUR', cents });

describe('reading a price text', () => {
  // In "€ 125,000.00" the last mark has two digits after it, so ".00" is the decimal part and
  // "125,000" becomes 125000. In "€ 125.000,-" the match ends before the comma, which needs a
  // digit behind it, and the dot has three digits after it, so it groups thousands.
  it.each<[string, string, PriceReading | null]>([
    ['Dutch thousands, ",-"', '€ 125.000,-', eur(125000)],
    ['English thousands', '€ 125,000', eur(125000)],
    ['thousands twice', '€ 1.250.000,-', eur(1250000)],
    ['Dutch decimal comma', '€ 1.250,50', eur(1250.5, true)],
    ['English decimal point', '€ 125,000.00', eur(125000, true)],
    ['one decimal', '€ 5.000,5', eur(5000.5, true)],
    ['space thousands', '€ 125 000', eur(125000)],
    ['no-break space thousands', 'EUR 1\u00a0250\u00a0000', eur(1250000)],
    ['no separator', '75000', eur(75000)],
    ['three digits', '€ 950', eur(950)],
    ['EUR before, tax after', 'EUR 45.000 incl. BTW', eur(45000)],
    ['"ca." before, EUR after', 'ca. 45.000 EUR', eur(45000)],
    ['a dot ending an abbreviation after it', '€ 1.250,50 ca.', eur(1250.5, true)],
    ['tags around it, ",-" outside', '<b>€ 12.500</b>,-', eur(12500)],
    ['digits inside a tag', '<b class="p9">€ 89.500</b><i data-x="12"></i>', eur(89500)],
    ['the first number counts', '<span>vanaf</span> € 7.950,- <i>2 stuks 3.000</i>', eur(7950)],
    ['entities', '&euro;&nbsp;18.000,-', eur(18000)],
    ['USD before', 'USD 90.000', { amount: 90000, currency: 'USD', cents: false }],
    ['dollar sign', '$ 125,000', { amount: 125000, currency: 'USD', cents: false }],
    ['pound sign', '£ 80.000', { amount: 80000, currency: 'GBP', cents: false }],
    ['GBP after', '80,000.50 GBP', { amount: 80000.5, currency: 'GBP', cents: true }],
    ['CHF before', 'CHF 200.000', { amount: 200000, currency: 'CHF', cents: false }],
    ['a word holding a code is not one', 'Eurotrend 40.000', eur(40000)],
    ['price on request', 'Price on request', null],
    ['price on request in Dutch, in markup', '<b>Prijs op aanvraag</b>', null],
    ['only digits in a tag', '<b class="p9">Op aanvraag</b>', null],
    ['dots but no digit', 'Vraagprijs: n.o.t.k.', null],
    ['empty', '', null],
  ])('%s: %j', (_name, text, reading) => {
    expect(readPriceText(text)).toEqual(reading);
  });

  // Another currency gives null rather than a converted amount. A value that is already a number
  // skips the text reading and passes if it is finite and not negative.
  it.each<[unknown, number | null]>([
    ['&euro; 36.500,50', 36500.5],
    ['<b>€ 9.950</b> <small>excl. BTW</small>', 9950],
    ['€ 13.490.000,-', 13490000],
    ['<span>€ 60.000</span>', 60000],
    [42000, 42000],
    ['£ 80.000', null],
    ['$ 125,000', null],
    ['CHF 200.000', null],
    ['n.o.t.k.', null],
    [null, null],
    [Number.NaN, null],
  ])('in euros, %j is %j', (text, euros) => {
    expect(readEuros(text)).toBe(euros);
  });
});

describe('writing an amount', () => {
  // The flag decides the digits: 1250.5 with cents is written "1250.50" before grouping, and
  // without it would be rounded to a whole amount. The marks follow the language, not the
  // currency, so dollars in Dutch get a dot.
  it.each<[PriceReading, string, string]>([
    [eur(125000), 'nl', '€ 125.000'],
    [eur(125000), 'en', '€ 125,000'],
    [eur(1250.5, true), 'nl', '€ 1.250,50'],
    [eur(1250.5, true), 'en', '€ 1,250.50'],
    [eur(950), 'nl', '€ 950'],
    [eur(1234567), 'nl', '€ 1.234.567'],
    [{ amount: 90000, currency: 'USD', cents: false }, 'nl', 'USD 90.000'],
  ])('%j in %s is %j', (price, language, text) => {
    expect(formatPrice(price, language)).toBe(text);
  });

  // The sign is set aside while the digits are grouped: -1500 becomes "1500", then "1.500", then
  // "-1.500".
  it.each([
    [6.35, 'en', 2, '6.35'],
    [4, 'nl', 2, '4,00'],
    [0.5, 'nl', 1, '0,5'],
    [-1500, 'nl', 0, '-1.500'],
  ])('the number %d in %s with %d decimals is %j', (value, language, decimals, text) => {
    expect(formatNumber(value, language, decimals)).toBe(text);
  });
});

describe('the thousands mark of a price text', () => {
  // Decimals are cut off before the mark is looked for, so "1.250,50" leaves "1.250" and gives the
  // dot.
  it.each([
    ['€ 125.000,-', '.'],
    ['€ 1.250,50', '.'],
    ['€ 125,000.00', ','],
    ['<b>€ 950</b>', null],
    ['Prijs op aanvraag', null],
  ])('%j groups by %j', (text, mark) => {
    expect(thousandsMark(text)).toBe(mark);
  });
});
