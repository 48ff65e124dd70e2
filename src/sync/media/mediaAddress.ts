// Media URLs are kept as the site wrote them (they are the keys rows and file names are matched
// by), but fetched from the address they stand for: HTML entities decoded, resolved against the
// site, and only over http(s).
import { decodeEntities } from '../../utils/html/entities';

export { decodeEntities };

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
