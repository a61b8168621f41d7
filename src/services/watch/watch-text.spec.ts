/*
 * Pins the exact texts, keys and counts that the watch texts give, from tables of input and
 * expected result.
 */
import { describe, expect, it } from 'vitest';
import { checkedAgo, priceMarkText } from './watch-text';
import { WatchMark } from './watch.model';

describe('priceMarkText', () => {
  const mark = (kind: WatchMark['kind'], from: string, to: string): WatchMark => ({
    kind,
    from,
    to,
    at: 0,
    seen: false,
  });

  // The percentage is of the old price: 5,000 off 100,000 is 5%, while 5,000 off 1,000,000 is
  // below 1% and keeps a decimal. Separators follow the language.
  it.each([
    [mark('cut', '€ 100.000,-', '€ 95.000,-'), 'nl', '▼ € 5.000 (\u22125%)'],
    [mark('cut', '€ 100.000,-', '€ 95.000,-'), 'en', '▼ € 5,000 (\u22125%)'],
    [mark('raise', '€ 40.000', '<span>€ 42.000</span>'), 'nl', '▲ € 2.000 (+5%)'],
    [mark('cut', '€ 1.000.000,-', '€ 995.000,-'), 'en', '▼ € 5,000 (\u22120.5%)'],
    [mark('changed', '€ 10.000', '<b>Verkocht</b>'), 'nl', '→ Verkocht'],
    [mark('back', '', ''), 'nl', null],
  ])('%j in %s reads %j', (given, language, text) => {
    expect(priceMarkText(given, language)).toBe(text);
  });
});

describe('checkedAgo', () => {
  const minute = 60_000;
  // Part units are dropped: 10 min 59 s counts as 10. Hours run on to 47; from 48 it is days.
  it.each([
    [0, 'checked {{count}} min ago', 0],
    [10 * minute + 59_000, 'checked {{count}} min ago', 10],
    [60 * minute, 'checked {{count}} h ago', 1],
    [47 * 60 * minute, 'checked {{count}} h ago', 47],
    [72 * 60 * minute, 'checked {{count}} days ago', 3],
  ])('%i ms ago is %s with %i', (ago, key, count) => {
    expect(checkedAgo(1_000_000_000_000 - ago, 1_000_000_000_000)).toEqual({ key, count });
  });
});
