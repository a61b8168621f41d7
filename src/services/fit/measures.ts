/*
 * Readers of the service's dimension texts ("12,85 x 4,20 m") and of the buyer's typed limits;
 * prices are read in `services/price`. Nothing here depends on the framework, so that the page's
 * start script can use it too. A text that cannot be read gives nothing rather than a guess: a boat must never be
 * marked as not fitting because of a misread text.
 */
import { displayWords } from '../markup/display-words';
import { readPriceText } from '../price/price-reading';

/** Length, beam and draught in metres, each only when the text gave it. */
export interface Dimensions {
  length?: number;
  beam?: number;
  draught?: number;
}

const FOOT_M = 0.3048;
const INCH_M = 0.0254;
const PARTS: readonly (keyof Dimensions)[] = ['length', 'beam', 'draught'];

/** Metres per unit as written after a number. */
const UNITS: Record<string, number> = {
  m: 1,
  mtr: 1,
  meter: 1,
  meters: 1,
  metre: 1,
  metres: 1,
  cm: 0.01,
  ft: FOOT_M,
  feet: FOOT_M,
  foot: FOOT_M,
  "'": FOOT_M,
  '′': FOOT_M,
};

/** One part: a number, its unit if it has one, and inches after feet ("42' 6\""). */
const PART =
  /^(\d+(?:[.,]\d+)?)\s*(m|mtr|meters?|metres?|cm|ft|feet|foot|'|′)?(?:\s*(\d+(?:[.,]\d+)?)\s*(?:"|″|in))?$/;

/**
 * The parts a dimensions text gives, in metres: "12,85 x 4,20 m", "12.85 x 4.20 x 1.10 m",
 * "42 ft", "42'". A unit written once at the end counts for every part without one; a text
 * without any unit, or with a part that is not a measure, gives nothing.
 */
export function readDimensions(text: unknown): Dimensions {
  if (typeof text !== 'string') return {};
  const parts = displayWords(text)
    .toLowerCase()
    .split(/\s*[x×]\s*/)
    .map((part) => part.trim());
  if (parts.length > PARTS.length || parts.some((part) => part === '')) return {};
  const read = parts.map((part) => PART.exec(part));
  if (read.some((match) => match === null)) return {};
  const lastUnit = read[read.length - 1]![2];
  const dimensions: Dimensions = {};
  for (const [index, match] of read.entries()) {
    const [, number, ownUnit, inches] = match!;
    const unit = ownUnit ?? lastUnit;
    if (unit === undefined) return {};
    if (inches !== undefined && UNITS[unit] !== FOOT_M) return {};
    const metres = decimal(number!) * UNITS[unit]! + (inches ? decimal(inches) * INCH_M : 0);
    dimensions[PARTS[index]!] = metres;
  }
  return dimensions;
}

/** One measure in metres ("2,75 m", "9 ft"); null when the text is not one measure. */
export function readMeasure(text: unknown): number | null {
  if (typeof text !== 'string' || /[x×]/i.test(displayWords(text))) return null;
  return readDimensions(text).length ?? null;
}

/** A typed limit: empty for none; a comma or a point as decimal sign. Null when not a number. */
export function readLimit(text: string, kind: 'metres' | 'euros'): number | null | undefined {
  const value = text.trim().replace(/\s+/g, '');
  if (value === '') return undefined;
  if (kind === 'euros') {
    const whole = /^\d+(?:[.,]\d{3})*(?:[.,]\d{1,2})?$/.test(value)
      ? (readPriceText(value)?.amount ?? null)
      : null;
    return whole !== null && whole > 0 ? whole : null;
  }
  if (!/^\d+(?:[.,]\d+)?$|^[.,]\d+$/.test(value)) return null;
  const metres = decimal(value);
  return metres > 0 ? metres : null;
}

/** "12,85" or "12.85" as a number. */
function decimal(text: string): number {
  return Number(text.replace(',', '.'));
}
