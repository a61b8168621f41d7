/**
 * The last steps of a production build of the app, run on its output directory:
 * - the page's preload of the translation tables gets the language's store key, the fallback and
 *   the tables' address from the app's own constants (`writeTableSettings`);
 * - the start script (the `polyfills` entry, see `src/app/first-screen/start.ts`) moves into
 *   the head of `index.html`, ahead of the stylesheets, so that it runs as the page is parsed,
 *   neither waiting for them nor for the app's bundle, and costs no request of its own;
 * - the app's bundle is fetched from the head but run by the start script, once the first screen
 *   is on the glass (`runAppFromStartScript`): run as it arrives, it would hold up that frame;
 * - the code files of the boat screen that the first page does not load are listed in the page
 *   (from the build's `stats.json`), for the start script to fetch when a boat is tapped before
 *   the app runs;
 * - the page gets its content security policy, with the hashes of its inline scripts
 *   (`content-policy.ts`; the listing host from the LISTING_HOST setting, as given to the build);
 * - the service worker's list of files and their hashes is written again (`ngsw.json`);
 * - brotli and gzip copies of the text files are written beside them (`precompress.ts`).
 *
 *   tsx build/finish-build.ts dist/app/browser
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { listingOrigin, replaceStylesheetHandler, withPolicyMeta } from './content-policy';
import { FALLBACK_LANGUAGE, TRANSLATION_FILES } from '../src/services/i18n/translation-files';
import { LANGUAGE_KEY } from '../src/services/native/stored-language';
import { precompressDir } from './precompress';
import { writeServiceWorkerManifest } from './service-worker-manifest';
import { writeMarketCheck } from './worker-script';

const APP_SCRIPT_TAG = /<script src="(main-[A-Za-z0-9_-]+\.js)" type="module"><\/script>/;
/** The opening of the start script in the page (see `inlineStartScript`). */
const INLINE_START = '<script>(function () {\n"use strict";\n';

const START_SCRIPT_TAG = /<script src="(polyfills-[A-Za-z0-9_-]+\.js)" type="module"><\/script>/;

/**
 * Replaces the page's module script tag of the start script by the script itself. The script is
 * self-contained (no import or export), so it runs as a plain script: wrapped in a function, in
 * strict mode as a module would be. Returns whether the page was changed; a page without that
 * tag, or a script that is not self-contained, is left as it is.
 */
export function inlineStartScript(dir: string): boolean {
  const indexFile = path.join(dir, 'index.html');
  const page = fs.readFileSync(indexFile, 'utf8');
  const tag = START_SCRIPT_TAG.exec(page);
  if (!tag) return false;
  const code = fs.readFileSync(path.join(dir, tag[1]), 'utf8');
  if (/^\s*(?:import|export)\b|\bimport\.meta\b/m.test(code)) return false;
  // Nothing in the script may end the element early.
  const body = code.replace(/<\/(script)/gi, '<\\/$1').replace(/<!--/g, '<\\!--');
  const inline = `${INLINE_START}${body}\n})();</script>`;
  const withoutTag = page.replace(tag[0], '');
  // A script after a stylesheet would wait for it.
  const at = withoutTag.search(/<link[^>]*rel="stylesheet"|<\/head>/);
  if (at < 0) return false;
  fs.writeFileSync(indexFile, withoutTag.slice(0, at) + inline + withoutTag.slice(at));
  return true;
}

/** Where the page's preload script of the translation tables takes its settings. */
const TABLE_SETTINGS = '/* translation tables */';

/**
 * Writes the language's store key, the fallback language and the tables' address into the page's
 * preload script, so that they are written once, in the app. Returns whether the page was changed.
 */
export function writeTableSettings(dir: string): boolean {
  const indexFile = path.join(dir, 'index.html');
  const page = fs.readFileSync(indexFile, 'utf8');
  if (!page.includes(TABLE_SETTINGS)) return false;
  const settings = [
    LANGUAGE_KEY,
    FALLBACK_LANGUAGE,
    TRANSLATION_FILES.prefix,
    TRANSLATION_FILES.suffix,
  ]
    .map((value) => JSON.stringify(value))
    .join(', ');
  fs.writeFileSync(indexFile, page.replace(TABLE_SETTINGS, settings));
  return true;
}

/** The sources of the boat screen's route, as the build's stats name its inputs. */
const BOAT_SCREEN_SOURCES = ['src/pages/single-yacht/single-yacht.ts', 'src/app/modal-routes.ts'];

interface BuildStats {
  outputs: Record<
    string,
    { inputs?: Record<string, unknown>; imports?: { path: string; kind: string }[] }
  >;
}

/**
 * The code files that the boat screen's route needs beyond what the page loads at start: the
 * files holding its sources and every file they import, less the start bundle and its imports.
 */
export function boatScreenFiles(stats: BuildStats, startFile: string): string[] {
  const outputs = stats.outputs;
  const withImports = (roots: string[]): Set<string> => {
    const seen = new Set<string>();
    const visit = (file: string) => {
      if (seen.has(file) || !outputs[file]) return;
      seen.add(file);
      for (const imported of outputs[file].imports ?? []) {
        if (imported.kind === 'import-statement') visit(imported.path);
      }
    };
    roots.forEach(visit);
    return seen;
  };
  const atStart = withImports([startFile]);
  const roots = Object.keys(outputs).filter((file) =>
    Object.keys(outputs[file].inputs ?? {}).some((input) => BOAT_SCREEN_SOURCES.includes(input)),
  );
  return [...withImports(roots)].filter((file) => !atStart.has(file) && file.endsWith('.js'));
}

/**
 * Lists the boat screen's code files in the page (see `boatScreenFiles`), when the build wrote
 * its stats beside its output. Returns whether the page was changed.
 */
export function listBoatScreenCode(dir: string): boolean {
  const statsFile = path.join(dir, '..', 'stats.json');
  const indexFile = path.join(dir, 'index.html');
  const page = fs.readFileSync(indexFile, 'utf8');
  const start = APP_SCRIPT_TAG.exec(page);
  if (!fs.existsSync(statsFile) || !start) return false;
  const stats = JSON.parse(fs.readFileSync(statsFile, 'utf8')) as BuildStats;
  const files = boatScreenFiles(stats, start[1]);
  if (!files.length || files.some((file) => !/^[\w.-]+$/.test(file))) return false;
  const meta = `<meta name="boat-screen-code" content="${files.join(' ')}">`;
  fs.writeFileSync(indexFile, page.replace('</head>', `${meta}</head>`));
  return true;
}

/**
 * Turns the page's module script tag of the app's bundle into a module preload ahead of the
 * start script, which runs the bundle itself (`data-app-code`, see `src/app/first-screen/start.ts`):
 * the bundle is fetched and compiled as before, but run only once the first screen has been
 * drawn. Returns whether the page was changed; it must hold the inlined start script.
 */
export function runAppFromStartScript(dir: string): boolean {
  const indexFile = path.join(dir, 'index.html');
  const page = fs.readFileSync(indexFile, 'utf8');
  const tag = APP_SCRIPT_TAG.exec(page);
  if (!tag || !page.includes(INLINE_START)) return false;
  const preload = `<link rel="modulepreload" href="${tag[1]}" data-app-code>`;
  const changed = page.replace(tag[0], '').replace(INLINE_START, preload + INLINE_START);
  fs.writeFileSync(indexFile, changed);
  return true;
}

/** Writes the content security policy into the page (after every change to its scripts). */
export function writeContentPolicy(dir: string, listingHost = ''): void {
  const indexFile = path.join(dir, 'index.html');
  const page = replaceStylesheetHandler(fs.readFileSync(indexFile, 'utf8'));
  fs.writeFileSync(indexFile, withPolicyMeta(page, listingOrigin(listingHost)));
}

export async function finishBuild(
  dir: string,
  options: { listingHost?: string } = {},
): Promise<void> {
  if (!inlineStartScript(dir)) {
    throw new Error(
      `no self-contained start script tag (polyfills-*.js) to move into ${path.join(dir, 'index.html')}`,
    );
  }
  writeTableSettings(dir);
  listBoatScreenCode(dir);
  runAppFromStartScript(dir);
  const listingHost = options.listingHost ?? process.env['LISTING_HOST'];
  writeContentPolicy(dir, listingHost);
  await writeMarketCheck(dir, listingHost);
  await writeServiceWorkerManifest(dir);
  precompressDir(dir);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir || !fs.existsSync(path.join(dir, 'index.html'))) {
    console.error('usage: tsx build/finish-build.ts <built app directory>');
    process.exit(2);
  }
  await finishBuild(dir);
  console.log(`finished the build in ${dir}`);
}
