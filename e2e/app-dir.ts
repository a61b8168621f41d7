import path from 'node:path';

/** Where the browser tests' build of the app lives (one build per run). */
export function e2eAppDir(): string {
  return path.resolve(process.env['E2E_APP_DIR'] ?? 'dist/e2e');
}
