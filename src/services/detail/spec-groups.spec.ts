/*
 * Checks that spec groups and their rows come out in the key order of the parsed record, and that
 * empty or unusable input gives empty lists.
 */
import { specGroups } from './spec-groups';

describe('specGroups', () => {
  it('keeps whole-number keys first in rising order, then the order of the JSON text', () => {
    // JavaScript objects list whole-number keys first in rising order, so "2" precedes "10"
    // although the text has them reversed. "007" is not such a key and keeps its written place.
    const specs: unknown = JSON.parse(
      '{"Motor":{"Vermogen":"<b>90</b> pk","2":"twee","Brandstof":"diesel","10":"tien"},' +
        '"10":{"a":"x"},"Accommodatie":{},"2":{},"007":{"b":"y"},"Zeilen":[]}',
    );
    const groups = specGroups(specs);
    expect(groups.map((group) => group.name)).toEqual([
      '2',
      '10',
      'Motor',
      'Accommodatie',
      '007',
      'Zeilen',
    ]);
    expect(groups[2].rows).toEqual([
      { label: '2', html: 'twee' },
      { label: '10', html: 'tien' },
      { label: 'Vermogen', html: '<b>90</b> pk' },
      { label: 'Brandstof', html: 'diesel' },
    ]);
  });

  it('gives a group without keys an empty body, whether the service sends {} or []', () => {
    const groups = specGroups(JSON.parse('{"Leeg":{},"Ook leeg":[]}'));
    expect(groups).toEqual([
      { name: 'Leeg', rows: [] },
      { name: 'Ook leeg', rows: [] },
    ]);
  });

  it.each([null, undefined, [], 'none'])('gives no groups for %j', (specs) => {
    expect(specGroups(specs)).toEqual([]);
  });
});
