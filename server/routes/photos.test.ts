/*
 * Checks the photo addresses of a running service end to end: what is drawn, how it may be cached
 * and which addresses are refused. One service with 60 boats is started before the first test and
 * shared by the tests, which only read from it. Fixed boat ids such as 101 and 105 are used, so
 * the generated data has to hold those boats. Where the number of photos matters, it is first read
 * from the boat's detail record.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../test-service';

let service: RunningService;

beforeAll(async () => {
  service = await startService({ boats: 60 });
});

afterAll(async () => {
  await service.close();
});

/**
 * Asks the service itself rather than its database, so the tests compare two answers of the
 * service with each other. An unknown id has no boatData and would make this throw.
 */
async function photoCount(id: number): Promise<number> {
  const detail = await service.query(`?yachtID=${id}`);
  return (detail.json['boatData'] as { photos: string[] }).photos.length;
}

describe('when a photo is asked for', () => {
  it('draws a small 4:3 SVG of the boat with fixed width and height', async () => {
    const { status, headers, text } = await service.get('/webservice/photos/101/1.svg');
    expect(status).toBe(200);
    expect(headers.get('content-type')).toBe('image/svg+xml; charset=utf-8');
    // Anchored at the start, so nothing, not even an XML declaration, may come before the svg
    // element.
    expect(text).toMatch(
      /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="800" height="600" viewBox="0 0 800 600">/,
    );
    expect(Buffer.byteLength(text)).toBeLessThan(8 * 1024);
    expect(text).not.toMatch(/<script|href="http|xlink:href/);
  });

  it('draws the boat from its own data: its name and hull colour', async () => {
    const row = service.app.listing.db
      .prepare(
        'SELECT b.make, b.model, c.hex FROM boats b JOIN colours c ON c.id = b.hull_colour WHERE b.id = 101',
      )
      .get() as { make: string; model: string; hex: string };
    const { text } = await service.get('/webservice/photos/101/1.svg');
    expect(text).toContain(`fill="${row.hex}"`);
    // The ampersand is replaced first; the other way round, the one in "&#39;" would be escaped
    // again.
    expect(text).toContain(
      `${row.make} ${row.model}`.replace(/&/g, '&#38;').replace(/'/g, '&#39;'),
    );
  });

  it('draws each photo of a boat differently, and each the same every time', async () => {
    const count = await photoCount(105);
    // With a single photo, 2.svg would be a JSON error, and the two texts would differ for the
    // wrong reason.
    expect(count).toBeGreaterThan(1);
    const first = await service.get('/webservice/photos/105/1.svg');
    const second = await service.get('/webservice/photos/105/2.svg');
    const again = await service.get('/webservice/photos/105/1.svg');
    expect(second.text).not.toBe(first.text);
    expect(again.text).toBe(first.text);
  });

  it('lets browsers cache it and answers 304 to a matching ETag', async () => {
    const first = await service.get('/webservice/photos/101/1.svg');
    const etag = first.headers.get('etag')!;
    expect(first.headers.get('cache-control')).toMatch(/max-age=\d+/);
    expect(etag).toMatch(/^"[^"]+"$/);
    // The tag goes back exactly as received, its quotes included.
    const cached = await service.get('/webservice/photos/101/1.svg', {
      headers: { 'if-none-match': etag },
    });
    expect(cached.status).toBe(304);
    expect(cached.text).toBe('');
    const other = await service.get('/webservice/photos/101/1.svg', {
      headers: { 'if-none-match': '"other"' },
    });
    expect(other.status).toBe(200);
  });

  it('paints the same drawing as an 800 by 600 PNG, the format the records link', async () => {
    const detail = await service.query('?yachtID=105');
    const linked = (detail.json['boatData'] as { photos: string[] }).photos[0];
    expect(linked).toMatch(/\/webservice\/photos\/105\/1\.png$/);
    // The linked address is absolute, so it is fetched as it stands, and the body is kept as bytes
    // because a PNG does not survive decoding as text.
    const read = async (address: string) => {
      const response = await fetch(address);
      return { response, bytes: Buffer.from(await response.arrayBuffer()) };
    };
    const first = await read(linked);
    expect(first.response.headers.get('content-type')).toBe('image/png');
    expect(first.bytes.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    expect(first.bytes.toString('ascii', 12, 16)).toBe('IHDR');
    // After the 8-byte signature come a 4-byte length and the type IHDR at offset 12, so the width
    // is at 16 and the height at 20, both big-endian.
    expect([first.bytes.readUInt32BE(16), first.bytes.readUInt32BE(20)]).toEqual([800, 600]);
    expect(first.bytes.length).toBeLessThan(32 * 1024);
    const again = await read(linked);
    const second = await read(linked.replace('/1.png', '/2.png'));
    expect(again.bytes.equals(first.bytes)).toBe(true);
    expect(second.bytes.equals(first.bytes)).toBe(false);
    const cached = await fetch(linked, {
      headers: { 'if-none-match': first.response.headers.get('etag')! },
    });
    expect(cached.status).toBe(304);
  });

  it('may be used from any origin', async () => {
    const { headers } = await service.get('/webservice/photos/101/1.svg');
    expect(headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('when the photo does not exist', () => {
  // A 400 means that the address does not fit the route's patterns, a 404 that it fits but no such
  // photo exists. The case with 13.svg needs boat 101 to have at most 12 photos.
  it.each([
    ['an unknown boat', '/webservice/photos/999999/1.svg', 404],
    ['photo 0', '/webservice/photos/101/0.svg', 404],
    ['photo 0 as PNG', '/webservice/photos/101/0.png', 404],
    ['a photo past the last', '/webservice/photos/101/13.svg', 404],
    ['a boat id that is not a number', '/webservice/photos/abc/1.svg', 400],
    ['another file type', '/webservice/photos/101/1.jpg', 400],
    ['a path outside the photos', '/webservice/photos/101/..%2F..%2Fetc%2Fpasswd', 400],
  ])('answers %s with a JSON message', async (_, path, status) => {
    const answer = await service.get(path);
    expect(answer.status).toBe(status);
    expect(typeof answer.json['message']).toBe('string');
  });

  it('serves exactly the photos that the detail record lists', async () => {
    // Tries both sides of the limit: the last listed number is served, the next one is not.
    const count = await photoCount(110);
    expect((await service.get(`/webservice/photos/110/${count}.svg`)).status).toBe(200);
    expect((await service.get(`/webservice/photos/110/${count + 1}.svg`)).status).toBe(404);
  });
});
