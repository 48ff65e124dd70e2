// Texts of an inbox entry: titles and plain content without tags or entities, and HTML content
// whose WordPress video shortcodes become video elements.
import { t } from '../../i18n';

const NAMED: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&apos;': "'",
  '&nbsp;': ' ',
  '&ndash;': '–',
  '&mdash;': '—',
  '&hellip;': '…',
};

function fromCode(whole: string, code: number): string {
  return Number.isFinite(code) && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
}

// Plain text: references decoded, tags (also those that arrived encoded) dropped, spaces folded.
export function cleanText(value: unknown): string {
  const raw = value === undefined || value === null ? '' : String(value).trim();
  if (!raw) return '';
  return raw
    .replace(/&#(\d+);/g, (whole, digits: string) => fromCode(whole, parseInt(digits, 10)))
    .replace(/&#x([0-9a-fA-F]+);/g, (whole, digits: string) => fromCode(whole, parseInt(digits, 16)))
    .replace(/&(amp|lt|gt|quot|apos|nbsp|ndash|mdash|hellip);/g, whole => NAMED[whole] ?? whole)
    .replace(/<[^>]*>/g, ' ')
    .replace(/[\u00a0\u2000-\u200b\u202f\u2060]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

// Content stored with backslash-escaped quotes.
export function decodeWpEscapes(value: string): string {
  return value.replace(/\\+"/g, '"').replace(/\\+'/g, "'").replace(/\\\\/g, '\\');
}

export function escapeHtmlAttr(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const escapeRegExp = (value: string) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export function getShortcodeAttr(attributes: string, name: string): string {
  const key = escapeRegExp(name);
  const double = new RegExp(`${key}\\s*=\\s*"([^"]*)"`, 'i').exec(attributes);
  if (double && double[1]) return decodeWpEscapes(double[1]);
  const single = new RegExp(`${key}\\s*=\\s*'([^']*)'`, 'i').exec(attributes);
  if (single && single[1]) return decodeWpEscapes(single[1]);
  const bare = new RegExp(`${key}\\s*=\\s*([^\\s\\]]+)`, 'i').exec(attributes);
  if (bare) return decodeWpEscapes(bare[1]);
  return '';
}

export function isVideoUrl(url: unknown): boolean {
  const address = (typeof url === 'string' ? url : '').toLowerCase().split('?')[0].split('#')[0];
  return /\.(mp4|m3u8|mov|m4v|webm)$/.test(address);
}

// "[video mp4=… poster=…][/video]" becomes a video element the renderer hands to our player.
export function expandWpVideoShortcodes(html: string): string {
  if (!html) return '';
  return decodeWpEscapes(html).replace(/\[video([^\]]*)\](?:\s*\[\/video\])?/gi, (_whole, attributes: string) => {
    const src = getShortcodeAttr(attributes, 'mp4') || getShortcodeAttr(attributes, 'src');
    if (!src || !isVideoUrl(src)) return `<p>${escapeHtmlAttr(t('video.unsupported'))}</p>`;
    const poster = getShortcodeAttr(attributes, 'poster');
    const posterAttr = poster ? ` poster="${escapeHtmlAttr(poster)}"` : '';
    return `<video src="${escapeHtmlAttr(src)}"${posterAttr}></video>`;
  });
}

// A media address as the player needs it: "//" over https, "/" joined to the site.
export function normalizeMediaUrl(url: unknown, siteUrl: string): string {
  const address = typeof url === 'string' ? url.trim() : '';
  if (!address) return '';
  if (address.startsWith('//')) return `https:${address}`;
  if (/^https?:\/\//i.test(address) || !address.startsWith('/')) return address;
  return siteUrl ? `${siteUrl.replace(/\/$/, '')}${address}` : address;
}
