import DOMPurify from 'dompurify';

// Loaded together with the sanitiser, out of the first screen's code.
export { inlineBreaks } from './inline-breaks';

const CACHE_SIZE = 200;
const cleaned = new Map<string, string>();

/** Links inside fragments may only lead to these schemes (or be relative). */
const SAFE_URI = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const FORBIDDEN_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'link',
  'meta',
  'base',
  'svg',
  'math',
];

/**
 * Markup from the listing service as safe HTML: text, tables, lists, images, links and inline
 * styles stay; scripts, event attributes, active elements and unsafe link schemes go.
 */
export function sanitizeFragment(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  // A list repeats the same few banners on many cards; each is cleaned once.
  const known = cleaned.get(html);
  if (known !== undefined) return known;
  const clean = DOMPurify.sanitize(html, {
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: ['srcdoc', 'formaction', 'action'],
    ALLOWED_URI_REGEXP: SAFE_URI,
    ALLOW_DATA_ATTR: false,
  });
  if (cleaned.size >= CACHE_SIZE) cleaned.delete(cleaned.keys().next().value!);
  cleaned.set(html, clean);
  return clean;
}
