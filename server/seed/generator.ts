/*
 * Builds the brokers and boats of a seeded sample listing, with texts in Dutch and English, from a
 * seed and the catalog tables. generateBrokers has to run first, because generateBoat picks one of
 * its brokers and usually takes over that broker's city and country. generateBoat draws the facts
 * of one boat and hands them as a BoatFacts to buildSpecs and buildDescription, so that fields,
 * spec sheet and sales text agree. Within one call the draws come from a single Random passed
 * along, so adding, removing or moving a draw changes what the later draws yield.
 */
import { OrderedObject, toJsonText } from '../json-text';
import type { Lang, Texts } from '../language';
import { foldText, plainText } from '../listing/keyword';
import {
  BROKER_NAMES,
  BROKER_PREFIXES,
  CATEGORIES,
  CITIES,
  COUNTRIES,
  FEATURES,
  HULL_COLOURS,
  KINDS,
  MATERIALS,
  type CategoryDef,
  type KindName,
  type KindProfile,
} from './catalog';
import { Random, boatSeed } from './random';

export const DEFAULT_SEED = 20240611;
export const BROKER_COUNT = 120;
export const FIRST_BOAT_ID = 101;

const DAY = 86_400;

export interface SeedBroker {
  id: number;
  name: string;
  city: string;
  countryCode: string;
  dealerText: Texts;
}

export interface SeedBoat {
  id: number;
  make: string;
  model: string;
  /** Folded make and model, the key of the "merk" order. */
  makeSort: string;
  kind: KindName;
  categoryId: number;
  /**
   * A different category of the same kind as the first; null when no second one was drawn.
   */
  category2Id: number | null;
  materialId: number;
  brokerId: number;
  countryCode: string;
  /** Whole euros; null for a price on request. */
  price: number | null;
  /** How the price is written (see `priceText`); for a price on request, which request text. */
  priceStyle: number;
  /**
   * Drawn 5 to 25 percent above `price` and then rounded; null when there is none, and also for a
   * price on request.
   */
  originalPrice: number | null;
  taxStatus: number;
  priceBanner: number;
  financing: boolean;
  banner: number;
  year: number;
  isNew: boolean;
  lengthCm: number;
  widthCm: number;
  draughtCm: number;
  /**
   * 0 when the boat has no headroom to state; the spec sheet then leaves the entry out.
   */
  headroomCm: number;
  clearanceCm: number;
  berths: number;
  /** Unix seconds. */
  listedAt: number;
  photoCount: number;
  /**
   * Index into HULL_COLOURS, so reordering that table changes what existing values mean.
   */
  hullColour: number;
  /** 0 share text and link, 1 link only, 2 neither. */
  shareMode: number;
  description: Texts;
  /** The `specs` groups as JSON text in each language, or null for none. */
  specs: Texts | null;
  /** Folded texts for the search index. */
  search: { make: string; model: string; category: string; description: Texts };
}

const CATEGORY_BY_ID = new Map(CATEGORIES.map((category) => [category.id, category]));
const CATEGORY_WEIGHTS = CATEGORIES.map((category) => [category, category.weight] as const);

function both(nl: string, en: string): Texts {
  return { nl, en };
}

/**
 * Collapses each run of other characters into one hyphen, so removing a single hyphen at either
 * end is enough. The folded text "kade & co." becomes "kade-co-" and then "kade-co".
 */
function slug(text: string): string {
  return foldText(text)
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Draws until BROKER_COUNT different names are found. The name lists and cities must be able to
 * supply that many, or the loop does not end.
 */
export function generateBrokers(seed: number = DEFAULT_SEED): SeedBroker[] {
  // The XOR starts the brokers from another state than the bare seed would give; it also reduces
  // the seed to 32 bits.
  const random = new Random(seed ^ 0x5eed_b10c);
  const used = new Set<string>();
  const brokers: SeedBroker[] = [];
  while (brokers.length < BROKER_COUNT) {
    const countryCode = random.weighted(COUNTRIES.map((c) => [c.code, c.weight] as const));
    const city = random.pick(CITIES[countryCode]);
    const name = random.chance(0.3)
      ? `${random.pick(BROKER_PREFIXES)} ${city}`
      : `${random.pick(BROKER_PREFIXES)} ${random.pick(BROKER_NAMES)}`;
    // A repeated name is dropped before dealerText draws anything, and the next round starts with
    // a new country.
    if (used.has(name)) continue;
    used.add(name);
    // Numbered after the duplicate check, so the ids run from 1 to BROKER_COUNT without gaps.
    const id = brokers.length + 1;
    brokers.push({
      id,
      name,
      city,
      countryCode,
      dealerText: dealerText(random, name, city, countryCode),
    });
  }
  return brokers;
}

/**
 * Draws the address, phone number and opening-hours choice before `write` runs. `write` draws
 * nothing itself, so the Dutch and English versions carry the same details.
 */
function dealerText(random: Random, name: string, city: string, countryCode: string): Texts {
  const country = COUNTRIES.find((c) => c.code === countryCode)!.name;
  const street = `${random.pick(['Havenweg', 'Kade', 'Jachthaven', 'Industrieweg', 'Strandweg'])} ${random.int(1, 120)}`;
  // Dutch codes are four digits and two letters: 65 is the code of "A", and an offset of at most
  // 25 stays within "Z". Other countries get five digits.
  const postcode =
    countryCode === 'NL'
      ? `${random.int(1000, 9999)} ${String.fromCharCode(65 + random.int(0, 25), 65 + random.int(0, 25))}`
      : String(random.int(10000, 99999));
  const phone =
    countryCode === 'NL'
      ? `0${random.int(10, 599)}-${random.int(100000, 999999)}`
      : `+${random.pick(['32', '49', '33', '385', '34', '39', '30'])} ${random.int(100, 999)} ${random.int(100000, 999999)}`;
  // The .example domain is reserved for documentation, so these sites and mail addresses cannot
  // belong to anyone.
  const site = `${slug(name)}.example`;
  const email = `info@${site}`;
  const hours = random.chance(0.5);
  const write = (lang: Lang): string => {
    const lines = [
      `<p><strong>${name}</strong><br>${street}<br>${postcode} ${city}<br>${country[lang]}</p>`,
      `<p>${lang === 'nl' ? 'Tel.' : 'Phone'} ${phone}<br>${lang === 'nl' ? 'E-mail' : 'Email'}: <a href="mailto:${email}">${email}</a><br><a href="https://${site}">${site}</a></p>`,
    ];
    if (hours) {
      lines.push(
        lang === 'nl'
          ? '<table><tr><td>Openingstijden</td><td></td></tr><tr><td>ma - vr</td><td>9:00 - 17:30</td></tr><tr><td>za</td><td>10:00 - 16:00</td></tr><tr><td>zo</td><td>op afspraak</td></tr></table>'
          : '<table><tr><td>Opening hours</td><td></td></tr><tr><td>Mon - Fri</td><td>9:00 - 17:30</td></tr><tr><td>Sat</td><td>10:00 - 16:00</td></tr><tr><td>Sun</td><td>by appointment</td></tr></table>',
      );
    }
    return lines.join('');
  };
  return both(write('nl'), write('en'));
}

/** Age of a listing in seconds; every listing-age filter value has boats just inside it. */
function listingAge(random: Random): number {
  // Ranges are in days and the weights add up to 100, so they read as percentages. The gaps, such
  // as 6.8 to 7.2, keep ages clear of the whole-week and other limits; 6.8 days is 587,520
  // seconds.
  const [from, to] = random.weighted<readonly [number, number]>([
    [[0, 0.9], 3],
    [[1.1, 6.8], 6],
    [[7.2, 13.8], 5],
    [[14.2, 20.8], 5],
    [[21.2, 27.5], 4],
    [[31.5, 87], 14],
    [[93, 180], 17],
    [[185, 730], 46],
  ]);
  return Math.round(random.between(from, to) * DAY);
}

/**
 * The step follows from the unrounded price: 9,990 has step 50 and becomes 10,000, while 123,456
 * has step 1,000 and becomes 123,000. The lower bound of one step keeps a small price from
 * rounding to zero: 20 becomes 50.
 */
export function roundPrice(price: number): number {
  const step = price < 10_000 ? 50 : price < 100_000 ? 500 : price < 1_000_000 ? 1000 : 5000;
  return Math.max(step, Math.round(price / step) * step);
}

/**
 * Nearest multiple of five: 12 gives 10 and 13 gives 15. A value below 2.5 gives 0.
 */
function round5(value: number): number {
  return Math.round(value / 5) * 5;
}

/** Metres with two decimals, with a decimal comma in Dutch. */
export function metres(cm: number, lang: Lang): string {
  // toFixed writes exactly one dot, so a single replace is enough: 1250 cm gives "12.50", and
  // "12,50" in Dutch.
  const text = (cm / 100).toFixed(2);
  return lang === 'nl' ? text.replace('.', ',') : text;
}

/** Thousands marked with a dot in Dutch and a comma in English. */
function thousands(amount: number, lang: Lang = 'nl'): string {
  // Marks each spot that has a multiple of three digits after it, so 1234567 becomes "1.234.567".
  // The \B stops a mark before the first digit of 123456. Pass whole numbers only, since digits
  // after a decimal point would be grouped too.
  return String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, lang === 'nl' ? '.' : ',');
}

/**
 * Scales a range per metre of length, so a "motor" of 10 m gets 80 to 300. A "jetski" picks from
 * fixed ratings whatever its length, and kinds without a case use the default range.
 */
function enginePower(random: Random, kind: KindName, lengthCm: number): number {
  const metre = lengthCm / 100;
  switch (kind) {
    case 'sail':
    case 'cat':
    case 'flat':
      return round5(random.between(2, 4.5) * metre);
    case 'motor':
      return round5(random.between(8, 30) * metre);
    case 'superMotor':
      return round5(random.between(60, 110) * metre);
    case 'superSail':
      return round5(random.between(15, 25) * metre);
    case 'barge':
      return round5(random.between(5, 9) * metre);
    case 'jetski':
      return random.pick([90, 130, 170, 230, 300, 325]);
    case 'sloep':
      return round5(random.between(3, 18) * metre);
    default:
      return round5(random.between(10, 45) * metre);
  }
}

type SpecEntries = [Texts, Texts][];

/**
 * Passes groups and entries as ordered pairs, because a plain object would move integer-like keys,
 * such as sail numbers or a refit year, to the front in ascending order.
 */
function specsJson(groups: [Texts, SpecEntries][], lang: Lang): string {
  return toJsonText(
    new OrderedObject(
      groups.map(([name, entries]) => [
        name[lang],
        new OrderedObject(entries.map(([label, value]) => [label[lang], value[lang]])),
      ]),
    ),
  );
}

/**
 * Values that are settled before any text is written; the builders read them and do not draw them
 * again.
 */
interface BoatFacts {
  id: number;
  name: string;
  make: string;
  kind: KindName;
  profile: KindProfile;
  category: CategoryDef;
  year: number;
  currentYear: number;
  isNew: boolean;
  materialName: Texts;
  colour: Texts;
  lengthCm: number;
  widthCm: number;
  draughtCm: number;
  headroomCm: number;
  clearanceCm: number;
  berths: number;
  features: Texts[];
  city: string;
  country: Texts;
}

/**
 * Builds the groups once with both languages side by side and serialises them per language at the
 * end, so the two versions differ in wording but not in facts. A `shape` other than "random"
 * forces one particular group to be present; the rest is still left to chance.
 */
function buildSpecs(
  random: Random,
  facts: BoatFacts,
  shape: 'random' | 'empty-group' | 'numbered',
): Texts {
  const { profile, kind } = facts;
  const groups: [Texts, SpecEntries][] = [];
  const general: SpecEntries = [
    [both('Werf', 'Builder'), both(facts.make, facts.make)],
    [both('Bouwjaar', 'Year built'), both(String(facts.year), String(facts.year))],
    [both('Rompmateriaal', 'Hull material'), facts.materialName],
    [both('Kleur romp', 'Hull colour'), facts.colour],
    [
      both('Afmetingen (l x b x d)', 'Dimensions (l x b x d)'),
      both(
        `${metres(facts.lengthCm, 'nl')} x ${metres(facts.widthCm, 'nl')} x ${metres(facts.draughtCm, 'nl')} m`,
        `${metres(facts.lengthCm, 'en')} x ${metres(facts.widthCm, 'en')} x ${metres(facts.draughtCm, 'en')} m`,
      ),
    ],
    [
      both('Doorvaarthoogte', 'Air draught'),
      both(`${metres(facts.clearanceCm, 'nl')} m`, `${metres(facts.clearanceCm, 'en')} m`),
    ],
  ];
  if (facts.headroomCm > 0) {
    general.push([
      both('Stahoogte', 'Headroom'),
      both(`${metres(facts.headroomCm, 'nl')} m`, `${metres(facts.headroomCm, 'en')} m`),
    ]);
  }
  // Cubic centimetres to cubic metres: 1000 x 300 x 150 cm is 45. At 60 to 110 kg for each, the
  // weight below falls between 2,700 and 4,950 kg, in steps of 10 and at least 20.
  const volume = (facts.lengthCm * facts.widthCm * facts.draughtCm) / 1e6;
  const weight = Math.max(20, Math.round((volume * random.between(60, 110)) / 10) * 10);
  general.push([
    both('Waterverplaatsing', 'Displacement'),
    both(`${thousands(weight)} kg`, `${thousands(weight, 'en')} kg`),
  ]);
  if (random.chance(0.4)) {
    const designer = random.pick([
      'Judel/Vrolijk',
      'Olle Enderlein',
      'Bruce Farr',
      'Dick Koopmans',
      'Guido de Groot',
      'Frers',
    ]);
    // Position 1 puts the designer directly after the builder.
    general.splice(1, 0, [both('Ontwerper', 'Designer'), both(designer, designer)]);
  }
  groups.push([both('Algemeen', 'General'), general]);

  if (profile.engines.length > 0) {
    const engine = random.pick(profile.engines);
    // Only "motor" and "superMotor" boats longer than 12 m can have two engines, and only for them
    // is the chance drawn.
    const twin =
      (kind === 'motor' || kind === 'superMotor') && facts.lengthCm > 1200 && random.chance(0.5);
    const power = enginePower(random, kind, facts.lengthCm);
    const electric = engine.startsWith('Torqeedo');
    // Fuel and mounting follow from the engine's name alone. An engine added to the catalog that
    // matches neither this pattern nor the electric prefix is listed as diesel, without a mounting
    // entry.
    const outboard = /Mercury F|Suzuki|Yamaha F|Honda|Tohatsu/.test(engine);
    // The first word counts as the brand and is set in bold: "Yamaha F100" splits into "Yamaha"
    // and "F100".
    const [brand, ...type] = engine.split(' ');
    const hours = facts.isNew ? random.int(0, 12) : random.int(40, 6500);
    // Drawn for every engine, as is `power` above, although the sheet shows just one of the two.
    const kilowatt = random.int(4, 12);
    const entries: SpecEntries = [
      [
        both('Merk en type', 'Make and type'),
        both(`<b>${brand}</b> ${type.join(' ')}`, `<b>${brand}</b> ${type.join(' ')}`),
      ],
      [
        both('Vermogen', 'Power'),
        electric
          ? both(`${kilowatt} kW`, `${kilowatt} kW`)
          : both(`${twin ? '2 x ' : ''}${power} pk`, `${twin ? '2 x ' : ''}${power} hp`),
      ],
      [
        both('Brandstof', 'Fuel'),
        electric
          ? both('Elektrisch', 'Electric')
          : outboard
            ? both('Benzine', 'Petrol')
            : both('Diesel', 'Diesel'),
      ],
      [both('Draaiuren', 'Running hours'), both(thousands(hours), thousands(hours, 'en'))],
    ];
    if (outboard)
      entries.push([both('Uitvoering', 'Mounting'), both('Buitenboordmotor', 'Outboard')]);
    groups.push([both('Motor', 'Engine'), entries]);
  }

  if (facts.berths > 0) {
    const cabins = Math.max(1, Math.floor(facts.berths / 2));
    // At most two berths become extra ones and at least one stays fixed. With 5 berths, 3 to 5 are
    // fixed; with 1, the range is 0 to 0 and that berth is fixed. Fixed and extra together equal
    // `berths`.
    const fixed = Math.max(1, facts.berths - random.int(0, Math.min(2, facts.berths - 1)));
    groups.push([
      both('Accommodatie', 'Accommodation'),
      [
        [both('Hutten', 'Cabins'), both(String(cabins), String(cabins))],
        [both('Vaste slaapplaatsen', 'Fixed berths'), both(String(fixed), String(fixed))],
        [
          both('Extra slaapplaatsen', 'Extra berths'),
          both(String(facts.berths - fixed), String(facts.berths - fixed)),
        ],
        [
          both('Toilet', 'Toilet'),
          random.pick([
            both('Ja, elektrisch', 'Yes, electric'),
            both('Ja, handpomp', 'Yes, manual'),
            both('Chemisch', 'Chemical'),
          ]),
        ],
        [
          both('Kombuis', 'Galley'),
          random.pick([
            both('2-pits gasstel', '2-burner gas cooker'),
            both('Inductie', 'Induction hob'),
            both('Spiritusstel', 'Spirit stove'),
          ]),
        ],
      ],
    ]);
  }

  if (profile.sails) {
    // A year from the building year up to `offset` years later, capped at the current year: built
    // in 2015 with 14 added gives 2024 if that is the current year.
    const year = (offset: number) =>
      String(Math.min(facts.currentYear, facts.year + random.int(0, offset)));
    const sails: SpecEntries = [
      [
        both('Tuigage', 'Rig'),
        random.pick([
          both('Sloep, masttop', 'Masthead sloop'),
          both('7/8 getuigd', 'Fractional rig (7/8)'),
          both('Kits', 'Ketch'),
        ]),
      ],
    ];
    const mainsail = year(20);
    const genoa = year(20);
    // The slice keeps at least the first two sails, so both dated ones are always listed. With
    // three sails the loop below writes the keys 3, 2, 1.
    const inventory = [
      both(`Grootzeil, ${mainsail}`, `Mainsail, ${mainsail}`),
      both(`Genua 130%, ${genoa}`, `Genoa 130%, ${genoa}`),
      both('Fok op rolreefsysteem', 'Jib on roller furling'),
      both('<i>Gennaker</i> met snuffel', '<i>Gennaker</i> with snuffer'),
    ].slice(0, random.int(2, 4));
    // Numbered like the broker's own inventory, but not written in ascending order.
    for (let n = inventory.length; n >= 1; n--)
      sails.push([both(String(n), String(n)), inventory[n - 1]]);
    groups.push([both('Zeilen', 'Sails'), sails]);
  }

  if (facts.features.length > 0) {
    // Values may contain HTML, here a character reference and elsewhere bold or italic tags, so
    // they are not plain text.
    groups.push([
      both('Uitrusting', 'Equipment'),
      facts.features.map((feature) => [
        both(
          feature.nl.charAt(0).toUpperCase() + feature.nl.slice(1),
          feature.en.charAt(0).toUpperCase() + feature.en.slice(1),
        ),
        random.chance(0.7) ? both('Ja', 'Yes') : both('&#10004; aanwezig', '&#10004; present'),
      ]),
    ]);
  }

  // A group without entries is a valid result, and whoever reads the specs has to cope with it.
  if (shape === 'empty-group' || random.chance(0.04))
    groups.push([both('Elektra', 'Electrics'), []]);
  // Left out for new boats, whose building year can lie after the current year. The group is named
  // after the refit year, which makes its key integer-like.
  if ((shape === 'numbered' || random.chance(0.12)) && !facts.isNew) {
    const refit = String(Math.min(facts.currentYear, facts.year + random.int(1, 30)));
    groups.push([
      both(refit, refit),
      [
        [both('Antifouling', 'Antifouling'), both('Nieuw', 'New')],
        [
          both('Onderhoud', 'Service'),
          both('Groot onderhoud motor en stuurwerk', 'Major service of engine and steering'),
        ],
        [both('Kussens', 'Cushions'), both('Nieuw bekleed', 'Reupholstered')],
      ],
    ]);
  }
  return both(specsJson(groups, 'nl'), specsJson(groups, 'en'));
}

const ADJECTIVES: readonly Texts[] = [
  both('goed onderhouden', 'well-maintained'),
  both('zeer nette', 'very tidy'),
  both('prachtige', 'beautiful'),
  both('ruime', 'spacious'),
  both('degelijke', 'solid'),
  both('sportieve', 'sporty'),
  both('gewilde', 'sought-after'),
];

/**
 * Writes HTML paragraphs into `parts`, each in both languages, and joins them with newlines. The
 * intro and the berth paragraph are always there; equipment and ownership depend on the facts.
 */
function buildDescription(random: Random, facts: BoatFacts): Texts {
  // Drawn for new boats as well, though their intro does not use it.
  const adjective = random.pick(ADJECTIVES);
  const catNl = facts.category.name.nl.toLowerCase();
  const catEn = facts.category.name.en.toLowerCase();
  const intro = facts.isNew
    ? both(
        `<p>Nieuw: de <b>${facts.name}</b> (${facts.year}) is direct leverbaar uit voorraad. Een ${catNl} ${facts.profile.phrase.nl}.</p>`,
        `<p>New: the <b>${facts.name}</b> (${facts.year}) is available from stock. A ${catEn} ${facts.profile.phrase.en}.</p>`,
      )
    : both(
        `<p>Deze ${adjective.nl} <b>${facts.name}</b> uit ${facts.year} is een ${catNl} ${facts.profile.phrase.nl}.</p>`,
        `<p>This ${adjective.en} <b>${facts.name}</b> from ${facts.year} is a ${catEn} ${facts.profile.phrase.en}.</p>`,
      );
  const parts = [intro];
  if (facts.features.length > 0) {
    if (random.chance(0.5)) {
      parts.push(
        both(
          `<p><b>Uitrusting:</b></p><ul>${facts.features.map((f) => `<li>${f.nl}</li>`).join('')}</ul>`,
          `<p><b>Equipment:</b></p><ul>${facts.features.map((f) => `<li>${f.en}</li>`).join('')}</ul>`,
        ),
      );
    } else {
      parts.push(
        both(
          `<p>Onder meer voorzien van ${facts.features.map((f) => f.nl).join(', ')}.</p>`,
          `<p>Fitted with, among other things, ${facts.features.map((f) => f.en).join(', ')}.</p>`,
        ),
      );
    }
  }
  // Ownership, servicing and hull colour are told for used boats only.
  if (!facts.isNew) {
    const owners = random.int(1, 4);
    const serviced = random.pick([
      both('recent', 'recently'),
      both('elk jaar', 'every year'),
      both('regelmatig', 'regularly'),
    ]);
    parts.push(
      both(
        `<p>De boot heeft ${owners === 1 ? 'één eigenaar' : `${owners} eigenaren`} gehad en is ${serviced.nl} onderhouden.<br>Kleur romp: ${facts.colour.nl}.</p>`,
        `<p>The boat has had ${owners === 1 ? 'one owner' : `${owners} owners`} and has been serviced ${serviced.en}.<br>Hull colour: ${facts.colour.en}.</p>`,
      ),
    );
  }
  parts.push(
    both(
      `<p>Ligplaats: ${facts.city}, ${facts.country.nl}.<br>Geïnteresseerd? Maak een afspraak voor een bezichtiging of proefvaart.</p>`,
      `<p>Berth: ${facts.city}, ${facts.country.en}.<br>Interested? Book a viewing or a sea trial.</p>`,
    ),
  );
  return both(parts.map((p) => p.nl).join('\n'), parts.map((p) => p.en).join('\n'));
}

/** Boat number `index` (from 0) of the listing seeded with `seed` at time `now` (Unix seconds). */
export function generateBoat(
  seed: number,
  index: number,
  brokers: readonly SeedBroker[],
  now: number,
): SeedBoat {
  // Each boat has its own generator, so its values do not depend on which boats were generated
  // before it. They do depend on `brokers`, which must not be empty, and on `now`.
  const random = new Random(boatSeed(seed, index));
  // Index 0 is id 101. The fixed shapes at indexes 2 to 4 are thus ids 103 to 105, and the special
  // cases further down at 5, 6 and 7 are ids 106 to 108.
  const id = FIRST_BOAT_ID + index;
  // A few fixed shapes early in the id range, so that even a small listing has each of them.
  const shape =
    index === 2 ? 'no-specs' : index === 3 ? 'empty-group' : index === 4 ? 'numbered' : 'random';
  // The "numbered" boat is tied to category 101, so its kind and profile do not vary with the
  // seed. The catalog must keep that id, or the next line fails.
  const category =
    shape === 'numbered' ? CATEGORY_BY_ID.get(101)! : random.weighted(CATEGORY_WEIGHTS);
  const kind = category.kind;
  const profile = KINDS[kind];
  const sameKind = CATEGORIES.filter((c) => c.kind === kind && c.id !== category.id);
  const category2 = sameKind.length > 0 && random.chance(0.18) ? random.pick(sameKind) : null;

  const { make, models } = random.weighted(profile.makes.map((m) => [m, m.weight ?? 1] as const));
  const [model, modelLength] = random.pick(models);
  const currentYear = new Date(now * 1000).getUTCFullYear();
  // The fixed shapes are never new, which lets the "numbered" one have its refit group.
  const isNew = shape === 'random' && random.chance(profile.newShare);
  // The exponent pulls ages toward the young end: for a range of 2 to 42 years, a draw of 0.5
  // gives 15 instead of 22.
  const age = isNew
    ? 0
    : Math.round(profile.age[0] + (profile.age[1] - profile.age[0]) * random.next() ** 1.6);
  // A new boat is from this year or next year; a used one is at least a year old and not older
  // than 1900.
  const year = isNew
    ? currentYear + (random.chance(0.3) ? 1 : 0)
    : Math.max(1900, currentYear - Math.max(1, age));

  // The model's length varies by 2 percent either way, so 1000 cm gives 980 to 1020. Beam and
  // clearance are then fractions of this length, while draught and headroom are ranges in
  // centimetres.
  const lengthCm = round5(modelLength * random.between(0.98, 1.02));
  const widthCm = round5(lengthCm * random.between(profile.beam[0], profile.beam[1]));
  const draughtCm = round5(random.between(profile.draught[0], profile.draught[1]));
  // Half of the "speed" boats count as open even if the profile has a headroom range. Zero
  // headroom also gives a "speed" boat zero berths, and so no accommodation group.
  const open = profile.headroom === null || (kind === 'speed' && random.chance(0.5));
  const headroomCm =
    open || !profile.headroom
      ? 0
      : round5(random.between(profile.headroom[0], profile.headroom[1]));
  const clearanceCm = round5(lengthCm * random.between(profile.clearance[0], profile.clearance[1]));
  const berths =
    kind === 'speed' && headroomCm === 0 ? 0 : random.int(profile.berths[0], profile.berths[1]);

  const materialId = random.weighted(profile.materials);
  const materialName = MATERIALS.find((m) => m.id === materialId)!.name;
  // The last colour is reserved for material 4, which gets it 70 percent of the time; all other
  // draws stop one short of it. Keep that colour last in the table.
  const colourIndex =
    materialId === 4 && random.chance(0.7)
      ? HULL_COLOURS.length - 1
      : random.int(0, HULL_COLOURS.length - 2);

  // The exponent favours brokers early in the list, giving them more boats: with 120 brokers a
  // draw of 0.5 picks index 48, not 60.
  const broker = brokers[Math.floor(random.next() ** 1.3 * brokers.length)];
  // The weighted draw can land on the broker's own country again; the city is then the broker's
  // too.
  const countryCode = random.chance(0.85)
    ? broker.countryCode
    : random.weighted(COUNTRIES.map((c) => [c.code, c.weight] as const));
  const country = COUNTRIES.find((c) => c.code === countryCode)!.name;
  const city = countryCode === broker.countryCode ? broker.city : random.pick(CITIES[countryCode]);

  // The chance comes before the index test, so boat 5 uses up a draw like its neighbours. Fixed
  // shapes always have a price.
  const onRequest =
    shape === 'random' &&
    (random.chance(kind === 'superMotor' || kind === 'superSail' ? 0.6 : 0.05) || index === 5);
  let price: number | null = null;
  let priceStyle: number;
  let originalPrice: number | null = null;
  if (onRequest) {
    priceStyle = random.int(0, 2);
  } else {
    // `price[0]` is the price of a new boat of 10 m and `price[1]` the exponent for length. With
    // 100,000 and 2, a boat of 12 m comes to 144,000.
    const newPrice = profile.price[0] * (lengthCm / 1000) ** profile.price[1];
    const classic = kind === 'flat' || kind === 'barge' || materialId === 4;
    // Loses 4.5 percent a year, leaving about 63 percent after 10 years. The floor of 0.18 takes
    // over from year 38, and the classic floor of 0.3 from year 27.
    const value = isNew ? 1 : Math.max(classic ? 0.3 : 0.18, 0.955 ** age);
    price = roundPrice(newPrice * value * random.between(0.8, 1.2));
    priceStyle = random.weighted([
      [0, 45],
      [1, 15],
      [2, 28],
      [3, 12],
    ]);
    if (random.chance(0.15) || index === 7)
      originalPrice = roundPrice(price * random.between(1.05, 1.25));
  }
  const ageSeconds = listingAge(random);
  // Tried in order: 1 needs an original price, 2 a listing younger than 14 days, and 3 to 5 can
  // fall to any boat that missed both.
  const priceBanner =
    originalPrice !== null && random.chance(0.6)
      ? 1
      : ageSeconds < 14 * DAY && random.chance(0.5)
        ? 2
        : random.chance(0.08)
          ? random.int(3, 5)
          : 0;
  // Status 3 occurs on new boats only; 0, 1, 4 and 5 on used boats only.
  const taxStatus = isNew
    ? random.pick([2, 3])
    : random.weighted([
        [0, 10],
        [1, 50],
        [2, 10],
        [4, 10],
        [5, 20],
      ]);
  // The price tests come first, so no chance is drawn for a price on request or one outside 10,000
  // to 750,000, limits included.
  const financing = price !== null && price >= 10_000 && price <= 750_000 && random.chance(0.4);
  const banner = random.chance(0.15) ? random.int(1, 4) : 0;
  // The three inner ranges are all drawn before one of the four rows is chosen. There is at least
  // one photo.
  const photoCount = random.weighted([
    [1, 8],
    [random.int(2, 3), 12],
    [random.int(4, 8), 50],
    [random.int(9, 12), 30],
  ]);
  const shareMode =
    index === 6
      ? 2
      : random.weighted([
          [0, 88],
          [1, 4],
          [2, 8],
        ]);

  const drawing = profile.drawing;
  // Only features meant for this profile's drawing qualify. A "canoe" may end up with none, and
  // then both the equipment group and the equipment paragraph are left out.
  const features = random
    .sample(
      FEATURES.filter((f) => f.for.includes(drawing)),
      random.int(kind === 'canoe' ? 0 : 2, 7),
    )
    .map((f) => f.text);

  const name = `${make} ${model}`;
  const facts: BoatFacts = {
    id,
    name,
    make,
    kind,
    profile,
    category,
    year,
    currentYear,
    isNew,
    materialName,
    colour: HULL_COLOURS[colourIndex].name,
    lengthCm,
    widthCm,
    draughtCm,
    headroomCm,
    clearanceCm,
    berths,
    features,
    city,
    country,
  };
  // The specs and then the description make the last draws, so changing draws inside buildSpecs
  // can alter the description but none of the fields settled above.
  const specs =
    shape === 'no-specs' || (shape === 'random' && random.chance(0.06))
      ? null
      : buildSpecs(
          random,
          facts,
          shape === 'empty-group' ? 'empty-group' : shape === 'numbered' ? 'numbered' : 'random',
        );
  const description = buildDescription(random, facts);
  // Both categories, each in Dutch and English, go into one search text, so that a word from
  // either language can match.
  const categories = [category, ...(category2 ? [category2] : [])];

  return {
    id,
    make,
    model,
    makeSort: foldText(`${make} ${model}`),
    kind,
    categoryId: category.id,
    category2Id: category2?.id ?? null,
    materialId,
    brokerId: broker.id,
    countryCode,
    price,
    priceStyle,
    originalPrice,
    taxStatus,
    priceBanner,
    financing,
    banner,
    year,
    isNew,
    lengthCm,
    widthCm,
    draughtCm,
    headroomCm,
    clearanceCm,
    berths,
    listedAt: now - ageSeconds,
    photoCount,
    hullColour: colourIndex,
    shareMode,
    description,
    specs,
    search: {
      make: foldText(make),
      model: foldText(model),
      category: foldText(categories.flatMap((c) => [c.name.nl, c.name.en]).join(' ')),
      description: both(foldText(plainText(description.nl)), foldText(plainText(description.en))),
    },
  };
}
