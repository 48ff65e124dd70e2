// Build step of the web app: the Latin font files it takes from @fontsource packages (imported
// with `?url`, the files the first screens draw with) go out cut down to what their own letter
// range draws. Each file covers one range (see fonts.web.ts) but carries glyphs and data that
// none of its characters reaches; HarfBuzz's subsetter keeps every character of the range with
// all its layout rules, so each text is drawn exactly as from the package's file (the same
// pixels), from a fifth fewer bytes for Inter. Cut from the package's own files, the same bytes
// on every build. The Latin Extended files, fetched only for rarer letters, go as they are: cut,
// some of their letters came out a few pixels apart.
const { createRequire } = require('node:module');
const fs = require('node:fs/promises');
const path = require('node:path');

// Taken from node_modules when first needed: the bundled Vite config would otherwise inline a
// path to it that Node cannot load.
const subsetFont = (...args) => createRequire(__filename)('subset-font')(...args);

const FONT_FILE = /[\\/]node_modules[\\/]@fontsource[\\/][^?]+-latin-\d+-(normal|italic)\.woff2\?url$/;
const PREFIX = '\0drawn-font:';

// Every code point of a CSS unicode-range list ("U+0000-00FF, U+0131, ...").
function rangeText(ranges) {
  let text = '';
  for (const part of ranges.split(',')) {
    const m = /^\s*U\+([0-9a-f]+)(?:-([0-9a-f]+))?\s*$/i.exec(part);
    if (!m) throw new Error(`not a unicode range: ${part}`);
    const from = parseInt(m[1], 16);
    const to = m[2] ? parseInt(m[2], 16) : from;
    for (let c = from; c <= to; c += 1) text += String.fromCodePoint(c);
  }
  return text;
}

// The subset a fontsource file covers, from its name ("inter-latin-ext-400-normal.woff2") and the
// package's unicode.json.
async function coveredText(file) {
  const dir = path.dirname(path.dirname(file));
  const ranges = JSON.parse(await fs.readFile(path.join(dir, 'unicode.json'), 'utf8'));
  const base = path.basename(file, '.woff2');
  const subset = Object.keys(ranges)
    .filter(name => new RegExp(`-${name}-\\d+-(normal|italic)$`).test(base))
    .sort((a, b) => b.length - a.length)[0];
  if (!subset) throw new Error(`no unicode range for ${base}`);
  return rangeText(ranges[subset]);
}

async function drawnFont(file) {
  const source = await fs.readFile(file);
  // Every layout feature: keeping only those browsers apply unasked saves another tenth, but
  // draws some signs (the minus) a few pixels apart.
  return subsetFont(source, await coveredText(file), { targetFormat: 'woff2' });
}

function drawnFonts() {
  const cut = new Map();
  const cutOnce = file => {
    if (!cut.has(file)) cut.set(file, drawnFont(file));
    return cut.get(file);
  };
  let serving = false;
  return {
    name: 'orvika-drawn-fonts',
    enforce: 'pre',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    async resolveId(id, importer) {
      if (!id.startsWith('@fontsource/') || !id.endsWith('.woff2?url')) return null;
      const resolved = await this.resolve(id.slice(0, -'?url'.length), importer, { skipSelf: true });
      return resolved && FONT_FILE.test(`${resolved.id}?url`) ? `${PREFIX}${resolved.id}` : null;
    },
    async load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const file = id.slice(PREFIX.length);
      const data = await cutOnce(file);
      if (serving) return `export default ${JSON.stringify(`data:font/woff2;base64,${data.toString('base64')}`)};`;
      const ref = this.emitFile({ type: 'asset', name: path.basename(file), source: data });
      return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
    },
  };
}

module.exports = { drawnFonts, rangeText, coveredText, drawnFont };
