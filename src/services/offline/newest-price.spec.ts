/*
 * Runs a table of cases through newestPrice, each pairing a kept price text with a watch, or none,
 * and checks the text shown on a Dutch screen.
 */
import { describe, expect, it } from 'vitest';
import { newBoatWatch } from '../watch/watch.model';
import { newestPrice } from './newest-price';

/**
 * Give the prices oldest first: newestPrice takes the last entry, whatever its `at`, which here is
 * just the index.
 */
function watched(...prices: [string, string][]) {
  return {
    ...newBoatWatch(7),
    prices: prices.map(([price, language], at) => ({ price, language, at })),
  };
}

describe('newestPrice', () => {
  // A price seen in Dutch comes back untouched, `,-` included; an amount seen in English is
  // written anew by formatPrice, hence the bare '€ 60.500'.
  it.each([
    ['nothing watched', '€ 66.500,-', undefined, 'nl', '€ 66.500,-'],
    ['the same amount', '€ 66.500,-', watched(['€ 66.500', 'en']), 'nl', '€ 66.500,-'],
    [
      'a cut seen in this language',
      '€ 66.500,-',
      watched(['€ 60.500,-', 'nl']),
      'nl',
      '€ 60.500,-',
    ],
    [
      'a cut seen in the other language, in this one’s marks',
      'Vraagprijs € 66.500,-',
      watched(['€ 66.500,-', 'nl'], ['Asking price € 60.500,-', 'en']),
      'nl',
      '€ 60.500',
    ],
    [
      'an amount inside tags, written in English marks',
      '<span>€ 66.500</span>',
      watched(['<span>€ 60,500</span>', 'en']),
      'nl',
      '€ 60.500',
    ],
    [
      'words where an amount was',
      '€ 66.500,-',
      watched(['Price on request', 'en']),
      'nl',
      'Price on request',
    ],
    [
      'an amount where words were',
      'Prijs op aanvraag',
      watched(['€ 60.500', 'en']),
      'nl',
      '€ 60.500',
    ],
  ])('%s', (_case, kept, boat, language, shown) => {
    expect(newestPrice(kept, boat, language)).toBe(shown);
  });
});
