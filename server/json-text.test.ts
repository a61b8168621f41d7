/*
 * Checks the JSON writer by its exact text, since parsing the result would hide the order of
 * members.
 */
import { describe, expect, it } from 'vitest';
import { OrderedObject, RawJson, toJsonText } from './json-text';

describe('toJsonText', () => {
  it('writes members in the given order, whole-number names included', () => {
    // A plain object would list 1, 2 and 3 first, in ascending order, and so could not show that
    // order is kept.
    const value = new OrderedObject([
      ['3', 'c'],
      ['1', 'a'],
      ['other', 'x'],
      ['2', 'b'],
    ]);
    expect(toJsonText(value)).toBe('{"3":"c","1":"a","other":"x","2":"b"}');
  });

  it('inserts raw JSON as it is and writes everything else as JSON does', () => {
    const value = { a: 1, b: [true, null, 'é"'], c: new RawJson('{"9":1,"1":2}'), d: undefined };
    expect(toJsonText(value)).toBe('{"a":1,"b":[true,null,"é\\""],"c":{"9":1,"1":2}}');
    expect(JSON.parse(toJsonText(value))).toEqual({
      a: 1,
      b: [true, null, 'é"'],
      c: { 1: 2, 9: 1 },
    });
  });
});
