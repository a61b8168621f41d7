import { type BoatId, type YachtSummary, sameBoatId } from '../api/listing.model';
import { PriceReading, readPriceText } from '../price/price-reading';
import { SeenPrice, comparePrices } from './price-reading';
import { BoatWatch, MAX_PRICES, WatchMark, WatchState, newBoatWatch } from './watch.model';

/** A seen mark stays on its card this long, then the card is plain again. */
export const MARK_KEEP_MS = 3 * 24 * 3600_000;

/**
 * Takes a successful answer for the favourites `ids` into `state` and gives the boats whose mark
 * is new. A favourite the answer leaves out, while it answers others, has gone from the market;
 * one answered again after that is back. Entries of boats no longer starred are dropped.
 */
export function recordFavourites(
  state: WatchState,
  ids: readonly BoatId[],
  answered: readonly YachtSummary[],
  language: string,
  now: number,
): BoatWatch[] {
  const changed: BoatWatch[] = [];
  const boats = ids.map(
    (id) => state.boats.find((boat) => sameBoatId(boat.id, id)) ?? newBoatWatch(id),
  );
  for (const boat of boats) {
    const record = answered.find((yacht) => sameBoatId(yacht.yachtID, boat.id));
    const before = boat.mark;
    if (record) {
      takeRecord(boat, record, { price: record.price, language, at: now });
    } else if (answered.length > 0 && !boat.gone) {
      boat.gone = true;
      boat.mark = { kind: 'gone', at: now, seen: false };
      // Off the market since it was last seen listed, as far as this device can tell.
      boat.away = [...(boat.away ?? []), { from: boat.answeredAt ?? now }].slice(-MAX_PRICES);
    }
    if (boat.mark && boat.mark !== before && !boat.mark.seen) changed.push(boat);
  }
  state.boats = boats;
  state.checkedAt = now;
  return changed;
}

function takeRecord(boat: BoatWatch, record: YachtSummary, seen: SeenPrice): void {
  boat.name = record.merkModelNaam;
  boat.image = record.image;
  boat.answeredAt = seen.at;
  const last = boat.prices.at(-1);
  const comparison = last ? comparePrices(last, seen) : 'changed';
  if (comparison === 'cut' || comparison === 'raise' || comparison === 'changed') {
    boat.prices = [...boat.prices, seen].slice(-MAX_PRICES);
  }
  if (boat.gone) {
    boat.gone = false;
    const spell = boat.away?.at(-1);
    if (spell && spell.to === undefined) spell.to = seen.at;
    // The price it left at, so that a return at another price tells both.
    boat.mark = { kind: 'back', from: last?.price, to: seen.price, at: seen.at, seen: false };
    return;
  }
  if (boat.mark?.kind === 'back' && !boat.mark.seen) {
    // Its return is not yet told: a later price change does not hide it, it joins it.
    boat.mark.to = seen.price;
    return;
  }
  if (boat.base === null) {
    boat.base = seen;
    return;
  }
  const sinceLooked = comparePrices(boat.base, seen);
  if (sinceLooked === 'same') {
    // Back at the price the user last looked at: nothing to tell, unless it was told already.
    if (boat.mark && !boat.mark.seen && boat.mark.kind !== 'back') boat.mark = null;
  } else if (sinceLooked !== 'unknown') {
    boat.mark = {
      kind: sinceLooked,
      from: boat.base.price,
      to: seen.price,
      at: seen.at,
      seen: false,
    };
  }
}

/**
 * The user has the favourites screen in front of them: every mark counts as seen, the prices
 * they now see become the ones later changes are told against, and marks seen long ago go.
 */
export function seeFavourites(state: WatchState, now: number): void {
  for (const boat of state.boats) {
    const mark = boat.mark;
    if (!mark) continue;
    if (!mark.seen) {
      mark.seen = true;
      mark.seenAt = now;
      const latest = boat.prices.at(-1);
      if (latest && !boat.gone) boat.base = latest;
    } else if (!boat.gone && now - (mark.seenAt ?? mark.at) > MARK_KEEP_MS) {
      boat.mark = null;
    }
  }
}

/** Marks not yet seen: the number on the favourites tab. */
export function unseenChanges(state: WatchState): number {
  return state.boats.filter((boat) => boat.mark && !boat.mark.seen).length;
}

/** The difference a price mark tells, when both prices hold an amount in one currency. */
export function priceStep(mark: WatchMark): PriceStep | null {
  const from = readPriceText(mark.from ?? '');
  const to = readPriceText(mark.to ?? '');
  if (!from || !to || from.currency !== to.currency || from.amount === 0) return null;
  // In cents, so that 1.250,50 to 1.200,00 is 50,50 and not 50,499999.
  const cents = Math.abs(Math.round(to.amount * 100) - Math.round(from.amount * 100));
  return {
    amount: cents / 100,
    currency: from.currency,
    cents: cents % 100 !== 0,
    percent: (cents / 100 / from.amount) * 100,
  };
}

export interface PriceStep extends PriceReading {
  percent: number;
}
