const DAY_MS = 24 * 60 * 60 * 1000;

/** British English writes the day before the month ("3 March"), as the Dutch do. */
const LOCALES: Record<string, string> = { en: 'en-GB', nl: 'nl-NL' };

function locale(language: string): string {
  return LOCALES[language] ?? LOCALES['nl'];
}

/** Whole calendar days from `from` to `to` in local time (negative when `to` is earlier). */
export function calendarDays(from: Date, to: Date): number {
  const start = new Date(from.getFullYear(), from.getMonth(), from.getDate());
  const end = new Date(to.getFullYear(), to.getMonth(), to.getDate());
  // Rounded: a day with a clock change is an hour shorter or longer.
  return Math.round((end.getTime() - start.getTime()) / DAY_MS);
}

/** "3 March" / "3 maart", with the year when it is not this year's. */
export function dayAndMonth(date: Date, now: Date, language: string): string {
  return new Intl.DateTimeFormat(locale(language), {
    day: 'numeric',
    month: 'long',
    ...(date.getFullYear() === now.getFullYear() ? {} : { year: 'numeric' }),
  }).format(date);
}

/** "12 days ago", "yesterday", "today", "in 3 days", in the language given. */
export function relativeDays(date: Date, now: Date, language: string): string {
  return new Intl.RelativeTimeFormat(locale(language), { numeric: 'auto' }).format(
    calendarDays(now, date),
    'day',
  );
}

/** "3 March (12 days ago)". */
export function dateWithAge(iso: string, now: Date, language: string): string {
  const date = new Date(iso);
  return `${dayAndMonth(date, now, language)} (${relativeDays(date, now, language)})`;
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getTime() + days * DAY_MS);
}
