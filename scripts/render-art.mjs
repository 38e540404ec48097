// Rasterises the app's pictures from their SVG sources in art/ into public/ through Chromium, which draws
// text and strokes exactly as the browser does. Usage: node scripts/render-art.mjs [name ...]
// Each art/<path>.svg becomes public/<path>.png at twice the SVG's width and height; art/<path>.jpg.svg
// becomes the photo-like public/<path>.jpg instead (opaque, JPEG quality 88). A picture drawn to the full
// screen (FULL_SCREEN) is also drawn as WebP at one, two and three times its size, public/<path>-<width>.webp,
// so each screen loads the one that matches it (the PNG stays for what reads it by name).
import { readdirSync, readFileSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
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

const FULL_SCREEN = new Set(['images/splash.svg']);
const WEBP_SCALES = [1, 2, 3];
const WEBP_QUALITY = 0.9;

/** The element drawn at `scale` device pixels per pixel, encoded by Chromium's own WebP encoder. */
async function webp(browser, svg, scale) {
  const page = await browser.newPage({ deviceScaleFactor: scale });
  try {
    await page.setContent(`<html><body style="margin:0">${svg}</body></html>`);
    const png = await page.locator('svg').first().screenshot();
    const dataUrl = await page.evaluate(
      async ([source, quality]) => {
        const image = new Image();
        image.src = `data:image/png;base64,${source}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        canvas.getContext('2d').drawImage(image, 0, 0);
        return canvas.toDataURL('image/webp', quality);
      },
      [png.toString('base64'), WEBP_QUALITY],
    );
    if (!dataUrl.startsWith('data:image/webp;')) throw new Error('this Chromium does not encode WebP');
    return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  } finally {
    await page.close();
  }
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
  if (FULL_SCREEN.has(relative(artDir, file))) {
    const width = Number(/<svg[^>]*\bwidth="(\d+)"/.exec(svg)?.[1]);
    for (const scale of WEBP_SCALES) {
      const out = target.replace(/\.png$/, `-${width * scale}.webp`);
      writeFileSync(out, await webp(browser, svg, scale));
      console.log(`${relative(root, file)} -> ${relative(root, out)}`);
    }
  }
}
await browser.close();
