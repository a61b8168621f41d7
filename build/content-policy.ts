/**
 * The content security policy of the built app, as defence in depth behind the sanitiser: the
 * build writes it into the page as a meta tag (for static hosting and the installed app), and
 * the local service sends it as headers with the page.
 */
import crypto from 'node:crypto';

const META_NAME = 'content-security-policy';
const META_TAG = /<meta http-equiv="content-security-policy" content="([^"]*)"\s*\/?>/i;
const REFERRER_META = /<meta name="referrer" content="[^"]*"\s*\/?>/i;
const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g;

export const REFERRER_POLICY = 'same-origin';

/** The origin of the configured listing host, or '' for the app's own origin. */
export function listingOrigin(host: string | undefined): string {
  if (!host) return '';
  return new URL(host).origin;
}

/** 'sha256-…' sources for the page's inline scripts (the start script, the preload script). */
export function inlineScriptHashes(page: string): string[] {
  return [...page.matchAll(INLINE_SCRIPT)].map(
    (match) => `'sha256-${crypto.createHash('sha256').update(match[1], 'utf8').digest('base64')}'`,
  );
}

export function contentPolicy(scriptHashes: string[], listingHost = ''): string {
  const listing = listingHost ? ` ${listingHost}` : '';
  return [
    "default-src 'self'",
    `script-src 'self' ${scriptHashes.join(' ')}`.trim(),
    // Ionic and Angular set styles on elements and inject style elements as components appear.
    "style-src 'self' 'unsafe-inline'",
    // Boat photos come from the listing service; Ionic's icons are data: addresses; photos of
    // favourites kept for offline use are shown from blob: addresses.
    `img-src 'self' data: https:${listing} blob:`,
    "font-src 'self' data:",
    `connect-src 'self'${listing}`,
    "manifest-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/**
 * The page's stylesheet loads without holding up the first screen (media="print" until it has
 * loaded); the build's inline onload handler for that would be refused, so a hashed script
 * beside the link does the same.
 */
export function replaceStylesheetHandler(page: string): string {
  return page.replace(
    /(<link rel="stylesheet"[^>]*?) onload="this\.media='all'"([^>]*>)/g,
    (_, start: string, end: string) =>
      `${start}${end}<script>(function () { var link = document.currentScript.previousElementSibling; var all = function () { link.media = 'all'; }; if (link.sheet) all(); else link.addEventListener('load', all); })();</script>`,
  );
}

/** Writes the policy for the page's inline scripts into its head, ahead of every script. */
export function withPolicyMeta(page: string, listingHost = ''): string {
  const withoutOld = page.replace(META_TAG, '').replace(REFERRER_META, '');
  const policy = contentPolicy(inlineScriptHashes(withoutOld), listingHost);
  const meta =
    `<meta http-equiv="${META_NAME}" content="${policy}">` +
    `<meta name="referrer" content="${REFERRER_POLICY}">`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(withoutOld);
  if (!charset) throw new Error('the page has no charset meta tag to put the policy after');
  const at = charset.index + charset[0].length;
  return withoutOld.slice(0, at) + meta + withoutOld.slice(at);
}

/**
 * The headers the local service sends with the built page: the page's own policy, plus what a
 * meta tag cannot carry (no framing of the app).
 */
export function pageSecurityHeaders(page: string): Record<string, string> {
  const headers: Record<string, string> = {
    'x-content-type-options': 'nosniff',
    'referrer-policy': REFERRER_POLICY,
  };
  const policy = META_TAG.exec(page)?.[1];
  headers['content-security-policy'] = policy
    ? `${policy}; frame-ancestors 'none'`
    : "frame-ancestors 'none'";
  return headers;
}
