/**
 * The words of a display text from the service, for reading it: tags replaced by a space, the
 * few entities the service writes decoded, spaces brought to one. Digits inside a tag are gone
 * with it. No DOM, so that the page's start script can use it.
 */
export function displayWords(text: string): string {
  return text
    .replace(/<[^>]*>/g, ' ')
    .replace(/&euro;/gi, '€')
    .replace(/&nbsp;|\u00a0/gi, ' ')
    .replace(/&amp;/gi, '&')
    .replace(/\s+/g, ' ')
    .trim();
}
