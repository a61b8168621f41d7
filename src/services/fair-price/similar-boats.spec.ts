import type { FilterSet } from '../search/search.model';
import { createRangeLimits } from '../search/filter.model';
import {
  boatFacts,
  matchCategory,
  similarFilter,
  similarQuery,
  similarScope,
} from './similar-boats';

const NOW = new Date(2027, 0, 2);
const NEUTRAL: FilterSet = createRangeLimits(NOW);

/** Groups as the service sends them: an object of groups, categories an array or an object. */
const TREE = {
  '2': { name: 'Zeilboten', categories: [{ id: '101', name: 'Kajuitzeiljacht' }] },
  '1': {
    name: 'Motorboten',
    categories: { '201': { id: '201', name: 'Motorjacht' }, '202': { id: 202, name: 'Motor' } },
  },
  klassiek: { name: 'Klassiek', categories: [{ id: '106', name: 'Platbodem, klassiek' }] },
};

describe('matchCategory', () => {
  it.each([
    ['Kajuitzeiljacht', { id: '101', name: 'Kajuitzeiljacht' }],
    ['Kajuitzeiljacht, Motorsailer', { id: '101', name: 'Kajuitzeiljacht' }],
    // The longest fitting name wins, a name with a comma included.
    ['Motorjacht', { id: '201', name: 'Motorjacht' }],
    ['Platbodem, klassiek', { id: '106', name: 'Platbodem, klassiek' }],
    ['Motor, Trawler', { id: 202, name: 'Motor' }],
    // Names of another language than the stored tree's.
    ['Cabin sailing yacht', null],
    ['', null],
  ])('%j is %j', (text, category) => {
    expect(matchCategory(text, TREE)).toEqual(category);
  });

  it('finds nothing in a tree that is not one', () => {
    expect(matchCategory('Motorjacht', null)).toBeNull();
    expect(matchCategory('Motorjacht', 'text')).toBeNull();
    expect(matchCategory('Motorjacht', { a: { name: 'x', categories: 3 } })).toBeNull();
  });
});

describe('boatFacts', () => {
  it.each([
    [
      { dimensions: '11,50 x 3,80 x 1,90 m', year: '2008', category: 'Sloep' },
      { lengthCm: 1150, year: 2008, categoryName: 'Sloep' },
    ],
    [
      { dimensions: '12.85 x 4.20 m', year: 2010 },
      { lengthCm: 1285, year: 2010, categoryName: '' },
    ],
    [{ dimensions: 'onbekend', year: '2008' }, null],
    [{ dimensions: '11,50 x 3,80 m', year: '' }, null],
    [{ dimensions: '11,50 x 3,80 m', year: 'ca. 2008' }, null],
  ])('%j gives %j', (record, facts) => {
    expect(boatFacts(record)).toEqual(facts);
  });
});

describe('similarScope', () => {
  const category = { id: '101', name: 'Kajuitzeiljacht' };

  it.each([
    // Length ± 10 % in whole centimetres, year ± 4; widened ± 20 % and ± 8.
    [1150, 2008, false, { lower: 1035, upper: 1265 }, { lower: 2004, upper: 2012 }],
    [1150, 2008, true, { lower: 920, upper: 1380 }, { lower: 2000, upper: 2016 }],
    [1285, 2010, false, { lower: 1157, upper: 1414 }, { lower: 2006, upper: 2014 }],
    // Up to next year at most.
    [1150, 2026, false, { lower: 1035, upper: 1265 }, { lower: 2022, upper: 2028 }],
    // A bound equal to the list's neutral value would be left out of the query: it moves outward.
    [4545, 1904, false, { lower: 4091, upper: 5000 + 1 }, { lower: 1900 - 1, upper: 1908 }],
  ])('%d cm of %d (widened %s)', (lengthCm, year, widened, length, years) => {
    const scope = similarScope({ lengthCm, year, categoryName: '' }, category, widened, NEUTRAL);
    expect(scope).toEqual({ category, length, year: years, widened });
  });

  it('writes the list query of the scope, newest first, every other key neutral', () => {
    const scope = similarScope(
      { lengthCm: 1150, year: 2008, categoryName: '' },
      category,
      false,
      NEUTRAL,
    );
    const filter = similarFilter(scope, NOW);
    expect(similarQuery(filter, 2, NOW)).toBe(
      '?price_min=&price_max=&length_min=1035&length_max=1265&width_min=&width_max=' +
        '&height_min=&height_max=&draught_min=&draught_max=&year_min=2004&year_max=2012' +
        '&beds_min=&beds_max=&clearance_min=&clearance_max=&materials=&cats=101' +
        '&new_built_yacht=&since=&page=2&sort=nieuwste&sort_dir=asc',
    );
    const anyCategory = similarFilter({ ...scope, category: null }, NOW);
    expect(similarQuery(anyCategory, 1, NOW)).toContain('&cats=&');
    // The record the list and the filters screen hold: neutral except for the three.
    expect({ ...filter, length: NEUTRAL.length, year: NEUTRAL.year, categories: [] }).toEqual(
      NEUTRAL,
    );
  });
});
