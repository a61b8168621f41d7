/*
 * Checks the seed generator by building one batch of 2000 boats when the module loads, from a
 * fixed seed, broker list and clock, and then testing that shared batch. Some tests make boats
 * again and compare them with the batch, some measure what fraction has a trait, and some look at
 * boats at fixed positions. The tests read the batch without changing it, so they can run in any
 * order. The catalogue tables are checked separately, without the batch.
 */
import { describe, expect, it } from 'vitest';
import { CATEGORIES, GROUPS, KINDS, MATERIALS } from './catalog';
import { DEFAULT_SEED, generateBoat, generateBrokers, type SeedBoat } from './generator';

/**
 * Unix time in seconds, UTC. A fixed clock keeps listing ages the same on every run.
 */
const NOW = 1_767_225_600; // 2026-01-01
const brokers = generateBrokers();
const boats: SeedBoat[] = Array.from({ length: 2000 }, (_, i) =>
  generateBoat(DEFAULT_SEED, i, brokers, NOW),
);
const DAY = 86_400;

/**
 * Returns a fraction from 0 to 1, so with 2000 boats a bound of 0.02 means 40 boats.
 */
function share(predicate: (b: SeedBoat) => boolean): number {
  return boats.filter(predicate).length / boats.length;
}

/** The member names of a JSON object text's top level, in written order. */
function writtenKeys(json: string): string[] {
  const value = JSON.parse(json) as Record<string, unknown>;
  return Object.keys(value);
}

describe('the generator', () => {
  it('makes the same boats on every run', () => {
    expect(generateBrokers()).toEqual(brokers);
    // Each boat is made again on its own, outside the batch order. Index 1999 must come out equal
    // without the 1999 before it, so a boat may not depend on earlier calls.
    for (const index of [0, 7, 1999]) {
      expect(generateBoat(DEFAULT_SEED, index, brokers, NOW)).toEqual(boats[index]);
    }
  });

  it('makes other boats from another seed', () => {
    expect(generateBoat(DEFAULT_SEED + 1, 10, brokers, NOW)).not.toEqual(boats[10]);
  });

  // The id is the index plus 101, so index 1999 gives 2100. `toBe` also rejects the string form.
  it('numbers the boats from 101, with numeric ids', () => {
    expect(boats[0].id).toBe(101);
    expect(boats[1999].id).toBe(2100);
  });
});

describe('the reference data', () => {
  it('has at least 6 groups and 30 categories, one of them in two groups', () => {
    expect(GROUPS.length).toBeGreaterThanOrEqual(6);
    expect(CATEGORIES.length).toBeGreaterThanOrEqual(30);
    const memberships = GROUPS.flatMap((g) => g.categories);
    // A set drops repeats, so the flat list is longer only if some category id is listed more than
    // once.
    expect(memberships.length).toBeGreaterThan(new Set(memberships).size);
    // Equality works both ways: a group may not name an unknown category, and no category may be
    // left without a group.
    expect(new Set(memberships)).toEqual(new Set(CATEGORIES.map((c) => c.id)));
    expect(GROUPS.some((g) => g.form === 'array') && GROUPS.some((g) => g.form === 'object')).toBe(
      true,
    );
  });

  it('has at least 8 hull materials, one under a name that is not a number', () => {
    expect(MATERIALS.length).toBeGreaterThanOrEqual(8);
    expect(MATERIALS.some((m) => !/^\d+$/.test(m.member))).toBe(true);
  });

  it('names everything in Dutch and English', () => {
    for (const item of [...CATEGORIES, ...MATERIALS, ...GROUPS]) {
      expect(item.name.nl).not.toBe('');
      expect(item.name.en).not.toBe('');
    }
  });
});

describe('the boats', () => {
  it('come in every kind, from many makes', () => {
    const kinds = new Set(boats.map((b) => b.kind));
    for (const kind of ['sail', 'motor', 'sloep', 'rib', 'barge', 'speed', 'house', 'flat']) {
      expect(kinds).toContain(kind);
    }
    expect(new Set(boats.map((b) => b.make)).size).toBeGreaterThan(60);
    // Make and model are joined, so the same model name under two makes counts as two.
    expect(new Set(boats.map((b) => `${b.make} ${b.model}`)).size).toBeGreaterThan(150);
    expect(Object.keys(KINDS).length).toBeGreaterThanOrEqual(10);
  });

  it('are used more often than new', () => {
    expect(share((b) => b.isNew)).toBeGreaterThan(0.1);
    expect(share((b) => b.isNew)).toBeLessThan(0.4);
  });

  it('have prices in euros, some on request, some lowered', () => {
    expect(share((b) => b.price === null)).toBeGreaterThan(0.02);
    expect(share((b) => b.price === null)).toBeLessThan(0.1);
    expect(share((b) => b.originalPrice !== null)).toBeGreaterThan(0.1);
    for (const b of boats) {
      // An original price has to exceed the current one, so a lowered boat needs a price and
      // cannot be on request.
      if (b.originalPrice !== null) expect(b.originalPrice).toBeGreaterThan(b.price!);
      if (b.price !== null) expect(Number.isInteger(b.price) && b.price > 0).toBe(true);
    }
    expect(share((b) => b.price !== null && b.price > 1_000_000)).toBeGreaterThan(0);
    expect(new Set(boats.map((b) => b.priceStyle)).size).toBeGreaterThanOrEqual(4);
  });

  it('were listed over the last two years, some of them in the last day', () => {
    // Both times are in seconds, so dividing by `DAY` gives an age in days; 730 is two years of
    // 365.
    const ages = boats.map((b) => (NOW - b.listedAt) / DAY);
    expect(Math.min(...ages)).toBeLessThan(1);
    expect(Math.max(...ages)).toBeGreaterThan(600);
    expect(Math.max(...ages)).toBeLessThanOrEqual(730);
  });

  it('have dimensions in centimetres and berths in sensible ranges', () => {
    for (const b of boats) {
      expect(b.lengthCm).toBeGreaterThanOrEqual(250);
      expect(b.lengthCm).toBeLessThanOrEqual(6000);
      expect(b.widthCm).toBeGreaterThan(30);
      expect(b.widthCm).toBeLessThan(b.lengthCm);
      expect(b.draughtCm).toBeGreaterThan(0);
      expect(b.headroomCm).toBeGreaterThanOrEqual(0);
      expect(b.clearanceCm).toBeGreaterThan(0);
      expect(b.berths).toBeGreaterThanOrEqual(0);
      expect(b.berths).toBeLessThanOrEqual(40);
      expect(b.year).toBeGreaterThanOrEqual(1900);
      expect(b.year).toBeLessThanOrEqual(2027);
    }
    expect(share((b) => b.headroomCm === 0)).toBeGreaterThan(0.1);
    expect(share((b) => b.draughtCm > 250)).toBeGreaterThan(0);
    expect(share((b) => b.lengthCm > 5000)).toBeGreaterThanOrEqual(0);
  });

  it('have 1 to 12 photos', () => {
    const counts = new Set(boats.map((b) => b.photoCount));
    // Exact ends: a boat with no photos fails, and so does a batch where nobody reaches 12.
    expect(Math.min(...counts)).toBe(1);
    expect(Math.max(...counts)).toBe(12);
  });

  it('have an advertisement now and then, and sometimes nothing to share', () => {
    expect(share((b) => b.banner > 0)).toBeGreaterThan(0.05);
    expect(share((b) => b.banner > 0)).toBeLessThan(0.5);
    expect(share((b) => b.shareMode === 2)).toBeGreaterThan(0.02);
    expect(share((b) => b.shareMode === 1)).toBeGreaterThan(0);
  });

  it('have Dutch and English descriptions in HTML', () => {
    for (const b of boats.slice(0, 100)) {
      expect(b.description.nl).toMatch(/<p>/);
      expect(b.description.en).toMatch(/<p>/);
      expect(b.description.nl).not.toBe(b.description.en);
    }
  });
});

describe('the `specs` groups', () => {
  const withSpecs = boats.filter((b) => b.specs !== null);

  it('are on most boats, with none on some', () => {
    // Index 2 must have no specs, while the tests below need specs at 3 and 4. Changing what the
    // generator does at these positions breaks them.
    expect(boats[2].specs).toBeNull();
    expect(withSpecs.length / boats.length).toBeGreaterThan(0.85);
    expect(withSpecs.length).toBeLessThan(boats.length);
  });

  it('hold an empty group on some boats', () => {
    const groups = JSON.parse(boats[3].specs!.nl) as Record<string, object>;
    expect(Object.values(groups).some((g) => Object.keys(g).length === 0)).toBe(true);
  });

  it('have whole-number group names and labels written out of numeric order', () => {
    const text = boats[4].specs!.nl;
    const groups = JSON.parse(text) as Record<string, Record<string, string>>;
    expect(Object.keys(groups).some((k) => /^\d+$/.test(k))).toBe(true);
    // Written order: the first group in the text is a named one, not the number.
    expect(text.startsWith('{"Algemeen":')).toBe(true);
    // Order is checked on the raw text because parsing would put whole-number keys first, in
    // ascending order, and hide how they were written.
    const sails = text.slice(text.indexOf('"Zeilen":'));
    expect(sails).toMatch(/^"Zeilen":\{"Tuigage":"[^"]*","(\d)":.*?"(\d)":/);
    // Captures the first single-digit label after `Tuigage` and the next one found. Labels written
    // as "3" then "1" give 3 > 1 and pass.
    const [, first, second] = /^"Zeilen":\{"Tuigage":"[^"]*","(\d)":.*?"(\d)":/.exec(sails)!;
    expect(Number(first)).toBeGreaterThan(Number(second));
    expect(writtenKeys(text).length).toBeGreaterThan(3);
  });

  it('have the same groups and labels in both languages', () => {
    for (const b of withSpecs.slice(0, 300)) {
      const nl = JSON.parse(b.specs!.nl) as Record<string, Record<string, string>>;
      const en = JSON.parse(b.specs!.en) as Record<string, Record<string, string>>;
      expect(Object.keys(nl).length).toBe(Object.keys(en).length);
      // Label counts are compared group by group, so [4, 0, 3] must match in the same positions,
      // empty groups included.
      const nlLabels = Object.values(nl).map((g) => Object.keys(g).length);
      const enLabels = Object.values(en).map((g) => Object.keys(g).length);
      expect(nlLabels).toEqual(enLabels);
      // Collects each run of digits from names and values in order. "12,5" and "12.5" both give 12
      // and 5, so the decimal sign may differ between languages but the numbers may not.
      const digits = (groups: object) => JSON.stringify(groups).match(/\d+/g);
      expect(digits(nl)).toEqual(digits(en));
    }
  });
});
