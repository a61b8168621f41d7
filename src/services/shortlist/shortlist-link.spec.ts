/*
 * Checks that a shortlist survives the trip into a link fragment and back, and that damaged or
 * foreign fragments read as null. The refusal cases are made either by altering a whole fragment
 * or by signing a bad body with a valid checksum.
 */
import { checksum, readShortlist, shortlistFragment, shortlistLink } from './shortlist-link';

describe('a shortlist link', () => {
  it('brings back the ids in their JSON type and order, with the notes given', () => {
    // As a number '0097' would lose its zeros, so it must stay text. The dash and euro sign lie
    // outside what btoa accepts, which tests the UTF-8 step.
    const list = {
      ids: [812, '0097', 3],
      notes: { '812': { rating: 4, note: 'Mooi dek — €5.000 te duur? "ja"' } },
    };
    expect(readShortlist(shortlistFragment(list))).toEqual(list);
    expect(readShortlist('#' + shortlistFragment({ ids: [1], notes: {} }))).toEqual({
      ids: [1],
      notes: {},
    });
  });

  it('leaves out notes of boats it does not carry', () => {
    const fragment = shortlistFragment({ ids: [1], notes: { '2': { rating: 1, note: 'x' } } });
    expect(readShortlist(fragment)).toEqual({ ids: [1], notes: {} });
  });

  it('stays a few hundred characters for 20 boats', () => {
    // Ids 10000 to 10703 make 127 characters of JSON, or 170 once encoded.
    const ids = Array.from({ length: 20 }, (_, i) => 10_000 + i * 37);
    const link = shortlistLink('https://boatfinder.example', { ids, notes: {} });
    expect(link.startsWith('https://boatfinder.example/shared-list#')).toBe(true);
    expect(link.length).toBeLessThan(300);
  });

  const whole = shortlistFragment({ ids: [812, 813], notes: { '813': { rating: 2, note: 'ok' } } });
  const [format, body, sum] = whole.split('.');
  /** A body of our format with a valid checksum, holding `value`. */
  const signed = (value: unknown) => {
    const text = JSON.stringify(value);
    return `1.${btoa(text).replace(/=+$/, '')}.${checksum(text)}`;
  };

  // In the changed-character case the body's last character 9 becomes A, which turns the closing
  // brace into @ and breaks the checksum.
  it.each([
    ['nothing', ''],
    ['cut short', whole.slice(0, -5)],
    ['cut before its checksum', `${format}.${body}`],
    [
      'one character of the body changed',
      `${format}.${body!.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A'))}.${sum}`,
    ],
    ['another checksum', `${format}.${body}.${sum}x`],
    ['another format', `2.${body}.${sum}`],
    ['not ours at all', 'section-3'],
    ['no boats', signed({ i: [] })],
    ['ids of the wrong type', signed({ i: [true] })],
    ['a note of a boat it does not carry', signed({ i: [1], n: { '2': [1, 'x'] } })],
    ['a rating out of range', signed({ i: [1], n: { '1': [9, 'x'] } })],
    ['a list, not a record', signed([1, 2])],
  ])('refuses a link with %s', (_, fragment) => {
    expect(readShortlist(fragment)).toBeNull();
  });
});
