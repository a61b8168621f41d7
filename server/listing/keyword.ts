import type { Lang } from '../language';

/** Letters that Unicode does not decompose into a base letter and a mark. */
const UNDECOMPOSED: ReadonlyMap<string, string> = new Map([
  ['ø', 'o'],
  ['æ', 'ae'],
  ['œ', 'oe'],
  ['ß', 'ss'],
  ['ł', 'l'],
  ['đ', 'd'],
  ['þ', 'th'],
  ['ı', 'i'],
]);

export const MAX_KEYWORD_LENGTH = 200;
const MAX_TOKENS = 8;

/** Lower case without diacritics, for the search index and for what is searched alike. */
export function foldText(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/[øæœßłđþı]/g, (letter) => UNDECOMPOSED.get(letter) ?? letter);
}

/** The text of an HTML fragment, for indexing. */
export function plainText(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&[a-z]+;|&#[0-9]+;/gi, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

export type KeywordMatch =
  | { kind: 'none' }
  /** The text holds no letter or digit, so no boat can match it. */
  | { kind: 'nothing' }
  | { kind: 'match'; expression: string };

/**
 * The FTS5 expression for a typed keyword. Every word becomes a quoted prefix phrase, so quotes,
 * operators (AND, NEAR, "-", "*", ":") and symbols are only ever text, never query syntax.
 */
export function keywordMatch(keyword: string, lang: Lang): KeywordMatch {
  const text = keyword.slice(0, MAX_KEYWORD_LENGTH);
  if (text.trim() === '') return { kind: 'none' };
  const tokens = [...new Set(foldText(text).match(/[\p{L}\p{N}]+/gu) ?? [])].slice(0, MAX_TOKENS);
  if (tokens.length === 0) return { kind: 'nothing' };
  const phrases = tokens.map((token) => `"${token.slice(0, 40)}"*`).join(' AND ');
  return { kind: 'match', expression: `{make model category description_${lang}} : (${phrases})` };
}
