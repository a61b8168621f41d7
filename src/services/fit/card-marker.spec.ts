/*
 * Holds cards against one profile (13 m long, 5 m beam, 1.8 m draught, € 60.000) and checks both
 * the state and the lines a reader sees. The card texts give length and beam but no draught, so
 * the draught decides most outcomes. It stays unknown unless a kept detail record supplies it or
 * the query's own bound vouches for it.
 */
import { YachtSummary } from '../api/listing.model';
import { markCard } from './card-marker';
import { EMPTY_FIT_PROFILE } from './fit-profile';

const card = (dimensions: string, price: string) =>
  ({ yachtID: 1, dimensions, price }) as unknown as YachtSummary;

describe('a card mark', () => {
  const profile = { ...EMPTY_FIT_PROFILE, length: 13, beam: 5, draught: 1.8, price: 60000 };

  it('says which limit the card cannot tell, never "fits"', () => {
    expect(markCard(profile, card('12,85 x 4,10 m', '€ 50.000,-'), 'nl')).toEqual({
      state: 'unknown',
      lines: [{ key: 'Draught unknown', detail: '' }],
    });
  });

  // The record's 2,90 m fills the missing draught and fails against 1,80 m. Its € 40.000 would be
  // within budget, so the budget line proves that the card's € 65.000 was used.
  it('takes the draught from the kept detail record, and the price from the card', () => {
    const kept = { dimensions: '12,85 x 4,10 x 2,90 m', price: '€ 40.000' };
    expect(markCard(profile, card('12,85 x 4,10 m', '€ 65.000,-'), 'nl', kept)).toEqual({
      state: 'fails',
      lines: [
        { key: 'Draws too much', detail: '2,90 > 1,80 m' },
        { key: 'Over budget', detail: '€ 65.000 > € 60.000' },
      ],
    });
    const shallow = { dimensions: '12,85 x 4,10 x 1,20 m' };
    expect(markCard(profile, card('12,85 x 4,10 m', '€ 50.000,-'), 'nl', shallow)?.state).toBe(
      'fits',
    );
  });

  describe('of a card answered by a query bounded by the limits', () => {
    const shown = card('12,85 x 4,10 m', '€ 50.000,-');
    // These equal the profile's limits in the query's units, so 1.8 m is 180. A bound counts when
    // it is at or below the limit: 120 vouches for the draught, 200 does not.
    const own = { length: 1300, width: 500, draught: 180, price: 60000 };

    it.each([
      ["the profile's own bounds", own, 'fits', []],
      ['a lower draught bound', { ...own, draught: 120 }, 'fits', []],
      // The limit was lowered since the answer came: that bound says nothing now.
      ['a draught bound above the limit', { ...own, draught: 200 }, 'unknown', ['Draught unknown']],
      ['no draught bound', { length: 1300, price: 60000 }, 'unknown', ['Draught unknown']],
      ['no bounds', null, 'unknown', ['Draught unknown']],
    ])('with %s', (_, bounds, state, keys) => {
      const mark = markCard(profile, shown, 'nl', null, bounds);
      expect(mark?.state).toBe(state);
      expect(mark?.lines.map((line) => line.key)).toEqual(keys);
    });

    // Failures are decided before bounds are looked at, so a readable 13,40 m fails even though
    // the length bound is met.
    it('still says what its texts show does not fit', () => {
      const long = card('13,40 x 4,10 m', '€ 50.000,-');
      expect(markCard(profile, long, 'nl', null, own)).toEqual({
        state: 'fails',
        lines: [{ key: 'Too long', detail: '13,40 > 13,00 m' }],
      });
    });
  });
});
