// The build step that serves the icon font cut to the app's glyphs.
const fs = require('node:fs');
const path = require('node:path');
const { iconFont, iconFontFile, glyphText } = require('./index');

const TTF = path.join(__dirname, '../../node_modules/@react-native-vector-icons/ionicons/fonts/Ionicons.ttf');
const GLYPHS = require('../../src/component/VectorIcon/glyphs.json');

describe('icon font', () => {
  it("cuts the package's font to the app's glyphs, the same bytes on every build", async () => {
    // iconFontFile has no cache of its own, so the font is really cut twice.
    const [first, second] = await Promise.all([iconFontFile(TTF), iconFontFile(TTF)]);
    expect(first.equals(second)).toBe(true);
    expect(first.subarray(0, 4).toString('latin1')).toBe('wOF2');
    // The cut must come out below 5% of the TTF's size.
    expect(first.length).toBeLessThan(fs.statSync(TTF).size / 20);
  });

  it('keeps every glyph of the list', async () => {
    const text = await glyphText();
    // Spreading the text splits it by code point, so a glyph above U+FFFF stays one entry instead
    // of two surrogates. The order must match as well, since both sides follow the order of the
    // JSON file.
    expect([...text].map(char => char.codePointAt(0))).toEqual(Object.values(GLYPHS));
  });

  it('hands the build the cut font as "icons.woff2", and leaves other imports alone', async () => {
    const plugin = iconFont();
    plugin.configResolved({ command: 'build' });
    const context = {
      // Joining the id under node_modules yields the full path that the plugin tests after
      // resolving.
      resolve: async id => ({ id: path.join(__dirname, '../../node_modules', id) }),
      emitFile: jest.fn(() => 'ref1'),
      addWatchFile: jest.fn(),
    };
    const id = await plugin.resolveId.call(context, '@react-native-vector-icons/ionicons/fonts/Ionicons.ttf?url', 'x');
    expect(id).toMatch(/^\0icon-font:.*Ionicons\.ttf$/);
    expect(await plugin.load.call(context, id)).toBe('export default import.meta.ROLLUP_FILE_URL_ref1;');
    expect(context.emitFile).toHaveBeenCalledWith(expect.objectContaining({ type: 'asset', name: 'icons.woff2' }));
    // A font of another package is refused by its prefix, before anything is resolved.
    expect(await plugin.resolveId.call(context, '@fontsource/inter/files/x.woff2?url', 'x')).toBeNull();
    expect(await plugin.load.call(context, '/src/app.tsx')).toBeNull();
  });

  it('serves the cut font inline while developing', async () => {
    // Once configResolved has seen "serve", load returns a data URL instead of emitting an asset.
    const plugin = iconFont();
    plugin.configResolved({ command: 'serve' });
    // This context has no emitFile, so load would throw here if it took the build's way. The id is
    // written by hand, as resolveId would return it.
    const code = await plugin.load.call({ addWatchFile: () => undefined }, `\0icon-font:${TTF}`);
    // "d09GMg" is how base64 begins for the WOFF2 signature "wOF2", so the inlined data is the cut
    // font and not the TTF.
    expect(code).toMatch(/^export default "data:font\/woff2;base64,d09GMg/);
  });
});
