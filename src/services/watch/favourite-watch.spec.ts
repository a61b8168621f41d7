/*
 * Plays a run of answers for two starred boats through `recordFavourites` and checks the marks,
 * price histories and absences left in one shared `state`. Boat 1 is the one that changes; boat 2
 * has words for a price and, by being answered alone, makes boat 1 count as gone. `seeFavourites`
 * comes between checks where the user has looked, since that moves the price later changes are
 * told against.
 */
import type { YachtSummary } from '../api/listing.model';
import { recordFavourites, seeFavourites, unseenChanges } from './favourite-watch';
import { WatchState, emptyWatchState } from './watch.model';

const record = (yachtID: number | string, price: string): YachtSummary => ({
  yachtID,
  price,
  image: `img${yachtID}`,
  merkModelNaam: `Boat ${yachtID}`,
  dimensions: '',
  year: 2000,
  firstCategory: '',
  seller_name: '',
  price_banner: '',
});

describe('favourite checks', () => {
  let state: WatchState;
  let now: number;
  // Each call moves the clock on by 1 ms, so the times in `state` tell which check set them.
  const check = (answered: YachtSummary[], language = 'nl', ids = [1, 2]) =>
    recordFavourites(state, ids, answered, language, ++now);
  const mark = (id: number) => state.boats.find((boat) => boat.id === id)?.mark ?? null;

  // This first check runs at 1001 and sets both boats' `base`; without it the next price would
  // become the base and leave no mark.
  beforeEach(() => {
    state = emptyWatchState();
    now = 1000;
    check([record(1, '€ 100.000,-'), record(2, 'Prijs op aanvraag')]);
  });

  it('takes the first answer as what the user starred, with nothing to tell', () => {
    expect(state.boats.map((boat) => [boat.id, boat.mark, boat.prices.length])).toEqual([
      [1, null, 1],
      [2, null, 1],
    ]);
    expect(state.checkedAt).toBe(now);
  });

  // Both `100.000` in Dutch and `100,000` in English read as the amount 100000, so neither
  // language nor markup makes a change.
  it.each([
    ['a cut', '€ 95.000,-', 'nl', 'cut'],
    ['a raise', '€ 104.000', 'nl', 'raise'],
    ['the same amount in English', '€ 100,000', 'en', null],
    ['the same amount in another style', '<span>€ 100.000</span>', 'nl', null],
  ])('tells %s', (_case, price, language, kind) => {
    const changed = check([record(1, price), record(2, 'Prijs op aanvraag')], language);
    expect(mark(1)?.kind ?? null).toBe(kind);
    expect(changed.map((boat) => boat.id)).toEqual(kind ? [1] : []);
    expect(unseenChanges(state)).toBe(kind ? 1 : 0);
  });

  // Across languages the words compare as `unknown` and are not added to `prices`, so boat 2's
  // last entry stays Dutch and the second check compares Dutch with Dutch.
  it('never takes a change of language alone for a change, also for words', () => {
    check([record(1, '€ 100,000'), record(2, 'Price on request')], 'en');
    check([record(1, '€ 100.000,-'), record(2, 'Prijs op aanvraag')], 'nl');
    expect(state.boats.map((boat) => [boat.mark, boat.prices.length])).toEqual([
      [null, 1],
      [null, 1],
    ]);
  });

  // Marks are told against `base`, still 100.000, but `prices` grows against its own last entry:
  // the way down and back clears the mark and still leaves three entries.
  it('counts a change undone before it was seen as no change', () => {
    check([record(1, '€ 95.000,-'), record(2, 'Prijs op aanvraag')]);
    check([record(1, '€ 100.000,-'), record(2, 'Prijs op aanvraag')]);
    expect(mark(1)).toBeNull();
    expect(state.boats[0].prices.map((p) => p.price)).toEqual([
      '€ 100.000,-',
      '€ 95.000,-',
      '€ 100.000,-',
    ]);
  });

  it('tells later changes against the price the user last looked at', () => {
    check([record(1, '€ 95.000,-'), record(2, 'Prijs op aanvraag')]);
    // Makes 95.000 the new `base`, so the 90.000 below is a cut from 95.000 and not from 100.000.
    seeFavourites(state, ++now);
    expect(unseenChanges(state)).toBe(0);
    expect(mark(1)).toMatchObject({ kind: 'cut', seen: true });
    check([record(1, '€ 95.000,-'), record(2, 'Prijs op aanvraag')]);
    expect(mark(1)).toMatchObject({ kind: 'cut', seen: true });
    check([record(1, '€ 90.000,-'), record(2, 'Prijs op aanvraag')]);
    expect(mark(1)).toMatchObject({
      kind: 'cut',
      from: '€ 95.000,-',
      to: '€ 90.000,-',
      seen: false,
    });
  });

  it('keeps a boat left out while others are answered as gone, and marks it back when answered', () => {
    check([record(2, 'Prijs op aanvraag')]);
    expect(state.boats[0]).toMatchObject({ id: 1, gone: true, mark: { kind: 'gone' } });
    // An answer with no boat at all tells nothing about any of them.
    check([]);
    expect(state.boats.map((boat) => boat.gone)).toEqual([true, false]);
    // The check that missed boat 1 ran at 1002, the empty one at 1003 and this one at 1004, so the
    // absence runs from the last answer at 1001 to 1004.
    check([record(1, '€ 100.000,-'), record(2, 'Prijs op aanvraag')]);
    expect(state.boats[0]).toMatchObject({ id: 1, gone: false, mark: { kind: 'back' } });
    // Off the market from when it was last answered until it was answered again.
    expect(state.boats[0]!.away).toEqual([{ from: 1001, to: now }]);
  });

  it('keeps a return at another price as a return with both prices, through a later change', () => {
    check([record(2, 'Prijs op aanvraag')]);
    check([record(1, '€ 95.000,-'), record(2, 'Prijs op aanvraag')]);
    expect(mark(1)).toMatchObject({ kind: 'back', from: '€ 100.000,-', to: '€ 95.000,-' });
    // The unseen `back` mark only has its `to` moved; `from` stays the price the boat left at.
    check([record(1, '€ 92.000,-'), record(2, 'Prijs op aanvraag')]);
    expect(mark(1)).toMatchObject({ kind: 'back', from: '€ 100.000,-', to: '€ 92.000,-' });
    // Once seen, the next change is told against the price it came back at.
    seeFavourites(state, ++now);
    check([record(1, '€ 90.000,-'), record(2, 'Prijs op aanvraag')]);
    expect(mark(1)).toMatchObject({ kind: 'cut', from: '€ 92.000,-', to: '€ 90.000,-' });
  });

  it('drops the entries of boats no longer starred', () => {
    check([record(2, 'Prijs op aanvraag')], 'nl', [2]);
    expect(state.boats.map((boat) => boat.id)).toEqual([2]);
  });
});
