/*
 * Checks the store of worked-out figures against a fake device store: what it gives back, what it
 * keeps on a write and how it recovers from unreadable content. Each test seeds the device value
 * first, then reads through refresh or writes through save, and looks at the figures given or at
 * the keys stored.
 */
import { TestBed } from '@angular/core/testing';
import { createDeviceStoreFake } from '../native/device-store.fake';
import { DeviceStore } from '../native/device-store.service';
import { FIGURE_MAX_AGE_MS, FairPriceStore, MAX_FIGURES } from './fair-price-store.service';
import type { FairPriceFigure } from './fair-price.model';

/**
 * Read once, so that all ages in the tests are counted from the same moment; the store itself uses
 * the later, real clock.
 */
const NOW = Date.now();

/**
 * Filled in completely, because the store drops a stored figure that fails its shape check.
 */
const figure = (boatId: string, at = NOW, language = 'nl'): FairPriceFigure => ({
  boatId,
  language,
  at,
  own: { kind: 'euros', amount: 90_000 },
  scope: {
    category: { id: '301', name: 'Sloep' },
    length: { lower: 900, upper: 1100 },
    year: { lower: 2006, upper: 2014 },
    widened: false,
  },
  found: 8,
  capped: false,
  prices: [80_000, 90_000, 100_000, 110_000, 120_000, 130_000],
  spread: { low: 80_000, q1: 92_500, median: 105_000, q3: 117_500, high: 130_000 },
  standing: { percent: -14, quarter: 'lowest' },
  few: [],
});

/**
 * A string is stored as it stands, which allows text that is not JSON; anything else is serialised
 * first.
 */
function setUp(stored?: unknown) {
  const device = createDeviceStoreFake(
    stored === undefined
      ? {}
      : { fairPrice: typeof stored === 'string' ? stored : JSON.stringify(stored) },
  );
  TestBed.configureTestingModule({ providers: [{ provide: DeviceStore, useValue: device }] });
  return { device, figures: TestBed.inject(FairPriceStore) };
}

const storedIds = (device: ReturnType<typeof createDeviceStoreFake>) =>
  Object.keys((JSON.parse(device.values.get('fairPrice')!) as { figures: object }).figures);

describe('FairPriceStore', () => {
  it('gives a figure of the last day per boat and language, the same boat by number or text', async () => {
    // One millisecond past the limit, so it counts as too old however fast the test runs.
    const old = NOW - FIGURE_MAX_AGE_MS - 1;
    const { figures } = setUp({
      version: 1,
      figures: { '812|nl': figure('812'), '77|nl': figure('77', old) },
    });
    await figures.refresh();
    // The key is built from the id's text, so 812 and "812" meet at "812|nl", while English has a
    // key of its own.
    expect(figures.figure(812, 'nl')?.boatId).toBe('812');
    expect(figures.figure('812', 'en')).toBeNull();
    expect(figures.figure(77, 'nl')).toBeNull();
  });

  it('keeps the newest figures of the last day and drops broken ones on the next write', async () => {
    // Fills the store to its limit, each figure a millisecond older than the one before, so the
    // last index is the oldest.
    const kept = Object.fromEntries(
      Array.from({ length: MAX_FIGURES }, (_, i) => [`${i}|nl`, figure(String(i), NOW - i - 1)]),
    );
    const { device, figures } = setUp({
      version: 1,
      figures: {
        ...kept,
        'old|nl': figure('old', NOW - FIGURE_MAX_AGE_MS - 1),
        'broken|nl': { ...figure('broken'), own: { kind: 'euros' } },
      },
    });
    // The new figure makes 101 fresh ones, so the oldest, "99|nl", has to go; the outdated and the
    // broken one take no place.
    await figures.save(figure('new'));
    const ids = storedIds(device);
    expect(ids).toHaveLength(MAX_FIGURES);
    expect(ids).toContain('new|nl');
    expect(ids).not.toContain(`${MAX_FIGURES - 1}|nl`);
    expect(ids).not.toContain('old|nl');
    expect(ids).not.toContain('broken|nl');
  });

  it.each([['not json'], [{ version: 2, figures: {} }], [{ version: 1, figures: [] }]])(
    'rebuilds an unreadable key (%j) silently',
    async (stored) => {
      const { device, figures } = setUp(stored);
      await figures.refresh();
      expect(figures.figure(1, 'nl')).toBeNull();
      await figures.save(figure('1'));
      expect(storedIds(device)).toEqual(['1|nl']);
    },
  );
});
