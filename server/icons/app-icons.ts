/**
 * Draws the app's icons and its splash screen from the boat mark of `src/assets/imgs/logo.svg`,
 * white on the brand red, and writes them as PNG files (Chromium renders them):
 * - `src/assets/icons/`: the web app's icons (192 and 512 px, and a maskable 512 px one whose
 *   mark stays inside the circle a phone may cut it to);
 * - `resources/`: the one source image of each kind the native projects' icons and splash
 *   screens are made from.
 *
 *   npx tsx server/icons/app-icons.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/chromium';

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
}

const PICTURES: Picture[] = [
  { file: 'src/assets/icons/icon-192.png', width: 192, height: 192, markShare: 0.72 },
  { file: 'src/assets/icons/icon-512.png', width: 512, height: 512, markShare: 0.72 },
  // The safe zone of a maskable icon is the centred circle of 80 % of its width.
  { file: 'src/assets/icons/maskable-512.png', width: 512, height: 512, markShare: 0.5 },
  { file: 'resources/icon-only.png', width: 1024, height: 1024, markShare: 0.66 },
  { file: 'resources/icon-background.png', width: 1024, height: 1024, markShare: 0 },
  {
    file: 'resources/icon-foreground.png',
    width: 1024,
    height: 1024,
    markShare: 0.45,
    transparent: true,
  },
  { file: 'resources/splash.png', width: 2732, height: 2732, markShare: 0.22 },
  { file: 'resources/splash-dark.png', width: 2732, height: 2732, markShare: 0.22 },
];

function pictureSvg(picture: Picture, mark: string): string {
  const size = Math.min(picture.width, picture.height) * picture.markShare;
  // The mark's drawing spans x 2..30, y 3..29 of its 32 box; centre that span.
  const scale = size / 28;
  const x = picture.width / 2 - 16 * scale;
  const y = picture.height / 2 - 16 * scale;
  const background = picture.transparent
    ? ''
    : `<rect width="100%" height="100%" fill="${BRAND_RED}"/>`;
  const drawing =
    picture.markShare > 0 ? `<g transform="translate(${x} ${y}) scale(${scale})">${mark}</g>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${picture.width}" height="${picture.height}">${background}${drawing}</svg>`;
}

async function main(): Promise<void> {
  const mark = boatMark();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    for (const picture of PICTURES) {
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
