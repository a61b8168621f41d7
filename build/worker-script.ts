import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

/** The service worker's market check, built from the app's own code (`app-worker.js` loads it). */
export const MARKET_CHECK_SCRIPT = 'market-check.js';

const ENTRY = fileURLToPath(
  new URL('../src/services/watch/web-alerts/market-check.worker.ts', import.meta.url),
);

/** Writes the worker's market check into the built app, with the build's listing host. */
export async function writeMarketCheck(dir: string, listingHost = ''): Promise<void> {
  await build({
    entryPoints: [ENTRY],
    outfile: path.join(dir, MARKET_CHECK_SCRIPT),
    bundle: true,
    format: 'iife',
    minify: true,
    target: 'es2022',
    define: { LISTING_HOST: JSON.stringify(listingHost) },
    logLevel: 'warning',
  });
}
