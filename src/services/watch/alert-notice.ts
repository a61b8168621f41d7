import type { LocalNotice } from '../native/local-notifications.service';
import type { BoatWatch } from './watch.model';
import type { SearchesFound } from './watch.service';
import { priceMarkText } from './watch-text';

/** The one notice a background check shows; a new one replaces the last. */
export const ALERT_NOTICE_ID = 1414;
/** Boats named in a notice about several. */
const NAMED_BOATS = 3;

export type Translate = (key: string, params?: Record<string, unknown>) => string;

/** What one favourite's change reads like in a notice: "▼ € 5.000 (−5%)", "back on the market". */
function changeText(boat: BoatWatch, language: string, t: Translate): string {
  const mark = boat.mark;
  if (!mark) return '';
  if (mark.kind === 'back') return t('back on the market');
  if (mark.kind === 'gone') return t('No longer listed');
  return priceMarkText(mark, language) ?? '';
}

/**
 * The notice of a background check, naming what changed, or null when nothing did. A tap opens
 * the favourites when a favourite changed, else the saved searches.
 */
export function alertNotice(
  changed: readonly BoatWatch[],
  found: SearchesFound | null,
  language: string,
  t: Translate,
): LocalNotice | null {
  const newBoats = found?.boats ?? 0;
  if (changed.length === 0 && newBoats === 0) return null;
  const lines: string[] = [];
  let title = t('Market changes');
  if (changed.length === 1) {
    const [boat] = changed;
    title = boat.name || title;
    lines.push(changeText(boat, language, t));
  } else if (changed.length > 1) {
    const names = changed
      .slice(0, NAMED_BOATS)
      .map((boat) => boat.name)
      .filter(Boolean);
    lines.push(
      `${t('{{count}} changes on your favourites', { count: changed.length })}: ${names.join(', ')}`,
    );
  }
  if (newBoats > 0)
    lines.push(t('{{count}} new boats on your saved searches', { count: newBoats }));
  return {
    id: ALERT_NOTICE_ID,
    title,
    body: lines.join('\n'),
    extra: { screen: changed.length > 0 ? 'favorites' : 'search' },
  };
}
