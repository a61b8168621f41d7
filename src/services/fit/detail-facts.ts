/*
 * Turns a detail record into boat facts in metres and euros. The dimensions and price texts are
 * read directly, while the clearance is searched for by label through the groups of technical
 * data. What cannot be read stays absent, which the verdicts then treat as unknown.
 */
import { SpecGroups, YachtDetail } from '../api/yacht-detail.model';
import { collectionEntries, toCollection } from '../api/keyed-collection';
import { BoatFacts } from './fit-verdicts';
import { readDimensions, readMeasure } from './measures';
import { readEuros } from '../price/price-reading';

/** The technical data labels that name a boat's vertical clearance, in either language. */
const CLEARANCE_LABEL = /doorvaarthoogte|air draught|air draft|vertical clearance/i;

/** What the detail record tells of the profile's measures. */
export function detailFacts(record: YachtDetail): BoatFacts {
  const facts: BoatFacts = { ...readDimensions(record.dimensions) };
  const price = readEuros(record.price);
  if (price !== null) facts.price = price;
  const clearance = specValue(record.specs, CLEARANCE_LABEL);
  const metres = clearance === undefined ? null : readMeasure(clearance);
  if (metres !== null) facts.clearance = metres;
  return facts;
}

function specValue(specs: SpecGroups | null | undefined, label: RegExp): unknown {
  const groups = toCollection<unknown>(specs);
  for (const [, group] of groups ? collectionEntries(groups) : []) {
    const rows = toCollection<unknown>(group);
    for (const [name, value] of rows ? collectionEntries(rows) : []) {
      // The first matching label ends the search, even when its value turns out unreadable: "laag"
      // gives no clearance and later rows are not tried.
      if (label.test(name)) return value;
    }
  }
  return undefined;
}
