import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { finishBuild } from '../build/finish-build';
import { PRODUCTION_BUILD_ENV } from '../build/build-env';
import { e2eAppDir } from './app-dir';

/** Builds the production app once for all browser tests (skip with E2E_SKIP_BUILD=1). */
export default async function setup(): Promise<void> {
  const outDir = e2eAppDir();
  const index = path.join(outDir, 'browser', 'index.html');
  if (process.env['E2E_SKIP_BUILD'] === '1' && fs.existsSync(index)) return;
  execFileSync('npx', ['ng', 'build', '--output-path', outDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...PRODUCTION_BUILD_ENV },
  });
  if (!fs.existsSync(index)) throw new Error(`the app build did not produce ${index}`);
  // As `npm start` serves it.
  await finishBuild(path.join(outDir, 'browser'));
}
