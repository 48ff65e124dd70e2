// The build step that cuts the @fontsource files down to what their letter range draws.
const fs = require('node:fs');
const path = require('node:path');
const { drawnFonts, drawnFont, coveredText, rangeText } = require('./index');

/**
 * These are the installed package's real font files; coveredText looks for unicode.json one folder
 * above them.
 */
const FILES = path.join(__dirname, '../../node_modules/@fontsource/inter/files');

describe('drawn fonts', () => {
  it.each([
    ['one code point', 'U+0041', 'A'],
    ['a range and a point', 'U+0061-0063, U+00E9', 'abcé'],
    ['beyond the first plane', 'U+1F600', '\u{1F600}'],
  ])('reads a unicode range: %s', (_name, ranges, text) => {
    // Both ends of a range count: "U+0061-0063" gives a, b and c, and the space after a comma is
    // skipped.
    expect(rangeText(ranges)).toBe(text);
  });

  it('refuses what is not a unicode range', () => {
    expect(() => rangeText('U+00G0')).toThrow(/not a unicode range/);
  });

  it("takes a file's own range from its name: Latin Extended is not Latin", async () => {
    const ranges = JSON.parse(fs.readFileSync(path.join(FILES, '../unicode.json'), 'utf8'));
    expect(await coveredText(path.join(FILES, 'inter-latin-400-normal.woff2'))).toBe(rangeText(ranges.latin));
    // The subset name must be followed by the weight's digits, so "latin" cannot match here: "ext"
    // stands where it needs "700".
    expect(await coveredText(path.join(FILES, 'inter-latin-ext-700-normal.woff2'))).toBe(
      rangeText(ranges['latin-ext']),
    );
  });

  it('cuts a file smaller, to the same bytes on every build', async () => {
    const file = path.join(FILES, 'inter-latin-400-normal.woff2');
    // drawnFont keeps no cache (only the plugin does), so these are two separate cuts and not one
    // buffer compared with itself.
    const [first, second] = await Promise.all([drawnFont(file), drawnFont(file)]);
    expect(first.equals(second)).toBe(true);
    // The first four bytes of a WOFF2 file are its signature.
    expect(first.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(first.length).toBeLessThan(fs.statSync(file).size * 0.9);
  });

  it('hands the build a cut Latin file as an asset of its own name, and leaves other imports alone', async () => {
    const plugin = drawnFonts();
    plugin.configResolved({ command: 'build' });
    const file = path.join(FILES, 'inter-latin-700-normal.woff2');
    const emitted = [];
    const context = {
      resolve: async id => ({ id: path.join(FILES, path.basename(id)) }),
      emitFile: asset => {
        emitted.push(asset);
        return 'ref1';
      },
    };
    expect(await plugin.resolveId.call(context, 'react-native', 'x.ts')).toBeNull();
    // This id passes the prefix and suffix tests and is resolved; it is turned down only then,
    // because the pattern wants digits right after "-latin-".
    expect(
      await plugin.resolveId.call(context, '@fontsource/inter/files/inter-latin-ext-700-normal.woff2?url', 'x.ts'),
    ).toBeNull();
    expect(await plugin.resolveId.call(context, '@fontsource/inter/files/inter-latin-700-normal.woff2', 'x.ts')).toBe(
      null,
    );
    // The query is cut off before resolving, so the id that comes back holds the bare file path
    // behind the prefix.
    const id = await plugin.resolveId.call(context, '@fontsource/inter/files/inter-latin-700-normal.woff2?url', 'x.ts');
    expect(id).toBe(`\0drawn-font:${file}`);
    expect(await plugin.load.call(context, id)).toBe('export default import.meta.ROLLUP_FILE_URL_ref1;');
    // The expected source is cut afresh, outside the plugin's cache, so this equality also relies
    // on each cut giving the same bytes.
    expect(emitted).toEqual([{ type: 'asset', name: 'inter-latin-700-normal.woff2', source: await drawnFont(file) }]);
    expect(await plugin.load.call(context, '/src/app/fonts.web.ts')).toBeNull();
  });
});
