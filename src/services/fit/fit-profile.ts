/*
 * The buyer's hard limits and how a boat is held against them. Framework-free: the page's start
 * script reads the stored profile too.
 */
import { Dimensions, readDimensions, readPrice } from './measures';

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

/** What is known of a boat, in metres and euros. */
export type BoatFacts = Dimensions & { clearance?: number; price?: number };

export type FitState = 'fits' | 'fails' | 'unknown';

export interface FitVerdict {
  limit: FitLimit;
  state: FitState;
  /** The boat's value, when known. */
  value?: number;
  max: number;
}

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

/** Each limit that is set, held against the boat's known values. */
export function fitVerdicts(profile: FitProfile, facts: BoatFacts): FitVerdict[] {
  const verdicts: FitVerdict[] = [];
  for (const limit of FIT_LIMITS) {
    const max = profile[limit];
    if (max === null) continue;
    const value = facts[limit];
    if (value === undefined) verdicts.push({ limit, state: 'unknown', max });
    // Compared in centimetres and whole euros, as the texts give them.
    else verdicts.push({ limit, value, max, state: round(value) > round(max) ? 'fails' : 'fits' });
  }
  return verdicts;
}

/** What a list record's dimensions and price texts tell. */
export function cardFacts(dimensions: unknown, price: unknown): BoatFacts {
  const facts: BoatFacts = { ...readDimensions(dimensions) };
  const euros = readPrice(price);
  if (euros !== null) facts.price = euros;
  return facts;
}

/**
 * A card's mark: what does not fit, or "fits" when every limit the card's texts could show
 * fits; nothing when marks are off, no limit is set, or nothing could be read.
 */
export type CardMark = { fits: true } | { fits: false; fails: FitVerdict[] };

export function cardMark(profile: FitProfile, facts: BoatFacts): CardMark | null {
  if (!profile.mark) return null;
  const verdicts = fitVerdicts(profile, facts);
  const fails = verdicts.filter((verdict) => verdict.state === 'fails');
  if (fails.length > 0) return { fits: false, fails };
  return verdicts.some((verdict) => verdict.state === 'fits') ? { fits: true } : null;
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

/** "12,85": metres with two decimals and a decimal comma, as the service writes them. */
export function metresText(metres: number): string {
  return metres.toFixed(2).replace('.', ',');
}

/** "€ 156.000": whole euros grouped by points. */
export function eurosText(euros: number): string {
  return '€ ' + String(Math.round(euros)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

function round(value: number): number {
  return Math.round(value * 100);
}

/** The words of what does not fit, as the translation keys name them. */
export const FAIL_TEXTS: Record<FitLimit, string> = {
  length: 'Too long',
  beam: 'Too wide',
  draught: 'Draws too much',
  clearance: 'Too high',
  price: 'Over budget',
};

/** "12,85 > 12,00 m" or "€ 156.000 > € 150.000": the boat's value against the limit. */
export function failDetail(verdict: FitVerdict): string {
  if (verdict.value === undefined) return '';
  if (verdict.limit === 'price') return `${eurosText(verdict.value)} > ${eurosText(verdict.max)}`;
  return `${metresText(verdict.value)} > ${metresText(verdict.max)} m`;
}
