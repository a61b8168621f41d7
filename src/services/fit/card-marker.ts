import type { YachtSummary } from '../api/listing.model';
import { FitProfile } from './fit-profile';
import { FAIL_TEXTS, cardFacts, cardMark, failDetail } from './fit-verdicts';

/** What a card says of the boat: "Fits", or each limit it passes with its translation key. */
export interface CardFitMark {
  fits: boolean;
  lines: { key: string; detail: string }[];
}

/** The mark of one card from its dimensions and price texts; null when they cannot be read. */
export function markCard(
  profile: FitProfile,
  yacht: YachtSummary,
  language: string,
): CardFitMark | null {
  const mark = cardMark(profile, cardFacts(yacht.dimensions, yacht.price));
  if (!mark) return null;
  return mark.fits
    ? { fits: true, lines: [] }
    : {
        fits: false,
        lines: mark.fails.map((fail) => ({
          key: FAIL_TEXTS[fail.limit],
          detail: failDetail(fail, language),
        })),
      };
}

export type CardMarker = typeof markCard;
