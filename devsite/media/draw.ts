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

export function encodePng(width: number, height: number, pixel: (x: number, y: number) => RGB): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y += 1) {
    raw[o++] = 0;
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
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

const mix = (a: RGB, b: RGB, t: number): RGB => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as RGB;

// A cover: diagonal gradient, a sun disc and three hills; `seed` picks colours and layout.
export function cover(seed: number, width = 640, height = 360): Buffer {
  const base = PALETTE[seed % PALETTE.length];
  const accent = PALETTE[(seed * 7 + 3) % PALETTE.length];
  const light = mix(base, [255, 255, 255], 0.55);
  const cx = width * (0.25 + ((seed * 37) % 50) / 100);
  const cy = height * 0.35;
  const radius = height * 0.16;
  return encodePng(width, height, (x, y) => {
    const t = (x / width + y / height) / 2;
    let color = mix(light, base, t);
    if ((x - cx) ** 2 + (y - cy) ** 2 < radius ** 2) color = mix(accent, [255, 255, 255], 0.25);
    for (let k = 0; k < 3; k += 1) {
      const hill = height * (0.7 + 0.08 * k) - Math.sin((x / width) * Math.PI * (1 + k) + seed + k) * height * 0.08;
      if (y > hill) color = mix(base, [0, 0, 0], 0.15 + 0.12 * k);
    }
    return color;
  });
}

// An avatar: a person's head and shoulders on a coloured disc.
export function avatar(seed: number, size = 192): Buffer {
  const bg = mix(PALETTE[seed % PALETTE.length], [255, 255, 255], 0.35);
  const fg: RGB = [255, 255, 255];
  const c = size / 2;
  return encodePng(size, size, (x, y) => {
    const head = (x - c) ** 2 + (y - size * 0.4) ** 2 < (size * 0.17) ** 2;
    const body = (x - c) ** 2 / (size * 0.3) ** 2 + (y - size * 0.95) ** 2 / (size * 0.38) ** 2 < 1;
    return head || body ? fg : bg;
  });
}

// A one-page PDF with a title line (assignment instructions).
export function simplePdf(title: string): Buffer {
  const safe = title.normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/[()\\]/g, ' ').replace(/[^\x20-\x7e]/g, ' ');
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
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
