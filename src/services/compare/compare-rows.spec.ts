/*
 * Checks the compare grid's rows, the ids read from its address and the picker that produces them.
 * Most grid tests build records with one helper, pass them through compareSections and flatten the
 * result to one text line per row, so that order, labels and cells are compared together. Where
 * the flat text would hide something, such as the sameness flag or the original price, the tests
 * look at the row itself.
 */
import { YachtDetail } from '../api/yacht-detail.model';
import { EMPTY_FIT_PROFILE } from '../fit/fit-profile';
import { CompareSection, compareIds, compareSections, onlyDifferences } from './compare-rows';
import { ComparePicker } from './compare-picker';

/**
 * A complete record with an unreduced price; each test overrides only the fields it is about.
 */
const boat = (extra: Partial<YachtDetail>): YachtDetail => ({
  model: 'Boat',
  price: '€ 50.000',
  original_price: null,
  category: 'Motorjacht',
  dimensions: '12,85 x 4,10 x 1,10 m',
  year: '2001',
  material: 'Staal',
  country: 'Nederland',
  broker: 'Yard',
  ...extra,
});

/** Each row as its label and its cells in short. */
const told = (sections: CompareSection[]) =>
  sections.flatMap((section) =>
    section.rows.map((row) => {
      // Price and html cells both end in the last branch, so a price cell's original amount does
      // not show in this text.
      const cells = row.cells.map((cell) =>
        cell.kind === 'missing'
          ? '—'
          : cell.kind === 'text'
            ? cell.text
            : cell.kind === 'fit'
              ? [cell.mark.state, ...cell.mark.lines.map((l) => `${l.key} ${l.detail}`)].join(' ')
              : cell.html,
      );
      return [section.name, row.label, ...cells].join(' | ');
    }),
  );

describe('the compare rows', () => {
  it('hold each boat against the fit profile as the boat screen does, after the price', () => {
    // The profile's mark is off, yet the row is expected: fitCell switches it on for its own call,
    // so only the limits decide.
    const profile = { ...EMPTY_FIT_PROFILE, draught: 1.8, length: 13, mark: false };
    const rows = told(
      compareSections(
        [
          boat({ dimensions: '12,10 x 4,00 x 2,90 m' }),
          boat({}),
          boat({ dimensions: '12,10 x 4,00 m' }),
        ],
        'nl',
        profile,
      ),
    );
    // The general section's name is null, which join writes as empty text, hence the line's
    // leading space.
    expect(rows[0]).toMatch(/^ \| Price \|/);
    // One column per boat: a draught of 2,90 exceeds 1,80; 1,10 and a length of 12,85 stay within
    // both limits; the third text has no draught. The last line's detail is empty, which leaves
    // the trailing space.
    expect(rows[1]).toBe(
      ' | Fit check | fails Draws too much 2,90 > 1,80 m | fits | unknown Draught unknown ',
    );
    // Without limits there is no fit row, so Category moves up to index 1.
    expect(told(compareSections([boat({})], 'nl', EMPTY_FIT_PROFILE))[1]).toMatch(/Category/);
  });

  const first = boat({
    specs: {
      Algemeen: { Werf: 'Linssen', 'Kleur romp ': 'wit' },
      Uitrusting: { Douche: '&#10004; aanwezig' },
    },
  });
  const second = boat({
    year: 2006,
    dimensions: 'op aanvraag',
    // The service writes an empty group as a list.
    specs: {
      ' algemeen': { werf: 'Linssen', Motor: 'Volvo' },
      Uitrusting: [],
    } as unknown as YachtDetail['specs'],
  });

  it('matches groups and labels trimmed and case-insensitive, "—" where a boat lacks one', () => {
    // Unreadable dimensions are shown whole under Length and leave Beam and Draft missing. The
    // first boat's spelling names a shared group or label, and Motor, seen only in the second,
    // follows the first boat's labels.
    expect(told(compareSections([first, second], 'nl'))).toEqual([
      ' | Price | € 50.000 <span class="tax-status"></span> | € 50.000 <span class="tax-status"></span>',
      ' | Category | Motorjacht | Motorjacht',
      ' | Length | 12,85 m | op aanvraag',
      ' | Beam | 4,10 m | —',
      ' | Draft | 1,10 m | —',
      ' | Construction year | 2001 | 2006',
      ' | Material | Staal | Staal',
      ' | Country | Nederland | Nederland',
      ' | Broker | Yard | Yard',
      'Algemeen | Werf | Linssen | Linssen',
      'Algemeen | Kleur romp | wit | —',
      'Algemeen | Motor | — | Volvo',
      'Uitrusting | Douche | &#10004; aanwezig | —',
    ]);
  });

  it('keeps only the rows that differ, and no group left empty', () => {
    const same = boat({ specs: { Algemeen: { Werf: 'Linssen' } } });
    // Only the year differs, so the Algemeen group loses its one row and disappears with it.
    const rows = told(onlyDifferences(compareSections([same, { ...same, year: 1999 }], 'nl')));
    expect(rows).toEqual([' | Construction year | 2001 | 1999']);
  });

  it('judges sameness by the boats whose record is there', () => {
    const rows = compareSections([first, null, first], 'nl');
    // The null record still gets its cell, but row leaves it out of the comparison; counted in,
    // its missing value would make the rows differ.
    expect(rows[0]!.rows.every((row) => row.same)).toBe(true);
    expect(rows[0]!.rows[0]!.cells[1]).toEqual({ kind: 'missing' });
  });

  it('draws the price as the boat screen draws its price line, and judges it so', () => {
    const line = (price: string) => boat({ price, taxStatus: 'excl. VAT' });
    const [general] = compareSections(
      [line('USD 90.000'), line('ca. 45.000 EUR'), line('€ 45.000,-')],
      'en',
    );
    const tax = '<span class="tax-status">excl. VAT</span>';
    expect(general!.rows[0]!.cells).toEqual([
      { kind: 'price', html: `USD 90,000 ${tax}`, original: null },
      { kind: 'price', html: `€ 45,000 ${tax}`, original: null },
      { kind: 'price', html: `€ 45,000 ${tax}`, original: null },
    ]);
    // The two texts differ as written but give the same price line, and sameness compares that
    // line.
    const [written] = compareSections([line('ca. 45.000 EUR'), line('€ 45.000,-')], 'nl');
    expect(written!.rows[0]).toMatchObject({ same: true });
  });

  it('tells a reduced price apart from the same price without reduction', () => {
    const reduced = boat({ original_price: '€ 60.000' });
    // Both price lines are equal here; the original amount, € 60.000 against none, makes the
    // difference.
    const [general] = compareSections([first, reduced], 'nl');
    expect(general!.rows[0]).toMatchObject({ same: false });
  });
});

describe('the ids of a compare address', () => {
  it.each([
    ['812|77', [812, 77]],
    ['812|812| 77 |', [812, 77]],
    ['1|2|3|4|5', [1, 2, 3, 4]],
    ['a-1|9', ['a-1', 9]],
    // Only digits that write back as the same number; "007" is another boat than 7.
    ['007|7|12345678901234567890', ['007', 7, '12345678901234567890']],
    ['', []],
  ])('%j names %j', (text, ids) => {
    // In the second case the repeated 812 and the empty last part are dropped and the spaces
    // trimmed; in the third the list is cut after four.
    expect(compareIds(text)).toEqual(ids);
  });
});

describe('ticking boats to compare', () => {
  it('takes two to four boats and refuses a fifth with a notice', () => {
    const refuse = vi.fn();
    const open = vi.fn();
    const picker = new ComparePicker(refuse, open);
    picker.start();
    expect(picker.toggle(1)).toBe(true);
    expect(picker.ready()).toBe(false);
    // Together with boat 1 these fill the four places, so the next toggle is refused and changes
    // nothing.
    [2, 3, 4].forEach((id) => picker.toggle(id));
    expect(picker.toggle(5)).toBe(false);
    expect(refuse).toHaveBeenCalledTimes(1);
    // False again, but for another reason: boat 2 was ticked and is now taken out, leaving 1, 3
    // and 4 in ticking order.
    expect(picker.toggle(2)).toBe(false);
    picker.compare();
    expect(open).toHaveBeenCalledWith('1|3|4');
    expect(picker.active()).toBe(false);
  });
});
