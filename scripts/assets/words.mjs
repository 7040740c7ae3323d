// Sets the words of a picture in a real CJK font: headless chromium renders them on a transparent
// page of the picture's size and density, and the layer is laid over the drawn shapes. The stroke
// lettering of draw.mjs only knows a few capitals; Chinese needs real glyphs.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';

const FONT = 'Noto Sans CJK SC';

function onPath(name) {
  try {
    return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return '';
  }
}

function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (existsSync(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH points at ${fromEnv}, which does not exist`);
  }
  const found = onPath('chromium') || onPath('chromium-browser');
  if (!found) throw new Error('The pictures with words need chromium: apt-get install -y chromium');
  return found;
}

// Without the font chromium would quietly fall back to another one (or to boxes).
function requireFont() {
  let families = '';
  try {
    families = execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  } catch {
    // no fontconfig: the check below reports it
  }
  if (!families.includes(FONT)) {
    throw new Error(`The pictures with words need the font "${FONT}": apt-get install -y fonts-noto-cjk`);
  }
}

const hex = (color) => `#${color.toString(16).padStart(6, '0')}`;

const escapeHtml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const JUSTIFY = { left: 'flex-start', center: 'center', right: 'flex-end' };

function wordsPage(canvas) {
  const runs = canvas.texts.map(({ text, box: [x, y, w, h], size, color, weight, align }) => {
    const style = [
      'position:absolute',
      `left:${x}px`,
      `top:${y}px`,
      `width:${w}px`,
      `height:${h}px`,
      'display:flex',
      'align-items:center',
      `justify-content:${JUSTIFY[align]}`,
      'white-space:nowrap',
      `font-size:${size}px`,
      `font-weight:${weight}`,
      `line-height:${size}px`,
      `color:${hex(color)}`,
    ].join(';');
    return `<div style="${style}">${escapeHtml(text)}</div>`;
  });
  return [
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><style>',
    `html,body{margin:0;padding:0;background:transparent;font-family:"${FONT}";`,
    '-webkit-font-smoothing:antialiased;text-rendering:geometricPrecision}',
    '</style></head><body>',
    ...runs,
    '</body></html>',
  ].join('');
}

/** Renders the words of canvases one by one with a single browser, and closes it at the end. */
export class WordSetter {
  browser = null;

  async set(canvas) {
    if (canvas.texts.length === 0) return canvas;
    if (!Number.isInteger(canvas.width) || !Number.isInteger(canvas.height)) {
      throw new Error(`a picture with words needs a whole design size, not ${canvas.width}x${canvas.height}`);
    }
    if (this.browser === null) {
      requireFont();
      this.browser = await chromium.launch({
        executablePath: chromiumPath(),
        headless: true,
        args: ['--disable-gpu', '--no-first-run', '--font-render-hinting=none'],
      });
    }
    const page = await this.browser.newPage({
      viewport: { width: canvas.width, height: canvas.height },
      deviceScaleFactor: canvas.scale,
    });
    try {
      await page.setContent(wordsPage(canvas));
      await page.evaluate(() => document.fonts.ready);
      const shot = PNG.sync.read(await page.screenshot({ omitBackground: true, type: 'png' }));
      if (shot.width !== canvas.pw || shot.height !== canvas.ph) {
        throw new Error(`words layer is ${shot.width}x${shot.height}, the picture ${canvas.pw}x${canvas.ph}`);
      }
      canvas.composite(shot.data);
    } finally {
      await page.close();
    }
    return canvas;
  }

  async close() {
    await this.browser?.close();
    this.browser = null;
  }
}
