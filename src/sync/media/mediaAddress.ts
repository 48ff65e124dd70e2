// Media URLs are kept as the site wrote them (they are the keys rows and file names are matched
// by), but fetched from the address they stand for: HTML entities decoded, resolved against the
// site, and only over http(s).

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED[body.toLowerCase()] ?? whole;
  });
}

export class UnsupportedMediaAddressError extends Error {
  constructor(url: string) {
    super(`Media address refused (http or https only): ${url}`);
    this.name = 'UnsupportedMediaAddressError';
  }
}

export function downloadAddress(url: string, siteUrl: string): string {
  let address: URL;
  try {
    address = new URL(decodeEntities(url), siteUrl);
  } catch {
    throw new UnsupportedMediaAddressError(url);
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') throw new UnsupportedMediaAddressError(url);
  return address.href;
}
