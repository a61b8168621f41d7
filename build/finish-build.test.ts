/*
 * Runs the build's page steps on real files in temporary directories and reads `index.html` back
 * from disk. Most steps edit that page in place and return whether they changed it, so the tests
 * check both the boolean and the resulting text. Scripts cut out of the page are executed in a
 * `vm` context, which shows that they still work and not just that they are present. The order of
 * steps is covered as well: the app's bundle can be handed over only once the start script is
 * inlined.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import vm from 'node:vm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  boatScreenFiles,
  finishBuild,
  inlineStartScript,
  listBoatScreenCode,
  runAppFromStartScript,
  writeTableSettings,
} from './finish-build';

/**
 * Both module tags match the patterns in `finish-build.ts`, with `-` and `_` in the polyfills name
 * to cover the whole character class. The inline `preload()` script and the stylesheet link are
 * the two landmarks between which the start script must land.
 */
const PAGE = `<!doctype html><html><head><title>t</title><script>preload()</script>
<link rel="stylesheet" href="styles-X1.css" media="print" onload="this.media='all'">
</head><body><app-root></app-root>
<script src="polyfills-AB_c-12.js" type="module"></script><script src="main-CD34.js" type="module"></script></body></html>`;

describe('inlineStartScript', () => {
  let dir: string;
  const write = (name: string, text: string) => fs.writeFileSync(path.join(dir, name), text);
  const page = () => fs.readFileSync(path.join(dir, 'index.html'), 'utf8');

  beforeEach(() => {
    // `mkdtempSync` adds a random ending, so tests never share a directory. The page is written
    // anew before each test because the step edits it in place.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'finish-build-'));
    write('index.html', PAGE);
  });

  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('puts the start script into the head ahead of the stylesheets, runnable and unbroken', () => {
    // The string holds the two sequences that HTML treats specially inside a script element. The
    // step turns them into `<\/script>` and `<\!--`, which a JavaScript string reads as the same
    // characters as before.
    write('polyfills-AB_c-12.js', 'var a="</script><!--";globalThis.ran=a;');
    expect(inlineStartScript(dir)).toBe(true);

    const html = page();
    expect(html).not.toContain('polyfills-AB_c-12.js');
    expect(html).toContain('<script src="main-CD34.js" type="module"></script>');
    // The wrapper's opening tells the start script apart from the page's own `<script>preload()`.
    const start = html.indexOf('<script>(function');
    expect(start).toBeGreaterThan(html.indexOf('preload()'));
    expect(start).toBeLessThan(html.indexOf('<link rel="stylesheet"'));
    // The element ends where the script does, and the code still means what it meant.
    const element = html.slice(start, html.indexOf('</script>', start) + '</script>'.length);
    const code = element.slice('<script>'.length, -'</script>'.length);
    const sandbox: { ran?: string } = {};
    // The sandbox becomes the context's global object, so what the script sets on `globalThis`
    // shows up as `sandbox.ran`. Had the element ended early, the code would be cut off inside its
    // string and fail to parse.
    vm.runInNewContext(code, sandbox);
    expect(sandbox.ran).toBe('</script><!--');
  });

  // The cases take different exits: without the tag the step returns before it reads the script
  // file, while with the tag it reads the code and stops at the `import`. The `replace` removes
  // only the polyfills tag, and the bundle's tag stays.
  it.each([
    ['a page without the tag', PAGE.replace(/<script src="polyfills[^<]*<\/script>/, ''), 'x()'],
    ['a script with imports', PAGE, 'import{a}from"./chunk-1.js";a()'],
  ])('leaves %s as it is', (_, html, code) => {
    write('index.html', html);
    write('polyfills-AB_c-12.js', code);
    expect(inlineStartScript(dir)).toBe(false);
    expect(page()).toBe(html);
  });
});

describe('writeTableSettings', () => {
  let dir: string;

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'finish-build-'));
    // The app's own source page is used instead of `PAGE`, because the step needs the settings
    // marker in the preload script and `PAGE` has none.
    fs.copyFileSync(
      path.join(import.meta.dirname, '../src/index.html'),
      path.join(dir, 'index.html'),
    );
  });

  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  /** Runs the page's preload script with `stored` as the kept language; the addresses it preloads. */
  function preloaded(stored: string | null): string[] {
    const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    // Takes the first `<script>` without attributes, so the preload script has to stay the first
    // such element in the source page.
    const script = /<script>([\s\S]*?)<\/script>/.exec(page)![1];
    const links: { href: string; rel: string; as: string }[] = [];
    const element = { rel: '', as: '', crossOrigin: '', href: '' };
    // The script sees only these two browser objects. Asking for a key other than `language`
    // yields a text that is no language, so a wrong store key shows in the result.
    vm.runInNewContext(script, {
      localStorage: { getItem: (key: string) => (key === 'language' ? stored : 'wrong key') },
      document: {
        // Each call hands out a fresh copy. With one shared object, every recorded link would end
        // up showing the last address.
        createElement: () => ({ ...element }),
        head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
      },
    });
    // `every` holds for an empty list too, which the run before the settings are written depends
    // on.
    expect(links.every((link) => link.rel === 'preload' && link.as === 'fetch')).toBe(true);
    return links.map((link) => link.href);
  }

  // Dutch is the fallback and comes first. A stored `nl` must not load it twice, and a stored `en`
  // adds its own table after it.
  it.each([
    [null, ['./assets/i18n/nl.json']],
    ['nl', ['./assets/i18n/nl.json']],
    ['en', ['./assets/i18n/nl.json', './assets/i18n/en.json']],
  ])('makes the page preload the tables the app loads (stored %s)', (stored, tables) => {
    // Before the step the marker is a mere comment in the script, which must then run without
    // error and preload nothing.
    expect(preloaded(stored)).toEqual([]);
    expect(writeTableSettings(dir)).toBe(true);
    expect(preloaded(stored)).toEqual(tables);
  });
});

describe('runAppFromStartScript', () => {
  let dir: string;
  const page = () => fs.readFileSync(path.join(dir, 'index.html'), 'utf8');

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'finish-build-'));
    fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
  });

  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('preloads the bundle ahead of the inlined start script instead of running it from the page', () => {
    fs.writeFileSync(path.join(dir, 'polyfills-AB_c-12.js'), 'globalThis.ran=1;');
    // Nothing would run the bundle if its tag went while no start script was inlined, so the step
    // refuses until `inlineStartScript` has done its work.
    expect(runAppFromStartScript(dir)).toBe(false);
    expect(inlineStartScript(dir)).toBe(true);
    expect(runAppFromStartScript(dir)).toBe(true);

    const html = page();
    expect(html).not.toContain('<script src="main-CD34.js"');
    const preload = html.indexOf('<link rel="modulepreload" href="main-CD34.js" data-app-code>');
    // `indexOf` gives -1 for a missing link, which would satisfy the comparison below it, so
    // presence is checked first.
    expect(preload).toBeGreaterThan(-1);
    expect(preload).toBeLessThan(html.indexOf('globalThis.ran=1;'));
    expect(html.indexOf('globalThis.ran=1;')).toBeLessThan(html.indexOf('</head>'));
  });
});

describe('finishBuild', () => {
  let dir: string;

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'finish-build-'));
  });

  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // These are the inputs for which `inlineStartScript` returns false. `finishBuild` turns that
  // into an error, whereas a false from the later steps lets the build go on.
  it.each([
    ['no start script tag', PAGE.replace(/<script src="polyfills[^<]*<\/script>/, ''), 'x()'],
    ['a start script with imports', PAGE, 'import{a}from"./chunk-1.js";a()'],
  ])('fails the build on a page with %s, and the command exits non-zero', async (_, html, code) => {
    fs.writeFileSync(path.join(dir, 'index.html'), html);
    fs.writeFileSync(path.join(dir, 'polyfills-AB_c-12.js'), code);
    await expect(finishBuild(dir)).rejects.toThrow(/no self-contained start script/);
    // Nothing further is written for a build that failed.
    expect(fs.readdirSync(dir).sort()).toEqual(['index.html', 'polyfills-AB_c-12.js']);

    // The command part runs only when the file is the process's entry script, hence a child
    // process. The failed call above left the directory unchanged, so it serves again.
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', path.join(import.meta.dirname, 'finish-build.ts'), dir],
      { encoding: 'utf8' },
    );
    expect(run.status).not.toBe(0);
    // Wrong usage also exits non-zero, with 2, so the message is what ties the failure to the
    // start script.
    expect(run.stderr).toContain('no self-contained start script');
  });

  it('passes a page whose start script it moves', async () => {
    fs.writeFileSync(
      path.join(dir, 'index.html'),
      PAGE.replace('<head>', '<head><meta charset="utf-8">'),
    );
    fs.writeFileSync(path.join(dir, 'polyfills-AB_c-12.js'), 'globalThis.ran=1;');
    // With neither `stats.json` nor `ngsw.json` around, listing the boat screen's code and writing
    // the worker's manifest change nothing here. The market check is really bundled into the
    // directory.
    await finishBuild(dir);
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toContain('globalThis.ran=1;');
  });
});

describe('boatScreenFiles', () => {
  // A small build graph with one output for each rule: a chunk shared with the start bundle, an
  // import of an import, a dynamic import, another route's chunk, and a stylesheet that holds a
  // boat screen source.
  const stats = {
    outputs: {
      'main-A.js': {
        inputs: { 'src/app/main.ts': {} },
        imports: [
          { path: 'chunk-shared.js', kind: 'import-statement' },
          { path: 'chunk-boat.js', kind: 'dynamic-import' },
          { path: 'chunk-list.js', kind: 'dynamic-import' },
        ],
      },
      'chunk-shared.js': { inputs: {}, imports: [] },
      'chunk-boat.js': {
        inputs: { 'src/pages/single-yacht/single-yacht.ts': {} },
        imports: [
          { path: 'main-A.js', kind: 'import-statement' },
          { path: 'chunk-shared.js', kind: 'import-statement' },
          { path: 'chunk-photos.js', kind: 'import-statement' },
          { path: 'chunk-viewer.js', kind: 'dynamic-import' },
        ],
      },
      'chunk-photos.js': {
        inputs: {},
        imports: [{ path: 'chunk-deep.js', kind: 'import-statement' }],
      },
      'chunk-deep.js': { inputs: {}, imports: [] },
      'chunk-viewer.js': { inputs: {}, imports: [] },
      'chunk-modals.js': { inputs: { 'src/app/modal-routes.ts': {} }, imports: [] },
      'chunk-list.js': { inputs: { 'src/pages/favorites/favorites.ts': {} }, imports: [] },
      'styles-B.css': { inputs: { 'src/app/modal-routes.ts': {} }, imports: [] },
    },
  };

  it('lists the boat screen route and what it imports, less the start bundle and later loads', () => {
    // The boat, modals and stylesheet outputs are the roots. Static imports add `main-A.js`,
    // shared, photos and deep; the start set takes away `main-A.js` and shared, and the `.js` test
    // drops the stylesheet, which leaves four. Sorting makes the check independent of the order of
    // the walk.
    expect(boatScreenFiles(stats, 'main-A.js').sort()).toEqual([
      'chunk-boat.js',
      'chunk-deep.js',
      'chunk-modals.js',
      'chunk-photos.js',
    ]);
  });

  it('writes the list into the page from the stats beside the output, and nothing without them', () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'finish-build-'));
    // The stats are looked up in the parent of the output directory, so the output needs a parent
    // of its own.
    const dir = path.join(root, 'browser');
    fs.mkdirSync(dir);
    try {
      // The bundle's name must be an output in the stats. With an unknown name the start set would
      // be empty, and `main-A.js` and `chunk-shared.js` would be listed too.
      fs.writeFileSync(path.join(dir, 'index.html'), PAGE.replace('main-CD34', 'main-A'));
      expect(listBoatScreenCode(dir)).toBe(false);
      fs.writeFileSync(path.join(root, 'stats.json'), JSON.stringify(stats));
      expect(listBoatScreenCode(dir)).toBe(true);
      const meta = /<meta name="boat-screen-code" content="([^"]*)">/.exec(
        fs.readFileSync(path.join(dir, 'index.html'), 'utf8'),
      );
      expect(meta?.[1].split(' ').sort()).toEqual(boatScreenFiles(stats, 'main-A.js').sort());
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });
});
