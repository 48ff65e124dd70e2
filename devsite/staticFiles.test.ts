/*
 * Checks how the built web app is delivered: which compression is chosen, which cache headers go
 * out and which bytes arrive. The table for pickEncoding calls it directly; the other tests go
 * over HTTP to one site started on a temporary build folder. They share that folder and the
 * in-memory file caches of the process, so a test that changes index.html or puts a copy beside it
 * undoes this before it ends. Bodies are compared as received and decoded by the test itself,
 * which lets it see the compressed bytes.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { allowTestServer } from '../src/testing/network';
import { startDevSite, type DevSiteHandle } from './server';
import { pickEncoding } from './staticFiles';
import { decodeBody, requestRaw } from './testing';

const fetchRaw = (h: DevSiteHandle, pathname: string, headers: Record<string, string>, method = 'GET') =>
  requestRaw(h, method, pathname, headers);

describe('pickEncoding', () => {
  // A coding named in the header goes by its own weight, and "*" fills in only for unnamed ones.
  // In "*;q=0.5, br;q=0" brotli is named with 0 and refused, while gzip takes 0.5 from the star
  // and wins. Any weight above 0 is enough for brotli to win, whatever the order.
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['BR;Q=0.1', 'br'],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['gzip;q=0, br;q=0', null],
  ])('%p -> %p', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});

describe('demo site: compression and caching of the web app', () => {
  let h: DevSiteHandle;
  let root: string;
  let revoke: () => void;
  // 16,016 bytes of repetitive text: far over the 1,024-byte minimum for compression, and regular
  // enough to shrink more than tenfold as the script test demands.
  const script = `console.log(${JSON.stringify('Accueil '.repeat(2000))});`;
  const page = `<!doctype html><title>Orvika</title><div id="root"></div>${'<!-- app -->'.repeat(200)}`;
  // Also above 1,024 bytes, so only its image type can keep it from being compressed.
  const png = Buffer.alloc(4096, 7);

  beforeAll(async () => {
    root = mkdtempSync(path.join(os.tmpdir(), 'orvika-static-'));
    mkdirSync(path.join(root, 'assets'));
    writeFileSync(path.join(root, 'index.html'), page);
    writeFileSync(path.join(root, 'assets', 'index-Ab12.js'), script);
    writeFileSync(path.join(root, 'assets', 'tiny-Cd34.js'), 'export{}');
    writeFileSync(path.join(root, 'assets', 'icon-Ef56.png'), png);
    h = await startDevSite({ distDir: root });
    revoke = allowTestServer(h.url);
  });
  afterAll(async () => {
    revoke();
    // The site is closed before its folder is removed, so no request can look for files that are
    // gone.
    await h.close();
    rmSync(root, { recursive: true, force: true });
  });

  it.each([
    ['brotli when offered', 'gzip, deflate, br', 'br'],
    ['gzip when brotli is not offered', 'gzip, deflate', 'gzip'],
    ['plain when nothing is offered', '', 'none'],
  ])('sends a script %s, the same bytes once decoded', async (_label, accept, encoding) => {
    for (let i = 0; i < 2; i += 1) {
      // the second answer comes from the cache of compressed files
      const res = await fetchRaw(h, '/assets/index-Ab12.js', { 'Accept-Encoding': accept });
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
      // Vary is expected on the plain answer too, otherwise a cache could hand one client's
      // encoding to another.
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(Number(res.headers['content-length'])).toBe(res.body.length);
      if (encoding !== 'none') expect(res.body.length).toBeLessThan(script.length / 10);
      expect(decodeBody[encoding](res.body).toString('utf8')).toBe(script);
    }
  });

  // /courses/57 matches no file and has no extension, so index.html answers for it, with the
  // page's cache rule and not the year given to /assets/.
  it.each([
    ['a hashed script for a year', '/assets/index-Ab12.js', 'public, max-age=31536000, immutable'],
    ['a hashed picture for a year', '/assets/icon-Ef56.png', 'public, max-age=31536000, immutable'],
    ['the page only after asking again', '/', 'no-cache'],
    ['the page of an app route only after asking again', '/courses/57', 'no-cache'],
  ])('caches %s: %s', async (_label, pathname, cache) => {
    const res = await fetchRaw(h, pathname, { 'Accept-Encoding': 'gzip, br', Accept: 'text/html' });
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });

  it('compresses the page of an app route too', async () => {
    const res = await fetchRaw(h, '/courses/57', { 'Accept-Encoding': 'br', Accept: 'text/html' });
    expect(res.headers['content-encoding']).toBe('br');
    expect(decodeBody.br(res.body).toString('utf8')).toBe(page);
  });

  it.each([
    ['a picture', '/assets/icon-Ef56.png', png.length],
    ['a file too small to gain', '/assets/tiny-Cd34.js', 8],
  ])('sends %s as it is', async (_label, pathname, length) => {
    const res = await fetchRaw(h, pathname, { 'Accept-Encoding': 'gzip, br' });
    // Each case meets a different condition: the picture fails on its type, the 8-byte script on
    // its size.
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.length).toBe(length);
  });

  it('serves a rebuilt page at once, though files are kept in memory', async () => {
    const before = await fetchRaw(h, '/', { 'Accept-Encoding': '' });
    expect(before.body.toString('utf8')).toBe(page);
    // The added comment makes the file 16 bytes longer, so the size check notices the change even
    // if both writes carry the same modification time.
    const rebuilt = `${page}<!-- rebuilt -->`;
    writeFileSync(path.join(root, 'index.html'), rebuilt);
    try {
      const after = await fetchRaw(h, '/', { 'Accept-Encoding': '' });
      expect(after.body.toString('utf8')).toBe(rebuilt);
    } finally {
      // Later tests compare the served page with the original text.
      writeFileSync(path.join(root, 'index.html'), page);
    }
  });

  it("sends the build's brotli copy of a hashed script as it is, and compresses the rest itself", async () => {
    const styles = `body{color:red}${' '.repeat(3000)}`;
    writeFileSync(path.join(root, 'assets', 'styles-Gh78.css'), styles);
    // Not the file's own compression: shows which bytes went out.
    const copy = zlib.brotliCompressSync(Buffer.from(`${styles}/* copy */`));
    writeFileSync(path.join(root, 'assets', 'styles-Gh78.css.br'), copy);
    writeFileSync(path.join(root, 'index.html.br'), copy);
    try {
      const br = await fetchRaw(h, '/assets/styles-Gh78.css', { 'Accept-Encoding': 'br' });
      expect(br.headers['content-encoding']).toBe('br');
      expect(br.body.equals(copy)).toBe(true);
      // The stored copy serves brotli only; gzip is made from the plain stylesheet, so the copy's
      // extra marker must not appear.
      const gz = await fetchRaw(h, '/assets/styles-Gh78.css', { 'Accept-Encoding': 'gzip' });
      expect(decodeBody.gzip(gz.body).toString('utf8')).toBe(styles);
      // The page may change under its name: a copy beside it is not trusted.
      const index = await fetchRaw(h, '/', { 'Accept-Encoding': 'br' });
      expect(decodeBody.br(index.body).toString('utf8')).toBe(page);
    } finally {
      rmSync(path.join(root, 'index.html.br'));
    }
  });

  it('answers HEAD with the compressed length and no body', async () => {
    const get = await fetchRaw(h, '/assets/index-Ab12.js', { 'Accept-Encoding': 'gzip' });
    const head = await fetchRaw(h, '/assets/index-Ab12.js', { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(head.headers['content-encoding']).toBe('gzip');
    // HEAD goes through the same file lookup and compression as GET, and only the body is left out
    // when sending, so both lengths must agree.
    expect(Number(head.headers['content-length'])).toBe(get.body.length);
    expect(head.body.length).toBe(0);
  });
});
