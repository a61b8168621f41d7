/*
 * Builds the URLs that the benchmark sends, as four named lists of equal length. One random
 * generator with a fixed seed feeds all the lists, so the order in which they are built is part of
 * the result. The keywords are drawn from the seed catalogue, so that searches use words from the
 * same source as the seeded boats.
 */
import { CATEGORIES, CITIES, FEATURES, KINDS } from '../seed/catalog';
import { Random } from '../seed/random';

const QUERY = '/webservice/rest/jsonresponse.php';
/**
 * The lowest boat id asked for; the detail paths assume that ids run on from here without gaps.
 */
const FIRST_ID = 101;

/** The four kinds of request, each as 500 paths that differ in page, keyword and filters. */
export function scenarios(boats: number): { name: string; paths: string[] }[] {
  // The lists take their numbers from this generator in turn, so one more draw in an early list
  // changes every list after it, and results are then no longer comparable with earlier runs.
  const random = new Random(7);
  const count = 500;
  const plain = Array.from(
    { length: count },
    () => `${QUERY}?page=${random.int(1, 50)}&sort=nieuwste&sort_dir=asc`,
  );
  // Many different keywords, more than a reader keeps, so that most searches start cold.
  const keywords = [
    ...new Set([
      ...Object.values(KINDS).flatMap((kind) => kind.makes.map((m) => m.make)),
      ...CATEGORIES.map((c) => c.name.nl),
      ...FEATURES.map((f) => f.text.nl),
      ...Object.values(CITIES).flat(),
    ]),
  ];
  // Keywords are encoded because a space or an ampersand in a name would otherwise break the query
  // string.
  const keyword = Array.from(
    { length: count },
    () =>
      `${QUERY}?string=${encodeURIComponent(random.pick(keywords))}&page=${random.int(1, 3)}&sort=nieuwste&sort_dir=asc`,
  );
  const filtered = Array.from({ length: count }, () => {
    const priceMin = random.pick(['', '10000', '25000', '50000']);
    // All 24 keys are sent each time, with an empty value where a filter is not set. Only `since`
    // needs encoding, for its space: "1 month" becomes "1%20month".
    const pairs = [
      `price_min=${priceMin}`,
      `price_max=${random.pick(['', '150000', '400000', '900000'])}`,
      `length_min=${random.pick(['', '600', '800'])}`,
      `length_max=${random.pick(['10000', '1500', '2000'])}`,
      `width_min=${random.pick(['', '200'])}`,
      `width_max=${random.pick(['', '500'])}`,
      `height_min=${random.pick(['', '150'])}`,
      `height_max=`,
      `draught_min=`,
      `draught_max=${random.pick(['1000', '200'])}`,
      `year_min=${random.pick(['', '1980', '2000'])}`,
      `year_max=${random.pick(['2027', '2018'])}`,
      `beds_min=${random.pick(['', '2'])}`,
      `beds_max=`,
      `clearance_min=`,
      `clearance_max=${random.pick(['', '500'])}`,
      `materials=${random.pick(['', '1|2', '1|2|3|4'])}`,
      `cats=${random.pick(['', '201|202|206', '101|105|107|505', '301|306|302'])}`,
      `new_built_yacht=${random.pick(['', 'n', 'j'])}`,
      `since=${encodeURIComponent(random.pick(['', '1 month', '3 months', '6 months']))}`,
      `page=${random.int(1, 3)}`,
      `string=${random.pick(['', 'motor', 'boegschroef', 'kajuit'])}`,
      `sort=${random.pick(['nieuwste', 'vraagprijs', 'bouwjaar', 'lengte', 'merk'])}`,
      `sort_dir=${random.pick(['asc', 'desc'])}`,
    ];
    return `${QUERY}?${pairs.join('&')}`;
  });
  // For 100,000 boats the bounds are 101 and 101 + 100,000 - 1 = 100,100.
  const detail = Array.from(
    { length: count },
    () => `${QUERY}?yachtID=${random.int(FIRST_ID, FIRST_ID + boats - 1)}`,
  );
  return [
    { name: 'plain page', paths: plain },
    { name: 'keyword search', paths: keyword },
    { name: 'filter, all 24 keys', paths: filtered },
    { name: 'detail record', paths: detail },
  ];
}
