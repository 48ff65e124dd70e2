/*
 * Pins how a media URL becomes a file name, a local path and a download address. The expected
 * hashes are written out as literals, so a change to the algorithm, which would leave files
 * already stored under hashed names unfound, fails here. candidatePaths joins the legacy and the
 * hashed name to a folder and gives up the legacy one when it is not plain. The second suite
 * covers entity decoding, resolving against the site, and the schemes that are refused.
 */
import {
  candidatePaths,
  extensionFromUrl,
  hashedFileName,
  hashUrl,
  isInsideFolder,
  legacyFileName,
  normalizePath,
} from './mediaNames';
import { decodeEntities, downloadAddress } from './mediaAddress';

/**
 * A fixed clock makes the name of a URL ending in "/" predictable: "file_" followed by this
 * number.
 */
const NOW = 1_767_225_600_000;
const clock = () => NOW;

describe('media file names', () => {
  // An empty text never enters the hash loop, so it yields the starting value, and undefined
  // counts as empty. 'akd' gives seven digits because no zero is padded in front. The euro sign is
  // mixed in as one 16-bit unit, not as its UTF-8 bytes.
  it.each([
    ['abc', '1a47e90b'],
    ['akd', 'd368b73'],
    ['\u20ac', 'a93e2c4b'],
    ['', '811c9dc5'],
    [undefined, '811c9dc5'],
  ])('hashUrl(%p) is %s', (input, hash) => {
    expect(hashUrl(input)).toBe(hash);
  });

  // The first two URLs differ only in the query, so they share a legacy name but not a hash.
  // '.backup-old' fails as an extension: it has 11 characters and a hyphen.
  it.each([
    // url, legacy name, extension, hashed name
    ['/media/clip.mp4?x=1', 'clip.mp4', '.mp4', '970e42fd.mp4'],
    ['/media/clip.mp4?x=2', 'clip.mp4', '.mp4', '940e3e44.mp4'],
    ['/media/clip.MP4#t=10', 'clip.MP4#t=10', '.MP4', 'ef71c6ff.MP4'],
    ['/media/archive.backup-old', 'archive.backup-old', '', '75b57c7d'],
    ['/media/', `file_${NOW}`, '', '39c9e383'],
  ])('%s: legacy %s, extension %p, hashed %s', (url, legacy, extension, hashed) => {
    expect(legacyFileName(url, clock)).toBe(legacy);
    expect(extensionFromUrl(url)).toBe(extension);
    expect(hashedFileName(url)).toBe(hashed);
  });

  it('hashes scheme and host too; only the last piece makes the legacy name and extension', () => {
    const url = 'https://site.test/media/clip.mp4?x=1';
    // This literal is the hash of the same path and query without scheme and host, from the table
    // above.
    expect(hashedFileName(url)).not.toBe('970e42fd.mp4');
    expect(hashedFileName(url)).toBe(`${hashUrl(url)}.mp4`);
    expect(legacyFileName(url)).toBe('clip.mp4');
    // A URL without a path: the host is the last piece.
    expect(extensionFromUrl('https://cdn.example.com')).toBe('.com');
  });

  // '.abcdefghi' has exactly 10 characters with its dot, the longest extension accepted.
  it.each([
    ['/m/a.php%00', ''],
    ['/m/a.', ''],
    ['/m/a.mp4 ', ''],
    ['/m/a.tar.gz', '.gz'],
    ['/m/a.abcdefghi', '.abcdefghi'],
  ])('extension of %s is %p (letters and digits only)', (url, extension) => {
    expect(extensionFromUrl(url)).toBe(extension);
  });

  it('takes a legacy name as a candidate only when it is a plain file name', () => {
    const dir = '/docs';
    expect(candidatePaths(dir, 'https://s.test/v/clip.mp4').legacyPath).toBe('/docs/clip.mp4');
    // A leading dot or a "#" rules out the legacy name; the hashed path still exists because it
    // does not use that name.
    for (const url of [
      'https://s.test/v/..',
      'https://s.test/v/.',
      'https://s.test/v/clip.MP4#t=10',
      'https://s.test/v/.hidden',
    ]) {
      const paths = candidatePaths(dir, url);
      expect(paths.legacyPath).toBeNull();
      expect(paths.hashedPath).toBe(`/docs/${hashedFileName(url)}`);
    }
  });

  it('keeps stored paths plain and inside the media folder', () => {
    expect(normalizePath('file:///docs/a.mp4')).toBe('/docs/a.mp4');
    // One prefix is cut, not every one.
    expect(normalizePath('file://file:///x')).toBe('file:///x');
    expect(normalizePath('')).toBe('');
    expect(isInsideFolder('/docs', '/docs/a.mp4')).toBe(true);
    // This path passes the prefix test and is refused for the slash left in the name.
    expect(isInsideFolder('/docs', '/docs/../etc/passwd')).toBe(false);
    expect(isInsideFolder('/docs', '/docs/sub/a.mp4')).toBe(false);
    expect(isInsideFolder('/docs', '/docsx/a.mp4')).toBe(false);
    expect(isInsideFolder('/docs', '/docs/..')).toBe(false);
  });
});

describe('media download address', () => {
  const site = 'https://zembo.test/';
  it.each([
    ['https://zembo.test/a.png?w=1&amp;h=2', 'https://zembo.test/a.png?w=1&h=2'],
    ['/wp-content/uploads/a.png', 'https://zembo.test/wp-content/uploads/a.png'],
    ['wp-content/x&#46;png', 'https://zembo.test/wp-content/x.png'],
    ['http://cdn.test/v.mp4', 'http://cdn.test/v.mp4'],
  ])('%s is fetched from %s', (url, address) => {
    expect(downloadAddress(url, site)).toBe(address);
  });

  it.each(['file:///etc/passwd', 'javascript:alert(1)', 'content://media/1', 'data:text/plain,x'])(
    'refuses %s',
    url => {
      // The call is wrapped in a function so that toThrow can catch the error.
      expect(() => downloadAddress(url, site)).toThrow('http or https only');
    },
  );

  it('decodes numeric and named entities only', () => {
    expect(decodeEntities('a&amp;b&#x26;c&#38;d&unknown;')).toBe('a&b&c&d&unknown;');
  });
});
