// Texts of an inbox entry: titles and plain content without tags or entities, and HTML content
// whose WordPress video shortcodes become video elements. Each reader walks the text once: an
// entry of unclosed "<" or "[video" must not freeze the inbox.
import { t } from '../../i18n';
import { boundInput } from '../../utils/html/boundHtml';
import { stripTags } from '../../utils/html/markup';
import { boundText } from '../../utils/text';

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
  const raw = value === undefined || value === null ? '' : boundText(String(value)).trim();
  if (!raw) return '';
  const decoded = raw
    .replace(/&#(\d+);/g, (whole, digits: string) => fromCode(whole, parseInt(digits, 10)))
    .replace(/&#x([0-9a-fA-F]+);/g, (whole, digits: string) => fromCode(whole, parseInt(digits, 16)))
    .replace(/&(amp|lt|gt|quot|apos|nbsp|ndash|mdash|hellip);/g, whole => NAMED[whole] ?? whole);
  return stripTags(decoded, ' ')
    .replace(/[\u00a0\u2000-\u200b\u202f\u2060]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

// Content stored with backslash-escaped quotes: a run of backslashes before a quote goes, and
// elsewhere each pair becomes one.
export function decodeWpEscapes(value: string): string {
  let out = '';
  let from = 0;
  for (let i = value.indexOf('\\'); i !== -1; i = value.indexOf('\\', from)) {
    let end = i;
    while (value[end] === '\\') end += 1;
    const next = value[end];
    out += value.slice(from, i) + (next === '"' || next === "'" ? '' : '\\'.repeat(Math.ceil((end - i) / 2)));
    from = end;
  }
  return from === 0 ? value : out + value.slice(from);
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

const SHORTCODE = /\[video/gi;
const SHORTCODE_END = /\s*\[\/video\]/iy;

function videoElementOf(attributes: string): string {
  const src = getShortcodeAttr(attributes, 'mp4') || getShortcodeAttr(attributes, 'src');
  if (!src || !isVideoUrl(src)) return `<p>${escapeHtmlAttr(t('video.unsupported'))}</p>`;
  const poster = getShortcodeAttr(attributes, 'poster');
  const posterAttr = poster ? ` poster="${escapeHtmlAttr(poster)}"` : '';
  return `<video src="${escapeHtmlAttr(src)}"${posterAttr}></video>`;
}

// "[video mp4=… poster=…][/video]" becomes a video element the renderer hands to our player: each
// "[video" up to the next "]", then an optional "[/video]".
export function expandWpVideoShortcodes(html: string): string {
  if (!html) return '';
  const text = decodeWpEscapes(boundInput(html));
  let out = '';
  let from = 0;
  SHORTCODE.lastIndex = 0;
  for (let open = SHORTCODE.exec(text); open !== null; open = SHORTCODE.exec(text)) {
    const close = text.indexOf(']', open.index + 6);
    // No "]" after this one: none after any later one either.
    if (close === -1) break;
    SHORTCODE_END.lastIndex = close + 1;
    const end = SHORTCODE_END.test(text) ? SHORTCODE_END.lastIndex : close + 1;
    out += text.slice(from, open.index) + videoElementOf(text.slice(open.index + 6, close));
    from = end;
    SHORTCODE.lastIndex = end;
  }
  return from === 0 ? text : out + text.slice(from);
}

// A media address as the player needs it: "//" over https, "/" joined to the site.
export function normalizeMediaUrl(url: unknown, siteUrl: string): string {
  const address = typeof url === 'string' ? url.trim() : '';
  if (!address) return '';
  if (address.startsWith('//')) return `https:${address}`;
  if (/^https?:\/\//i.test(address) || !address.startsWith('/')) return address;
  return siteUrl ? `${siteUrl.replace(/\/$/, '')}${address}` : address;
}
