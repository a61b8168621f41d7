/*
 * Checks the order in which keyed collections are read and which stored texts count as a
 * collection at all.
 */
import { collectionEntries, orderedKeys, parseCollection } from './keyed-collection';

describe('keyed collections', () => {
  it('puts whole-number keys first in rising order, then the others in text order', () => {
    const parsed = JSON.parse(
      '{"zeta":1,"12":1,"alpha":1,"3":1,"007":1,"99999999999999999999":1,"0":1,"-1":1}',
    ) as Record<string, unknown>;
    // The twenty-digit key is too large for JavaScript's own index order and moves up only through
    // the sort by length. "007" and "-1" do not match the whole-number pattern, so they keep their
    // place in the text.
    expect(orderedKeys(parsed)).toEqual([
      '0',
      '3',
      '12',
      '99999999999999999999',
      'zeta',
      'alpha',
      '007',
      '-1',
    ]);
  });

  it.each([
    ['an array, in array order', '[{"id":2},{"id":1}]', [2, 1]],
    ['an object, in key order', '{"10":{"id":"b"},"2":{"id":"a"},"x":{"id":"c"}}', ['a', 'b', 'c']],
  ])('reads %s', (_name, text, ids) => {
    const collection = parseCollection<{ id: unknown }>(text)!;
    expect(collectionEntries(collection).map(([, entry]) => entry.id)).toEqual(ids);
  });

  it.each([null, '', 'not json', '"text"', '42', 'null'])('gives null for %j', (text) => {
    expect(parseCollection(text)).toBeNull();
  });
});
