/*
 * Exercises the market check against an in-memory world, with no browser, network or real clock.
 * Stored values live in a map as text, answers come from a table keyed by the start of the query,
 * and the time is fixed at 5000. The cases run one check, then look at the queries it asked, the
 * state it wrote back and the notice it returned; one case tests the filling in of texts directly.
 * The Dutch and English tables are the app's real ones, so changing those wordings can break the
 * expected notices.
 */
import { describe, expect, it } from 'vitest';
import en from '../../../assets/i18n/en.json';
import nl from '../../../assets/i18n/nl.json';
import { type WatchState, emptyWatchState, newBoatWatch, newSearchWatch } from '../watch.model';
import { searchKey } from '../search-key';
import { fillIn, marketCheck } from './market-check';

const SEARCH = { searchString: 'vlet', filter: [] };

/**
 * Boat 812 has a known price and the search already knows boats 1 and 2 with its baseline behind
 * it, so a price of € 95.000,- counts as a cut and boat 3 counts as new.
 */
function watched(notify: boolean): WatchState {
  const seen = { price: '€ 100.000,-', language: 'nl', at: 1 };
  return {
    ...emptyWatchState(),
    notify,
    alertLanguage: 'nl',
    boats: [{ ...newBoatWatch(812), name: 'Vlet 700', prices: [seen], base: seen, answeredAt: 1 }],
    searches: [{ ...newSearchWatch(searchKey(SEARCH)), baseline: false, seen: [1, 2] }],
  };
}

function world(state: WatchState, answers: Record<string, unknown>) {
  const values = new Map<string, string>([
    ['watch', JSON.stringify(state)],
    ['favourites', '[812]'],
    ['savedSearchs', JSON.stringify([SEARCH])],
  ]);
  const asked: string[] = [];
  return {
    values,
    asked,
    // Parsed again from the stored text, so the assertions see what was really written back.
    stored: () => JSON.parse(values.get('watch')!) as WatchState,
    get: (key: string) => Promise.resolve(values.get(key) ?? null),
    set: (key: string, text: string) => Promise.resolve(void values.set(key, text)),
    ask: (query: string) => {
      asked.push(query);
      // Matching on the start lets a case leave out the sort and language parts; a query without
      // an entry rejects, which stands for a failed request.
      const key = Object.keys(answers).find((start) => query.startsWith(start));
      return key ? Promise.resolve(answers[key]) : Promise.reject(new Error('offline'));
    },
    texts: (language: string) =>
      Promise.resolve((language === 'en' ? en : nl) as Record<string, string>),
    now: () => 5000,
  };
}

const card = (yachtID: number, price = '€ 1,-') => ({
  yachtID,
  image: '',
  merkModelNaam: `Boat ${yachtID}`,
  dimensions: '',
  year: 2000,
  firstCategory: '',
  seller_name: '',
  price,
  price_banner: '',
});

describe('marketCheck', () => {
  it('checks the favourites and saved searches as the app does, stores it and names the news', async () => {
    // The price falls from 100.000 to 95.000, which is 5.000 or 5%. Page 1 holds all three boats
    // of the total, so no second page is asked for.
    const check = world(watched(true), {
      '?selectedIds=812': { yachts: [card(812, '€ 95.000,-')], total_yachts: 1 },
      '?string=vlet&page=1': { yachts: [card(3), card(1), card(2)], total_yachts: 3 },
    });
    const notice = await marketCheck(check);
    expect(check.asked).toEqual([
      '?selectedIds=812',
      '?string=vlet&page=1&sort=nieuwste&sort_dir=asc',
    ]);
    const stored = check.stored();
    expect(stored.boats[0].mark).toMatchObject({ kind: 'cut', to: '€ 95.000,-', seen: false });
    expect(stored.searches[0]).toMatchObject({ fresh: [3], seen: [3, 1, 2], checkedAt: 5000 });
    expect(stored.searchesCheckedAt).toBe(5000);
    expect(notice).toEqual({
      id: expect.any(Number),
      title: 'Boat 812',
      body: '▼ € 5.000 (\u22125%)\n1 nieuwe boten bij uw opgeslagen zoekopdrachten',
      extra: { screen: 'favorites' },
    });
  });

  it('writes its notice in the language the app last had', async () => {
    // The price is unchanged here, so the notice is about the searches alone and leads to the
    // search screen.
    const check = world(
      { ...watched(true), alertLanguage: 'en' },
      {
        '?selectedIds=812': { yachts: [card(812, '€ 100.000,-')], total_yachts: 1 },
        '?string=vlet&page=1': { yachts: [card(3), card(1), card(2)], total_yachts: 3 },
      },
    );
    expect(await marketCheck(check)).toMatchObject({
      title: 'Market changes',
      body: '1 new boats on your saved searches',
      extra: { screen: 'search' },
    });
    expect(check.asked).toEqual([
      '?selectedIds=812&language=en',
      '?string=vlet&page=1&sort=nieuwste&sort_dir=asc&language=en',
    ]);
  });

  it('does nothing while alerts are off', async () => {
    const check = world(watched(false), {});
    expect(await marketCheck(check)).toBeNull();
    expect(check.asked).toEqual([]);
  });

  it('changes nothing and tells nothing when the service cannot be reached', async () => {
    const before = watched(true);
    const check = world(before, {});
    expect(await marketCheck(check)).toBeNull();
    // The check still writes its state after failed requests, so the stored boats and searches are
    // compared with those before.
    const stored = check.stored();
    expect(stored.boats).toEqual(before.boats);
    expect(stored.searches).toEqual(before.searches);
    expect(stored.searchesCheckedAt).toBeNull();
  });

  it('fills in the values of a text as the translation service does', () => {
    // Spaces inside the braces are accepted, and a name without a value stays as written.
    expect(fillIn('{{count}} nieuw, {{ count }} keer, {{other}}', { count: 3 })).toBe(
      '3 nieuw, 3 keer, {{other}}',
    );
  });
});
