/*
 * Checks the sentence shown after a restore, from counts to finished text, including singular and
 * plural forms and the case where nothing changed.
 */
import { restoreSummaryText } from './restore-summary';

/**
 * Stands in for the translator: it fills each {{name}} from the parameters and leaves the English
 * key as the text, so {{count}} with 4 becomes 4.
 */
const echo = (key: string, params: Record<string, number | string>) =>
  key.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(params[name]));

describe('the summary of a restore', () => {
  it.each([
    [
      { favourites: 4, savedSearches: 2, notes: 3, enquiries: 0, notesNewerHere: 1 },
      '4 favourites, 2 saved searches, 3 notes added; 1 note kept as it was newer here',
    ],
    [
      { favourites: 1, savedSearches: 0, notes: 0, enquiries: 1, notesNewerHere: 0 },
      '1 favourite, 1 enquiry added',
    ],
    [
      { favourites: 0, savedSearches: 0, notes: 0, enquiries: 0, notesNewerHere: 2 },
      '2 notes kept as they were newer here',
    ],
    [
      { favourites: 0, savedSearches: 0, notes: 0, enquiries: 0, notesNewerHere: 0 },
      'Nothing new in this backup',
    ],
  ])('says %j as %j', (summary, text) => {
    expect(restoreSummaryText(summary, echo)).toBe(text);
  });
});
