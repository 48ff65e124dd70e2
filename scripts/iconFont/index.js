// Build step of the web app: the icon font goes out as a WOFF2 file cut to the glyphs the app
// draws (src/component/VectorIcon/glyphs.json), a few KB instead of the package's 390 KB TTF.
// It is named "icons-<hash>.woff2", a name the offline shell keeps at install.
const { createRequire } = require('node:module');
const fs = require('node:fs/promises');
const path = require('node:path');

// Taken from node_modules when first needed (see scripts/drawnFonts).
const subsetFont = (...args) => createRequire(__filename)('subset-font')(...args);

const ICON_FONT = /[\\/]node_modules[\\/]@react-native-vector-icons[\\/][^\\/]+[\\/]fonts[\\/][^\\/?]+\.ttf$/;
const GLYPHS = path.join(__dirname, '..', '..', 'src', 'component', 'VectorIcon', 'glyphs.json');
const PREFIX = '\0icon-font:';
const ASSET_NAME = 'icons.woff2';

async function glyphText(file = GLYPHS) {
  const glyphs = JSON.parse(await fs.readFile(file, 'utf8'));
  return Object.values(glyphs)
    .map(code => String.fromCodePoint(code))
    .join('');
}

async function iconFontFile(fontFile, glyphsFile = GLYPHS) {
  return subsetFont(await fs.readFile(fontFile), await glyphText(glyphsFile), { targetFormat: 'woff2' });
}

function iconFont() {
  let serving = false;
  const cut = new Map();
  return {
    name: 'orvika-icon-font',
    enforce: 'pre',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    async resolveId(id, importer) {
      if (!id.startsWith('@react-native-vector-icons/') || !id.endsWith('.ttf?url')) return null;
      const resolved = await this.resolve(id.slice(0, -'?url'.length), importer, { skipSelf: true });
      return resolved && ICON_FONT.test(resolved.id) ? `${PREFIX}${resolved.id}` : null;
    },
    async load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const file = id.slice(PREFIX.length);
      this.addWatchFile(GLYPHS);
      if (!cut.has(file)) cut.set(file, iconFontFile(file));
      const data = await cut.get(file);
      if (serving) return `export default ${JSON.stringify(`data:font/woff2;base64,${data.toString('base64')}`)};`;
      const ref = this.emitFile({ type: 'asset', name: ASSET_NAME, source: data });
      return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
    },
  };
}

module.exports = { iconFont, iconFontFile, glyphText, ASSET_NAME };
