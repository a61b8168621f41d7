/*
 * Feeds whole detail records to the reader and compares the facts it returns in metres and euros.
 * Length, beam and draught come from the dimensions text, the clearance from a labelled row inside
 * a group of technical data. A text that cannot be read must leave its fact out altogether.
 */
import { YachtDetail } from '../api/yacht-detail.model';
import { detailFacts } from './detail-facts';

describe('what a detail record tells of the fit', () => {
  it.each([
    [
      'Dutch, with the clearance among the technical data rows',
      {
        dimensions: '12,10 x 4,00 x 0,95 m',
        price: '<span>€ 60.000</span>',
        specs: { Algemeen: { Werf: 'La Mare', Doorvaarthoogte: '2,75 m' } },
      },
      { length: 12.1, beam: 4, draught: 0.95, price: 60000, clearance: 2.75 },
    ],
    [
      'English',
      {
        dimensions: '12.10 x 4.00 x 0.95 m',
        price: '€ 60.000',
        specs: { General: { 'Air draught': '2.75 m' } },
      },
      { length: 12.1, beam: 4, draught: 0.95, price: 60000, clearance: 2.75 },
    ],
    [
      'unreadable texts, which give nothing',
      {
        dimensions: 'op aanvraag',
        price: 'Prijs op aanvraag',
        specs: { Algemeen: { Doorvaarthoogte: 'laag' } },
      },
      {},
    ],
    ['an empty record', {}, {}],
  ] as [string, YachtDetail, object][])('%s', (_, record, facts) => {
    const read = detailFacts(record);
    // The loop below visits just the expected facts, so this comparison is what catches an extra
    // one. Sorting makes the order in which facts were added irrelevant.
    expect(Object.keys(read).sort()).toEqual(Object.keys(facts).sort());
    for (const [key, value] of Object.entries(facts)) {
      expect(read[key as keyof typeof read]).toBeCloseTo(value as number, 6);
    }
  });
});
