// Renders every SVG under this folder to the PNG of the same path under ../img/.
// Run: node src/assets/img-src/render.js  (needs Chromium at /usr/bin/chromium or CHROMIUM_PATH).
const fs = require('fs');
const path = require('path');
const { execFileSync } = require('child_process');
const { chromium } = require('playwright-core');

// Large soft pictures (the Home banner) go through pngquant when it is installed: the same look
// at a third of the bytes of the browser's PNG.
const QUANTIZE_OVER_BYTES = 64 * 1024;
function quantize(file) {
  if (fs.statSync(file).size <= QUANTIZE_OVER_BYTES) return;
  try {
    execFileSync('pngquant', ['--quality=80-95', '--speed', '1', '--force', '--output', file, file]);
  } catch {
    console.warn(`pngquant not run on ${path.basename(file)}`);
  }
}

const SRC = __dirname;
const OUT = path.join(__dirname, '..', 'img');

function listSvgs(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return listSvgs(full);
    return entry.name.endsWith('.svg') ? [full] : [];
  });
}

(async () => {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const file of listSvgs(SRC)) {
    const svg = fs.readFileSync(file, 'utf8');
    const width = Number(/width="(\d+)"/.exec(svg)[1]);
    const height = Number(/height="(\d+)"/.exec(svg)[1]);
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    const target = path.join(OUT, path.relative(SRC, file).replace(/\.svg$/, '.png'));
    fs.mkdirSync(path.dirname(target), { recursive: true });
    await page.locator('svg').screenshot({ path: target, omitBackground: true });
    quantize(target);
  }
  await browser.close();
})().catch((error) => {
  console.error(error);
  process.exit(1);
});
