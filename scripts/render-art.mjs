// Rasterises the app's pictures from their SVG sources in art/ into public/ through Chromium, which draws
// text and strokes exactly as the browser does. Usage: node scripts/render-art.mjs [name ...]
// Each art/<path>.svg becomes public/<path>.png at twice the SVG's width and height; art/<path>.jpg.svg
// becomes the photo-like public/<path>.jpg instead (opaque, JPEG quality 88).
import { readdirSync, readFileSync, mkdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../e2e/chromium.mjs';

const root = new URL('..', import.meta.url).pathname;
const artDir = join(root, 'art');

function svgFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return svgFiles(path);
    return name.endsWith('.svg') ? [path] : [];
  });
}

const wanted = process.argv.slice(2);
const files = svgFiles(artDir).filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)));
const browser = await chromium.launch(chromiumLaunchOptions());
const page = await browser.newPage({ deviceScaleFactor: 2 });
for (const file of files) {
  const svg = readFileSync(file, 'utf8');
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  const jpeg = file.endsWith('.jpg.svg');
  const target = join(
    root,
    'public',
    relative(artDir, file).replace(jpeg ? /\.jpg\.svg$/ : /\.svg$/, jpeg ? '.jpg' : '.png'),
  );
  mkdirSync(dirname(target), { recursive: true });
  const element = page.locator('svg').first();
  if (jpeg) await element.screenshot({ path: target, type: 'jpeg', quality: 88 });
  else await element.screenshot({ path: target, omitBackground: true });
  console.log(`${relative(root, file)} -> ${relative(root, target)}`);
}
await browser.close();
