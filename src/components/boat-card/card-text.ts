/*
 * The texts of a boat's tile, shared by the tile and by the first screen that the page draws
 * before the app runs.
 */

/** The tile's fixed texts (translation keys). */
export const CARD_TEXTS = { provider: 'Provider' } as const;

let inert: HTMLTemplateElement | undefined;

/** The text of a display value that may hold markup; nothing in it is run or loaded. */
export function plainText(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  if (!text.includes('<') && !text.includes('&')) return text;
  // A template's content is inert, like a parsed document's, and one is made once, not per value.
  inert ??= document.createElement('template');
  inert.innerHTML = text;
  const content = inert.content;
  // What a browser would not show as text either.
  content
    .querySelectorAll('script, style, template, noscript')
    .forEach((hidden) => hidden.remove());
  const words = content.textContent ?? '';
  inert.innerHTML = '';
  return words;
}

/** The price before a reduction, kept on one line; null when there was none. */
export function originalPriceText(original: unknown): string | null {
  return original === null || original === undefined
    ? null
    : String(original).replace(' ', '\u00a0');
}
