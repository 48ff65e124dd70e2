// The drawn pictures must decode to exactly what was drawn, whatever form the encoder picks.
import { inflateSync } from 'node:zlib';
import { avatar, cover, encodePng } from './draw';
import { startTestSite, stopTestSite, type TestSite } from '../testing';

interface Decoded {
  width: number;
  height: number;
  colourType: number;
  depth: number;
  pixels: number[];
}

// A plain reader for the PNG forms the encoder writes (indexed 1-8 bits, RGB 8 bits).
function decodePng(file: Buffer): Decoded {
  // The eight fixed bytes that open every PNG file. The chunks start right after them.
  expect(file.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  let o = 8;
  let ihdr: Buffer | null = null;
  let palette: Buffer | null = null;
  const idat: Buffer[] = [];
  while (o < file.length) {
    const length = file.readUInt32BE(o);
    const type = file.toString('ascii', o + 4, o + 8);
    const data = file.subarray(o + 8, o + 8 + length);
    if (type === 'IHDR') ihdr = data;
    if (type === 'PLTE') palette = data;
    // The image data may be split over several IDAT chunks that form a single zlib stream, so they
    // are joined before inflating.
    if (type === 'IDAT') idat.push(data);
    // Each chunk has 12 bytes around its data: length, type and a CRC of 4 bytes each. The CRC is
    // stepped over, not checked.
    o += 12 + length;
  }
  if (!ihdr) throw new Error('no IHDR');
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  const depth = ihdr[8];
  const colourType = ihdr[9];
  // Filters work on whole bytes, so the distance to the left neighbour is 3 bytes for RGB and 1
  // for indexed rows, even when a byte packs several pixels.
  const bpp = colourType === 2 ? 3 : 1;
  // Packed rows are rounded up to a full byte: 13 pixels of 1 bit take 2 bytes, 11 pixels of 2
  // bits take 3.
  const rowBytes = colourType === 2 ? width * 3 : Math.ceil((width * depth) / 8);
  const raw = inflateSync(Buffer.concat(idat));
  // The extra byte in each row holds the number of its filter.
  expect(raw.length).toBe((rowBytes + 1) * height);
  const pixels: number[] = [];
  // The row above the first one counts as all zeros.
  let up = Buffer.alloc(rowBytes);
  for (let y = 0; y < height; y += 1) {
    const start = y * (rowBytes + 1);
    const filter = raw[start];
    // A copy, because the filter is undone in place and raw should stay as it was inflated.
    const row = Buffer.from(raw.subarray(start + 1, start + 1 + rowBytes));
    for (let i = 0; i < rowBytes; i += 1) {
      // Reads from row, not raw: the bytes to the left have already been restored, and the filters
      // are defined on restored values.
      const a = i >= bpp ? row[i - bpp] : 0;
      const b = up[i];
      const c = i >= bpp ? up[i - bpp] : 0;
      const p = a + b - c;
      // Ties go to left, then up, then upper left. Another order would restore wrong bytes where
      // two distances are equal.
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      // Indexed by the filter number: none, left, up, average rounded down, Paeth.
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter];
      row[i] = (row[i] + predicted) & 0xff;
    }
    for (let x = 0; x < width; x += 1) {
      if (colourType === 2) {
        pixels.push(row.readUIntBE(x * 3, 3));
      } else {
        const bit = x * depth;
        // Pixels are packed from the high bits down. At depth 2, x = 5 starts at bit 10: byte 1,
        // shifted right by 8 - 2 - 2 = 4 and masked with 3.
        const entry = (row[bit >> 3] >> (8 - depth - (bit & 7))) & ((1 << depth) - 1);
        pixels.push(palette!.readUIntBE(entry * 3, 3));
      }
    }
    up = row;
  }
  return { width, height, colourType, depth, pixels };
}

// `colours` distinct colours in a repeating pattern.
const cycle = (colours: number) => (x: number, y: number) => (((x * 7 + y * 13) % colours) * 0x010f1d) & 0xffffff;
// Uneven ramps with noise: the RGB rows then take each of the five filters.
const photo = (x: number, y: number) => {
  // XOR gives a signed 32-bit number. The unsigned shift makes it non-negative, so h % 97 stays
  // within 0 to 96.
  const h = ((x * 73856093) ^ (y * 19349663)) >>> 0;
  return (((x * 3 + y * 5 + (h % 97)) & 0xff) << 16) | (((x * 2 + (h % 97)) & 0xff) << 8) | ((y * 7) & 0xff);
};

describe('encodePng', () => {
  // Odd widths leave part of the last byte of a packed row unused.
  it.each([
    ['2 colours in 1 bit', cycle(2), 13, 3, 1],
    ['4 colours in 2 bits', cycle(4), 11, 3, 2],
    ['16 colours in 4 bits', cycle(16), 9, 3, 4],
    ['256 colours in 8 bits', cycle(256), 37, 3, 8],
    ['more than 256 colours as RGB', cycle(2000), 61, 2, 8],
    ['a picture with noise as RGB', photo, 61, 2, 8],
  ])('%s', (_label, pixel, width, colourType, depth) => {
    // High enough to show all the colours wanted: 61 by 23 is 1403 pixels, and the 2000-colour
    // pattern passes the 256 entries a palette can hold.
    const height = 23;
    const out = decodePng(encodePng(width, height, pixel));
    expect(out).toMatchObject({ width, height, colourType, depth });
    // Row by row from the top left, the order in which decodePng collects its pixels.
    const expected = Array.from({ length: width * height }, (_, i) => pixel(i % width, Math.floor(i / width)));
    expect(out.pixels).toEqual(expected);
  });
});

describe('drawn pictures', () => {
  it.each([
    ['a cover', () => cover(5), 640, 360],
    ['a small cover', () => cover(5, 64, 36), 64, 36],
    ['an avatar', () => avatar(3), 192, 192],
  ])('%s is an indexed picture of its size', (_label, draw, width, height) => {
    const out = decodePng(draw());
    // Depth is left out, since it depends on how many colours the drawing happens to use.
    expect(out).toMatchObject({ width, height, colourType: 3 });
  });

  it('draws each size of a picture once and apart from the others', () => {
    // toBe compares identity, so this holds only if the second call returns the stored buffer and
    // does not draw again.
    expect(cover(9)).toBe(cover(9));
    expect(cover(9, 64, 36)).not.toEqual(cover(9));
    expect(cover(10)).not.toEqual(cover(9));
  });
});

describe('picture routes', () => {
  // Kept inside this block so that the encoder and drawing tests above run without a server.
  let site: TestSite;
  beforeAll(async () => {
    site = await startTestSite();
  });
  afterAll(() => stopTestSite());

  it.each([
    ['/wp-content/uploads/courses/course-57.png', 640, 360],
    ['/wp-content/uploads/lessons/lesson-3001.png', 640, 360],
    ['/wp-content/uploads/packs/pack-7001.png', 640, 360],
    ['/wp-content/uploads/quizzes/quiz-4001.png', 640, 360],
    ['/wp-content/uploads/avatars/avatar-default.png', 192, 192],
    ['/wp-content/uploads/avatars/support-31.png', 192, 192],
  ])('%s is a picture the browser can cache', async (pathname, width, height) => {
    const res = await fetch(new URL(pathname, site.url));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    // 86400 seconds is one day.
    expect(res.headers.get('cache-control')).toBe('public, max-age=86400');
    expect(decodePng(Buffer.from(await res.arrayBuffer()))).toMatchObject({ width, height });
  });
});
