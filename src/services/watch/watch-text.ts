import { priceWords, readAmount } from './price-reading';
import { WatchMark } from './watch.model';
import { priceStep } from './favourite-watch';

/** A translation key with its number, for "checked 10 min ago". */
export interface CountedText {
  key: string;
  count: number;
}

function locale(language: string): string {
  return language === 'en' ? 'en-GB' : 'nl-NL';
}

/** How long ago a check was: just now within the minute, minutes within the hour, hours within two days, then days. */
export function checkedAgo(at: number, now: number): CountedText {
  const minutes = Math.max(0, Math.floor((now - at) / 60_000));
  if (minutes < 1) return { key: 'checked just now', count: 0 };
  if (minutes < 60) return { key: 'checked {{count}} min ago', count: minutes };
  const hours = Math.floor(minutes / 60);
  if (hours < 48) return { key: 'checked {{count}} h ago', count: hours };
  return { key: 'checked {{count}} days ago', count: Math.floor(hours / 24) };
}

/** "24 dec." or "24 Dec", as the language writes a short date. */
export function shortDate(at: number, language: string): string {
  return new Date(at).toLocaleDateString(locale(language), { day: 'numeric', month: 'short' });
}

/**
 * A return at another price than the boat left at: the translation key with both prices
 * ("Back on the market at € 52.000 (was € 54.000)"); null for a return at the same price.
 */
export function backMarkText(mark: WatchMark): { key: string; price: string; was: string } | null {
  if (mark.kind !== 'back' || mark.from === undefined || mark.to === undefined) return null;
  const was = readAmount(mark.from);
  const now = readAmount(mark.to);
  if (was === null || now === null || was === now) return null;
  return {
    key: 'Back on the market at {{price}} (was {{was}})',
    price: euros(now),
    was: euros(was),
  };
}

/** "€ 52.000": whole euros grouped by points, as the service writes its prices in either language. */
function euros(amount: number): string {
  return '€ ' + String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/**
 * The line a price mark shows: "▼ € 5.000 (−5%)" for a cut, "▲ € 2.500 (+2%)" for a raise, with
 * the language's thousands separator; other words than before show as "→" and the new words.
 * Null for marks that are not about the price.
 */
export function priceMarkText(mark: WatchMark, language: string): string | null {
  if (mark.kind === 'changed') return `→ ${priceWords(mark.to ?? '')}`;
  if (mark.kind !== 'cut' && mark.kind !== 'raise') return null;
  const step = priceStep(mark);
  const arrow = mark.kind === 'cut' ? '▼' : '▲';
  if (!step) return arrow;
  const sign = mark.kind === 'cut' ? '\u2212' : '+';
  const amount = step.amount.toLocaleString(locale(language));
  const percent =
    step.percent >= 1
      ? String(Math.round(step.percent))
      : step.percent.toLocaleString(locale(language), { maximumFractionDigits: 1 });
  return `${arrow} € ${amount} (${sign}${percent}%)`;
}
