/*
 * Writes favourites as CSV and reads them back with an independent parser, so quoting, separators
 * and decimals are checked by their effect instead of by the raw text. One group builds a full row
 * in English and Dutch, another covers texts that begin like a formula, and the last covers a boat
 * known only from its watch entry.
 */
import { parse } from 'csv-parse/sync';
import { EMPTY_FIT_PROFILE } from '../fit/fit-profile';
import type { YachtSummary } from '../api/listing.model';
import { CSV_HEADERS, favouriteRow, writeCsv } from './shortlist-csv';

/**
 * The values are awkward on purpose: double quotes in the name, a semicolon in the seller and a
 * decimal comma in the dimensions.
 */
const yacht: YachtSummary = {
  yachtID: 812,
  image: '',
  merkModelNaam: 'Linssen 40.9 "Grand Sturdy"',
  dimensions: '12,85 x 4,20 m',
  year: 2009,
  firstCategory: 'Motorjacht',
  seller_name: 'Jachthaven; De Brug',
  price: '€ 245.000,-',
  price_banner: '',
};
/**
 * Appends the date to the key instead of filling it in, so an expected status still shows {{date}}
 * before the date.
 */
const texts = (key: string, params?: Record<string, string>) =>
  params?.['date'] ? `${key} ${params['date']}` : key;

/**
 * Checks for the byte-order mark first, then has the parser drop it, as it would otherwise stick
 * to the first header.
 */
function parsed(csv: string, delimiter: string): string[][] {
  expect(csv.startsWith('\uFEFF')).toBe(true);
  return parse(csv, { bom: true, delimiter }) as string[][];
}

describe('the favourites as a spreadsheet', () => {
  it.each([
    ['en', ',', '12.85'],
    ['nl', ';', '12,85'],
  ])('parses back in %s, field by field', (language, delimiter, length) => {
    const row = favouriteRow(
      {
        id: 812,
        yacht,
        watch: {
          id: 812,
          name: 'Linssen',
          image: '',
          prices: [{ price: '€ 260.000,-', language: 'nl', at: Date.parse('2026-11-03T10:00:00') }],
          base: null,
          mark: null,
          answeredAt: null,
          gone: false,
        },
        note: { rating: 4, note: '=HYPERLINK("x")\nline two', at: 1 },
        enquiries: [
          { boatId: 812, name: 'L', broker: 'B', askedAt: '2026-12-01T09:00:00Z', message: '' },
        ],
        profile: { ...EMPTY_FIT_PROFILE, length: 12 },
        url: 'https://boatfinder.example/single-yacht/812',
      },
      texts,
    );
    const [header, line] = parsed(writeCsv(CSV_HEADERS, [row], language), delimiter);
    expect(header).toEqual([...CSV_HEADERS]);
    // Price now 245000 less the first price 260000 gives -15000. The length of 12.85 is over the
    // profile's limit of 12, hence "Does not fit". The note gains an apostrophe and keeps its line
    // break.
    expect(line).toEqual([
      'Linssen 40.9 "Grand Sturdy"',
      'Motorjacht',
      length,
      '2009',
      '245000',
      '260000',
      '2026-11-03',
      '-15000',
      'Listed',
      'Jachthaven; De Brug',
      'Does not fit',
      '4',
      `'=HYPERLINK("x")\nline two`,
      '2026-12-01',
      '',
      'https://boatfinder.example/single-yacht/812',
    ]);
  });

  it.each([
    ['=1+1', `'=1+1`],
    ['+31 6 1234', `'+31 6 1234`],
    ['-', `'-`],
    ['@SUM(A1)', `'@SUM(A1)`],
    ['plain', 'plain'],
    [' =not first', ' =not first'],
  ])('keeps the text %j from running as a formula', (note, written) => {
    const [, line] = parsed(writeCsv(['Note', 'Change'], [[note, -500]], 'en'), ',');
    // The number -500 stays bare although it starts with a minus sign, because only text cells get
    // the apostrophe.
    expect(line).toEqual([written, '-500']);
  });

  it('tells a boat that is no longer listed, by the name last seen', () => {
    const row = favouriteRow(
      {
        id: 'x1',
        watch: {
          id: 'x1',
          name: 'Old Sloep',
          image: '',
          prices: [{ price: 'Prijs op aanvraag', language: 'nl', at: 0 }],
          base: null,
          mark: { kind: 'gone', at: Date.parse('2026-12-24T12:00:00'), seen: true },
          answeredAt: null,
          gone: true,
        },
        enquiries: [],
        profile: EMPTY_FIT_PROFILE,
        url: 'u',
      },
      texts,
    );
    // With no listing, name and price come from the watch entry. Its one price is both first and
    // latest, and as it holds no amount the wording itself fills both cells and the change is
    // null.
    expect(row.slice(0, 9)).toEqual([
      'Old Sloep',
      '',
      null,
      null,
      'Prijs op aanvraag',
      'Prijs op aanvraag',
      '1970-01-01',
      null,
      'No longer listed since {{date}} 2026-12-24',
    ]);
  });
});
