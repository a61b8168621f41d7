import path from 'node:path';

/** Where the browser tests' build of the app lives (one build per run). */
export function e2eAppDir(): string {
  return path.resolve(process.env['E2E_APP_DIR'] ?? 'dist/e2e');
}

/** The production build merges its small chunks, so a phone fetches a few files, not dozens. */
export const PRODUCTION_BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };
