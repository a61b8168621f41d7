import type { YachtSummary } from '../api/listing.model';
import type { YachtDetail } from '../api/yacht-detail.model';
import { detailFacts } from './detail-facts';
import { FitCaps, FitLimit, FitProfile, fitCaps } from './fit-profile';
import {
  BoatFacts,
  CardMark,
  FAIL_TEXTS,
  UNKNOWN_TEXTS,
  cardFacts,
  cardMark,
  failDetail,
} from './fit-verdicts';

/**
 * What a card says of the boat: "Fits", each limit it passes, or each limit it cannot tell, with
 * their translation keys.
 */
export interface CardFitMark {
  state: CardMark['state'];
  lines: { key: string; detail: string }[];
}

/**
 * The mark of one card from its dimensions and price texts; a kept detail record of the boat
 * fills in what a list record never shows (draught, clearance), and so do the upper bounds of the
 * query that answered the card: the service leaves out every boat beyond them, an unknown value
 * too. Null when no limit is set.
 */
export function markCard(
  profile: FitProfile,
  yacht: YachtSummary,
  language: string,
  detail?: YachtDetail | null,
  bounds?: FitCaps | null,
): CardFitMark | null {
  const facts = cardFacts(yacht.dimensions, yacht.price);
  return markFacts(
    profile,
    detail ? withDetail(facts, detailFacts(detail)) : facts,
    language,
    bounds ? limitsWithin(profile, bounds) : [],
  );
}

/** The mark of a boat from what is known of it; shared by the cards and the compare grid. */
export function markFacts(
  profile: FitProfile,
  facts: BoatFacts,
  language: string,
  withinBounds: readonly FitLimit[] = [],
): CardFitMark | null {
  const mark = cardMark(profile, facts, withinBounds);
  if (!mark) return null;
  switch (mark.state) {
    case 'fits':
      return { state: 'fits', lines: [] };
    case 'fails':
      return {
        state: 'fails',
        lines: mark.fails.map((fail) => ({
          key: FAIL_TEXTS[fail.limit],
          detail: failDetail(fail, language),
        })),
      };
    case 'unknown':
      return {
        state: 'unknown',
        lines: mark.unknown.map((limit) => ({ key: UNKNOWN_TEXTS[limit], detail: '' })),
      };
  }
}

/** The card's own texts win: its price is the newest; the record adds the measures it lacks. */
function withDetail(card: BoatFacts, detail: BoatFacts): BoatFacts {
  const facts = { ...card };
  for (const limit of ['length', 'beam', 'draught', 'clearance'] as const) {
    const value = detail[limit];
    if (facts[limit] === undefined && value !== undefined) facts[limit] = value;
  }
  return facts;
}

const CAP_OF: Record<FitLimit, keyof FitCaps> = {
  length: 'length',
  beam: 'width',
  draught: 'draught',
  clearance: 'clearance',
  price: 'price',
};

/** The limits set whose query bound was no higher than the limit itself (in the query's units). */
function limitsWithin(profile: FitProfile, bounds: FitCaps): FitLimit[] {
  const own = fitCaps(profile);
  return (Object.keys(CAP_OF) as FitLimit[]).filter((limit) => {
    const bound = bounds[CAP_OF[limit]];
    const cap = own[CAP_OF[limit]];
    return bound !== undefined && cap !== undefined && bound <= cap;
  });
}

export type CardMarker = typeof markCard;
