/**
 * Draws the app's pictures from their SVG sources (scripts/images/*.svg) into
 * src/assets/images/ at 1×, 2× and 3× (name.png, name@2x.png, name@3x.png), with
 * Debian's Chromium. Run after changing a source: `npx tsx scripts/render-images.ts`.
 */
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/support/infra';

/** Size of every picture at 1×, in points (16:9, as the screens' boxes). */
const WIDTH = 512;
const HEIGHT = 288;

const root = path.resolve(__dirname, '..');
const sources = path.join(root, 'scripts', 'images');
const out = path.join(root, 'src', 'assets', 'images');

async function main() {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    for (const file of fs.readdirSync(sources).filter((f) => f.endsWith('.svg'))) {
      const name = path.basename(file, '.svg');
      const svg = fs
        .readFileSync(path.join(sources, file), 'utf8')
        .replace(/width="\d+" height="\d+"/, `width="${WIDTH}" height="${HEIGHT}"`);
      for (const scale of [1, 2, 3]) {
        const page = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT }, deviceScaleFactor: scale });
        await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
        const target = path.join(out, scale === 1 ? `${name}.png` : `${name}@${scale}x.png`);
        await page.locator('svg').screenshot({ path: target, omitBackground: true });
        await page.close();
        console.log(`wrote ${path.relative(root, target)}`);
      }
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
