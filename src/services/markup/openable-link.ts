/** Whether a link found in a fragment may be opened (outside the app). */
export function isOpenableLink(href: string): boolean {
  return /^(https?:|mailto:|tel:)/i.test(href.trim());
}
