/*
 * Covers `parseStored` with `isArray` as the check: absent or empty text gives `null` silently,
 * while corrupt text gives `null` and one warning.
 */
import { isArray, parseStored } from './device-store.service';

describe('reading stored JSON', () => {
  // The spy both silences the warning and counts it, afresh for each test.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('parses a valid list', () => {
    expect(parseStored('favourites', '[812,"77"]', isArray)).toEqual([812, '77']);
  });

  it.each([
    ['absent', null, false],
    ['empty text', '', false],
    ['not JSON', '[812,', true],
    ['JSON of the wrong kind', '{"a":1}', true],
  ])('treats %s as absent, logging only corrupt values', (_name, text, logged) => {
    expect(parseStored('favourites', text, isArray)).toBeNull();
    expect(console.warn).toHaveBeenCalledTimes(logged ? 1 : 0);
  });
});
