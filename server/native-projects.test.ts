/*
 * Runs the Capacitor sync once, then checks the Android and iOS projects as plain text and JSON,
 * so neither SDK is needed. The hook before the tests makes sure a web build exists and stores the
 * outcome of the sync, which the first test judges. The other tests read manifests, property lists
 * and association files from the repository and compare them with the app id, link scheme and web
 * name that the app's own code uses.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { APP_LINK_SCHEME } from '../src/services/app-shell/app-link';
import { DEFAULT_WEB_NAME } from '../src/services/app-shell/web-name';

// What of the Android and iOS projects can be checked without their SDKs.
const ROOT = path.resolve(import.meta.dirname, '..');
const WEB_DIR = path.join(ROOT, capacitorConfig.webDir ?? 'dist/app/browser');
const read = (file: string) => fs.readFileSync(path.join(ROOT, file), 'utf8');

describe('native projects', () => {
  let sync: { status: number | null; output: string };

  beforeAll(() => {
    // An existing build is reused as it is; the slow build runs just when there is no index page
    // to copy.
    if (!fs.existsSync(path.join(WEB_DIR, 'index.html'))) {
      execFileSync('npm', ['run', 'build'], { cwd: ROOT, stdio: 'ignore' });
    }
    // Unlike execFileSync, spawnSync does not throw on a failing exit code, so the failure reaches
    // the first test together with its output.
    const run = spawnSync('npx', ['cap', 'sync'], { cwd: ROOT, encoding: 'utf8' });
    sync = { status: run.status, output: `${run.stdout}\n${run.stderr}` };
  }, 240_000);

  it('sync copies the built app into both projects without errors', () => {
    expect(sync.status, sync.output).toBe(0);
    // An error line fails the test even when the command exits with 0.
    expect(sync.output).not.toMatch(/\[error\]/i);
    const page = fs.readFileSync(path.join(WEB_DIR, 'index.html'), 'utf8');
    expect(read('android/app/src/main/assets/public/index.html')).toBe(page);
    expect(read('ios/App/App/public/index.html')).toBe(page);
    for (const file of [
      'android/app/src/main/assets/capacitor.config.json',
      'ios/App/App/capacitor.config.json',
    ]) {
      expect(JSON.parse(read(file))).toMatchObject({
        appId: capacitorConfig.appId,
        appName: capacitorConfig.appName,
      });
    }
    expect(read('android/capacitor.settings.gradle')).toContain("':capacitor-app'");
  });

  it('Android opens the app scheme and verified links of the web name', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const filters = [...manifest.matchAll(/<intent-filter([^>]*)>([\s\S]*?)<\/intent-filter>/g)];
    // Each match is [whole, attributes, body]; the two leading commas skip to the body.
    const viewing = filters.filter(
      ([, , body]) =>
        body.includes('android.intent.action.VIEW') && body.includes('category.BROWSABLE'),
    );
    const scheme = viewing.find(([, , body]) =>
      body.includes(`android:scheme="${APP_LINK_SCHEME}"`),
    );
    expect(scheme).toBeDefined();
    const appLinks = viewing.find(([, , body]) => body.includes('android:scheme="https"'));
    // Group 1 holds the attributes of the intent-filter tag itself, group 2 what is nested in it.
    expect(appLinks?.[1]).toContain('android:autoVerify="true"');
    expect(appLinks?.[2]).toContain(`android:host="${DEFAULT_WEB_NAME}"`);
  });

  it('iOS opens the app scheme and Universal Links of the web name', () => {
    // The scheme has to be the first string of the array, with nothing but whitespace between the
    // tags.
    expect(read('ios/App/App/Info.plist')).toMatch(
      new RegExp(`<key>CFBundleURLSchemes</key>\\s*<array>\\s*<string>${APP_LINK_SCHEME}</string>`),
    );
    expect(read('ios/App/App/App.entitlements')).toContain(
      `<string>applinks:${DEFAULT_WEB_NAME}</string>`,
    );
    // Xcode applies the entitlements when the build settings point to them, so the file's content
    // alone is not enough.
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(
      'CODE_SIGN_ENTITLEMENTS = App/App.entitlements;',
    );
  });

  it('iOS lets the background check of favourites and saved searches run', () => {
    const plist = read('ios/App/App/Info.plist');
    expect(plist).toMatch(/<key>UIBackgroundModes<\/key>\s*<array>\s*<string>fetch<\/string>/);
    expect(plist).toMatch(
      /<key>BGTaskSchedulerPermittedIdentifiers<\/key>\s*<array>\s*<string>com\.transistorsoft\.fetch<\/string>/,
    );
  });

  it('the association files name the app that the projects build', () => {
    const [android] = JSON.parse(read('association-files/assetlinks.json')) as {
      target: { package_name: string };
    }[];
    expect(android.target.package_name).toBe(capacitorConfig.appId);
    const apple = JSON.parse(read('association-files/apple-app-site-association')) as {
      applinks: { details: { appIDs: string[] }[] };
    };
    // Apple writes an app id as a prefix, a dot and the bundle id; any prefix of word characters
    // passes here.
    expect(apple.applinks.details[0].appIDs[0]).toMatch(
      new RegExp(`^\\w+\\.${capacitorConfig.appId}$`),
    );
  });
});
