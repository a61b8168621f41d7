/*
 * Checks the service from the client's side: cross-origin access, addresses built from the Host
 * header, error answers, delivery of a built app, and list queries on reader threads. Each group
 * starts its service in `beforeAll` and closes it in `afterAll`, so the tests of a group share one
 * running service and whatever they change must be put back. Requests go through the `get` and
 * `query` helpers, or through Fastify's `inject` where a test sets the Host header or sends a
 * malformed address.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { withPolicyMeta } from '../build/content-policy';
import { precompressDir } from '../build/precompress';
import { QUERY, startService, type RunningService } from './test-service';

describe('when a client on another origin uses the service', () => {
  let service: RunningService;

  beforeAll(async () => {
    service = await startService({ boats: 40 });
  });

  afterAll(async () => {
    await service.close();
  });

  it('allows any origin on the service routes', async () => {
    // Browsers refuse a wildcard origin on requests with credentials, so the two headers must not
    // appear together.
    const { headers } = await service.query('?page=1');
    expect(headers.get('access-control-allow-origin')).toBe('*');
    expect(headers.get('access-control-allow-credentials')).toBeNull();
  });

  it('answers a preflight request', async () => {
    const { status, headers } = await service.get(`${QUERY}?page=1`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:4200',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    // The 204 comes from the OPTIONS route, but the origin header is added by the `onRequest`
    // hook, which runs for each address under `/webservice/`. The allowed headers repeat what the
    // request asked for.
    expect(status).toBe(204);
    expect(headers.get('access-control-allow-origin')).toBe('*');
    expect(headers.get('access-control-allow-methods')).toContain('POST');
    expect(headers.get('access-control-allow-headers')).toBe('content-type');
  });

  it('builds photo and share addresses from the host the request came in on', async () => {
    const detail = await service.app.inject({
      url: `${QUERY}?yachtID=101`,
      headers: { host: 'boats.test:8100' },
    });
    const boat = JSON.parse(detail.body).boatData as { photos: string[]; share_url: string };
    expect(boat.photos[0]).toBe('http://boats.test:8100/webservice/photos/101/1.png');
    expect(boat.share_url).toBe('http://boats.test:8100/tabs/home/single-yacht/101');
    const list = await service.app.inject({
      url: `${QUERY}?page=1`,
      headers: { host: '[::1]:8787' },
    });
    // Brackets and port of an IPv6 host have to survive into the address. The pattern stops before
    // the boat's number, since which boat comes first is not the point here.
    expect(JSON.parse(list.body).yachts[0].image).toMatch(
      /^http:\/\/\[::1\]:8787\/webservice\/photos\//,
    );
  });

  it('does not trust a Host header that is not a host name', async () => {
    const detail = await service.app.inject({
      url: `${QUERY}?yachtID=101`,
      headers: { host: 'evil.test/"><script>' },
    });
    // An unusable Host does not make the request fail: the boat is still returned, without any
    // part of that header in its addresses.
    expect(detail.statusCode).toBe(200);
    expect(detail.body).not.toContain('evil.test');
  });

  it('answers an unknown service path with a JSON 404', async () => {
    const { status, json } = await service.get('/webservice/rest/other.php');
    expect(status).toBe(404);
    expect(typeof json['message']).toBe('string');
  });

  it('answers an address that cannot be decoded with a JSON 400', async () => {
    // A lone `%` is an incomplete escape, so routing fails before any handler is chosen and
    // `badAddress` answers. The text is Dutch because the request carries no `language=en`.
    const answer = await service.app.inject({ url: '/%' });
    expect(answer.statusCode).toBe(400);
    expect(JSON.parse(answer.body)).toEqual({ message: 'Het verzoek kon niet worden gelezen.' });
  });

  it('serves no app when it was given none', async () => {
    // With a built app this address would count as a page (a GET without a dot in its last
    // segment); only the absent `appDir` turns it into a 404.
    const { status, json } = await service.get('/tabs/home');
    expect(status).toBe(404);
    expect(typeof json['message']).toBe('string');
  });
});

/**
 * 25 bytes repeated 2000 times gives 50,000 bytes, far above the 1024-byte threshold for
 * compressing answers.
 */
const BIG_SCRIPT = 'export const boats = [];\n'.repeat(2000);

describe('when it serves the built app', () => {
  let service: RunningService;
  let appDir: string;

  beforeAll(async () => {
    appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'listing-app-'));
    // The policy is written into the page, and `buildApp` derives the response headers from there,
    // so the origin given here is the one the policy tests expect in `connect-src`.
    fs.writeFileSync(
      path.join(appDir, 'index.html'),
      withPolicyMeta(
        '<!doctype html><meta charset="utf-8"><title>Boat Finder</title><app-root></app-root>',
        'https://listing.example',
      ),
    );
    fs.mkdirSync(path.join(appDir, 'assets', 'i18n'), { recursive: true });
    fs.writeFileSync(path.join(appDir, 'assets', 'i18n', 'nl.json'), '{"Home":"Home"}');
    fs.writeFileSync(path.join(appDir, 'main-ABCD1234.js'), 'console.log(1);');
    fs.writeFileSync(path.join(appDir, 'chunk-LARGE123.js'), BIG_SCRIPT);
    // The eight characters after the first dash include `_` and `-`, which `HASHED_FILE` must
    // accept as part of a hash.
    fs.writeFileSync(path.join(appDir, 'chunk-Cm_b3p-x.js'), BIG_SCRIPT);
    // Comes after the files are written, because it can only compress what is already in the
    // folder. `index.html` must also exist before the start, or `buildApp` throws.
    precompressDir(appDir);
    service = await startService({ boats: 40, appDir });
  });

  afterAll(async () => {
    await service.close();
    fs.rmSync(appDir, { recursive: true, force: true });
  });

  it('serves index.html at /', async () => {
    const { status, text, headers } = await service.get('/');
    expect(status).toBe(200);
    expect(headers.get('content-type')).toMatch(/^text\/html/);
    expect(text).toContain('<app-root>');
  });

  it.each(['/tabs/home/single-yacht/812', '/tabs/search', '/tabs/options/info'])(
    'loads the app for the deep link %s',
    async (link) => {
      const { status, text } = await service.get(link);
      expect(status).toBe(200);
      expect(text).toContain('<app-root>');
    },
  );

  it('serves the app files, hashed ones for a year', async () => {
    const table = await service.get('/assets/i18n/nl.json');
    expect(table.json).toEqual({ Home: 'Home' });
    expect(table.headers.get('cache-control')).toBe('no-cache');
    const script = await service.get('/main-ABCD1234.js');
    expect(script.headers.get('cache-control')).toContain('immutable');
  });

  it.each([
    ['br', 'gzip, deflate, br'],
    ['gzip', 'gzip'],
    [null, 'identity'],
  ])('compresses larger files as %s for a client that accepts %s', async (encoding, accepts) => {
    const script = await service.get('/chunk-LARGE123.js', {
      headers: { 'accept-encoding': accepts },
    });
    // For `identity` the header is absent, which reads as null. In the first row `br` wins
    // although the client names gzip first.
    expect(script.headers.get('content-encoding')).toBe(encoding);
    expect(script.text).toBe(BIG_SCRIPT);
    expect(script.headers.get('cache-control')).toContain('immutable');
  });

  it('sends the strongest precompressed copy, kept for a year like the file', async () => {
    const script = await service.get('/chunk-Cm_b3p-x.js', {
      headers: { 'accept-encoding': 'gzip, deflate, br' },
    });
    expect(script.headers.get('content-encoding')).toBe('br');
    // A length equal to the `.br` file on disk shows that the stored copy was sent, not one
    // compressed for this request.
    expect(Number(script.headers.get('content-length'))).toBe(
      fs.statSync(path.join(appDir, 'chunk-Cm_b3p-x.js.br')).size,
    );
    expect(script.text).toBe(BIG_SCRIPT);
    expect(script.headers.get('cache-control')).toContain('immutable');
  });

  // The script comes from the static file route and the deep link from the not-found handler; both
  // must take their headers from the same page policy.
  it.each(['/', '/tabs/home/single-yacht/812', '/main-ABCD1234.js'])(
    'sends the page policy with %s, and forbids framing the app',
    async (address) => {
      const { headers } = await service.get(address);
      const policy = headers.get('content-security-policy') ?? '';
      expect(policy).toContain("connect-src 'self' https://listing.example");
      // Nothing may follow `'self'`, as this page has no inline script that would need a hash.
      expect(policy).toMatch(/script-src 'self'(;|$)/);
      // Browsers ignore `frame-ancestors` in a meta element, so it has to come with the header.
      expect(policy).toMatch(/; frame-ancestors 'none'$/);
      expect(headers.get('x-content-type-options')).toBe('nosniff');
      expect(headers.get('referrer-policy')).toBe('same-origin');
    },
  );

  it('follows a page rebuilt while it runs', async () => {
    const index = path.join(appDir, 'index.html');
    const before = fs.readFileSync(index, 'utf8');
    try {
      fs.writeFileSync(index, withPolicyMeta(before, 'https://other.example'));
      // Asking for a script instead of the page shows that a changed modification time of
      // `index.html` renews the headers of other files too.
      const { headers } = await service.get('/main-ABCD1234.js');
      expect(headers.get('content-security-policy')).toContain(
        "connect-src 'self' https://other.example",
      );
    } finally {
      // The folder is shared by the group, so the first policy is restored even when an
      // expectation fails.
      fs.writeFileSync(index, before);
    }
  });

  it('answers a missing file with 404, not with the app', async () => {
    // The dot in the last segment marks a file, so the not-found handler does not fall back to
    // `index.html`.
    expect((await service.get('/assets/i18n/fr.json')).status).toBe(404);
  });

  it('keeps the service on the same origin', async () => {
    const { status, json } = await service.query('?page=1');
    expect(status).toBe(200);
    expect(json['total_yachts']).toBe(40);
    // This path has no dot either; its `/webservice/` prefix is what keeps it from being answered
    // with the app.
    expect((await service.get('/webservice/nothing')).status).toBe(404);
  });

  it('refuses to start without a built app', async () => {
    await expect(startService({ boats: 10, appDir: path.join(appDir, 'missing') })).rejects.toThrow(
      /index\.html/,
    );
  });
});

describe('when list queries run on reader threads', () => {
  let threaded: RunningService;
  let inline: RunningService;

  beforeAll(async () => {
    // `buildApp` uses no reader threads for a `:memory:` database, whatever number is given, so
    // this service needs a database file. Both services get the same number of boats because their
    // answers are compared in full.
    threaded = await startService({ boats: 300, searchWorkers: 2 });
    inline = await startService({ boats: 300, searchWorkers: 0 });
  });

  afterAll(async () => {
    await threaded.close();
    await inline.close();
  });

  it.each([
    '?page=1',
    '?page=3&sort=vraagprijs&sort_dir=desc',
    '?string=motor&page=1&sort=merk&sort_dir=asc',
    '?price_min=10000&price_max=&length_min=600&length_max=10000&width_min=&width_max=&height_min=&height_max=&draught_min=&draught_max=1000&year_min=&year_max=2027&beds_min=&beds_max=&clearance_min=&clearance_max=&materials=1|2&cats=&new_built_yacht=n&since=6%20months&page=1&string=&sort=lengte&sort_dir=asc',
  ])('answers %s as in the main thread', async (queryText) => {
    const a = await threaded.query(queryText);
    const b = await inline.query(queryText);
    // Without this check, two identical error answers would pass the comparison below.
    expect(a.status).toBe(200);
    // Each service puts its own address into photo links, so both are removed before comparing.
    expect(a.text.replaceAll(threaded.baseUrl, '')).toBe(b.text.replaceAll(inline.baseUrl, ''));
  });

  it('answers many queries at once', async () => {
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        threaded.query(`?page=${(i % 15) + 1}&string=${i % 2 ? 'zeil' : ''}`),
      ),
    );
    expect(answers.every((a) => a.status === 200)).toBe(true);
  });
});
