/*
 * The texts of a boat's tile, shared by the tile and by the first screen that the page draws
 * before the app runs.
 */

/** The text of a display value that may hold markup; nothing in it is run or loaded. */
export function plainText(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = String(value);
  if (!text.includes('<') && !text.includes('&')) return text;
  const body = new DOMParser().parseFromString(text, 'text/html').body;
  // What a browser would not show as text either.
  body.querySelectorAll('script, style, template, noscript').forEach((hidden) => hidden.remove());
  return body.textContent ?? '';
}

/** The price before a reduction, kept on one line; null when there was none. */
export function originalPriceText(original: unknown): string | null {
  return original === null || original === undefined
    ? null
    : String(original).replace(' ', '\u00a0');
}
