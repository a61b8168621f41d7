/**
 * Writes the service worker's `ngsw.json` again for the files as the build's last steps left
 * them: the worker refuses a file whose hash differs from its list, and the page changes after
 * Angular's build has listed it.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Generator, type Config, type Filesystem } from '@angular/service-worker/config';

const CONFIG_FILE = path.resolve(import.meta.dirname, '..', 'ngsw-config.json');
/** The build's compressed copies are served in place of their originals, never listed. */
const COMPRESSED_COPY = /\.(?:br|gz)$/;

function builtFiles(root: string): Filesystem {
  const full = (file: string) => path.join(root, file);
  return {
    async list(dir) {
      return fs
        .readdirSync(full(dir), { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile() && !COMPRESSED_COPY.test(entry.name))
        .map((entry) =>
          path.posix.join('/', path.relative(root, path.join(entry.parentPath, entry.name))),
        );
    },
    async read(file) {
      return fs.readFileSync(full(file), 'utf8');
    },
    async hash(file) {
      return crypto
        .createHash('sha1')
        .update(fs.readFileSync(full(file)))
        .digest('hex');
    },
    async write(file, contents) {
      fs.writeFileSync(full(file), contents);
    },
  };
}

/** Returns false when the build has no service worker (a development build). */
export async function writeServiceWorkerManifest(dir: string): Promise<boolean> {
  if (!fs.existsSync(path.join(dir, 'ngsw.json'))) return false;
  const config = JSON.parse(fs.readFileSync(CONFIG_FILE, 'utf8')) as Config;
  const files = builtFiles(dir);
  const manifest = await new Generator(files, '/').process(config);
  await files.write('/ngsw.json', JSON.stringify(manifest, null, 2));
  return true;
}
