/*
 * Turns a worked-out price figure into the sentences a screen shows, in the language the caller
 * passes. The functions calculate no prices: they choose a translation key from the figure's
 * counts, signs and nulls, and fill in values that are already formatted. The counts can always be
 * put into words, while the spread, standing and short mark give null when the figure has nothing
 * to say. They share no state and can be called in any order.
 */
import { metresText } from '../fit/fit-verdicts';
import { formatEuros } from '../price/price-format';
import type { FairPriceFigure } from './fair-price.model';
import type { SimilarScope } from './similar-boats';

/** A translation lookup: the English key, with its `{{name}}` values. */
export type Translate = (key: string, params?: Record<string, string>) => string;

/** "10,50" in Dutch, "10.50" in English: metres from whole centimetres. */
function metres(cm: number, language: string): string {
  // The bounds are whole centimetres, so 1035 is passed on as 10.35 metres.
  return metresText(cm / 100, language);
}

/** "Cabin sailing yacht, 10.35–12.65 m, built 2004–2012", and "(widened)" after a widened one. */
export function scopeText(scope: SimilarScope, language: string, t: Translate): string {
  const params = {
    length: `${metres(scope.length.lower, language)}–${metres(scope.length.upper, language)}`,
    years: `${scope.year.lower}–${scope.year.upper}`,
  };
  // Without a matched category the search went by length and year alone, and the text has to say
  // so.
  const text = scope.category
    ? t('{{category}}, {{length}} m, built {{years}}', { ...params, category: scope.category.name })
    : t('Any category, {{length}} m, built {{years}}', params);
  return scope.widened ? `${text} ${t('(widened)')}` : text;
}

/** "23 similar boats, 21 with a price". */
export function countText(figure: FairPriceFigure, t: Translate): string {
  // Only euro prices are in this list, so a boat priced in dollars counts as found but not as
  // priced. When the search was capped, `found` also includes boats whose prices were never read.
  const priced = String(figure.prices.length);
  if (figure.found === 0) return t('No similar boats found');
  if (figure.found === 1) return t('1 similar boat, {{priced}} with a price', { priced });
  return t('{{found}} similar boats, {{priced}} with a price', {
    found: String(figure.found),
    priced,
  });
}

/** "Middle half € 82.000 – € 118.000, median € 95.000"; null without a spread. */
export function spreadText(figure: FairPriceFigure, language: string, t: Translate): string | null {
  const spread = figure.spread;
  if (!spread) return null;
  return t('Middle half {{q1}} – {{q3}}, median {{median}}', {
    q1: formatEuros(spread.q1, language),
    q3: formatEuros(spread.q3, language),
    median: formatEuros(spread.median, language),
  });
}

/** "€ 89.000: 6 % below the median, in the lowest quarter"; or why the boat is not compared. */
export function standingText(
  figure: FairPriceFigure,
  language: string,
  t: Translate,
): string | null {
  const own = figure.own;
  if (own.kind === 'none')
    return t('This boat has no asking price (price on request), so it cannot be compared.');
  if (own.kind === 'other-currency') {
    return t('This boat is priced in another currency than the euro, so it cannot be compared.');
  }
  // Even with a euro price there is no standing when too few similar boats had one to make a
  // spread.
  const standing = figure.standing;
  if (!standing) return null;
  const price = formatEuros(own.amount, language);
  // The words "below" and "above" carry the sign, so -6 is shown as "6".
  const percent = String(Math.abs(standing.percent));
  // The percentage is already rounded, so a price slightly off the median also reads as "at the
  // median": € 94.800 against € 95.000 is 0.2 %, which rounds to zero.
  const line =
    standing.percent < 0
      ? t('{{price}}: {{percent}} % below the median', { price, percent })
      : standing.percent > 0
        ? t('{{price}}: {{percent}} % above the median', { price, percent })
        : t('{{price}}: at the median', { price });
  // The quarter is independent of the percentage; a price in the middle half gets no addition.
  if (standing.quarter === 'lowest') return `${line}, ${t('in the lowest quarter')}`;
  if (standing.quarter === 'highest') return `${line}, ${t('in the highest quarter')}`;
  return line;
}

/** The favourites card's short mark: "6 % below similar"; null without a standing. */
export function shortMark(figure: FairPriceFigure | null, t: Translate): string | null {
  // No figure at all and a figure without a standing both end in null here.
  const standing = figure?.standing;
  if (!standing) return null;
  const percent = String(Math.abs(standing.percent));
  if (standing.percent < 0) return t('{{percent}} % below similar', { percent });
  if (standing.percent > 0) return t('{{percent}} % above similar', { percent });
  return t('At the median of similar');
}
