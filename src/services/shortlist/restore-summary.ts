/*
 * Turns the counts of a restore into one translated sentence: what was added, then what was kept,
 * or a fixed text when there is neither.
 */
import type { RestoreSummary } from './backup.service';

type Texts = (key: string, params: Record<string, number | string>) => string;

/**
 * Singular and plural keys for each count; the order here is the order in the sentence.
 */
const ADDED: [keyof RestoreSummary, string, string][] = [
  ['favourites', '{{count}} favourite', '{{count}} favourites'],
  ['savedSearches', '{{count}} saved search', '{{count}} saved searches'],
  ['notes', '{{count}} note', '{{count}} notes'],
  ['enquiries', '{{count}} enquiry', '{{count}} enquiries'],
];

/** "4 favourites, 2 saved searches, 3 notes added; 1 note kept as it was newer here". */
export function restoreSummaryText(summary: RestoreSummary, text: Texts): string {
  // Zero counts are dropped, so 1 favourite and 1 enquiry give "1 favourite, 1 enquiry" with no
  // mention of notes.
  const added = ADDED.filter(([part]) => summary[part] > 0).map(([part, one, more]) =>
    text(summary[part] === 1 ? one : more, { count: summary[part] }),
  );
  const parts: string[] = [];
  if (added.length > 0) parts.push(text('{{list}} added', { list: added.join(', ') }));
  const kept = summary.notesNewerHere;
  if (kept > 0) {
    parts.push(
      text(
        kept === 1
          ? '{{count}} note kept as it was newer here'
          : '{{count}} notes kept as they were newer here',
        { count: kept },
      ),
    );
  }
  // Both parts are joined by a semicolon; a single part stands alone.
  return parts.length > 0 ? parts.join('; ') : text('Nothing new in this backup', {});
}
