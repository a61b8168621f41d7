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
});
