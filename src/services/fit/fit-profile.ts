/*
 * The buyer's hard limits and the list's query bounds from them. Framework-free: the page's start
 * script reads the stored profile too. How a boat is held against them is in `fit-verdicts.ts`.
 */
export const FIT_LIMITS = ['length', 'beam', 'draught', 'clearance', 'price'] as const;
export type FitLimit = (typeof FIT_LIMITS)[number];

/** Lengths in metres, the price in euros; null for no limit. */
export interface FitProfile {
  version: 1;
  length: number | null;
  beam: number | null;
  draught: number | null;
  clearance: number | null;
  price: number | null;
  /** Every list request asks only for boats within the limits. */
  onlyFit: boolean;
  /** Cards show whether the boat fits. */
  mark: boolean;
}

export const EMPTY_FIT_PROFILE: FitProfile = {
  version: 1,
  length: null,
  beam: null,
  draught: null,
  clearance: null,
  price: null,
  onlyFit: false,
  mark: true,
};

/** A stored profile, or the empty one when the value is absent or not a profile. */
export function toFitProfile(value: unknown): FitProfile {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { ...EMPTY_FIT_PROFILE };
  }
  const record = value as Record<string, unknown>;
  if (record['version'] !== 1) return { ...EMPTY_FIT_PROFILE };
  const limit = (key: FitLimit) => {
    const number = record[key];
    return typeof number === 'number' && Number.isFinite(number) && number > 0 ? number : null;
  };
  return {
    version: 1,
    length: limit('length'),
    beam: limit('beam'),
    draught: limit('draught'),
    clearance: limit('clearance'),
    price: limit('price'),
    onlyFit: record['onlyFit'] === true,
    mark: record['mark'] !== false,
  };
}

export function hasLimits(profile: FitProfile): boolean {
  return FIT_LIMITS.some((limit) => profile[limit] !== null);
}

/** Upper bounds of the filtered query, in its own units: centimetres and whole euros. */
export type FitCaps = Partial<
  Record<'price' | 'length' | 'width' | 'draught' | 'clearance', number>
>;

/** The profile's limits as query bounds, rounded down so that no bigger boat comes in. */
export function fitCaps(profile: FitProfile): FitCaps {
  const caps: FitCaps = {};
  const cm = (metres: number) => Math.floor(metres * 100 + 1e-6);
  if (profile.length !== null) caps.length = cm(profile.length);
  if (profile.beam !== null) caps.width = cm(profile.beam);
  if (profile.draught !== null) caps.draught = cm(profile.draught);
  if (profile.clearance !== null) caps.clearance = cm(profile.clearance);
  if (profile.price !== null) caps.price = Math.floor(profile.price + 1e-6);
  return caps;
}
