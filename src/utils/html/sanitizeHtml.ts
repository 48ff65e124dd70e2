// Allow-list sanitiser for HTML written on the site (course, lesson, pack texts, category names).
// Plain string work, no DOM, so it behaves the same on phones, in the browser and in Node.
//
// The output is rebuilt, never patched: only allowed tags are written, each with its allowed
// attributes double-quoted and escaped, every `<` of text is escaped and tags are balanced. The
// renderer's own parser therefore reads exactly what was checked here. Depth and length are then
// bounded (boundHtml.ts).
import { MAX_HTML_DEPTH, MAX_HTML_LENGTH, boundHtml, boundInput } from './boundHtml';
import { withoutTrailing } from '../text';
import { readTag as readMarkupTag, trimHtmlSpace } from './markup';

export interface SanitizeHtmlOptions {
  // Local addresses (file:, content:, and blob: in the browser) of media the app saved itself. A
  // local image or video address is kept only when it is in this set; every other one is dropped.
  localMedia?: ReadonlySet<string>;
}

const ALLOWED_TAGS = new Set([
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'cite',
  'code',
  'dd',
  'del',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]);

const VOID_TAGS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'keygen',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

// Their content is code or text that is not meant to be read as such (the browser does not parse
// tags inside them): skipped up to their own end tag.
const RAW_TEXT_TAGS = new Set([
  'script',
  'style',
  'textarea',
  'title',
  'xmp',
  'iframe',
  'noembed',
  'noframes',
  'noscript',
]);

// Dropped together with everything inside them (players, forms, foreign markup, page parts).
const DROPPED_WITH_CONTENT = new Set([
  'applet',
  'audio',
  'button',
  'canvas',
  'datalist',
  'form',
  'frameset',
  'head',
  'map',
  'math',
  'object',
  'option',
  'select',
  'svg',
  'template',
]);

const ATTRIBUTES: Record<string, readonly string[]> = {
  a: ['href', 'title'],
  img: ['src', 'srcset', 'alt', 'title', 'width', 'height'],
  video: ['src', 'poster', 'title', 'width', 'height'],
  source: ['src', 'type'],
  td: ['colspan', 'rowspan'],
  th: ['colspan', 'rowspan'],
  ol: ['start'],
};
const COMMON_ATTRIBUTES: readonly string[] = ['title'];
const NUMERIC_ATTRIBUTES = new Set(['width', 'height', 'colspan', 'rowspan', 'start']);

// An opening tag closes the nearest open one of these, unless one of the boundary tags is nearer.
const IMPLIED_END: Record<string, { closes: readonly string[]; within: readonly string[] }> = {
  li: { closes: ['li'], within: ['ul', 'ol'] },
  dt: { closes: ['dt', 'dd'], within: ['dl'] },
  dd: { closes: ['dt', 'dd'], within: ['dl'] },
  td: { closes: ['td', 'th'], within: ['tr', 'table'] },
  th: { closes: ['td', 'th'], within: ['tr', 'table'] },
  tr: { closes: ['tr'], within: ['table', 'thead', 'tbody', 'tfoot'] },
  a: { closes: ['a'], within: [] },
};
// Blocks that end an open paragraph.
const CLOSES_PARAGRAPH = new Set([
  'blockquote',
  'div',
  'dl',
  'figure',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'ol',
  'p',
  'pre',
  'table',
  'ul',
]);

const WHITESPACE = /[\t\n\f\r ]/;
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;

// Elements open at once, at most.
const MAX_OPEN = 4 * MAX_HTML_DEPTH;
// Characters of text read before the bound is sure to be full.
const TEXT_ROOM = MAX_HTML_LENGTH + 64;

type Token =
  | { kind: 'text'; text: string }
  | { kind: 'start'; name: string; attributes: Array<[string, string]>; selfClosing: boolean }
  | { kind: 'end'; name: string };

// Reads the fragment as the browser's tokenizer would, closely enough: comments, doctypes, CDATA
// and processing instructions are dropped, raw-text elements are returned without their content,
// and a tag cut off by the end of the text is dropped.
function tokenize(html: string): Token[] {
  const tokens: Token[] = [];
  // Pieces of text that touch make one token (a text of lone "<" would make a token each); a
  // comment or a dropped element between two pieces still parts them.
  let textEnd = -1;
  const pushText = (text: string, at: number) => {
    const last = tokens[tokens.length - 1];
    if (last?.kind === 'text' && textEnd === at) last.text += text;
    else tokens.push({ kind: 'text', text });
    textEnd = at + text.length;
  };
  const length = html.length;
  let i = 0;
  while (i < length) {
    const lt = html.indexOf('<', i);
    if (lt === -1) {
      pushText(html.slice(i), i);
      break;
    }
    if (lt > i) {
      pushText(html.slice(i, lt), i);
    }
    i = lt;
    const next = html[i + 1] ?? '';
    if (html.startsWith('<!--', i)) {
      const end = html.indexOf('-->', i + 4);
      i = end === -1 ? length : end + 3;
    } else if (html.startsWith('<![CDATA[', i)) {
      const end = html.indexOf(']]>', i + 9);
      i = end === -1 ? length : end + 3;
    } else if (next === '!' || next === '?') {
      const end = html.indexOf('>', i + 2);
      i = end === -1 ? length : end + 1;
    } else if (next === '/' && /[a-z]/i.test(html[i + 2] ?? '')) {
      const tag = readTag(html, i + 2);
      if (!tag) {
        break;
      }
      tokens.push({ kind: 'end', name: tag.name });
      i = tag.end;
    } else if (/[a-z]/i.test(next)) {
      const tag = readTag(html, i + 1);
      if (!tag) {
        break;
      }
      i = tag.end;
      if (RAW_TEXT_TAGS.has(tag.name)) {
        i = skipRawText(html, i, tag.name);
        continue;
      }
      if (tag.name === 'plaintext') {
        break;
      }
      tokens.push({ kind: 'start', name: tag.name, attributes: tag.attributes, selfClosing: tag.selfClosing });
    } else {
      pushText('<', i);
      i += 1;
    }
  }
  return tokens;
}

// A tag's name and attributes from just after "<" or "</", or null when the text ends inside it.
function readTag(html: string, from: number) {
  const tag = readMarkupTag(html, from);
  if (!tag) return null;
  const attributes = tag.attributes.map(({ name, value }): [string, string] => [name, value]);
  return { name: tag.name, attributes, selfClosing: tag.selfClosing, end: tag.end };
}

// Index just past the end tag of a raw-text element (or the end of the text when it has none).
function skipRawText(html: string, from: number, name: string): number {
  const endTag = new RegExp(`</${name}(?=[\\t\\n\\f\\r />])`, 'ig');
  endTag.lastIndex = from;
  const match = endTag.exec(html);
  if (!match) {
    return html.length;
  }
  const close = html.indexOf('>', match.index);
  return close === -1 ? html.length : close + 1;
}

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  colon: ':',
  sol: '/',
  bsol: '\\',
  period: '.',
  comma: ',',
  quest: '?',
  equals: '=',
  num: '#',
  percnt: '%',
  plus: '+',
  lpar: '(',
  rpar: ')',
  commat: '@',
  lowbar: '_',
  tab: '\t',
  newline: '\n',
};

function codePointText(code: number): string {
  const valid = code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
  return String.fromCodePoint(valid ? code : 0xfffd);
}

// The value of an address attribute as the browser would use it: character references decoded
// (numeric ones with or without ";", named ones of the table above with ";").
function decodeAddress(value: string): string {
  return value.replace(/&(?:#[xX]([0-9a-fA-F]+);?|#(\d+);?|([a-zA-Z][a-zA-Z0-9]*);)/g, (whole, hex, dec, name) => {
    if (hex !== undefined) {
      return codePointText(parseInt(hex, 16));
    }
    if (dec !== undefined) {
      return codePointText(parseInt(dec, 10));
    }
    return NAMED_ENTITIES[String(name).toLowerCase()] ?? whole;
  });
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

// Text (and plain attributes such as alt) keeps its character references for the renderer to
// decode; a "&" that starts none, "<", ">" and '"' are escaped.
const REFERENCE = /^&(?:#[xX][0-9a-fA-F]{1,6}|#\d{1,7}|[a-zA-Z][a-zA-Z0-9]{1,31});/;
function escapeText(text: string): string {
  return text.replace(/[&<>"]/g, (char, offset: number) => {
    if (char === '&') {
      return REFERENCE.test(text.slice(offset, offset + 40)) ? '&' : '&amp;';
    }
    return char === '<' ? '&lt;' : char === '>' ? '&gt;' : '&quot;';
  });
}

function isLocalScheme(address: string): boolean {
  return /^(file|content|blob):/i.test(address);
}

// The address to keep, or null. Links: http(s) and mailto. Media (images, videos, posters):
// http(s), and local files only when the caller listed them. Relative addresses are not resolved:
// there is no page to resolve them against.
function checkedAddress(raw: string, use: 'link' | 'media', options: SanitizeHtmlOptions): string | null {
  const address = trimHtmlSpace(decodeAddress(raw));
  if (address === '' || CONTROL_CHARACTER.test(address)) {
    return null;
  }
  if (/^https?:\/\/[^\s/?#\\]+/i.test(address)) {
    return address;
  }
  if (use === 'link') {
    return /^mailto:\S/i.test(address) ? address : null;
  }
  return isLocalScheme(address) && options.localMedia?.has(address) ? address : null;
}

// The http(s) candidates of a srcset ("address [descriptor], …"), or null when none is left.
function checkedSrcset(raw: string): string | null {
  const value = decodeAddress(raw);
  const kept: string[] = [];
  let i = 0;
  while (i < value.length) {
    while (i < value.length && (WHITESPACE.test(value[i]) || value[i] === ',')) i += 1;
    const start = i;
    while (i < value.length && !WHITESPACE.test(value[i])) i += 1;
    let address = value.slice(start, i);
    let descriptor = '';
    if (address.endsWith(',')) {
      address = withoutTrailing(address, ',');
    } else {
      const end = value.indexOf(',', i);
      descriptor = value.slice(i, end === -1 ? value.length : end).trim();
      i = end === -1 ? value.length : end + 1;
    }
    if (address === '') continue;
    if (!/^(\d+w|\d+(\.\d+)?x)?$/.test(descriptor)) continue;
    if (CONTROL_CHARACTER.test(address) || !/^https?:\/\/[^\s/?#\\]+/i.test(address)) continue;
    kept.push(descriptor ? `${address} ${descriptor}` : address);
  }
  return kept.length > 0 ? kept.join(', ') : null;
}

// The attributes kept on an allowed tag, written out; null when the tag itself must go (an image
// or a source without a usable address).
function writeAttributes(
  name: string,
  attributes: Array<[string, string]>,
  options: SanitizeHtmlOptions,
): { text: string; href: boolean; src: boolean } | null {
  const allowed = ATTRIBUTES[name] ?? COMMON_ATTRIBUTES;
  let text = '';
  let href = false;
  let src = false;
  for (const [attribute, value] of attributes) {
    if (!allowed.includes(attribute)) {
      continue;
    }
    if (attribute === 'href' || attribute === 'src' || attribute === 'poster') {
      const address = checkedAddress(value, attribute === 'href' ? 'link' : 'media', options);
      if (address === null) {
        continue;
      }
      href = href || attribute === 'href';
      src = src || attribute === 'src';
      text += ` ${attribute}="${escapeAttribute(address)}"`;
    } else if (attribute === 'srcset') {
      const srcset = checkedSrcset(value);
      if (srcset !== null) {
        text += ` srcset="${escapeAttribute(srcset)}"`;
      }
    } else if (NUMERIC_ATTRIBUTES.has(attribute)) {
      const number = decodeAddress(value).trim();
      if (/^\d{1,5}$/.test(number)) {
        text += ` ${attribute}="${number}"`;
      }
    } else {
      text += ` ${attribute}="${escapeText(value)}"`;
    }
  }
  if ((name === 'img' || name === 'source') && !src) {
    return null;
  }
  return { text, href, src };
}

// A video with its kept sources, from its start token at `from`: its other content (the fallback
// text and links of browsers without video) is dropped, and so is the whole video when neither it
// nor a source has a usable address. `end` is the index of its end token (or the last token).
function readVideo(tokens: Token[], from: number, options: SanitizeHtmlOptions): { html: string; end: number } {
  const start = tokens[from];
  let depth = 1;
  let end = from + 1;
  const sources: string[] = [];
  for (; end < tokens.length; end += 1) {
    const token = tokens[end];
    if (token.kind === 'start' && token.name === 'video') {
      depth += 1;
    } else if (token.kind === 'end' && token.name === 'video') {
      depth -= 1;
      if (depth === 0) break;
    } else if (token.kind === 'start' && token.name === 'source' && depth === 1) {
      const written = writeAttributes('source', token.attributes, options);
      if (written) sources.push(`<source${written.text}>`);
    }
  }
  const written = start.kind === 'start' ? writeAttributes('video', start.attributes, options) : null;
  if (!written || (!written.src && sources.length === 0)) {
    return { html: '', end };
  }
  return { html: `<video${written.text}>${sources.join('')}</video>`, end };
}

export function sanitizeHtml(html: string | null | undefined, options: SanitizeHtmlOptions = {}): string {
  if (typeof html !== 'string' || html === '') {
    return '';
  }
  const tokens = tokenize(boundInput(html).split('\u0000').join(''));
  const open: Array<{ name: string; written: string }> = [];
  let out = '';
  let dropping: { name: string; depth: number } | null = null;
  let textWritten = 0;

  // How many elements of each name are open: an end tag of none is passed over at once.
  const openCount = new Map<string, number>();
  const push = (element: { name: string; written: string }) => {
    open.push(element);
    openCount.set(element.name, (openCount.get(element.name) ?? 0) + 1);
  };
  const closeDownTo = (index: number) => {
    while (open.length > index) {
      const element = open.pop()!;
      openCount.set(element.name, openCount.get(element.name)! - 1);
      out += `</${element.written}>`;
    }
  };
  const nearestOpen = (names: readonly string[], within: readonly string[]) => {
    if (!names.some(name => (openCount.get(name) ?? 0) > 0)) return -1;
    for (let k = open.length - 1; k >= 0; k -= 1) {
      if (names.includes(open[k].name)) {
        return k;
      }
      if (within.includes(open[k].name)) {
        return -1;
      }
    }
    return -1;
  };

  for (let t = 0; t < tokens.length; t += 1) {
    const token = tokens[t];
    if (dropping) {
      if (token.kind === 'start' && token.name === dropping.name && !token.selfClosing) {
        dropping.depth += 1;
      } else if (token.kind === 'end' && token.name === dropping.name) {
        dropping.depth -= 1;
        if (dropping.depth === 0) {
          dropping = null;
        }
      }
      continue;
    }
    if (token.kind === 'text') {
      // The bound keeps every character of text up to its length: text past that (and past the
      // look-ahead of a character reference) never shows, and is not escaped at all.
      const room = TEXT_ROOM - textWritten;
      out += escapeText(token.text.length > room ? token.text.slice(0, room) : token.text);
      textWritten += token.text.length;
      if (textWritten >= TEXT_ROOM) break;
    } else if (token.kind === 'start') {
      if (DROPPED_WITH_CONTENT.has(token.name)) {
        if (!token.selfClosing) {
          dropping = { name: token.name, depth: 1 };
        }
        continue;
      }
      if (token.name === 'video') {
        const video = readVideo(tokens, t, options);
        out += video.html;
        t = video.end;
        continue;
      }
      if (!ALLOWED_TAGS.has(token.name)) {
        continue;
      }
      // Past this depth an element's tags go and its text stays (the bound flattens far above
      // anyway): every look for an open element then reads a short list.
      if (!VOID_TAGS.has(token.name) && open.length >= MAX_OPEN) {
        continue;
      }
      const written = writeAttributes(token.name, token.attributes, options);
      if (!written) {
        continue;
      }
      const implied = IMPLIED_END[token.name];
      if (implied) {
        const k = nearestOpen(implied.closes, implied.within);
        if (k !== -1) {
          closeDownTo(k);
        }
      }
      if (CLOSES_PARAGRAPH.has(token.name) && open.length > 0 && open[open.length - 1].name === 'p') {
        closeDownTo(open.length - 1);
      }
      // A link whose address was refused stays as its text.
      const tag = token.name === 'a' && !written.href ? 'span' : token.name;
      out += `<${tag}${written.text}>`;
      if (!VOID_TAGS.has(token.name)) {
        push({ name: token.name, written: tag });
      }
    } else {
      const k = nearestOpen([token.name], []);
      if (k !== -1) {
        closeDownTo(k);
      }
    }
  }
  closeDownTo(0);
  return boundHtml(out);
}
