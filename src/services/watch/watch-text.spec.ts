/*
 * Checks the wording of price marks, returns to the market and check ages as tables of input and
 * expected text. The functions are pure, so the language and the present time are passed in and no
 * setup is needed.
 */
import { describe, expect, it } from 'vitest';
import { backMarkText, checkedAgo, priceMarkText } from './watch-text';
import { WatchMark } from './watch.model';

describe('priceMarkText', () => {
  const mark = (kind: WatchMark['kind'], from: string, to: string): WatchMark => ({
    kind,
    from,
    to,
    at: 0,
    seen: false,
  });

  // The percentage is taken from the old price: 2.000 on 40.000 is 5%. The step of 5.000 on
  // 1.000.000 is 0.5%, below 0.95, and so keeps one decimal. Its decimal point follows the app's
  // language, while the amount's grouping follows the price text.
  it.each([
    [mark('cut', '€ 100.000,-', '€ 95.000,-'), 'nl', '▼ € 5.000 (\u22125%)'],
    // The amount is grouped as the card's own price text is, whatever the app's language.
    [mark('cut', '€ 100.000,-', '€ 95.000,-'), 'en', '▼ € 5.000 (\u22125%)'],
    [mark('cut', '€ 100,000', '€ 95,000'), 'nl', '▼ € 5,000 (\u22125%)'],
    [mark('raise', '€ 40.000', '<span>€ 42.000</span>'), 'nl', '▲ € 2.000 (+5%)'],
    [mark('cut', '€ 1.000.000,-', '€ 995.000,-'), 'en', '▼ € 5.000 (\u22120.5%)'],
    [mark('changed', '€ 10.000', '<b>Verkocht</b>'), 'nl', '→ Verkocht'],
    [mark('back', '', ''), 'nl', null],
  ])('%j in %s reads %j', (given, language, text) => {
    expect(priceMarkText(given, language)).toBe(text);
  });
});

describe('backMarkText', () => {
  const back = (from: string | undefined, to: string): WatchMark => ({
    kind: 'back',
    from,
    to,
    at: 0,
    seen: false,
  });

  // Null is expected when both prices read the same despite other punctuation, or when either
  // cannot be read as an amount.
  it.each([
    [back('€ 54.000,-', 'Vraagprijs € 52.000,-'), { price: '€ 52.000', was: '€ 54.000' }],
    [back('€ 1.250.000,-', '€ 1.300.000,-'), { price: '€ 1.300.000', was: '€ 1.250.000' }],
    [back('€ 54.000,-', '€ 54.000'), null],
    [back('Prijs op aanvraag', '€ 54.000'), null],
    [back(undefined, '€ 54.000'), null],
  ])('%j tells %j', (mark, prices) => {
    const text = backMarkText(mark, 'en');
    // `backMarkText` joins sign and amount with a no-break space; it is made plain here so that
    // the table stays legible.
    const plain = (amount: string) => amount.replace('\u00a0', ' ');
    expect(text && { price: plain(text.price), was: plain(text.was) }).toEqual(prices);
  });
});

describe('checkedAgo', () => {
  const minute = 60_000;
  // Ages are rounded down: 10 min 59 s is still 10, and 47 h stays in hours because days begin at
  // 48.
  it.each([
    [0, 'checked just now', 0],
    [59_000, 'checked just now', 0],
    [minute, 'checked {{count}} min ago', 1],
    [10 * minute + 59_000, 'checked {{count}} min ago', 10],
    [60 * minute, 'checked {{count}} h ago', 1],
    [47 * 60 * minute, 'checked {{count}} h ago', 47],
    [72 * 60 * minute, 'checked {{count}} days ago', 3],
  ])('%i ms ago is %s with %i', (ago, key, count) => {
    expect(checkedAgo(1_000_000_000_000 - ago, 1_000_000_000_000)).toEqual({ key, count });
  });
});
