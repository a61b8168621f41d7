/**
 * Draws every icon and splash screen of the app from the one source image, the boat mark of
 * `src/assets/imgs/logo.svg`, white on the brand red, and writes them as PNG files (Chromium
 * renders them; the asset tool of the native platforms needs an image library that cannot be
 * installed here):
 * - `src/assets/icons/`: the web app's icons (192 and 512 px, and a maskable 512 px one whose
 *   mark stays inside the circle a phone may cut it to);
 * - the Android and iOS projects' launcher icons and splash screens, each at the size of the file
 *   it replaces.
 *
 *   npx tsx build/icons/app-icons.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';

const BRAND_RED = '#cc0f13';
const ROOT = path.resolve(import.meta.dirname, '../..');

/** The boat mark of the logo (its first group), drawn in a 32 x 32 box. */
function boatMark(): string {
  const logo = fs.readFileSync(path.join(ROOT, 'src/assets/imgs/logo.svg'), 'utf8');
  const group = /<g[\s\S]*?<\/g>/.exec(logo);
  if (!group) throw new Error('no boat mark in logo.svg');
  return group[0];
}

interface Picture {
  file: string;
  width: number;
  height: number;
  /** Share of the shorter side the mark takes. */
  markShare: number;
  /** Transparent instead of red (the foreground layer of an adaptive icon). */
  transparent?: boolean;
  /** A red disc on transparent corners (the launcher icon for round masks). */
  round?: boolean;
}

type Kind = 'icon' | 'round' | 'foreground' | 'splash';

const LOOKS: Record<Kind, Pick<Picture, 'markShare' | 'transparent' | 'round'>> = {
  icon: { markShare: 0.66 },
  round: { markShare: 0.56, round: true },
  // An adaptive icon's layer: the launcher shows its middle 61 % at most.
  foreground: { markShare: 0.4, transparent: true },
  splash: { markShare: 0.22 },
};

const WEB_PICTURES: Picture[] = [
  { file: 'src/assets/icons/icon-192.png', width: 192, height: 192, markShare: 0.72 },
  { file: 'src/assets/icons/icon-512.png', width: 512, height: 512, markShare: 0.72 },
  // The safe zone of a maskable icon is the centred circle of 80 % of its width.
  { file: 'src/assets/icons/maskable-512.png', width: 512, height: 512, markShare: 0.5 },
];

const NATIVE_FILES: [RegExp, Kind][] = [
  [/\/ic_launcher\.png$/, 'icon'],
  [/\/ic_launcher_round\.png$/, 'round'],
  [/\/ic_launcher_foreground\.png$/, 'foreground'],
  [/\/splash\.png$/, 'splash'],
  [/\/AppIcon-512@2x\.png$/, 'icon'],
  [/\/splash-2732x2732(?:-\d)?\.png$/, 'splash'],
];
const NATIVE_DIRS = ['android/app/src/main/res', 'ios/App/App/Assets.xcassets'];

/** Width and height from a PNG's header. */
function pngSize(file: string): { width: number; height: number } {
  const header = fs.readFileSync(file).subarray(16, 24);
  return { width: header.readUInt32BE(0), height: header.readUInt32BE(4) };
}

function nativePictures(): Picture[] {
  const pictures: Picture[] = [];
  for (const dir of NATIVE_DIRS) {
    if (!fs.existsSync(path.join(ROOT, dir))) continue;
    for (const name of fs.readdirSync(path.join(ROOT, dir), { recursive: true }) as string[]) {
      const file = path.posix.join(dir, name.split(path.sep).join('/'));
      const kind = NATIVE_FILES.find(([pattern]) => pattern.test(file))?.[1];
      if (kind) pictures.push({ file, ...pngSize(path.join(ROOT, file)), ...LOOKS[kind] });
    }
  }
  return pictures;
}

function pictureSvg(picture: Picture, mark: string): string {
  const size = Math.min(picture.width, picture.height) * picture.markShare;
  // The mark's drawing spans x 2..30, y 3..29 of its 32 box; centre that span.
  const scale = size / 28;
  const x = picture.width / 2 - 16 * scale;
  const y = picture.height / 2 - 16 * scale;
  let background = `<rect width="100%" height="100%" fill="${BRAND_RED}"/>`;
  if (picture.transparent) background = '';
  if (picture.round) background = `<circle cx="50%" cy="50%" r="50%" fill="${BRAND_RED}"/>`;
  const drawing =
    picture.markShare > 0 ? `<g transform="translate(${x} ${y}) scale(${scale})">${mark}</g>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${picture.width}" height="${picture.height}">${background}${drawing}</svg>`;
}

async function main(): Promise<void> {
  const mark = boatMark();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    for (const picture of [...WEB_PICTURES, ...nativePictures()]) {
      const page = await browser.newPage({
        viewport: { width: picture.width, height: picture.height },
        deviceScaleFactor: 1,
      });
      await page.setContent(
        `<style>html,body{margin:0;background:transparent}svg{display:block}</style>${pictureSvg(picture, mark)}`,
      );
      const file = path.join(ROOT, picture.file);
      fs.mkdirSync(path.dirname(file), { recursive: true });
      await page.screenshot({ path: file, omitBackground: true });
      await page.close();
      console.log(`wrote ${picture.file}`);
    }
  } finally {
    await browser.close();
  }
}

await main();
