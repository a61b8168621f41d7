/*
 * Follows the profile from stored value to verdict and query bound. Card texts are read into
 * facts, held against the limits that are set, and reduced to one mark in which a failure
 * outweighs an unknown and an unknown outweighs a fit. The rest checks the wording of a failure,
 * the conversion to query units, and how a stored value that is not a valid profile falls back to
 * the empty one.
 */
import { EMPTY_FIT_PROFILE, FitProfile, fitCaps, toFitProfile } from './fit-profile';
import { cardFacts, cardMark, failDetail, fitVerdicts } from './fit-verdicts';

/**
 * Marks are on in the empty profile, so a case gets a mark as soon as it sets a limit, unless it
 * turns them off itself.
 */
const profile = (limits: Partial<FitProfile>): FitProfile => ({ ...EMPTY_FIT_PROFILE, ...limits });

describe('a card held against the profile', () => {
  it.each([
    ['no limit set', {}, '12,85 x 4,10 m', '€ 156.000,-', null],
    ['marks off', { length: 12, mark: false }, '12,85 x 4,10 m', '€ 1', null],
    ['too long', { length: 12 }, '12,85 x 4,10 m', '€ 1', ['fails', 'length']],
    ['exactly the limit fits', { length: 12.85 }, '12,85 x 4,10 m', '', ['fits']],
    [
      'too long and too wide',
      { length: 12, beam: 4 },
      '12,85 x 4,10 m',
      '',
      ['fails', 'length', 'beam'],
    ],
    ['over budget', { price: 150000 }, '12,85 x 4,10 m', '€ 156.000,-', ['fails', 'price']],
    [
      'a price without a number',
      { price: 150000 },
      '12,85 x 4,10 m',
      'Prijs op aanvraag',
      ['unknown', 'price'],
    ],
    ['fits every limit', { length: 13, price: 200000 }, '12,85 x 4,10 m', '€ 1', ['fits']],
    [
      'fits on length but the price cannot be read',
      { length: 13, price: 200000 },
      '12,85 x 4,10 m',
      'n.o.t.k.',
      ['unknown', 'price'],
    ],
    ['an unreadable dimensions text', { length: 12 }, 'op aanvraag', '€ 1', ['unknown', 'length']],
    [
      'a draught the card lacks, though length and beam fit',
      { length: 13, beam: 5, draught: 1.8 },
      '12,85 x 4,10 m',
      '€ 1',
      ['unknown', 'draught'],
    ],
    [
      'a known failure outweighs an unknown draught',
      { length: 12, draught: 1.8 },
      '12,85 x 4,10 m',
      '€ 1',
      ['fails', 'length'],
    ],
    ['feet', { length: 12 }, '42 ft', '€ 1', ['fails', 'length']],
  ] as const)('%s', (_, limits, dimensions, price, expected) => {
    // A text matters only when its limit is set, which is why several cases leave the price empty.
    // For "42 ft" the facts hold about 12.80 m, over the limit of 12.
    const mark = cardMark(profile(limits), cardFacts(dimensions, price));
    // Flattens the mark to its state followed by the limits it names, so that each case fits on
    // one row; null stands for no mark at all.
    const told = !mark
      ? null
      : mark.state === 'fits'
        ? ['fits']
        : mark.state === 'fails'
          ? ['fails', ...mark.fails.map((fail) => fail.limit)]
          : ['unknown', ...mark.unknown];
    expect(told).toEqual(expected);
  });

  it('tells each limit as fits, does not fit or unknown', () => {
    const verdicts = fitVerdicts(profile({ length: 12, beam: 4.5, clearance: 3 }), {
      length: 12.85,
      beam: 4.1,
    });
    // The verdicts come in the fixed order of the limits, and draught and price are missing
    // because a limit that is not set gets no verdict.
    expect(verdicts.map(({ limit, state }) => [limit, state])).toEqual([
      ['length', 'fails'],
      ['beam', 'fits'],
      ['clearance', 'unknown'],
    ]);
  });
});

describe('what a mark says does not fit', () => {
  it.each([
    [{ beam: 4 }, '12,85 x 6,35 m', '€ 1', 'en', '6.35 > 4.00 m'],
    [{ beam: 4 }, '12,85 x 6,35 m', '€ 1', 'nl', '6,35 > 4,00 m'],
    [{ price: 150000 }, '12 m', '€ 156.000,-', 'nl', '€ 156.000 > € 150.000'],
    [{ price: 150000 }, '12 m', '€ 156.000,-', 'en', '€ 156,000 > € 150,000'],
  ])('%j against %j, %j in %s: %j', (limits, dimensions, price, language, detail) => {
    const mark = cardMark(profile(limits), cardFacts(dimensions, price));
    // The state check narrows the type so that the failures can be read; a mark in another state
    // yields false and fails the comparison.
    expect(mark?.state === 'fails' && failDetail(mark.fails[0]!, language)).toBe(detail);
  });

  it('holds no price in another currency against a budget in euros: its fit is not known', () => {
    // Read as euros, 90.000 would be far over the limit of 1000 and the mark would be a failure.
    expect(cardMark(profile({ price: 1000 }), cardFacts('12 m', 'USD 90.000'))).toEqual({
      state: 'unknown',
      unknown: ['price'],
    });
  });
});

describe('the profile as query bounds', () => {
  it('gives centimetres and whole euros, rounded down', () => {
    // A beam of 4.205 m becomes 420 cm, since 421 would let in a boat wider than the limit. The
    // half euro is dropped for the same reason.
    const caps = fitCaps(profile({ length: 12, beam: 4.205, draught: 1.1, price: 150000.5 }));
    expect(caps).toEqual({ length: 1200, width: 420, draught: 110, price: 150000 });
  });

  it('gives no bound for a limit left empty', () => {
    expect(fitCaps(profile({}))).toEqual({});
  });
});

describe('a stored profile', () => {
  it.each([[undefined], ['text'], [[1, 2]], [{ version: 2, length: 12 }]])(
    '%j reads as the empty profile',
    (value) => {
      // Version 2 is refused as a whole, so its otherwise valid length of 12 is not kept.
      expect(toFitProfile(value)).toEqual(EMPTY_FIT_PROFILE);
    },
  );

  it('keeps valid limits and drops broken ones', () => {
    // Each limit is judged on its own: -1 and "x" become null while 12 stays. The absent mark
    // setting reads as on, because just an explicit false turns it off.
    const read = toFitProfile({ version: 1, length: 12, beam: -1, price: 'x', onlyFit: true });
    expect(read).toEqual({ ...EMPTY_FIT_PROFILE, length: 12, onlyFit: true });
  });
});
