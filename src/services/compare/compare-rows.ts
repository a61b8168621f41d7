import { BoatId, sameBoatId } from '../api/listing.model';
import { YachtDetail } from '../api/yacht-detail.model';
import { CardFitMark, markFacts } from '../fit/card-marker';
import { detailFacts } from '../fit/detail-facts';
import { FitProfile, hasLimits } from '../fit/fit-profile';
import { metresText } from '../fit/fit-verdicts';
import { readDimensions } from '../fit/measures';
import { priceLine } from '../price/price-line';
import { boatIdParam } from '../detail/boat-id-param';
import { specGroups } from '../detail/spec-groups';

export const MAX_COMPARED = 4;
export const MIN_COMPARED = 2;

/** One boat's value in a row; markup cells go through the app's sanitising path. */
export type CompareCell =
  | { kind: 'text'; text: string }
  | { kind: 'html'; html: string }
  | { kind: 'price'; html: string; original: string | null }
  | { kind: 'fit'; mark: CardFitMark }
  | { kind: 'missing' };

export interface CompareRow {
  key: string;
  label: string;
  /** The label is one of the app's texts (the general rows), not the service's. */
  translate: boolean;
  cells: CompareCell[];
  /** Every boat shown has the same value. */
  same: boolean;
}

export interface CompareSection {
  /** The name of the boat's technical data group; null for the general rows. */
  name: string | null;
  rows: CompareRow[];
}

/** The ids of the address "812|77": at most four, each once, read as a boat screen's address is. */
export function compareIds(text: string | null | undefined): BoatId[] {
  const ids: BoatId[] = [];
  for (const part of (text ?? '').split('|')) {
    const trimmed = part.trim();
    if (trimmed === '') continue;
    const id = boatIdParam(trimmed, undefined);
    if (!ids.some((known) => sameBoatId(known, id))) ids.push(id);
  }
  return ids.slice(0, MAX_COMPARED);
}

/**
 * The compare grid's rows, one cell per boat (null: its record is not there): the general rows,
 * then every label of the boats' technical data groups, group by group, matched by label
 * (trimmed, case-insensitive), with a missing cell where a boat lacks it.
 */
export function compareSections(
  records: readonly (YachtDetail | null)[],
  language: string,
  profile: FitProfile | null = null,
): CompareSection[] {
  const general: CompareRow[] = [
    row('price', 'Price', records, (r) => priceCell(r, language)),
    // Held against the same facts as the boat screen's fit check, so that the two never disagree.
    ...(profile && hasLimits(profile)
      ? [row('fit', 'Fit check', records, (r) => fitCell(profile, r, language))]
      : []),
    row('category', 'Category', records, (r) => textCell(r.category)),
    row('length', 'Length', records, (r) => dimensionCell(r, 'length', language)),
    row('beam', 'Beam', records, (r) => dimensionCell(r, 'beam', language)),
    row('draught', 'Draft', records, (r) => dimensionCell(r, 'draught', language)),
    row('year', 'Construction year', records, (r) => textCell(r.year)),
    row('material', 'Material', records, (r) => textCell(r.material)),
    row('country', 'Country', records, (r) => textCell(r.country)),
    row('broker', 'Broker', records, (r) => textCell(r.broker)),
  ];
  return [{ name: null, rows: general }, ...specSections(records)];
}

/** The rows left when only the differences are shown; a group left empty goes too. */
export function onlyDifferences(sections: readonly CompareSection[]): CompareSection[] {
  return sections
    .map((section) => ({ ...section, rows: section.rows.filter((r) => !r.same) }))
    .filter((section) => section.rows.length > 0);
}

function specSections(records: readonly (YachtDetail | null)[]): CompareSection[] {
  // Group name and label, each matched trimmed and case-insensitive, in order of first sight.
  const groups = new Map<string, { name: string; labels: Map<string, string> }>();
  const values = records.map(() => new Map<string, unknown>());
  records.forEach((record, column) => {
    if (!record) return;
    for (const group of specGroups(record.specs)) {
      const groupKey = matchKey(group.name);
      let known = groups.get(groupKey);
      if (!known) groups.set(groupKey, (known = { name: group.name.trim(), labels: new Map() }));
      for (const spec of group.rows) {
        const labelKey = matchKey(spec.label);
        if (!known.labels.has(labelKey)) known.labels.set(labelKey, spec.label.trim());
        const key = `${groupKey}\u0000${labelKey}`;
        if (!values[column]!.has(key)) values[column]!.set(key, spec.html);
      }
    }
  });
  return [...groups].map(([groupKey, group]) => ({
    name: group.name,
    rows: [...group.labels].map(([labelKey, label]) => {
      const key = `${groupKey}\u0000${labelKey}`;
      return row(
        `spec:${key}`,
        label,
        records,
        (_, column) => {
          const value = values[column]!.get(key);
          return value === undefined || value === null ? { kind: 'missing' } : htmlCell(value);
        },
        false,
      );
    }),
  }));
}

function row(
  key: string,
  label: string,
  records: readonly (YachtDetail | null)[],
  cell: (record: YachtDetail, column: number) => CompareCell,
  translate = true,
): CompareRow {
  const cells = records.map(
    (record, column): CompareCell => (record ? cell(record, column) : { kind: 'missing' }),
  );
  const shown = cells.filter((_, column) => records[column] !== null).map(sameness);
  return { key, label, translate, cells, same: shown.every((value) => value === shown[0]) };
}

/** The price as the boat's screen draws its price line, so that both read alike. */
function priceCell(record: YachtDetail, language: string): CompareCell {
  const price = record.price ?? '';
  const original = record.original_price ?? null;
  if (price === '' && original === null) return { kind: 'missing' };
  return {
    kind: 'price',
    html: priceLine(String(price), String(record.taxStatus ?? ''), language),
    original: original === null ? null : String(original),
  };
}

/** Length, beam and draught from the dimensions text; the text itself when it cannot be read. */
function dimensionCell(
  record: YachtDetail,
  part: 'length' | 'beam' | 'draught',
  language: string,
): CompareCell {
  const text = record.dimensions ?? '';
  const read = readDimensions(text);
  if (read.length === undefined) {
    return part === 'length' ? textCell(text) : { kind: 'missing' };
  }
  const metres = read[part];
  return metres === undefined
    ? { kind: 'missing' }
    : { kind: 'text', text: `${metresText(metres, language)} m` };
}

function fitCell(profile: FitProfile, record: YachtDetail, language: string): CompareCell {
  const mark = markFacts({ ...profile, mark: true }, detailFacts(record), language);
  return mark ? { kind: 'fit', mark } : { kind: 'missing' };
}

function textCell(value: unknown): CompareCell {
  if (value === null || value === undefined) return { kind: 'missing' };
  const text = String(value).trim();
  return text === '' ? { kind: 'missing' } : { kind: 'text', text };
}

function htmlCell(value: unknown): CompareCell {
  const html = String(value).trim();
  return html === '' ? { kind: 'missing' } : { kind: 'html', html };
}

/** What two cells are compared by. */
function sameness(cell: CompareCell): string {
  switch (cell.kind) {
    case 'missing':
      return '\u0000';
    case 'text':
      return 't' + cell.text.replace(/\s+/g, ' ');
    case 'html':
      return 'h' + cell.html.replace(/\s+/g, ' ');
    case 'price':
      return `p${cell.html}\u0000${cell.original ?? ''}`;
    case 'fit':
      return `f${cell.mark.state}\u0000${cell.mark.lines.map((l) => l.key + l.detail).join('\u0000')}`;
  }
}

function matchKey(label: string): string {
  return label.trim().toLowerCase();
}
