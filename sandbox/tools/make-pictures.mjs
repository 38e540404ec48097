// Draws the sample pictures of sandbox/static/ with the local Chromium (no download) and writes
// them as small JPEG/PNG files. Run again after changing a picture: node sandbox/tools/make-pictures.mjs
// (all pictures), or name the files to draw: node sandbox/tools/make-pictures.mjs case-plan.jpg
import { execFileSync } from 'node:child_process';
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Resolved from this module's own location, so the files land in the same folder whatever
 * directory the script is started from. The folder has to exist already, since writeFile does not
 * create it.
 */
const OUT_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'static');

/**
 * CHROMIUM_PATH wins when it is set to a non-empty value and is returned unchecked, so a wrong
 * path shows up later, when the browser is launched. Otherwise the shell looks for `chromium` on
 * the PATH.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // `command -v` is built into the shell, hence `sh -c`. It exits non-zero when nothing is
    // found, which makes execFileSync throw and leads to the message below. The trim drops the
    // trailing newline, which would otherwise become part of the path.
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium not found: install it or set CHROMIUM_PATH');
  }
}

// Each picture: file name, size and the drawing, run in the page with a 2D context `g` (and the
// picture's `args`, since the drawing travels as text and cannot close over values).
const PICTURES = [
  {
    file: 'sample.jpg',
    width: 640,
    height: 400,
    // Shapes are placed as fractions of the canvas and painted in order, later ones covering
    // earlier ones. On the 640 by 400 canvas the floor starts at y = 0.72 * 400 = 288 and runs to
    // the bottom edge.
    draw: (g, w, h) => {
      const sky = g.createLinearGradient(0, 0, 0, h);
      sky.addColorStop(0, '#f3efe6');
      sky.addColorStop(1, '#d9cdb8');
      g.fillStyle = sky;
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#b08d62';
      g.fillRect(0, h * 0.72, w, h * 0.28);
      g.fillStyle = '#ffffff';
      g.fillRect(w * 0.08, h * 0.12, w * 0.3, h * 0.38);
      g.strokeStyle = '#8a7a66';
      g.lineWidth = 6;
      g.strokeRect(w * 0.08, h * 0.12, w * 0.3, h * 0.38);
      g.beginPath();
      // The upright sits in the middle of the white pane, 0.08 + 0.3 / 2 = 0.23, and runs from its
      // top at 0.12 to its bottom at 0.12 + 0.38 = 0.5. Moving the pane means moving this line
      // too.
      g.moveTo(w * 0.23, h * 0.12);
      g.lineTo(w * 0.23, h * 0.5);
      g.stroke();
      g.fillStyle = '#5b7c99';
      g.fillRect(w * 0.48, h * 0.48, w * 0.42, h * 0.2);
      g.fillRect(w * 0.48, h * 0.38, w * 0.08, h * 0.3);
      g.fillRect(w * 0.82, h * 0.38, w * 0.08, h * 0.3);
      g.fillStyle = '#e0a458';
      g.beginPath();
      g.arc(w * 0.7, h * 0.2, 28, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = 'rgba(0,0,0,.55)';
      g.font = 'bold 30px "WenQuanYi Micro Hei", sans-serif';
      g.fillText('宁筑汇通 · 装修效果示例', 24, h - 28);
    },
  },
  {
    file: 'business-license.jpg',
    width: 600,
    height: 420,
    draw: (g, w, h) => {
      g.fillStyle = '#fbf6ea';
      g.fillRect(0, 0, w, h);
      g.strokeStyle = '#c0392b';
      g.lineWidth = 10;
      // A stroke is centred on its path, so this 10 px line at inset 14 covers 9 to 19 px from the
      // edge. Taking 28 off width and height, twice the inset, keeps the margins equal on all
      // sides.
      g.strokeRect(14, 14, w - 28, h - 28);
      g.lineWidth = 2;
      g.strokeRect(30, 30, w - 60, h - 60);
      g.fillStyle = '#c0392b';
      g.textAlign = 'center';
      g.font = 'bold 44px "WenQuanYi Micro Hei", sans-serif';
      g.fillText('营 业 执 照', w / 2, 100);
      // Alignment is context state and stays until changed. Left centred, the rows below would
      // spread to both sides of x = 70 and run off the canvas.
      g.textAlign = 'left';
      g.fillStyle = '#333';
      g.font = '20px "WenQuanYi Micro Hei", sans-serif';
      const rows = [
        '统一社会信用代码  91320102MA1N2B3C4D',
        '名        称  宁筑装饰有限公司',
        '类        型  有限责任公司',
        '法定代表人  王建国',
        '经营范围  住宅室内装饰装修',
        '（示例图片，仅供演示）',
      ];
      // The baselines step by 38 px from 160, so the sixth row sits at 160 + 5 * 38 = 350, still
      // above the inner frame at 390. An eighth row would land at 426, below the 420 px canvas.
      rows.forEach((row, i) => g.fillText(row, 70, 160 + i * 38));
      g.strokeStyle = '#c0392b';
      g.lineWidth = 4;
      g.beginPath();
      g.arc(w - 120, h - 110, 56, 0, Math.PI * 2);
      g.stroke();
    },
  },
  {
    file: 'id-card-front.png',
    width: 428,
    height: 270,
    draw: (g, w, h) => {
      g.fillStyle = '#e8f1f8';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#333';
      g.font = '16px "WenQuanYi Micro Hei", sans-serif';
      [
        '姓名  王建国',
        '性别  男    民族  汉',
        '出生  1980 年 1 月 1 日',
        '住址  江苏省南京市示例路 1 号',
      ].forEach((row, i) => g.fillText(row, 24, 48 + i * 34));
      g.fillText('公民身份号码  320102198001011234', 24, h - 30);
      g.fillStyle = '#b8c7d6';
      // The panel spans x 298 to 398 and y 30 to 160. The circle is centred on it at x = 348, and
      // the block under it ends at 115 + 45 = 160, flush with the panel's lower edge, so these
      // numbers have to change together.
      g.fillRect(w - 130, 30, 100, 130);
      g.fillStyle = '#8296aa';
      g.beginPath();
      g.arc(w - 80, 80, 26, 0, Math.PI * 2);
      g.fill();
      g.fillRect(w - 116, 115, 72, 45);
      g.fillStyle = 'rgba(192,57,43,.8)';
      g.font = 'bold 14px "WenQuanYi Micro Hei", sans-serif';
      g.fillText('示例 · 仅供演示', w - 150, h - 60);
    },
  },
  {
    file: 'id-card-back.png',
    width: 428,
    height: 270,
    draw: (g, w, h) => {
      g.fillStyle = '#eef4ec';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#c0392b';
      g.beginPath();
      g.arc(70, 70, 40, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#f1c40f';
      g.font = 'bold 30px "WenQuanYi Micro Hei", sans-serif';
      g.fillText('★', 56, 82);
      g.fillStyle = '#333';
      g.textAlign = 'center';
      g.font = 'bold 24px "WenQuanYi Micro Hei", sans-serif';
      // Centred at 214 + 40 = 254 rather than mid-canvas, to balance the red disc on the left,
      // which reaches x = 110.
      g.fillText('中华人民共和国', w / 2 + 40, 64);
      g.fillText('居民身份证', w / 2 + 40, 100);
      g.textAlign = 'left';
      g.font = '16px "WenQuanYi Micro Hei", sans-serif';
      g.fillText('签发机关  南京市公安局示例分局', 40, h - 64);
      g.fillText('有效期限  2020.01.01-2040.01.01', 40, h - 32);
    },
  },
  // Decoration cases and node photos: one room each, in flat colours so the files stay small.
  {
    file: 'case-living.jpg',
    width: 480,
    height: 300,
    draw: (g, w, h) => {
      g.fillStyle = '#eae4da';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#c9b79c';
      g.fillRect(0, h * 0.75, w, h * 0.25);
      g.fillStyle = '#bfe0f2';
      g.fillRect(w * 0.58, h * 0.12, w * 0.32, h * 0.42);
      g.strokeStyle = '#ffffff';
      g.lineWidth = 5;
      g.strokeRect(w * 0.58, h * 0.12, w * 0.32, h * 0.42);
      g.fillStyle = '#6d8a7a';
      g.fillRect(w * 0.08, h * 0.52, w * 0.42, h * 0.18);
      g.fillRect(w * 0.08, h * 0.42, w * 0.42, h * 0.1);
      g.fillStyle = '#8d6e4f';
      g.fillRect(w * 0.18, h * 0.74, w * 0.22, h * 0.05);
      g.fillStyle = '#e0a458';
      g.beginPath();
      g.arc(w * 0.3, h * 0.16, 16, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = 'rgba(0,0,0,.55)';
      g.font = 'bold 22px "WenQuanYi Micro Hei", sans-serif';
      g.fillText('客厅 · 案例示例', 18, h - 16);
    },
  },
  {
    file: 'case-bedroom.jpg',
    width: 480,
    height: 300,
    draw: (g, w, h) => {
      g.fillStyle = '#e6e9f0';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#a9a39a';
      g.fillRect(0, h * 0.78, w, h * 0.22);
      g.fillStyle = '#7b8fb0';
      g.fillRect(w * 0.25, h * 0.3, w * 0.5, h * 0.2);
      g.fillStyle = '#f7f4ee';
      g.fillRect(w * 0.2, h * 0.5, w * 0.6, h * 0.24);
      g.fillStyle = '#d98c7a';
      // This band covers the lower half of the white block: it starts at 0.5 + 0.12 = 0.62, and
      // both end at 0.74.
      g.fillRect(w * 0.2, h * 0.62, w * 0.6, h * 0.12);
      g.fillStyle = '#c7a56b';
      g.fillRect(w * 0.06, h * 0.56, w * 0.1, h * 0.22);
      g.fillRect(w * 0.84, h * 0.56, w * 0.1, h * 0.22);
      g.fillStyle = 'rgba(0,0,0,.55)';
      g.font = 'bold 22px "WenQuanYi Micro Hei", sans-serif';
      g.fillText('卧室 · 案例示例', 18, h - 16);
    },
  },
  {
    file: 'case-kitchen.jpg',
    width: 480,
    height: 300,
    draw: (g, w, h) => {
      g.fillStyle = '#f2efe8';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#4f6d7a';
      // Four blocks start at 0.06, 0.28, 0.50 and 0.72 of the width. Each is 0.2 wide against a
      // step of 0.22, which leaves a gap of 0.02, and the last one ends at 0.92.
      for (let x = 0; x < 4; x += 1) g.fillRect(w * (0.06 + x * 0.22), h * 0.1, w * 0.2, h * 0.22);
      g.fillStyle = '#dcd6c8';
      g.fillRect(0, h * 0.5, w, h * 0.06);
      g.fillStyle = '#4f6d7a';
      // Same columns as the upper row, starting at 0.56, where the band above them ends (0.5 +
      // 0.06).
      for (let x = 0; x < 4; x += 1) g.fillRect(w * (0.06 + x * 0.22), h * 0.56, w * 0.2, h * 0.3);
      g.fillStyle = '#333';
      g.fillRect(w * 0.5, h * 0.47, w * 0.16, h * 0.03);
      g.fillStyle = 'rgba(0,0,0,.55)';
      g.font = 'bold 22px "WenQuanYi Micro Hei", sans-serif';
      g.fillText('厨房 · 案例示例', 18, h - 12);
    },
  },
  {
    file: 'case-plan.jpg',
    width: 480,
    height: 300,
    draw: (g, w, h) => {
      g.fillStyle = '#ffffff';
      g.fillRect(0, 0, w, h);
      g.strokeStyle = '#2d3e50';
      g.lineWidth = 6;
      g.strokeRect(30, 24, w - 60, h - 70);
      g.lineWidth = 3;
      g.beginPath();
      g.moveTo(w * 0.45, 24);
      g.lineTo(w * 0.45, h * 0.5);
      g.moveTo(30, h * 0.5);
      g.lineTo(w * 0.7, h * 0.5);
      g.moveTo(w * 0.7, h * 0.5);
      // h - 46 is the bottom of the outer frame, 24 + (h - 70), so the inner wall meets it at y =
      // 254. Changing the frame's inset or height means changing this end point as well.
      g.lineTo(w * 0.7, h - 46);
      g.stroke();
      g.fillStyle = '#2d3e50';
      g.font = '18px "WenQuanYi Micro Hei", sans-serif';
      g.fillText('卧室', w * 0.18, h * 0.3);
      g.fillText('客厅', w * 0.62, h * 0.3);
      g.fillText('厨房', w * 0.3, h * 0.72);
      g.fillText('卫生间', w * 0.78, h * 0.72);
      g.fillStyle = 'rgba(0,0,0,.55)';
      g.font = 'bold 18px "WenQuanYi Micro Hei", sans-serif';
      g.fillText('户型图 · 案例示例', 30, h - 14);
    },
  },
  {
    file: 'site-work.jpg',
    width: 480,
    height: 300,
    draw: (g, w, h) => {
      g.fillStyle = '#d8d4cc';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#9c948a';
      g.fillRect(0, h * 0.72, w, h * 0.28);
      g.strokeStyle = '#c0392b';
      g.lineWidth = 4;
      // The bars stand at x = 40, 76 and so on up to 256; the next, 292, is past the limit of 0.6
      // * 480 = 288. That makes seven.
      for (let x = 40; x < w * 0.6; x += 36) {
        g.beginPath();
        g.moveTo(x, h * 0.2);
        g.lineTo(x, h * 0.6);
        g.stroke();
      }
      g.strokeStyle = '#2e86c1';
      // Starts a new path: without it the last red bar would still be in the current one and be
      // stroked again in blue.
      g.beginPath();
      g.moveTo(24, h * 0.4);
      g.lineTo(w * 0.62, h * 0.4);
      g.stroke();
      g.fillStyle = '#f1c40f';
      g.fillRect(w * 0.7, h * 0.44, w * 0.2, h * 0.28);
      g.fillStyle = '#555';
      g.fillRect(w * 0.76, h * 0.3, w * 0.04, h * 0.14);
      g.fillStyle = 'rgba(0,0,0,.6)';
      g.font = 'bold 22px "WenQuanYi Micro Hei", sans-serif';
      g.fillText('施工现场 · 节点照片示例', 18, h - 16);
    },
  },
  // Bank icons of the bank-card list (finance/banks.mjs): a round badge in the bank's colour.
  ...[
    ['icbc', '#c7000b', '工'],
    ['ccb', '#0a3c8c', '建'],
    ['abc', '#009a73', '农'],
    ['boc', '#a71e32', '中'],
    ['cmb', '#d6001c', '招'],
    ['bocom', '#1d3f8c', '交'],
  ].map(([code, colour, mark]) => ({
    file: `bank-${code}.png`,
    width: 96,
    height: 96,
    args: { colour, mark },
    // A white disc of radius 48 under a coloured one of radius 42 leaves a 6 px white rim. The
    // corners are never painted and stay transparent, which the PNG format keeps.
    draw: (g, w, h, { colour, mark }) => {
      g.fillStyle = '#ffffff';
      g.beginPath();
      g.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = colour;
      g.beginPath();
      g.arc(w / 2, h / 2, w / 2 - 6, 0, Math.PI * 2);
      g.fill();
      g.fillStyle = '#ffffff';
      g.textAlign = 'center';
      g.textBaseline = 'middle';
      g.font = 'bold 48px "WenQuanYi Micro Hei", sans-serif';
      g.fillText(mark, w / 2, h / 2 + 2);
    },
  })),
];

/**
 * Launched once and shared by all the pictures. chromiumPath runs first, so a missing browser
 * fails here with its own message, before there is anything to close.
 */
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  const page = await browser.newPage();
  const wanted = process.argv.slice(2);
  // Names are checked before the first drawing, so one misspelt name stops the run with no file
  // written. They must match in full, extension included: `case-plan` is refused, `case-plan.jpg`
  // is accepted.
  const unknown = wanted.filter((file) => !PICTURES.some((picture) => picture.file === file));
  if (unknown.length > 0) throw new Error(`no such picture: ${unknown.join(', ')}`);
  for (const picture of PICTURES) {
    // An empty list means every picture. The order is that of PICTURES, not of the arguments, and
    // a name given twice is drawn once.
    if (wanted.length > 0 && !wanted.includes(picture.file)) continue;
    const type = picture.file.endsWith('.png') ? 'image/png' : 'image/jpeg';
    // The callback runs inside the browser, so it sees nothing of this module but its one
    // serialisable argument, and the picture comes back as a data URL string. The page is reused,
    // but each picture gets a new canvas, so fonts, colours and alignment do not carry over.
    const dataUrl = await page.evaluate(
      ({ source, width, height, type, args }) => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        // The drawing travels as its source text; page.evaluate cannot pass a function argument.
        const draw = new Function(`return (${source})`)();
        draw(canvas.getContext('2d'), width, height, args);
        // The quality of 0.82 applies to JPEG and is ignored for PNG. JPEG has no transparency and
        // unpainted pixels would turn black, which is why the JPEG drawings start by filling the
        // whole canvas.
        return canvas.toDataURL(type, 0.82);
      },
      {
        source: picture.draw.toString(),
        width: picture.width,
        height: picture.height,
        type,
        args: picture.args,
      },
    );
    // The base64 data starts after the first comma of `data:<type>;base64,<data>`; the prefix must
    // not reach the decoder.
    const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
    await writeFile(path.join(OUT_DIR, picture.file), bytes);
    console.log(`${picture.file}: ${bytes.length} bytes`);
  }
} finally {
  // Runs after a failed drawing or a refused name as well, so no browser process is left behind.
  await browser.close();
}
