/**
 * Host of the listing service, set at build time (`ng build --define LISTING_HOST="'https://…'"`).
 * Empty means the app's own origin, where `npm start` serves the local listing service.
 */
declare const LISTING_HOST: string | undefined;

export function listingHost(): string {
  const host = typeof LISTING_HOST === 'string' ? LISTING_HOST : '';
  return host.replace(/\/+$/, '');
}
