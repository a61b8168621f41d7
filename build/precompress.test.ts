/*
 * Compresses a small directory tree and unpacks the copies again to compare them with their
 * sources. The returned count of written copies shows which files were skipped, either as
 * unsuitable or as already up to date.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { precompressDir } from './precompress';

describe('precompressDir', () => {
  let dir: string;
  // 35 bytes repeated 200 times make 7000, well over the 1024 minimum.
  const text = 'const boat = { name: "Etap 37s" };\n'.repeat(200);

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'precompress-'));
    fs.mkdirSync(path.join(dir, 'assets', 'i18n'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'main-ABCD1234.js'), text);
    fs.writeFileSync(path.join(dir, 'assets', 'i18n', 'nl.json'), JSON.stringify({ t: text }));
    fs.writeFileSync(path.join(dir, 'tiny.js'), 'x()');
    // Large enough to qualify, so only its extension keeps it out.
    fs.writeFileSync(path.join(dir, 'favicon.ico'), Buffer.alloc(4000));
  });

  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('writes brotli and gzip copies of the larger text files, in sub-folders too, once', () => {
    // Two files qualify, with two copies each.
    expect(precompressDir(dir)).toBe(4);
    const main = path.join(dir, 'main-ABCD1234.js');
    expect(zlib.brotliDecompressSync(fs.readFileSync(main + '.br')).toString()).toBe(text);
    expect(zlib.gunzipSync(fs.readFileSync(main + '.gz')).toString()).toBe(text);
    expect(fs.existsSync(path.join(dir, 'assets', 'i18n', 'nl.json.br'))).toBe(true);
    // Too small to gain, or not text.
    expect(fs.existsSync(path.join(dir, 'tiny.js.br'))).toBe(false);
    expect(fs.existsSync(path.join(dir, 'favicon.ico.br'))).toBe(false);
    expect(precompressDir(dir)).toBe(0);
  });

  it('writes the copies again when the file has changed since', () => {
    precompressDir(dir);
    const main = path.join(dir, 'main-ABCD1234.js');
    fs.writeFileSync(main, text + text);
    const later = new Date(Date.now() + 5000);
    // A copy as old as its source counts as current, so the time is moved clearly ahead instead of
    // relying on the clock between two quick writes.
    fs.utimesSync(main, later, later);
    // Only the changed file's pair; the copies of `nl.json` are still current.
    expect(precompressDir(dir)).toBe(2);
    expect(zlib.brotliDecompressSync(fs.readFileSync(main + '.br')).toString()).toBe(text + text);
  });
});
