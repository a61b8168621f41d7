/*
 * Checks the readers that turn dimension texts into metres and typed limits into numbers. A
 * dimensions text is read whole or not at all, and a unit at its end serves the parts without one.
 * A typed limit has three outcomes: a number, undefined for an empty field, and null for input
 * that is not a usable limit.
 */
import { readDimensions, readLimit, readMeasure } from './measures';

const FT = 0.3048;

describe('the dimensions reader', () => {
  it.each([
    ['12,85 x 4,20 m', { length: 12.85, beam: 4.2 }],
    ['12.85 x 4.20 x 1.10 m', { length: 12.85, beam: 4.2, draught: 1.1 }],
    ['12,10 x 4,00 x 0,95 m', { length: 12.1, beam: 4, draught: 0.95 }],
    ['  8,05 × 2,60 M ', { length: 8.05, beam: 2.6 }],
    ['<span>9,35 x 2,95 m</span>', { length: 9.35, beam: 2.95 }],
    ['1285 x 420 cm', { length: 12.85, beam: 4.2 }],
    ['42 ft', { length: 42 * FT }],
    ["42'", { length: 42 * FT }],
    ["42' x 13'", { length: 42 * FT, beam: 13 * FT }],
    ['42 x 13 ft', { length: 42 * FT, beam: 13 * FT }],
    ["42' 6\" x 13'", { length: 42.5 * FT, beam: 13 * FT }],
    ['12 m x 14 ft', { length: 12, beam: 14 * FT }],
  ])('reads %j', (text, expected) => {
    const read = readDimensions(text);
    // Not sorted, because parts are filled in the order length, beam, draught; a part too many
    // fails here too.
    expect(Object.keys(read)).toEqual(Object.keys(expected));
    for (const [part, metres] of Object.entries(expected)) {
      // Feet and inches add up in floating point: 42' 6" is 12.8016 + 0.1524 = 12.954 m, the same
      // as 42.5 ft.
      expect(read[part as keyof typeof read]).toBeCloseTo(metres, 6);
    }
  });

  it.each([
    ['', 'empty'],
    ['12,85 x 4,20', 'no unit at all'],
    ['ca. 12 m', 'words before the number'],
    ['12,85 x 4,20 x 1,10 x 2 m', 'more parts than length, beam and draught'],
    ['12,85 x  m', 'a part without a number'],
    ['op aanvraag', 'no measure'],
    ['12 m 6"', 'inches after metres'],
    [null, 'not a text'],
    [1285, 'a number'],
  ])('gives nothing for %j (%s)', (text, _why) => {
    // One bad part discards the good ones: in "12,85 x  m" the length is readable but is not
    // returned.
    expect(readDimensions(text)).toEqual({});
  });

  it.each([
    ['2,75 m', 2.75],
    ['2.35 m', 2.35],
    ['9 ft', 9 * FT],
    ['12 x 4 m', null],
    ['hoog', null],
  ])('reads the single measure %j as %j', (text, metres) => {
    // "12 x 4 m" is valid as dimensions, yet null here, since a single measure may not contain a
    // separator.
    const read = readMeasure(text);
    if (metres === null) expect(read).toBeNull();
    else expect(read).toBeCloseTo(metres, 6);
  });
});

describe('a typed limit', () => {
  it.each([
    ['12', 'metres', 12],
    ['12,5', 'metres', 12.5],
    [' 12.50 ', 'metres', 12.5],
    [',8', 'metres', 0.8],
    ['', 'metres', undefined],
    ['  ', 'euros', undefined],
    ['12 m', 'metres', null],
    ['1,2,3', 'metres', null],
    ['0', 'metres', null],
    ['-3', 'metres', null],
    ['150000', 'euros', 150000],
    ['150.000', 'euros', 150000],
    ['150.000,50', 'euros', 150000.5],
    ['abc', 'euros', null],
  ] as const)('%j as %s is %j', (text, kind, value) => {
    // The strict comparison keeps undefined (no limit wanted) apart from null (refused input, zero
    // included).
    expect(readLimit(text, kind)).toBe(value);
  });
});
