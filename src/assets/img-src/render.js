// Renders every SVG under this folder to the PNG of the same path under ../img/.
// Run: node src/assets/img-src/render.js  (needs Chromium at /usr/bin/chromium or CHROMIUM_PATH).
const fs = require('fs');
const path = require('path');
const { chromium } = require('playwright-core');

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
  }
  await browser.close();
})().catch((error) => {
  console.error(error);
  process.exit(1);
});
