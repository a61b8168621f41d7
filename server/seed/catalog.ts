/**
 * The fixed reference data of the seeded listing: categories and their groups, hull materials,
 * the kinds of boat with their makes and models, and the building blocks of the generated texts.
 */

import type { Texts } from '../language';

/**
 * There are fewer drawings than kinds: eight serve fourteen. `sail` is shared by sail, cat,
 * dinghy, flat and superSail, `motor` by motor and superMotor, `speed` by speed and jetski, and
 * the other five belong to one kind each. The names do a second job in `Feature.for`, so a new or
 * split drawing means going through `FEATURES` as well as `KINDS`.
 */
export type Drawing = 'sail' | 'motor' | 'speed' | 'sloep' | 'rib' | 'house' | 'barge' | 'canoe';

/**
 * The link between a category and the profile of its boats: category 106 has kind `flat`, so its
 * makes, measures and prices are those of `KINDS.flat`. Each of the fourteen names is used by at
 * least one category. Because `KINDS` is a `Record` over this type, a name added here without a
 * profile fails to compile, as does a profile whose name is missing here.
 */
export type KindName =
  | 'sail'
  | 'cat'
  | 'dinghy'
  | 'flat'
  | 'motor'
  | 'speed'
  | 'sloep'
  | 'rib'
  | 'house'
  | 'barge'
  | 'jetski'
  | 'canoe'
  | 'superMotor'
  | 'superSail';

/**
 * One make with the models it can supply. `weight` compares makes inside one kind only. In `motor`
 * the first make has 4, the second 2 and the other fourteen count as 1, which adds up to 20, so a
 * draw in proportion gives the first make one boat in five. Adding a make lowers the share of the
 * others.
 */
export interface MakeModels {
  make: string;
  /** How common the make is within its kind (1 when absent). */
  weight?: number;
  /** Model name and its length overall in centimetres. */
  models: readonly (readonly [string, number])[];
}

/**
 * The ranges and choices that describe one kind of boat. Pairs of numbers are a lowest and a
 * highest value, except in `price` (an amount and a growth figure) and `materials` (an id and a
 * weight). Beam and clearance scale with the model: a `cat` of 1155 cm with a beam of 0.48 to 0.58
 * is 554 to 670 cm wide. The boats table takes whole centimetres and no null headroom, so
 * fractions and the null of open boats have to be converted before a row is stored.
 */
export interface KindProfile {
  /**
   * Also the name by which `Feature.for` picks out boats, so the entries that name `speed` apply
   * to `jetski` as well.
   */
  drawing: Drawing;
  /**
   * A kind needs at least one make, and each make at least one model, because `boats.make` and
   * `boats.model` can't be null. `canoe` gets by with three makes and four models.
   */
  makes: readonly MakeModels[];
  /** Beam as a share of the length. */
  beam: readonly [number, number];
  /**
   * Lowest and highest draught in centimetres, not a share of the length like beam and clearance:
   * the 130 to 290 of `sail` stands for its 650 cm model and its 1450 cm one alike.
   */
  draught: readonly [number, number];
  /** Headroom in centimetres; null for open boats. */
  headroom: readonly [number, number] | null;
  /** Vertical clearance as a share of the length. */
  clearance: readonly [number, number];
  /**
   * Lowest and highest number of berths, whole numbers as the integer column needs. [0, 0] fixes
   * the count at none, as for `dinghy`, `rib`, `jetski` and `canoe`; `speed` with [0, 4] allows
   * boats with and without berths.
   */
  berths: readonly [number, number];
  /**
   * Pairs of a material id from `MATERIALS` and its weight within the kind. The weights of each
   * kind add up to 100, so they read as percentages: `house` has 45 for concrete (9), 40 for steel
   * (2) and 15 for wood (4). Keep that sum when changing one. The compiler doesn't check the ids,
   * while `boats.material_id` refers to the materials table, so an id without an entry has no row
   * to point to.
   */
  materials: readonly (readonly [number, number])[];
  /**
   * Share of new boats, from 0 to 1; the rest are used and fall under `age`. At 0, as for `barge`,
   * no boat is new and the range of 40 to 120 years covers the whole kind. The highest share is
   * the 0.35 of `jetski`.
   */
  newShare: number;
  /** Age in years of a used boat. */
  age: readonly [number, number];
  /** Price of a new boat of 10 m, and how steeply the price grows with the length. */
  price: readonly [number, number];
  /**
   * Engine names without weights. The list is empty for `dinghy`, `house` and `canoe`, where
   * picking by index gives undefined, so code that names an engine has to test for that first.
   */
  engines: readonly string[];
  /**
   * True for exactly the five kinds whose drawing is `sail`. Nothing ties the two fields together,
   * so a new sailing kind has to set both.
   */
  sails: boolean;
  /**
   * A fragment, not a sentence: in both languages it starts with a lower-case letter and has no
   * full stop, so it has to be fitted into a sentence about the boat. Keep new phrases in that
   * form.
   */
  phrase: Texts;
}

/** Materials; `member` is the member name under which the collection sends the entry. */
export const MATERIALS: readonly { id: number; member: string; name: Texts }[] = [
  { id: 3, member: '3', name: { nl: 'Aluminium', en: 'Aluminium' } },
  { id: 1, member: '1', name: { nl: 'Polyester', en: 'GRP (polyester)' } },
  { id: 10, member: '10', name: { nl: 'Polyethyleen', en: 'Polyethylene' } },
  { id: 2, member: '2', name: { nl: 'Staal', en: 'Steel' } },
  { id: 4, member: '4', name: { nl: 'Hout', en: 'Wood' } },
  { id: 12, member: '12', name: { nl: 'Ferrocement', en: 'Ferro-cement' } },
  { id: 5, member: '5', name: { nl: 'Carbon', en: 'Carbon fibre' } },
  { id: 7, member: '7', name: { nl: 'Hypalon', en: 'Hypalon' } },
  { id: 6, member: '6', name: { nl: 'Composiet', en: 'Composite' } },
  { id: 11, member: '11', name: { nl: 'Hout-epoxy', en: 'Wood-epoxy' } },
  { id: 9, member: '9', name: { nl: 'Beton', en: 'Concrete' } },
  { id: 8, member: '8', name: { nl: 'PVC', en: 'PVC' } },
  { id: 99, member: 'overig', name: { nl: 'Overig', en: 'Other' } },
];

/**
 * A category in which a boat can be offered. Several categories can share one kind, and so one
 * profile: 403, 404, 405, 406 and 502 are all `barge`. Such categories differ in id, name and
 * weight only; makes, measures and prices are the kind's.
 */
export interface CategoryDef {
  /**
   * `boats.category_id` refers to this number, `GROUPS` lists it, and a group sent as an object
   * uses it as the member name. Changing one therefore means changing the groups too, and a client
   * that kept the old id for the `cats` filter no longer finds the category.
   */
  id: number;
  name: Texts;
  /**
   * The key into `KINDS`. The compiler accepts only existing kinds here, so the lookup can't miss.
   */
  kind: KindName;
  /**
   * Only the ratio to the other categories counts: the weights add up to 109.6, not 100, and may
   * be fractions. Category 101 with 10 weighs fifty times as much as 702 with 0.2, which comes to
   * about 1 boat in 550 when drawn in proportion.
   */
  weight: number;
}

/**
 * The categories table gives each entry its own bit from 0 to 62, so at most 63 fit; with 37 here,
 * there is room for 26 more. Bits 0 to 62 leave the sign of a 64-bit integer alone, so a set of
 * categories fits into one column. Each category here stands in at least one group of `GROUPS`. A
 * new one has to be added there as well, or it exists without a place in the tree.
 */
export const CATEGORIES: readonly CategoryDef[] = [
  { id: 101, name: { nl: 'Kajuitzeiljacht', en: 'Cabin sailing yacht' }, kind: 'sail', weight: 10 },
  { id: 102, name: { nl: 'Open zeilboot', en: 'Sailing dinghy' }, kind: 'dinghy', weight: 5 },
  { id: 103, name: { nl: 'Catamaran', en: 'Catamaran' }, kind: 'cat', weight: 4 },
  { id: 104, name: { nl: 'Trimaran', en: 'Trimaran' }, kind: 'cat', weight: 1 },
  { id: 105, name: { nl: 'Wedstrijdzeiljacht', en: 'Racing yacht' }, kind: 'sail', weight: 2 },
  { id: 106, name: { nl: 'Platbodem', en: 'Flat-bottomed boat' }, kind: 'flat', weight: 5 },
  { id: 107, name: { nl: 'Motorsailer', en: 'Motorsailer' }, kind: 'sail', weight: 2 },
  { id: 201, name: { nl: 'Motorjacht', en: 'Motor yacht' }, kind: 'motor', weight: 10 },
  { id: 202, name: { nl: 'Kruiser', en: 'Cruiser' }, kind: 'motor', weight: 6 },
  { id: 203, name: { nl: 'Trawler', en: 'Trawler' }, kind: 'motor', weight: 3 },
  { id: 204, name: { nl: 'Speedboot', en: 'Speedboat' }, kind: 'speed', weight: 6 },
  { id: 205, name: { nl: 'Sportvisboot', en: 'Sport fishing boat' }, kind: 'speed', weight: 2 },
  { id: 206, name: { nl: 'Kajuitmotorboot', en: 'Cabin motorboat' }, kind: 'motor', weight: 4 },
  { id: 301, name: { nl: 'Sloep', en: 'Sloop' }, kind: 'sloep', weight: 10 },
  { id: 302, name: { nl: 'Tender', en: 'Tender' }, kind: 'sloep', weight: 3 },
  { id: 303, name: { nl: 'Rubberboot (RIB)', en: 'RIB' }, kind: 'rib', weight: 6 },
  { id: 304, name: { nl: 'Consoleboot', en: 'Console boat' }, kind: 'speed', weight: 2 },
  { id: 305, name: { nl: 'Roeiboot', en: 'Rowing boat' }, kind: 'dinghy', weight: 1 },
  { id: 306, name: { nl: 'Elektrische sloep', en: 'Electric sloop' }, kind: 'sloep', weight: 3 },
  { id: 401, name: { nl: 'Woonboot', en: 'Houseboat' }, kind: 'house', weight: 3 },
  { id: 402, name: { nl: 'Woonark', en: 'Floating home' }, kind: 'house', weight: 2 },
  { id: 403, name: { nl: 'Beurtschip', en: 'Cargo barge' }, kind: 'barge', weight: 1 },
  { id: 404, name: { nl: 'Luxe motor', en: 'Dutch barge' }, kind: 'barge', weight: 2 },
  { id: 405, name: { nl: 'Spits', en: 'Péniche' }, kind: 'barge', weight: 1 },
  { id: 406, name: { nl: 'Rondvaartboot', en: 'Tour boat' }, kind: 'barge', weight: 1 },
  {
    id: 501,
    name: { nl: 'Klassiek motorjacht', en: 'Classic motor yacht' },
    kind: 'motor',
    weight: 2,
  },
  { id: 502, name: { nl: 'Salonboot', en: 'Saloon boat' }, kind: 'barge', weight: 1 },
  { id: 503, name: { nl: 'Botter', en: 'Botter' }, kind: 'flat', weight: 1 },
  { id: 504, name: { nl: 'Schouw', en: 'Schouw' }, kind: 'flat', weight: 1 },
  {
    id: 505,
    name: { nl: 'Klassiek zeiljacht', en: 'Classic sailing yacht' },
    kind: 'sail',
    weight: 2,
  },
  { id: 601, name: { nl: 'Jetski', en: 'Jet ski' }, kind: 'jetski', weight: 3 },
  { id: 602, name: { nl: 'Kano', en: 'Canoe' }, kind: 'canoe', weight: 1 },
  { id: 603, name: { nl: 'Kajak', en: 'Kayak' }, kind: 'canoe', weight: 1 },
  { id: 604, name: { nl: 'Waterskiboot', en: 'Ski boat' }, kind: 'speed', weight: 1 },
  { id: 605, name: { nl: 'Wakeboardboot', en: 'Wakeboard boat' }, kind: 'speed', weight: 1 },
  {
    id: 701,
    name: { nl: 'Superjacht (motor)', en: 'Motor superyacht' },
    kind: 'superMotor',
    weight: 0.4,
  },
  {
    id: 702,
    name: { nl: 'Superjacht (zeil)', en: 'Sailing superyacht' },
    kind: 'superSail',
    weight: 0.2,
  },
];

/**
 * A heading of the category tree with the categories under it. A category doesn't know its groups;
 * only the lists here place it. The table `group_categories` is keyed by group and position, so
 * one category may stand under several headings, while each place in a group holds one category.
 */
export interface GroupDef {
  /** Member name of the group in the tree. */
  member: string;
  /**
   * The heading in both languages, unlike `member`, which is one fixed key: the group
   * `superjachten` keeps that key in an English answer too.
   */
  name: Texts;
  /** How the group sends its categories: a JSON array or an object keyed by category id. */
  form: 'array' | 'object';
  /**
   * Category ids in their intended order, which isn't numeric. That order needs care where `form`
   * is `object`: a plain JavaScript object lists whole-number keys in ascending order, so one
   * filled with 206, 201, 202, 203, 205, 204 comes out as 201 to 206. The compiler doesn't notice
   * an id that is missing from `CATEGORIES`.
   */
  categories: readonly number[];
}

/** In the order in which the tree is written; category 106 stands in two groups. */
export const GROUPS: readonly GroupDef[] = [
  {
    member: '2',
    name: { nl: 'Motorboten', en: 'Motor boats' },
    form: 'object',
    categories: [206, 201, 202, 203, 205, 204],
  },
  {
    member: '1',
    name: { nl: 'Zeilboten', en: 'Sailing boats' },
    form: 'array',
    categories: [101, 105, 107, 103, 104, 102, 106],
  },
  {
    member: '4',
    name: { nl: 'Woonboten en schepen', en: 'Houseboats and barges' },
    form: 'object',
    categories: [401, 402, 404, 403, 405, 406],
  },
  {
    member: '3',
    name: { nl: 'Sloepen en tenders', en: 'Sloops and tenders' },
    form: 'array',
    categories: [301, 306, 302, 303, 304, 305],
  },
  {
    member: '5',
    name: { nl: 'Klassiek en traditioneel', en: 'Classic and traditional' },
    form: 'array',
    categories: [106, 503, 504, 505, 501, 502],
  },
  {
    member: '6',
    name: { nl: 'Watersport', en: 'Water sports' },
    form: 'object',
    categories: [601, 604, 605, 602, 603],
  },
  {
    member: 'superjachten',
    name: { nl: 'Superjachten', en: 'Superyachts' },
    form: 'array',
    categories: [701, 702],
  },
];

/**
 * Used by `sail` alone. The three engine lists must stand above `KINDS`, whose initialiser reads
 * them while the module loads; below it they would still be uninitialised and the import would
 * throw.
 */
const SAIL_ENGINES = [
  'Volvo Penta D1-20',
  'Volvo Penta D2-40',
  'Yanmar 3YM30',
  'Yanmar 4JH45',
  'Vetus M4.35',
  'Nanni N4.38',
  'Beta Marine 25',
];
/**
 * Used by `motor` alone; `superMotor` and `barge` name their engines in their own profiles, so a
 * change here doesn't reach them.
 */
const MOTOR_ENGINES = [
  'Volvo Penta D4-260',
  'Volvo Penta D6-380',
  'Volvo Penta TAMD 41P',
  'Vetus DT 44',
  'Perkins M92',
  'DAF 575',
  'John Deere 4045',
  'Yanmar 6LY3',
  'Nanni T4.180',
];
/**
 * Shared by two kinds in two ways: `rib` holds this very array, while `speed` copies its five
 * names into a new one and adds two more, seven in all. A name added here reaches both, but a
 * change made to the array at run time would show in `rib` only.
 */
const OUTBOARDS = ['Mercury F115', 'Suzuki DF140', 'Yamaha F200', 'Honda BF60', 'Tohatsu MFS 30'];

/**
 * Take `sail` as an example. Its first make has weight 3 in a total of 19, so about 16 boats in
 * 100 when drawn in proportion. That make's 1035 cm model, with a beam of 0.3 to 0.36, is 311 to
 * 373 cm wide, and a clearance of 1.25 to 1.6 makes it 1294 to 1656 cm high. All models of a kind
 * share its ranges, so an unusually long or short one stretches them. The price base belongs to a
 * boat of 10 m: the 140000 of `jetski` isn't the price of a craft of 305 to 366 cm.
 */
export const KINDS: Record<KindName, KindProfile> = {
  sail: {
    drawing: 'sail',
    makes: [
      {
        make: 'Bavaria',
        weight: 3,
        models: [
          ['Cruiser 34', 1035],
          ['Cruiser 37', 1131],
          ['Cruiser 41', 1235],
          ['Cruiser 46', 1420],
          ['C42', 1287],
        ],
      },
      {
        make: 'Bénéteau',
        weight: 2,
        models: [
          ['Oceanis 31', 960],
          ['Oceanis 35', 1070],
          ['Oceanis 40.1', 1240],
          ['First 36.7', 1120],
          ['Oceanis 46.1', 1450],
        ],
      },
      {
        make: 'Jeanneau',
        weight: 2,
        models: [
          ['Sun Odyssey 349', 1034],
          ['Sun Odyssey 410', 1239],
          ['Sun Odyssey 440', 1339],
          ['Sun Fast 3300', 999],
        ],
      },
      {
        make: 'Hallberg-Rassy',
        weight: 2,
        models: [
          ['31', 950],
          ['342', 1030],
          ['372', 1130],
          ['40', 1220],
          ['44', 1380],
        ],
      },
      {
        make: 'Dehler',
        models: [
          ['29', 880],
          ['34', 1040],
          ['38', 1150],
          ['42', 1290],
        ],
      },
      {
        make: 'X-Yachts',
        models: [
          ['X-362 Sport', 1100],
          ['Xc 38', 1160],
          ['Xp 44', 1350],
        ],
      },
      {
        make: 'Hanse',
        models: [
          ['315', 940],
          ['348', 1040],
          ['388', 1140],
          ['418', 1240],
          ['460', 1400],
        ],
      },
      {
        make: 'Dufour',
        models: [
          ['310 Grand Large', 935],
          ['360 Grand Large', 1080],
          ['412 Grand Large', 1250],
        ],
      },
      {
        make: 'Contest',
        models: [
          ['33', 1000],
          ['36', 1100],
          ['42CS', 1290],
        ],
      },
      {
        make: 'Etap',
        models: [
          ['21i', 650],
          ['26i', 790],
          ['32s', 990],
          ['37s', 1130],
        ],
      },
      {
        make: 'Najad',
        models: [
          ['355', 1080],
          ['380', 1180],
          ['440', 1350],
        ],
      },
      {
        make: 'Victoire',
        models: [
          ['28', 860],
          ['933', 930],
          ['1044', 1040],
        ],
      },
      {
        make: 'Friendship',
        models: [
          ['28', 850],
          ['33', 1000],
        ],
      },
      {
        make: 'Koopmans',
        models: [
          ['35', 1070],
          ['41', 1250],
        ],
      },
    ],
    beam: [0.3, 0.36],
    draught: [130, 290],
    headroom: [170, 205],
    clearance: [1.25, 1.6],
    berths: [2, 10],
    materials: [
      [1, 70],
      [2, 8],
      [3, 6],
      [4, 5],
      [11, 4],
      [6, 4],
      [5, 2],
      [12, 1],
    ],
    newShare: 0.2,
    age: [2, 45],
    price: [190000, 2.3],
    engines: SAIL_ENGINES,
    sails: true,
    phrase: { nl: 'voor comfortabel toeren op zee', en: 'for comfortable cruising at sea' },
  },
  cat: {
    drawing: 'sail',
    makes: [
      {
        make: 'Lagoon',
        weight: 2,
        models: [
          ['380', 1155],
          ['40', 1174],
          ['42', 1280],
          ['450 F', 1378],
        ],
      },
      {
        make: 'Fountaine Pajot',
        models: [
          ['Isla 40', 1173],
          ['Lucia 40', 1173],
          ['Saona 47', 1394],
        ],
      },
      {
        make: 'Leopard',
        models: [
          ['40', 1199],
          ['45', 1370],
        ],
      },
      {
        make: 'Nautitech',
        models: [
          ['40 Open', 1198],
          ['46 Fly', 1379],
        ],
      },
      {
        make: 'Dragonfly',
        models: [
          ['25', 765],
          ['28', 880],
          ['32', 990],
        ],
      },
    ],
    beam: [0.48, 0.58],
    draught: [80, 160],
    headroom: [190, 212],
    clearance: [1.4, 1.8],
    berths: [4, 12],
    materials: [
      [1, 60],
      [6, 25],
      [5, 10],
      [3, 5],
    ],
    newShare: 0.25,
    age: [1, 25],
    price: [320000, 2.2],
    engines: ['Yanmar 3JH5', 'Volvo Penta D2-50', 'Nanni N4.50'],
    sails: true,
    phrase: { nl: 'met veel ruimte en weinig helling', en: 'with lots of space and little heel' },
  },
  dinghy: {
    drawing: 'sail',
    makes: [
      {
        make: 'Laser',
        models: [
          ['Standard', 423],
          ['Radial', 423],
        ],
      },
      { make: 'Topper', models: [['Topaz 14', 430]] },
      {
        make: 'RS',
        models: [
          ['Quest', 430],
          ['Feva XL', 364],
          ['Aero 7', 400],
        ],
      },
      {
        make: 'Polyvalk',
        models: [
          ['Valk', 650],
          ['Regenboog', 790],
        ],
      },
      {
        make: 'Pampus',
        models: [['Klassiek', 740]],
      },
      { make: 'Randmeer', models: [['Randmeer', 620]] },
    ],
    beam: [0.3, 0.38],
    draught: [15, 110],
    headroom: null,
    clearance: [1.1, 1.5],
    berths: [0, 0],
    materials: [
      [1, 60],
      [4, 25],
      [6, 10],
      [10, 5],
    ],
    newShare: 0.25,
    age: [2, 50],
    price: [45000, 2],
    engines: [],
    sails: true,
    phrase: {
      nl: 'voor sportief zeilen op binnenwater',
      en: 'for sporty sailing on inland waters',
    },
  },
  flat: {
    drawing: 'sail',
    makes: [
      {
        make: 'Lemsteraak',
        models: [
          ['Akerboom 11.50', 1150],
          ['Huisman 13.00', 1300],
        ],
      },
      {
        make: 'Schokker',
        models: [
          ['De Jong 10.50', 1050],
          ['Kraaier 12.20', 1220],
        ],
      },
      {
        make: 'Grundel',
        models: [
          ['Bakker 9.20', 920],
          ['Bijlsma 10.00', 1000],
        ],
      },
      { make: 'Zeeschouw', models: [['Van Rossum 8.60', 860]] },
      { make: 'Boeier', models: [['Heeg 11.00', 1100]] },
    ],
    beam: [0.3, 0.36],
    draught: [55, 110],
    headroom: [150, 190],
    clearance: [1.1, 1.5],
    berths: [2, 6],
    materials: [
      [2, 70],
      [4, 25],
      [1, 5],
    ],
    newShare: 0.05,
    age: [5, 110],
    price: [130000, 2.2],
    engines: ['Vetus M4.15', 'Kubota 3D', 'Volvo Penta MD2030'],
    sails: true,
    phrase: {
      nl: 'met zwaarden, ideaal voor het wad',
      en: 'with leeboards, ideal for the Wadden Sea',
    },
  },
  motor: {
    drawing: 'motor',
    makes: [
      {
        make: 'Linssen',
        weight: 4,
        models: [
          ['Grand Sturdy 35.0 AC', 1070],
          ['Grand Sturdy 40.9 AC', 1285],
          ['Grand Sturdy 500 Variotop', 1540],
          ['Classic Sturdy 36', 1100],
        ],
      },
      {
        make: 'Pedro',
        weight: 2,
        models: [
          ['Skiron 35', 1100],
          ['Levanto 38', 1180],
          ['Bora 42', 1300],
          ['Solano 33', 1000],
        ],
      },
      {
        make: 'Aquanaut',
        models: [
          ['Drifter 1150', 1150],
          ['Privilège 1300', 1300],
          ['Unique 1500', 1500],
        ],
      },
      {
        make: 'Boarncruiser',
        models: [
          ['365 Classic Line', 1100],
          ['40 Elegance', 1220],
        ],
      },
      {
        make: 'Valk',
        models: [
          ['Continental 1200', 1200],
          ['Mystic 1500', 1500],
        ],
      },
      {
        make: 'Vri-Jon',
        models: [
          ['Contessa 37', 1130],
          ['Contessa 42', 1280],
        ],
      },
      {
        make: 'Princess',
        models: [
          ['F45', 1420],
          ['V50', 1560],
          ['Y72', 2220],
        ],
      },
      {
        make: 'Fairline',
        models: [
          ['Targa 43', 1380],
          ['Squadron 50', 1600],
        ],
      },
      {
        make: 'Sunseeker',
        models: [
          ['Manhattan 52', 1640],
          ['Predator 57', 1770],
        ],
      },
      {
        make: 'Broom',
        models: [
          ['35', 1070],
          ['42', 1320],
        ],
      },
      {
        make: 'Jetten',
        models: [
          ['38 AC', 1180],
          ['45 Tri', 1400],
        ],
      },
      {
        make: 'Doerak',
        models: [
          ['780', 780],
          ['850', 850],
          ['1050 AC', 1050],
        ],
      },
      {
        make: 'Super Lauwersmeer',
        models: [
          ['Evolution 42', 1300],
          ['Discovery 50 AC', 1500],
        ],
      },
      { make: 'Gruno', models: [['Classic 35', 1070]] },
      { make: 'Stevens', models: [['Vedette 1050', 1050]] },
      { make: 'Succes', models: [['Elegance 120', 1200]] },
    ],
    beam: [0.3, 0.36],
    draught: [80, 150],
    headroom: [185, 205],
    clearance: [0.25, 0.36],
    berths: [2, 8],
    materials: [
      [2, 45],
      [1, 45],
      [3, 7],
      [4, 3],
    ],
    newShare: 0.22,
    age: [2, 50],
    price: [260000, 2.3],
    engines: MOTOR_ENGINES,
    sails: false,
    phrase: {
      nl: 'voor ontspannen varen op rivieren en meren',
      en: 'for relaxed cruising on rivers and lakes',
    },
  },
  speed: {
    drawing: 'speed',
    makes: [
      {
        make: 'Bayliner',
        weight: 2,
        models: [
          ['VR5', 625],
          ['Element E18', 560],
          ['2855 Ciera', 880],
        ],
      },
      {
        make: 'Sea Ray',
        weight: 2,
        models: [
          ['SPX 190', 580],
          ['SLX 250', 780],
          ['Sundancer 320', 1020],
        ],
      },
      {
        make: 'Quicksilver',
        models: [
          ['Activ 605 Open', 605],
          ['Activ 675 Sundeck', 657],
        ],
      },
      {
        make: 'Axopar',
        models: [
          ['28 Cabin', 880],
          ['37 Sun-Top', 1130],
        ],
      },
      {
        make: 'Nimbus',
        models: [
          ['T8', 820],
          ['305 Coupé', 990],
        ],
      },
      { make: 'Chaparral', models: [['21 SSi', 640]] },
      { make: 'MasterCraft', models: [['X24', 730]] },
      { make: 'Nautique', models: [['Super Air G23', 700]] },
      { make: 'Cobalt', models: [['R7', 760]] },
    ],
    beam: [0.32, 0.38],
    draught: [40, 100],
    headroom: [0, 185],
    clearance: [0.24, 0.4],
    berths: [0, 4],
    materials: [
      [1, 85],
      [3, 10],
      [6, 5],
    ],
    newShare: 0.3,
    age: [1, 35],
    price: [150000, 2],
    engines: [...OUTBOARDS, 'MerCruiser 4.5L V6', 'Volvo Penta V8-350'],
    sails: false,
    phrase: { nl: 'voor snelle tochten en watersport', en: 'for fast trips and water sports' },
  },
  sloep: {
    drawing: 'sloep',
    makes: [
      {
        make: 'Interboat',
        weight: 3,
        models: [
          ['Intender 700', 700],
          ['Intender 820', 820],
          ['Neo 7.0', 700],
        ],
      },
      {
        make: 'Antaris',
        models: [
          ['Sixty6', 660],
          ['Seventy7', 770],
        ],
      },
      { make: 'Makma', models: [['Caribbean 28', 850]] },
      {
        make: 'Maril',
        models: [
          ['6.20', 620],
          ['8.35', 835],
        ],
      },
      { make: 'Tendr', models: [['23 Outboard', 700]] },
      { make: 'Corsiva', models: [['Tender 595', 595]] },
      {
        make: 'Van Vossen',
        models: [
          ['Tender 600', 600],
          ['Tender 800', 800],
        ],
      },
      { make: 'Seafury', models: [['Lounge 25', 760]] },
      { make: 'Waterspoor', models: [['700 Lounge', 700]] },
      { make: 'Breedendam', models: [['MTB 720', 720]] },
      { make: 'Sloepenwerf Maxima', models: [['730 Retro', 730]] },
    ],
    beam: [0.32, 0.36],
    draught: [40, 85],
    headroom: null,
    clearance: [0.15, 0.3],
    berths: [0, 2],
    materials: [
      [1, 55],
      [3, 20],
      [2, 15],
      [4, 10],
    ],
    newShare: 0.3,
    age: [1, 40],
    price: [115000, 2],
    engines: ['Vetus M3.29', 'Yanmar 3YM20', 'Torqeedo Cruise 6.0', 'Suzuki DF60', 'Honda BF40'],
    sails: false,
    phrase: { nl: 'om met vrienden en familie te toeren', en: 'to tour with friends and family' },
  },
  rib: {
    drawing: 'rib',
    makes: [
      {
        make: 'Zodiac',
        weight: 2,
        models: [
          ['Cadet 310', 310],
          ['Medline 580', 580],
          ['Pro 650', 650],
        ],
      },
      {
        make: 'Brig',
        models: [
          ['Falcon 360', 360],
          ['Navigator 570', 570],
          ['Eagle 6', 640],
        ],
      },
      {
        make: 'Williams',
        models: [
          ['Minijet 280', 280],
          ['Sportjet 395', 395],
        ],
      },
      {
        make: 'Highfield',
        models: [
          ['Sport 520', 520],
          ['Patrol 760', 760],
        ],
      },
      {
        make: 'Joker Boat',
        models: [
          ['Coaster 650', 650],
          ['Clubman 26', 800],
        ],
      },
      { make: 'Ribeye', models: [['S650', 650]] },
      { make: 'Lomac', models: [['Nuovo 600', 600]] },
    ],
    beam: [0.36, 0.42],
    draught: [25, 60],
    headroom: null,
    clearance: [0.25, 0.4],
    berths: [0, 0],
    materials: [
      [7, 55],
      [8, 45],
    ],
    newShare: 0.3,
    age: [1, 25],
    price: [120000, 2.2],
    engines: OUTBOARDS,
    sails: false,
    phrase: { nl: 'licht, wendbaar en onzinkbaar', en: 'light, nimble and unsinkable' },
  },
  house: {
    drawing: 'house',
    makes: [
      {
        make: 'De Groot Drijvende Woningen',
        models: [
          ['Villa 18', 1800],
          ['Ark 25', 2500],
        ],
      },
      { make: 'Waterloft', models: [['Studio 15', 1500]] },
      { make: 'La Mare', models: [['Apartboat L', 1200]] },
      { make: 'Nautilus', models: [['Classic 12', 1250]] },
    ],
    beam: [0.26, 0.38],
    draught: [60, 120],
    headroom: [210, 265],
    clearance: [0.18, 0.26],
    berths: [2, 6],
    materials: [
      [9, 45],
      [2, 40],
      [4, 15],
    ],
    newShare: 0.15,
    age: [3, 60],
    price: [115000, 1.4],
    engines: [],
    sails: false,
    phrase: { nl: 'om op het water te wonen', en: 'for living on the water' },
  },
  barge: {
    drawing: 'barge',
    makes: [
      {
        make: 'Scheepswerf Gebr. Boot',
        models: [
          ['Luxe Motor 18.50', 1850],
          ['Luxe Motor 20.10', 2010],
        ],
      },
      { make: 'Piet Smit', models: [['Beurtschip 22.00', 2200]] },
      {
        make: 'Wildschut',
        models: [
          ['Tjalk 16.20', 1620],
          ['Spits 38.50', 3850],
        ],
      },
      { make: 'Kooiman', models: [['Salonboot 13.50', 1350]] },
      { make: 'Lastdrager', models: [['Rondvaart 22', 2200]] },
    ],
    beam: [0.13, 0.3],
    draught: [90, 160],
    headroom: [190, 220],
    clearance: [0.12, 0.22],
    berths: [2, 10],
    materials: [
      [2, 95],
      [4, 5],
    ],
    newShare: 0,
    age: [40, 120],
    price: [60000, 1.8],
    engines: ['DAF 1160', 'Mercedes OM366', 'Gardner 6LX', 'Kromhout 2-cilinder'],
    sails: false,
    phrase: {
      nl: 'met de charme van een oud binnenvaartschip',
      en: 'with the charm of an old inland vessel',
    },
  },
  jetski: {
    drawing: 'speed',
    makes: [
      {
        make: 'Sea-Doo',
        models: [
          ['Spark', 305],
          ['GTI 130', 345],
          ['RXP-X 300', 330],
        ],
      },
      {
        make: 'Yamaha',
        models: [
          ['VX Cruiser', 337],
          ['GP1800R', 337],
        ],
      },
      { make: 'Kawasaki', models: [['Ultra 310LX', 366]] },
    ],
    beam: [0.33, 0.37],
    draught: [20, 40],
    headroom: null,
    clearance: [0.3, 0.36],
    berths: [0, 0],
    materials: [
      [1, 50],
      [6, 50],
    ],
    newShare: 0.35,
    age: [1, 15],
    price: [140000, 2],
    engines: ['Rotax 1630 ACE', 'Yamaha SVHO 1812', 'Kawasaki 1498 cc'],
    sails: false,
    phrase: { nl: 'voor een flinke dosis adrenaline', en: 'for a good dose of adrenaline' },
  },
  canoe: {
    drawing: 'canoe',
    makes: [
      {
        make: 'Old Town',
        models: [
          ['Discovery 158', 480],
          ['Guide 147', 450],
        ],
      },
      { make: 'Dagger', models: [['Stratos 14.5', 440]] },
      { make: 'Prijon', models: [['Yukon Expedition', 520]] },
    ],
    beam: [0.13, 0.2],
    draught: [10, 20],
    headroom: null,
    clearance: [0.1, 0.14],
    berths: [0, 0],
    materials: [
      [10, 60],
      [1, 20],
      [4, 10],
      [6, 10],
    ],
    newShare: 0.3,
    age: [1, 30],
    price: [7500, 2],
    engines: [],
    sails: false,
    phrase: { nl: 'om stil door de natuur te peddelen', en: 'to paddle quietly through nature' },
  },
  superMotor: {
    drawing: 'motor',
    makes: [
      { make: 'Feadship', models: [['Custom 45m', 4500]] },
      {
        make: 'Heesen',
        models: [
          ['5000 Aluminium', 5000],
          ['4400 Steel', 4400],
        ],
      },
      { make: 'Amels', models: [['Limited Editions 180', 5500]] },
      { make: 'Moonen', models: [['Martinique 36m', 3600]] },
    ],
    beam: [0.18, 0.22],
    draught: [200, 400],
    headroom: [200, 235],
    clearance: [0.22, 0.3],
    berths: [8, 20],
    materials: [
      [2, 40],
      [3, 50],
      [6, 10],
    ],
    newShare: 0.2,
    age: [1, 30],
    price: [420000, 2.4],
    engines: ['MTU 16V 2000 M96L', 'Caterpillar C32 ACERT'],
    sails: false,
    phrase: {
      nl: 'met bemanningsverblijven en een beachclub',
      en: 'with crew quarters and a beach club',
    },
  },
  superSail: {
    drawing: 'sail',
    makes: [
      { make: 'Royal Huisman', models: [['Custom 46m sloop', 4600]] },
      { make: 'Vitters', models: [['Custom 38m ketch', 3800]] },
      { make: 'Baltic', models: [['112 Custom', 3410]] },
    ],
    beam: [0.2, 0.24],
    draught: [300, 550],
    headroom: [200, 230],
    clearance: [1.2, 1.5],
    berths: [8, 16],
    materials: [
      [3, 60],
      [5, 40],
    ],
    newShare: 0.2,
    age: [1, 30],
    price: [380000, 2.4],
    engines: ['MTU 12V 2000', 'Caterpillar C18'],
    sails: true,
    phrase: { nl: 'voor oceaanzeilen in stijl', en: 'for ocean sailing in style' },
  },
};

/**
 * The weights add up to 100, so they read as percentages: 70 for NL leaves 30 for the other seven.
 * The code is the key of the countries table, and `boats.country` refers to it, so a boat can only
 * lie in a country listed here. A new code also needs an entry in `CITIES`.
 */
export const COUNTRIES: readonly { code: string; name: Texts; weight: number }[] = [
  { code: 'NL', name: { nl: 'Nederland', en: 'The Netherlands' }, weight: 70 },
  { code: 'BE', name: { nl: 'België', en: 'Belgium' }, weight: 8 },
  { code: 'DE', name: { nl: 'Duitsland', en: 'Germany' }, weight: 8 },
  { code: 'FR', name: { nl: 'Frankrijk', en: 'France' }, weight: 5 },
  { code: 'HR', name: { nl: 'Kroatië', en: 'Croatia' }, weight: 4 },
  { code: 'ES', name: { nl: 'Spanje', en: 'Spain' }, weight: 2 },
  { code: 'IT', name: { nl: 'Italië', en: 'Italy' }, weight: 2 },
  { code: 'GR', name: { nl: 'Griekenland', en: 'Greece' }, weight: 1 },
];

/**
 * Places by country code. The eight keys match the codes of `COUNTRIES`, but `Record<string, …>`
 * doesn't make the compiler check that: a country without a key here gives undefined at run time.
 * Names are single strings, not `Texts`, just as `brokers.city` is one column, so both languages
 * get the same spelling, such as `Athene`.
 */
export const CITIES: Record<string, readonly string[]> = {
  NL: [
    'Lemmer',
    'Sneek',
    'Heeg',
    'Aalsmeer',
    'Loosdrecht',
    'Roermond',
    'Muiderzand',
    'Hindeloopen',
    'Enkhuizen',
    'Harlingen',
    'Monnickendam',
    'Woudsend',
    'Hellevoetsluis',
    'Bruinisse',
    'Maastricht',
    'Zwartsluis',
    'Terherne',
    'Grou',
  ],
  BE: ['Nieuwpoort', 'Antwerpen', 'Oostende', 'Gent'],
  DE: ['Kiel', 'Flensburg', 'Hamburg', 'Wilhelmshaven', 'Düsseldorf'],
  FR: ['La Rochelle', 'Port-Camargue', 'Lorient', 'Saint-Jean-de-Losne'],
  HR: ['Split', 'Šibenik', 'Pula', 'Zadar'],
  ES: ['Palma de Mallorca', 'Barcelona'],
  IT: ['Sanremo', 'Olbia'],
  GR: ['Lefkas', 'Athene'],
};

/**
 * First parts of broker names, to go with the second parts in `BROKER_NAMES`. Nine of these and
 * twenty-two of those allow 198 different combinations.
 */
export const BROKER_PREFIXES = [
  'Jachtmakelaardij',
  'Jachtbemiddeling',
  'Botenhandel',
  'Watersport',
  'Yachtbrokers',
  'Scheepsmakelaardij',
  'Jachtwerf',
  'Bootcentrum',
  'Sloepenhandel',
];
/**
 * The schema doesn't require `brokers.name` to be unique, so a combination that comes up twice is
 * stored without an error, and the two brokers are then told apart by id, not by name.
 */
export const BROKER_NAMES = [
  'De Vries',
  'Van der Meer',
  'Bakker',
  'Visser',
  'Smit',
  'De Boer',
  'Mulder',
  'Dekker',
  'Hoekstra',
  'Postma',
  'Van Dijk',
  'Jansen',
  'Kuipers',
  'De Haan',
  'Zeilstra',
  'Brouwer',
  'Hofstra',
  'Wijnja',
  'Van Loon',
  "D'Hondt",
  'Müller',
  'Dupont',
];

/**
 * Entries have no id, although the colours table is keyed by one and `boats.hull_colour` refers to
 * it. If ids follow the position in this list, a colour inserted in the middle shifts all those
 * after it, so the end is the place for a new one. Names are in lower case, fit for use within a
 * sentence.
 */
export const HULL_COLOURS: readonly { name: Texts; hex: string }[] = [
  { name: { nl: 'wit', en: 'white' }, hex: '#f4f4f0' },
  { name: { nl: 'donkerblauw', en: 'navy blue' }, hex: '#1f2f5a' },
  { name: { nl: 'rood', en: 'red' }, hex: '#b22222' },
  { name: { nl: 'groen', en: 'green' }, hex: '#2e6b3f' },
  { name: { nl: 'zwart', en: 'black' }, hex: '#232323' },
  { name: { nl: 'grijs', en: 'grey' }, hex: '#8a9096' },
  { name: { nl: 'crème', en: 'cream' }, hex: '#efe6cc' },
  { name: { nl: 'lichtblauw', en: 'light blue' }, hex: '#8fb8de' },
  { name: { nl: 'antraciet', en: 'anthracite' }, hex: '#3b3f45' },
  { name: { nl: 'geel', en: 'yellow' }, hex: '#e0b43a' },
  { name: { nl: 'bordeauxrood', en: 'burgundy' }, hex: '#6d1a2a' },
  { name: { nl: 'gelakt hout', en: 'varnished wood' }, hex: '#9b6a3c' },
];

/**
 * A piece of equipment with the drawings it suits. Since `for` names drawings and not kinds, it
 * can't separate kinds that share one: an entry for `motor` covers superMotor as much as motor.
 */
export interface Feature {
  /**
   * Starts without a capital and ends without a full stop, so that several can be joined into one
   * list.
   */
  text: Texts;
  /** Kinds of boat that may have it; empty for every kind with a cabin. */
  for: readonly Drawing[];
}

/**
 * The features are unevenly spread. Of the thirty-two, only three name `canoe` (trailer, cover and
 * spray deck) and five name `rib`, so a boat with such a drawing can't have more different
 * features than that, however many are asked for. Each entry names its drawings; none uses the
 * empty list.
 */
export const FEATURES: readonly Feature[] = [
  { text: { nl: 'boegschroef', en: 'bow thruster' }, for: ['motor', 'sail', 'barge'] },
  { text: { nl: 'hekschroef', en: 'stern thruster' }, for: ['motor', 'barge'] },
  { text: { nl: 'cabriokap', en: 'convertible top' }, for: ['motor', 'sloep', 'speed'] },
  { text: { nl: 'buiskap', en: 'sprayhood' }, for: ['sail'] },
  { text: { nl: 'teakdek', en: 'teak deck' }, for: ['motor', 'sail', 'speed'] },
  { text: { nl: 'stuurautomaat', en: 'autopilot' }, for: ['motor', 'sail'] },
  { text: { nl: 'kaartplotter', en: 'chart plotter' }, for: ['motor', 'sail', 'speed', 'rib'] },
  { text: { nl: 'radar', en: 'radar' }, for: ['motor', 'sail'] },
  {
    text: { nl: 'heteluchtverwarming', en: 'hot-air heating' },
    for: ['motor', 'sail', 'barge', 'house'],
  },
  { text: { nl: 'warm water', en: 'hot water' }, for: ['motor', 'sail', 'barge', 'house'] },
  { text: { nl: 'koelkast', en: 'fridge' }, for: ['motor', 'sail', 'barge', 'house', 'sloep'] },
  { text: { nl: 'omvormer 230 V', en: '230 V inverter' }, for: ['motor', 'sail', 'barge'] },
  { text: { nl: 'zonnepanelen', en: 'solar panels' }, for: ['motor', 'sail', 'barge', 'house'] },
  {
    text: { nl: 'walstroom', en: 'shore power' },
    for: ['motor', 'sail', 'barge', 'house', 'sloep'],
  },
  { text: { nl: 'zwemplateau', en: 'bathing platform' }, for: ['motor', 'speed', 'sloep'] },
  { text: { nl: 'bimini', en: 'bimini top' }, for: ['sail', 'speed', 'sloep', 'rib'] },
  { text: { nl: 'rolfok', en: 'roller furling jib' }, for: ['sail'] },
  { text: { nl: 'lazy jacks', en: 'lazy jacks' }, for: ['sail'] },
  { text: { nl: 'gennaker', en: 'gennaker' }, for: ['sail'] },
  { text: { nl: 'elektrische lieren', en: 'electric winches' }, for: ['sail'] },
  { text: { nl: 'trailer', en: 'trailer' }, for: ['speed', 'sloep', 'rib', 'canoe', 'sail'] },
  { text: { nl: 'kuipkussens', en: 'cockpit cushions' }, for: ['sail', 'sloep', 'speed'] },
  { text: { nl: 'ankerlier', en: 'anchor windlass' }, for: ['motor', 'sail', 'barge'] },
  { text: { nl: 'bijboot', en: 'tender' }, for: ['motor', 'sail', 'barge'] },
  { text: { nl: 'airconditioning', en: 'air conditioning' }, for: ['motor', 'house'] },
  { text: { nl: 'douche', en: 'shower' }, for: ['motor', 'sail', 'barge', 'house'] },
  { text: { nl: 'vuilwatertank', en: 'holding tank' }, for: ['motor', 'sail', 'barge', 'house'] },
  { text: { nl: 'vloerverwarming', en: 'underfloor heating' }, for: ['house', 'barge'] },
  { text: { nl: 'dakterras', en: 'roof terrace' }, for: ['house'] },
  { text: { nl: 'stuurconsole met stoel', en: 'steering console with seat' }, for: ['rib'] },
  { text: { nl: 'hoes', en: 'cover' }, for: ['speed', 'sloep', 'rib', 'canoe'] },
  { text: { nl: 'spatzeil', en: 'spray deck' }, for: ['canoe'] },
];

/** Display texts with a code, kept in the database's `labels` table. */
export const TAX_STATUSES: readonly Texts[] = [
  { nl: '', en: '' },
  { nl: 'BTW betaald', en: 'VAT paid' },
  { nl: 'excl. BTW', en: 'excl. VAT' },
  { nl: 'incl. 21% BTW', en: 'incl. 21% VAT' },
  { nl: '<i>BTW n.v.t.</i>', en: '<i>VAT n/a</i>' },
  { nl: 'Margeregeling', en: 'Margin scheme' },
];

/**
 * These texts contain markup, so they have to be rendered as HTML; shown as plain text, the tags
 * would be visible. An ampersand or less-than sign that is meant literally must be written as an
 * entity. Entries carry no code of their own, so numbering them by position gives stored boats
 * another banner when the order changes; add new ones at the end. The classes take effect only
 * where the page's style sheet defines them.
 */
export const PRICE_BANNERS: readonly Texts[] = [
  { nl: '', en: '' },
  {
    nl: '<span class="price-banner price-banner--reduced">Prijs verlaagd!</span>',
    en: '<span class="price-banner price-banner--reduced">Price reduced!</span>',
  },
  {
    nl: '<span class="price-banner price-banner--new">Nieuw binnen</span>',
    en: '<span class="price-banner price-banner--new">Just in</span>',
  },
  { nl: '<strong>Scherp geprijsd</strong>', en: '<strong>Keenly priced</strong>' },
  {
    nl: '<span style="color:#cc0f13">Verkocht onder voorbehoud</span>',
    en: '<span style="color:#cc0f13">Sold subject to contract</span>',
  },
  { nl: '<em>Inruil mogelijk</em>', en: '<em>Part exchange possible</em>' },
];

/**
 * HTML fragments that each close the tags they open, which a new one must do too, or it disturbs
 * the page around it. Unlike `FINANCING_BANNER`, they have no placeholders, so one text serves any
 * number of boats unchanged. Where an entry has a link, both languages point to the same address.
 */
export const AD_BANNERS: readonly Texts[] = [
  { nl: '', en: '' },
  {
    nl: '<p><strong>Bootverzekering</strong> al vanaf € 9,- per maand.<br><a href="https://verzekering.example/boot">Vraag een offerte aan</a></p>',
    en: '<p><strong>Boat insurance</strong> from € 9 a month.<br><a href="https://verzekering.example/boot">Ask for a quote</a></p>',
  },
  {
    nl: '<p>Winterstalling binnen, <b>nu 10% korting</b> bij vroegboeken.</p>',
    en: '<p>Indoor winter storage, <b>10% off</b> when you book early.</p>',
  },
  {
    nl: '<p><a href="https://vaarschool.example">Vaarbewijs halen?</a> Cursussen in het hele land.</p>',
    en: '<p><a href="https://vaarschool.example">Need a boating licence?</a> Courses all over the country.</p>',
  },
  {
    nl: '<div class="ad"><strong>Watersportbeurs</strong><br>Kom langs op stand 12</div>',
    en: '<div class="ad"><strong>Boat show</strong><br>Visit us at stand 12</div>',
  },
];

/** `{amount}` is the monthly amount, `{id}` the boat. */
export const FINANCING_BANNER: Texts = {
  nl: '<div class="financing-banner"><strong>Financieren?</strong> Al vanaf <b>€ {amount},-</b> per maand bij 120 maanden looptijd.<br><a href="https://financiering.example/aanvraag?boot={id}">Bereken uw lening</a></div>',
  en: '<div class="financing-banner"><strong>Finance this boat?</strong> From <b>€ {amount}</b> a month over 120 months.<br><a href="https://financiering.example/aanvraag?boot={id}">Work out your loan</a></div>',
};

/**
 * Wordings that stand in place of an amount, for boats whose `price` is null. The second is the
 * first in bold, so markup has to be expected here as well. The third brings its own
 * "Vraagprijs:", which would appear twice if `ASKING_PRICE` were put in front.
 */
export const PRICE_ON_REQUEST: readonly Texts[] = [
  { nl: 'Prijs op aanvraag', en: 'Price on request' },
  { nl: '<b>Prijs op aanvraag</b>', en: '<b>Price on request</b>' },
  { nl: 'Vraagprijs: n.o.t.k.', en: 'Asking price: on application' },
];

/**
 * The label for an amount. It has no colon and no placeholder, so the code that joins it to the
 * price has to add the separator.
 */
export const ASKING_PRICE: Texts = { nl: 'Vraagprijs', en: 'Asking price' };

/** `{name}` is the boat's name, `{price}` its price text. */
export const SHARE_TEXT: Texts = {
  nl: 'Bekijk deze {name} op Boat Finder: {price}',
  en: 'Have a look at this {name} on Boat Finder: {price}',
};

/**
 * One complete HTML fragment per language, with no placeholders to fill in. The two are written
 * out separately, so a change to the telephone number, the opening hours or the postal address has
 * to be made in both; the number is in national form in Dutch and in international form in
 * English.
 */
export const CONTACT_DATA: Texts = {
  nl: '<h3>Boat Finder</h3><p>Boat Finder toont het actuele aanbod van aangesloten jachtmakelaars in Nederland en daarbuiten. Elke boot wordt aangeboden door de makelaar die bij de boot staat vermeld.</p><p><strong>Contact</strong><br>Havenkade 1<br>8861 AA Harlingen<br>Tel. 0517-000 000<br><a href="mailto:info@boatfinder.example">info@boatfinder.example</a></p><p>Kantoor open op werkdagen van 9:00 tot 17:00 uur.</p>',
  en: '<h3>Boat Finder</h3><p>Boat Finder shows the current listings of affiliated yacht brokers in the Netherlands and abroad. Each boat is offered by the broker named with it.</p><p><strong>Contact</strong><br>Havenkade 1<br>8861 AA Harlingen, the Netherlands<br>Phone +31 517 000 000<br><a href="mailto:info@boatfinder.example">info@boatfinder.example</a></p><p>The office is open on weekdays from 9:00 to 17:00.</p>',
};

/** `{name}` is the boat's name, `{broker}` the broker's. */
export const MAIL_REPLY: Texts = {
  nl: 'Bedankt voor uw bericht. Uw vraag over de {name} is doorgestuurd naar {broker}; u hoort zo snel mogelijk van hen.',
  en: 'Thank you for your message. Your question about the {name} has been passed on to {broker}; they will get back to you as soon as possible.',
};
/**
 * A sentence to add behind `MAIL_REPLY` when a copy is sent. The space at the start of both texts
 * separates it from the full stop before it, so trimming would run the sentences together. It has
 * no placeholders, so it can be appended before or after the others are filled in.
 */
export const MAIL_REPLY_COPY: Texts = {
  nl: ' U ontvangt een kopie van uw bericht per e-mail.',
  en: ' A copy of your message is on its way to your mailbox.',
};
