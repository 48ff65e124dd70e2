// The build step that writes the best-quality brotli copies the site sends as they are.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');
const { precompress } = require('./index');

describe('precompress', () => {
  it('writes a brotli copy beside each hashed text file worth it, and nothing for the others', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvika-precompress-'));
    // Where the bundler has written the files by then.
    fs.mkdirSync(path.join(dir, 'assets'));
    try {
      // 5000 repeated characters and 24 around them, all ASCII: 5024 bytes, well over the 1024
      // minimum and repetitive enough for the size check at the end.
      const code = `export const texts = ${JSON.stringify('Mes cours '.repeat(500))};`;
      // Each left-out entry meets a different filter: tiny-c3.js has 8 bytes, the 5000-byte image
      // has the wrong extension, and sw.js, with 4500 bytes and a fitting extension, lies outside
      // assets/.
      const bundle = {
        'assets/index-a1.js': { type: 'chunk', fileName: 'assets/index-a1.js', code },
        'assets/style-b2.css': {
          type: 'asset',
          fileName: 'assets/style-b2.css',
          source: Buffer.from('a{color:red}'.repeat(200)),
        },
        'assets/tiny-c3.js': { type: 'chunk', fileName: 'assets/tiny-c3.js', code: 'export{}' },
        'assets/banner-d4.png': { type: 'asset', fileName: 'assets/banner-d4.png', source: Buffer.alloc(5000, 1) },
        'index.html': { type: 'asset', fileName: 'index.html', source: '<!doctype html>'.repeat(200) },
        'sw.js': { type: 'asset', fileName: 'sw.js', source: 'self.x=1;'.repeat(500) },
      };
      // The data comes from the bundle object, so the original files need not be on disk, only the
      // assets folder, which writeFile would not create.
      await precompress().writeBundle({ dir }, bundle);
      const written = fs.readdirSync(dir, { recursive: true }).filter(name => String(name).endsWith('.br'));
      expect(written.map(String).sort()).toEqual([
        path.join('assets', 'index-a1.js.br'),
        path.join('assets', 'style-b2.css.br'),
      ]);
      const copy = fs.readFileSync(path.join(dir, 'assets', 'index-a1.js.br'));
      expect(zlib.brotliDecompressSync(copy).toString('utf8')).toBe(code);
      // Both sides count bytes here, as the code is ASCII: the copy must stay under 502.4.
      expect(copy.length).toBeLessThan(code.length / 10);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
