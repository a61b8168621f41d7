/*
 * Covers the path from typed or stored text to a search expression: folding of letters, stripping
 * of HTML, and the building of the full-text query, which folds its keyword first. The expected
 * expressions are spelled out in full, so a change to the searched columns or the quoting shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import { foldText, keywordMatch, plainText } from './keyword';

describe('foldText', () => {
  // The first four lose marks after decomposition, though Ø also needs the letter table, as do ß
  // and æ, which become two letters.
  it.each([
    ['Bénéteau', 'beneteau'],
    ['ØRNVIK', 'ornvik'],
    ['Šibenik', 'sibenik'],
    ['Geïnteresseerd', 'geinteresseerd'],
    ['Straße', 'strasse'],
    ['Cæsar', 'caesar'],
  ])('folds %s to %s', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });
});

describe('plainText', () => {
  it('drops tags and entities', () => {
    expect(plainText('<p>Mooie <b>sloep</b>&nbsp;te koop</p><br>Ja &#10004;')).toBe(
      'Mooie sloep te koop Ja',
    );
  });
});

describe('keywordMatch', () => {
  // Blank input means no keyword filter, while input with only symbols is a search that finds
  // nothing. Repeated words are searched once.
  it.each([
    ['', { kind: 'none' }],
    ['   ', { kind: 'none' }],
    ['***', { kind: 'nothing' }],
    ['"', { kind: 'nothing' }],
    ['sloep', { kind: 'match', expression: '{make model category description_nl} : ("sloep"*)' }],
    [
      'Grand  Sturdy',
      {
        kind: 'match',
        expression: '{make model category description_nl} : ("grand"* AND "sturdy"*)',
      },
    ],
    [
      '"NEAR(a b)" OR c*',
      {
        kind: 'match',
        expression:
          '{make model category description_nl} : ("near"* AND "a"* AND "b"* AND "or"* AND "c"*)',
      },
    ],
    [
      'sloep sloep',
      { kind: 'match', expression: '{make model category description_nl} : ("sloep"*)' },
    ],
  ])('makes %j into %j', (keyword, match) => {
    expect(keywordMatch(keyword, 'nl')).toEqual(match);
  });

  it('searches the English description in English', () => {
    expect(keywordMatch('sloop', 'en')).toEqual({
      kind: 'match',
      expression: '{make model category description_en} : ("sloop"*)',
    });
  });

  it('searches at most eight words of at most 40 letters', () => {
    // The long word is cut to 40 letters and counts as one, so a to g fill the other seven places
    // and h, i and j are dropped.
    const match = keywordMatch(`${'x'.repeat(60)} a b c d e f g h i j`, 'nl');
    expect(match.kind).toBe('match');
    const expression = (match as { expression: string }).expression;
    expect(expression.match(/"\w+"\*/g)).toHaveLength(8);
    expect(expression).toContain(`"${'x'.repeat(40)}"*`);
  });
});
