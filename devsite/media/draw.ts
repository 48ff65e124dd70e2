// Small pictures drawn in code (PNG through zlib): course covers, lesson pictures, pack
// covers and avatars. No image files to keep in the repository, any size on demand.
import { deflateSync } from 'node:zlib';

type RGB = [number, number, number];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

// A colour as 0xRRGGBB.
type Colour = number;

// Flat drawings have few colours: those go out as indexed PNG (1 to 8 bits a pixel), which
// deflate packs far better than RGB. As image tools do, indexed rows stay unfiltered (filters
// only scramble palette indices) and each RGB row takes the filter leaving the smallest values.
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Colour): Buffer {
  const pixels = new Uint32Array(width * height);
  const index = new Map<Colour, number>();
  for (let y = 0, i = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1, i += 1) {
      const value = pixel(x, y);
      pixels[i] = value;
      if (index.size <= 256 && !index.has(value)) index.set(value, index.size);
    }
  }
  const indexed = index.size <= 256;
  const depth = !indexed ? 8 : index.size <= 2 ? 1 : index.size <= 4 ? 2 : index.size <= 16 ? 4 : 8;
  const rowBytes = indexed ? Math.ceil((width * depth) / 8) : width * 3;
  const raw = Buffer.alloc((rowBytes + 1) * height);
  const trial = Buffer.alloc(rowBytes);
  let up = Buffer.alloc(rowBytes);
  for (let y = 0; y < height; y += 1) {
    const o = y * (rowBytes + 1);
    if (indexed) {
      // Filter 0: the row as it is, packed from the high bits of each byte.
      for (let x = 0, i = y * width; x < width; x += 1, i += 1) {
        const bit = x * depth;
        raw[o + 1 + (bit >> 3)] |= index.get(pixels[i])! << (8 - depth - (bit & 7));
      }
      continue;
    }
    const row = Buffer.alloc(rowBytes);
    for (let x = 0, i = y * width; x < width; x += 1, i += 1) row.writeUIntBE(pixels[i], x * 3, 3);
    let best = 0;
    let bestCost = Infinity;
    for (let filter = 0; filter < 5; filter += 1) {
      const cost = applyFilter(filter, row, up, trial);
      if (cost < bestCost) {
        bestCost = cost;
        best = filter;
      }
    }
    raw[o] = best;
    applyFilter(best, row, up, raw.subarray(o + 1, o + 1 + rowBytes));
    up = row;
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = depth;
  ihdr[9] = indexed ? 3 : 2;
  const chunks = [chunk('IHDR', ihdr)];
  if (indexed) {
    const plte = Buffer.alloc(index.size * 3);
    for (const [value, i] of index) plte.writeUIntBE(value, i * 3, 3);
    chunks.push(chunk('PLTE', plte));
  }
  chunks.push(chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })), chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), ...chunks]);
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

// Writes an RGB row filtered into `out`; returns the sum of its bytes taken as signed values.
function applyFilter(filter: number, row: Buffer, up: Buffer, out: Buffer): number {
  let cost = 0;
  for (let i = 0; i < row.length; i += 1) {
    const a = i >= 3 ? row[i - 3] : 0;
    const b = up[i];
    let predicted = 0;
    if (filter === 1) predicted = a;
    else if (filter === 2) predicted = b;
    else if (filter === 3) predicted = (a + b) >> 1;
    else if (filter === 4) predicted = paeth(a, b, i >= 3 ? up[i - 3] : 0);
    const value = (row[i] - predicted) & 0xff;
    out[i] = value;
    cost += value < 128 ? value : 256 - value;
  }
  return cost;
}

const PALETTE: RGB[] = [
  [0, 77, 33],
  [251, 200, 21],
  [203, 31, 28],
  [0, 122, 255],
  [37, 211, 102],
  [142, 68, 173],
  [230, 126, 34],
  [22, 160, 133],
  [52, 73, 94],
];

const WHITE: RGB = [255, 255, 255];
const BLACK: RGB = [0, 0, 0];
const mix = (a: RGB, b: RGB, t: number): Colour =>
  (Math.round(a[0] + (b[0] - a[0]) * t) << 16) |
  (Math.round(a[1] + (b[1] - a[1]) * t) << 8) |
  Math.round(a[2] + (b[2] - a[2]) * t);
const rgbOf = (c: Colour): RGB => [c >>> 16, (c >>> 8) & 0xff, c & 0xff];

// Drawn pictures are the same for the same arguments: each is encoded once per process.
const drawn = new Map<string, Buffer>();
function memo(key: string, draw: () => Buffer): Buffer {
  let data = drawn.get(key);
  if (!data) {
    data = draw();
    drawn.set(key, data);
  }
  return data;
}

// Bands of the sky: with the sun and the hills, 16 colours at most, so 4 bits a pixel.
const SKY_BANDS = 12;

// A cover: a sky in bands from light at the top, a sun disc and three hills; `seed` picks
// colours and layout. Few colours and a sky that changes only from row to row keep it small.
export function cover(seed: number, width = 640, height = 360): Buffer {
  return memo(`cover:${seed}:${width}x${height}`, () => {
    const base = PALETTE[seed % PALETTE.length];
    const accent = PALETTE[(seed * 7 + 3) % PALETTE.length];
    const light = rgbOf(mix(base, WHITE, 0.55));
    const sun = mix(accent, WHITE, 0.25);
    const cx = width * (0.25 + ((seed * 37) % 50) / 100);
    const cy = height * 0.35;
    const radius = height * 0.16;
    const sky = Array.from({ length: height }, (_, y) =>
      mix(light, base, (Math.floor((y / height) * SKY_BANDS) / SKY_BANDS) * 0.85),
    );
    const hillColours = [0, 1, 2].map(k => mix(base, BLACK, 0.15 + 0.12 * k));
    const hills = [0, 1, 2].map(k =>
      Array.from(
        { length: width },
        (_, x) => height * (0.7 + 0.08 * k) - Math.sin((x / width) * Math.PI * (1 + k) + seed + k) * height * 0.08,
      ),
    );
    return encodePng(width, height, (x, y) => {
      for (let k = 2; k >= 0; k -= 1) if (y > hills[k][x]) return hillColours[k];
      return (x - cx) ** 2 + (y - cy) ** 2 < radius ** 2 ? sun : sky[y];
    });
  });
}

// An avatar: a person's head and shoulders on a coloured disc.
export function avatar(seed: number, size = 192): Buffer {
  return memo(`avatar:${seed}:${size}`, () => {
    const bg = mix(PALETTE[seed % PALETTE.length], WHITE, 0.35);
    const fg = 0xffffff;
    const c = size / 2;
    return encodePng(size, size, (x, y) => {
      const head = (x - c) ** 2 + (y - size * 0.4) ** 2 < (size * 0.17) ** 2;
      const body = (x - c) ** 2 / (size * 0.3) ** 2 + (y - size * 0.95) ** 2 / (size * 0.38) ** 2 < 1;
      return head || body ? fg : bg;
    });
  });
}

// A one-page PDF with a title line (assignment instructions).
export function simplePdf(title: string): Buffer {
  const safe = title
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[()\\]/g, ' ')
    .replace(/[^\x20-\x7e]/g, ' ');
  const stream = `BT /F1 18 Tf 72 760 Td (${safe}) Tj ET BT /F1 12 Tf 72 730 Td (Zembo Tirak - fiche consigne) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((obj, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${obj}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map(o => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
