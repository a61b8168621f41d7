/*
 * How a boat is held against the buyer's limits, from the texts the service gives; loaded with the
 * screens that show it, not with the first list.
 */
import { Dimensions, readDimensions } from './measures';
import { formatEuros, formatNumber } from '../price/price-format';
import { readEuros } from '../price/price-reading';
import { FIT_LIMITS, FitLimit, FitProfile } from './fit-profile';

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
  const euros = readEuros(price);
  if (euros !== null) facts.price = euros;
  return facts;
}

/**
 * A card's mark: what does not fit; else which set limits its texts cannot tell; "fits" only
 * when every limit set is known to fit. Nothing when marks are off or no limit is set.
 */
export type CardMark =
  | { state: 'fits' }
  | { state: 'fails'; fails: FitVerdict[] }
  | { state: 'unknown'; unknown: FitLimit[] };

export function cardMark(
  profile: FitProfile,
  facts: BoatFacts,
  withinBounds: readonly FitLimit[] = [],
): CardMark | null {
  if (!profile.mark) return null;
  const verdicts = fitVerdicts(profile, facts);
  if (verdicts.length === 0) return null;
  const fails = verdicts.filter((verdict) => verdict.state === 'fails');
  if (fails.length > 0) return { state: 'fails', fails };
  // A limit the service's answer was bounded by fits, whether or not the texts tell the value.
  const unknown = verdicts.filter(
    (verdict) => verdict.state === 'unknown' && !withinBounds.includes(verdict.limit),
  );
  if (unknown.length > 0) return { state: 'unknown', unknown: unknown.map((v) => v.limit) };
  return { state: 'fits' };
}

/** "12,85" in Dutch, "12.85" in English: metres with two decimals. */
export function metresText(metres: number, language: string): string {
  return formatNumber(metres, language, 2);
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

/** A limit the boat's texts do not tell, as the translation keys name it. */
export const UNKNOWN_TEXTS: Record<FitLimit, string> = {
  length: 'Length unknown',
  beam: 'Beam unknown',
  draught: 'Draught unknown',
  clearance: 'Clearance unknown',
  price: 'Price unknown',
};

/** "12,85 > 12,00 m" or "€ 156.000 > € 150.000" in Dutch: the boat's value against the limit. */
export function failDetail(verdict: FitVerdict, language: string): string {
  if (verdict.value === undefined) return '';
  if (verdict.limit === 'price') {
    return `${formatEuros(verdict.value, language)} > ${formatEuros(verdict.max, language)}`;
  }
  return `${metresText(verdict.value, language)} > ${metresText(verdict.max, language)} m`;
}
