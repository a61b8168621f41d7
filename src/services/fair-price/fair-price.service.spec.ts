/*
 * Runs the fair price service against a fake list service and a fake device store, and checks
 * which queries it sends and what figure comes out. The fake pages through lists of boats given by
 * each test and records every query, so a test can count pages and see the bounds asked for.
 * Prices, paging, widening and the kept figure are thus checked together. Each test calls `setUp`
 * first, which gives it its own lists, language and failure switch.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { ApiService } from '../api/api.service';
import type { YachtListResponse, YachtSummary } from '../api/listing.model';
import type { YachtDetail } from '../api/yacht-detail.model';
import { LanguageService } from '../i18n/language.service';
import { createDeviceStoreFake } from '../native/device-store.fake';
import { DeviceStore, STORE_KEYS } from '../native/device-store.service';
import { FairPriceService, UnmeasuredBoatError } from './fair-price.service';

/**
 * Ten metres gives a narrow search of 900 to 1100 cm and a widened one of 800 to 1200 cm. Of the
 * two categories only the first, "Sloep", is looked up in the tree.
 */
const BOAT: YachtDetail = {
  price: '€ 90.000,-',
  category: 'Sloep, Tender',
  dimensions: '10,00 x 3,00 m',
  year: '2010',
};
const TREE = { '1': { name: 'Open', categories: [{ id: '301', name: 'Sloep' }] } };

const boat = (yachtID: number, price: string): YachtSummary =>
  ({ yachtID, merkModelNaam: `Boat ${yachtID}`, price }) as YachtSummary;

/** `narrow` and `wide`: the boats each search finds, newest first; pages of 20. */
function setUp(found: { narrow: YachtSummary[]; wide?: YachtSummary[] }) {
  const sent: string[] = [];
  let failing = false;
  const getFilteredYachts = (query: string): Observable<YachtListResponse> => {
    // Recorded before the failure check, so a query that fails is counted as sent too.
    sent.push(query);
    if (failing) return throwError(() => new Error('offline'));
    // The lower length bound tells the searches apart: 900 is the narrow one, anything else gets
    // the wide list.
    const boats = query.includes('length_min=900&') ? found.narrow : (found.wide ?? []);
    // Page 2 yields the boats at index 20 to 39; a page past the end is empty, while the total
    // stays the full count.
    const page = Number(/&page=(\d+)/.exec(query)![1]);
    return of({ yachts: boats.slice((page - 1) * 20, page * 20), total_yachts: boats.length });
  };
  const store = createDeviceStoreFake({ filterCategories: JSON.stringify(TREE) });
  let language = 'nl';
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceStore, useValue: store },
      { provide: ApiService, useValue: { getFilteredYachts } },
      { provide: LanguageService, useValue: { currentLanguage: () => language } },
    ],
  });
  return {
    service: TestBed.inject(FairPriceService),
    sent,
    store,
    // Both switches change variables that the fakes read on each call, so they also work after the
    // service has been created.
    fail: () => (failing = true),
    speak: (next: string) => (language = next),
  };
}

/**
 * Prices rise by a thousand euros from € 80.000, unless a test passes its own price text.
 */
const priced = (from: number, count: number, price = (i: number) => `€ ${80 + i}.000`) =>
  Array.from({ length: count }, (_, i) => boat(from + i, price(i)));

describe('FairPriceService', () => {
  it('reads the pages one at a time until every boat is seen, and leaves the boat itself out', async () => {
    const { service, sent } = setUp({
      narrow: [
        ...priced(1, 20),
        boat(812, '€ 90.000'),
        ...priced(21, 10),
        boat(99, 'Prijs op aanvraag'),
      ],
    });
    const figure = await service.work(812, BOAT);
    // There are 32 boats in all: 20 on the first page and 12 on the second, at which point the
    // total is reached and no third page is asked for.
    expect(sent.map((q) => /&page=\d+/.exec(q)![0])).toEqual(['&page=1', '&page=2']);
    expect(sent[0]).toContain('&cats=301&');
    // Of the 32 boats the boat itself is dropped, leaving 31; the one with a price on request has
    // no euro amount, leaving 30 prices.
    expect(figure).toMatchObject({ found: 31, capped: false, boatId: '812', language: 'nl' });
    expect(figure.prices).toHaveLength(30);
    expect(figure.scope).toMatchObject({ widened: false, category: { id: '301', name: 'Sloep' } });
    // 80 to 89 thousand twice and 90 to 99 thousand once: positions 7.25, 14.5 and 21.75.
    expect(figure.spread).toMatchObject({ q1: 83_250, median: 87_000, q3: 91_750 });
    // € 90.000 is 3.4 % above the median of € 87.000, rounded to 3, and lies between the two
    // quartiles.
    expect(figure.standing).toEqual({ percent: 3, quarter: 'middle' });
  });

  it('stops after five pages and says how many match, the boat itself not counted', async () => {
    // The boat stands beyond the first hundred, unseen, but in the service's count.
    const { service, sent } = setUp({
      narrow: [...priced(1, 120), boat(812, '€ 90.000'), ...priced(121, 10)],
    });
    const figure = await service.work(812, BOAT);
    expect(sent).toHaveLength(5);
    // The service counts 131 boats, and one is taken off for the boat itself although no page read
    // contained it.
    expect(figure).toMatchObject({ found: 130, capped: true });
    expect(figure.prices).toHaveLength(100);
  });

  it('widens once when fewer than six have a euro price, and then may still find too few', async () => {
    // Dollar prices do not count towards the six needed, so nine boats with five euro prices still
    // trigger the wider search.
    const dollars = priced(10, 4, () => 'US$ 95,000');
    const { service, sent } = setUp({ narrow: [...priced(1, 5), ...dollars], wide: priced(1, 5) });
    const figure = await service.work(812, BOAT);
    expect(sent.map((q) => /length_min=\d+/.exec(q)![0])).toEqual([
      'length_min=900',
      'length_min=800',
    ]);
    expect(figure.scope.widened).toBe(true);
    // The wide result replaces the narrow one instead of adding to it: five boats are found, not
    // fourteen.
    expect(figure).toMatchObject({ spread: null, standing: null, found: 5 });
    expect(figure.few.map((b) => b.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('keeps the figure per boat and language, and asks for nothing when it is kept', async () => {
    const { service, sent, store, speak } = setUp({ narrow: priced(1, 8) });
    expect(await service.cached(812)).toBeNull();
    await service.work(812, BOAT);
    expect(JSON.parse(store.values.get(STORE_KEYS.fairPrice)!)).toMatchObject({ version: 1 });
    const asked = sent.length;
    // The id is text here and was a number when the figure was worked out; both must find the same
    // figure.
    expect(await service.cached('812')).toMatchObject({ boatId: '812', found: 8 });
    speak('en');
    expect(await service.cached(812)).toBeNull();
    expect(sent).toHaveLength(asked);
  });

  it('compares on length and year alone when the category is not in the stored tree', async () => {
    const { service, sent } = setUp({ narrow: priced(1, 8) });
    // One letter off "Sloep": a category name must match in full, so the query goes out with an
    // empty category.
    const figure = await service.work(812, { ...BOAT, category: 'Sloop' });
    expect(figure.scope.category).toBeNull();
    expect(sent[0]).toContain('&cats=&');
  });

  it('asks nothing for a boat without length or year, and lets a failed page fail', async () => {
    const { service, sent, fail } = setUp({ narrow: priced(1, 8) });
    await expect(service.work(812, { ...BOAT, dimensions: '' })).rejects.toBeInstanceOf(
      UnmeasuredBoatError,
    );
    // Checked before the failing call below, which would itself add a query to the list.
    expect(sent).toEqual([]);
    fail();
    // A failed page rejects the whole call, so no figure is made from the pages read before it.
    await expect(service.work(812, BOAT)).rejects.toThrow('offline');
  });
});
