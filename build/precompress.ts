/**
 * Writes brotli (.br) and gzip (.gz) copies of the built app's text files beside them, at the
 * strongest settings, once: the service sends them to clients that accept them instead of
 * compressing each answer again at a faster, weaker setting.
 *
 *   tsx build/precompress.ts dist/app/browser
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const TEXT_FILE = /\.(?:js|css|html|json|svg|txt|webmanifest)$/;
/** Smaller files gain too little to be worth a second read. */
const MIN_SIZE = 1024;

export function precompressDir(dir: string): number {
  let written = 0;
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !TEXT_FILE.test(entry.name)) continue;
    const file = path.join(entry.parentPath, entry.name);
    const source = fs.statSync(file);
    if (source.size < MIN_SIZE) continue;
    const content = fs.readFileSync(file);
    const copies: [string, () => Buffer][] = [
      [
        '.br',
        () =>
          zlib.brotliCompressSync(content, {
            params: {
              [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
              [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
              [zlib.constants.BROTLI_PARAM_SIZE_HINT]: content.length,
            },
          }),
      ],
      ['.gz', () => zlib.gzipSync(content, { level: zlib.constants.Z_BEST_COMPRESSION })],
    ];
    for (const [suffix, compress] of copies) {
      const target = file + suffix;
      const known = fs.statSync(target, { throwIfNoEntry: false });
      if (known && known.mtimeMs >= source.mtimeMs) continue;
      fs.writeFileSync(target, compress());
      written++;
    }
  }
  return written;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir || !fs.existsSync(dir)) {
    console.error('usage: tsx build/precompress.ts <built app directory>');
    process.exit(2);
  }
  console.log(`precompressed: ${precompressDir(dir)} files written in ${dir}`);
}
