/*
 * The favourites as a spreadsheet file: UTF-8 with a byte-order mark (so that spreadsheet
 * programs read it as UTF-8), ";" and a decimal comma in Dutch, "," and a point in English.
 */
import type { BoatId, YachtSummary } from '../api/listing.model';
import { Enquiry, latestFor } from '../follow-up/enquiry-store.service';
import { FitProfile, hasLimits } from '../fit/fit-profile';
import { UNKNOWN_TEXTS, cardFacts, cardMark } from '../fit/fit-verdicts';
import { readDimensions } from '../fit/measures';
import type { BoatNote } from '../notes/notes-store.service';
import { displayWords } from '../markup/display-words';
import { readPriceText } from '../price/price-reading';
import type { BoatWatch } from '../watch/watch.model';

/** A number is written as one; text is quoted as needed and kept from running as a formula. */
export type CsvCell = number | string | null;

export const CSV_HEADERS = [
  'Name',
  'Category',
  'Length (m)',
  'Year',
  'Price now',
  'First price seen',
  'First seen on',
  'Change since',
  'Status',
  'Broker',
  'Fit',
  'My rating',
  'My note',
  'Asked on',
  'Answered on',
  'Web address',
] as const;

export interface FavouriteFacts {
  id: BoatId;
  /** As last answered; absent for a boat no longer listed. */
  yacht?: YachtSummary;
  watch?: BoatWatch;
  note?: BoatNote;
  enquiries: readonly Enquiry[];
  profile: FitProfile;
  url: string;
}

/** What the cells need from the translation tables. */
export type CsvTexts = (key: string, params?: Record<string, string>) => string;

/** One row of cells per favourite, in the order of `CSV_HEADERS`. */
export function favouriteRow(facts: FavouriteFacts, text: CsvTexts): CsvCell[] {
  const { yacht, watch, note } = facts;
  const priceText = yacht?.price ?? watch?.prices.at(-1)?.price ?? '';
  const priceNow = readAmount(priceText);
  const first = watch?.prices[0];
  const firstAmount = first ? readAmount(first.price) : null;
  const length = readDimensions(yacht?.dimensions).length;
  const enquiry = latestFor(facts.enquiries, facts.id);
  return [
    plain(yacht?.merkModelNaam ?? watch?.name ?? ''),
    plain(yacht?.firstCategory ?? ''),
    length === undefined ? null : Math.round(length * 100) / 100,
    yearCell(yacht?.year),
    priceNow ?? (priceText ? plain(priceText) : null),
    firstAmount ?? (first ? plain(first.price) : null),
    first ? isoDate(first.at) : null,
    priceNow !== null && firstAmount !== null ? priceNow - firstAmount : null,
    status(facts, text),
    plain(yacht?.seller_name ?? ''),
    fit(facts, text),
    note?.rating ?? null,
    note?.note ?? '',
    enquiry ? isoDate(Date.parse(enquiry.askedAt)) : null,
    enquiry?.answeredAt ? isoDate(Date.parse(enquiry.answeredAt)) : null,
    facts.url,
  ];
}

function yearCell(year: string | number | undefined): CsvCell {
  if (typeof year === 'number') return year;
  if (year === undefined || year === '') return null;
  return /^\d{4}$/.test(year.trim()) ? Number(year) : plain(year);
}

function status({ yacht, watch }: FavouriteFacts, text: CsvTexts): string {
  if (!yacht || watch?.gone) {
    const since = watch?.mark?.kind === 'gone' ? watch.mark.at : watch?.answeredAt;
    return since
      ? text('No longer listed since {{date}}', { date: isoDate(since) })
      : text('No longer listed');
  }
  return watch?.mark?.kind === 'back' ? text('Back on the market') : text('Listed');
}

function fit({ yacht, profile }: FavouriteFacts, text: CsvTexts): string {
  if (!yacht || !hasLimits(profile)) return '';
  const mark = cardMark({ ...profile, mark: true }, cardFacts(yacht.dimensions, yacht.price));
  if (!mark) return '';
  if (mark.state === 'unknown') {
    return mark.unknown.map((limit) => text(UNKNOWN_TEXTS[limit])).join(', ');
  }
  return mark.state === 'fits' ? text('Fits') : text('Does not fit');
}

/** The whole file's text, header first. */
export function writeCsv(
  headers: readonly string[],
  rows: readonly CsvCell[][],
  language: string,
): string {
  const separator = language === 'en' ? ',' : ';';
  const decimal = language === 'en' ? '.' : ',';
  const line = (cells: readonly CsvCell[]) =>
    cells.map((cell) => csvField(cell, separator, decimal)).join(separator);
  return '\uFEFF' + [headers, ...rows].map(line).join('\r\n') + '\r\n';
}

export function csvField(cell: CsvCell, separator: string, decimal: string): string {
  if (cell === null) return '';
  if (typeof cell === 'number') {
    return Number.isFinite(cell) ? String(cell).replace('.', decimal) : '';
  }
  // A text that a spreadsheet would take for a formula is led by an apostrophe.
  const text = /^[=+\-@]/.test(cell) ? `'${cell}` : cell;
  return text.includes(separator) || /["\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** The service's fields may hold tags and entities; a spreadsheet shows their words. */
const plain = displayWords;

function readAmount(text: string): number | null {
  return readPriceText(text)?.amount ?? null;
}

function isoDate(at: number): string {
  const date = new Date(at);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** `boatfinder-favourites-2027-01-02.csv`. */
export function csvFileName(now: Date): string {
  return `boatfinder-favourites-${isoDate(now.getTime())}.csv`;
}
