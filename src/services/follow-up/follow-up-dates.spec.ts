/*
 * Checks the date wording in both languages and the day count beneath it. The current time is
 * passed in as an argument, so no clock has to be faked.
 */
import { calendarDays, dateWithAge } from './follow-up-dates';

describe('follow-up dates', () => {
  const now = new Date(2026, 2, 15, 9, 30);

  it.each([
    ['en', new Date(2026, 2, 3, 23, 50), '3 March (12 days ago)'],
    ['nl', new Date(2026, 2, 3, 23, 50), '3 maart (12 dagen geleden)'],
    ['en', new Date(2026, 2, 14, 23, 59), '14 March (yesterday)'],
    ['nl', new Date(2026, 2, 15, 0, 1), '15 maart (vandaag)'],
    ['en', new Date(2026, 2, 18, 8), '18 March (in 3 days)'],
    ['nl', new Date(2025, 11, 31, 12), '31 december 2025 (74 dagen geleden)'],
    // An unknown language is shown in Dutch, the app's fallback.
    ['fr', new Date(2026, 2, 3), '3 maart (12 dagen geleden)'],
  ])('in %s writes %s as %j', (language, date, text) => {
    expect(dateWithAge(date.toISOString(), now, language)).toBe(text);
  });

  it('counts calendar days, not 24-hour spans', () => {
    // Two minutes apart, yet one day, because both are cut to local midnight. Below, where the
    // clock changes, the midnights lie 47 hours apart, and 47 / 24 = 1.96 rounds to 2.
    expect(calendarDays(new Date(2026, 2, 14, 23, 59), new Date(2026, 2, 15, 0, 1))).toBe(1);
    // Across the change to summer time (29 March in Europe).
    expect(calendarDays(new Date(2026, 2, 28, 12), new Date(2026, 2, 30, 12))).toBe(2);
  });
});
