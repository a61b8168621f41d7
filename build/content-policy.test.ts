/*
 * Tests the page's content policy at two levels: the first suite passes short page strings to the
 * policy functions, and the second runs the whole finishing step on a small build folder written
 * to disk. Expected hashes are computed here from the script text, and the policy is read back out
 * of the resulting HTML. The folder tests share `dir`, made anew before each test and removed
 * after it, so `file` gives a usable path only while a test runs.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { listingOrigin, pageSecurityHeaders, withPolicyMeta } from './content-policy';
import { finishBuild } from './finish-build';

const sha256 = (code: string) =>
  `'sha256-${crypto.createHash('sha256').update(code, 'utf8').digest('base64')}'`;
/**
 * Capture can stop at the first double quote because the policy puts only single quotes round its
 * keywords and hashes. A page without the tag gives ''.
 */
const policyOf = (page: string) =>
  /<meta http-equiv="content-security-policy" content="([^"]*)">/.exec(page)?.[1] ?? '';

describe('the page policy', () => {
  // The charset tag is required: `withPolicyMeta` inserts after it and throws without one. Only
  // the bare `<script>` counts as inline; the one with `src` yields no hash.
  const page =
    '<!doctype html><html><head><meta charset="utf-8"><script>preload()</script></head>' +
    '<body><script src="main-AB12CD34.js" type="module"></script></body></html>';

  it('allows the inline scripts by their hashes, ahead of every script, and nothing inline else', () => {
    const html = withPolicyMeta(page, 'https://listing.example');
    const policy = policyOf(html);
    // A policy in a meta tag governs only what the parser meets after it, so a script ahead of the
    // tag would escape it.
    expect(html.indexOf('content-security-policy')).toBeLessThan(html.indexOf('<script'));
    expect(policy).toContain(`script-src 'self' ${sha256('preload()')};`);
    // Narrowed to this one rule because `style-src` does carry 'unsafe-inline'.
    expect(policy.split('; ').find((rule) => rule.startsWith('script-src'))).not.toContain(
      'unsafe',
    );
    expect(policy).toContain("connect-src 'self' https://listing.example");
    expect(policy).toContain("img-src 'self' data: https: https://listing.example");
    // Kept photos of favourites are shown offline from blob: addresses.
    expect(policy).toContain("img-src 'self' data: https: https://listing.example blob:;");
    // A meta tag cannot forbid framing; the headers do.
    expect(policy).not.toContain('frame-ancestors');
    expect(pageSecurityHeaders(html)['content-security-policy']).toBe(
      `${policy}; frame-ancestors 'none'`,
    );
  });

  it('is written once, for the scripts the page has now', () => {
    const once = withPolicyMeta(page);
    // The second pass starts from a page that already holds a policy for `preload()`, so the old
    // tags must be dropped and the hash recomputed.
    const twice = withPolicyMeta(once.replace('preload()', 'preload(2)'));
    expect(twice.match(/content-security-policy/g)).toHaveLength(1);
    expect(twice.match(/name="referrer"/g)).toHaveLength(1);
    expect(policyOf(twice)).toContain(sha256('preload(2)'));
    expect(policyOf(twice)).not.toContain(sha256('preload()'));
  });

  // Path and trailing slash go, a port stays; '' is returned before URL parsing, which would throw
  // on it.
  it.each([
    ['', ''],
    ['https://listing.example/', 'https://listing.example'],
    ['https://listing.example:8443/api/', 'https://listing.example:8443'],
  ])('takes the origin of the listing host %j', (host, origin) => {
    expect(listingOrigin(host)).toBe(origin);
  });
});

describe('finishBuild', () => {
  let dir: string;
  const file = (name: string) => path.join(dir, name);

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'finish-build-policy-'));
    fs.writeFileSync(
      file('index.html'),
      '<!doctype html><html><head><meta charset="utf-8"><script>preload()</script>' +
        '<link rel="stylesheet" href="styles-X1.css" media="print" onload="this.media=\'all\'">' +
        '</head><body><script src="polyfills-AB_c-12.js" type="module"></script>' +
        '<script src="main-CD34EF56.js" type="module"></script></body></html>',
    );
    fs.writeFileSync(file('polyfills-AB_c-12.js'), 'globalThis.started = 1;');
    fs.writeFileSync(file('main-CD34EF56.js'), 'x'.repeat(2000));
    fs.writeFileSync(file('styles-X1.css'), 'a{}');
    fs.writeFileSync(file('ngsw.json'), '{}');
  });

  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('leaves a page whose every script the policy allows, listed by the worker as it ends', async () => {
    await finishBuild(dir, { listingHost: '' });
    const page = fs.readFileSync(file('index.html'), 'utf8');
    // No inline handler is left for the policy to refuse, and every inline script is allowed.
    expect(page).not.toMatch(/\son[a-z]+=/);
    const inline = [...page.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
    // The page starts with one inline script, so finishing must add two. The count also keeps the
    // loop below from passing on an empty list.
    expect(inline).toHaveLength(3);
    for (const code of inline) expect(policyOf(page)).toContain(sha256(code));

    const worker = JSON.parse(fs.readFileSync(file('ngsw.json'), 'utf8')) as {
      hashTable: Record<string, string>;
    };
    const sha1 = (name: string) =>
      crypto
        .createHash('sha1')
        .update(fs.readFileSync(file(name)))
        .digest('hex');
    // Hashed from the bytes now on disk, so a list made before the page's last rewrite would not
    // match.
    expect(worker.hashTable['/index.html']).toBe(sha1('index.html'));
    expect(worker.hashTable['/main-CD34EF56.js']).toBe(sha1('main-CD34EF56.js'));
    // Compressed copies come after the list, and are never in it.
    expect(fs.existsSync(file('main-CD34EF56.js.br'))).toBe(true);
    expect(Object.keys(worker.hashTable).some((name) => /\.(br|gz)$/.test(name))).toBe(false);
  });
});
