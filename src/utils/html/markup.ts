// Readers of site markup that take time in proportion to the text. Site texts are not ours: a
// pattern such as /<[^>]*>/g rescans the rest of the text from every "<" that has no ">", so a
// page of "<" (or of unclosed openings) takes minutes. Everything here walks the text forward
// once, and site text is cut to a bound before any reader sees it.
import { boundText } from '../text';

// As text.replace(/<[^>]*>/g, replacement): each "<" to the next ">" is a tag; a "<" without a
// ">" after it stays, and so does the rest of the text.
export function stripTags(text: string, replacement = ''): string {
  let out = '';
  let from = 0;
  for (;;) {
    const lt = text.indexOf('<', from);
    if (lt === -1) break;
    const gt = text.indexOf('>', lt + 1);
    if (gt === -1) break;
    out += text.slice(from, lt) + replacement;
    from = gt + 1;
  }
  return from === 0 ? text : out + text.slice(from);
}

// A site value shown as plain text (a question's title): bounded, its tags dropped.
export function tagFreeText(value: unknown): string {
  return stripTags(boundText(String(value ?? '')));
}

const isSpace = (char: string) => char === ' ' || char === '\t' || char === '\n' || char === '\f' || char === '\r';

// The text without the HTML white space at both ends (String.prototype.trim also takes others).
export function trimHtmlSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isSpace(text[start])) start += 1;
  while (end > start && isSpace(text[end - 1])) end -= 1;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

export type Quote = '"' | "'" | '';

export interface TagAttribute {
  name: string;
  value: string;
  // How the value was written: in double or single quotes, or bare ('' also when it has none).
  quote: Quote;
}

export interface ReadTag {
  // In lower case.
  name: string;
  // The first of repeated attributes counts, as in the browser.
  attributes: TagAttribute[];
  selfClosing: boolean;
  // Index just past the tag's ">".
  end: number;
}

// A tag's name and attributes from just after "<" or "</", read as the browser's tokenizer does
// (a ">" inside a quoted value belongs to the value); null when the text ends inside the tag.
export function readTag(html: string, from: number): ReadTag | null {
  let i = from;
  while (i < html.length && !isSpace(html[i]) && html[i] !== '/' && html[i] !== '>') {
    i += 1;
  }
  const name = html.slice(from, i).toLowerCase();
  const attributes: TagAttribute[] = [];
  const seen = new Set<string>();
  let selfClosing = false;
  for (;;) {
    while (i < html.length && (isSpace(html[i]) || html[i] === '/')) {
      selfClosing = html[i] === '/';
      i += 1;
    }
    if (i >= html.length) {
      return null;
    }
    if (html[i] === '>') {
      return { name, attributes, selfClosing, end: i + 1 };
    }
    selfClosing = false;
    const nameStart = i;
    i += 1; // an attribute name may start with "="
    while (i < html.length && !isSpace(html[i]) && !'/>='.includes(html[i])) {
      i += 1;
    }
    const attributeName = html.slice(nameStart, i).toLowerCase();
    let value = '';
    let quote: Quote = '';
    let j = i;
    while (j < html.length && isSpace(html[j])) {
      j += 1;
    }
    if (html[j] === '=') {
      j += 1;
      while (j < html.length && isSpace(html[j])) {
        j += 1;
      }
      const char = html[j];
      if (char === '"' || char === "'") {
        const close = html.indexOf(char, j + 1);
        if (close === -1) {
          return null;
        }
        quote = char;
        value = html.slice(j + 1, close);
        i = close + 1;
      } else {
        const start = j;
        while (j < html.length && !isSpace(html[j]) && html[j] !== '>') {
          j += 1;
        }
        value = html.slice(start, j);
        i = j;
      }
    }
    if (!seen.has(attributeName)) {
      seen.add(attributeName);
      attributes.push({ name: attributeName, value, quote });
    }
  }
}

export type MarkupToken = { kind: 'start'; start: number; tag: ReadTag } | { kind: 'end'; start: number; tag: ReadTag };

const isLetter = (char: string | undefined) =>
  char !== undefined && ((char >= 'a' && char <= 'z') || (char >= 'A' && char <= 'Z'));

// The tags of a text, in order, from `from`: comments are passed over, and the walk ends at a tag
// that the text ends inside. `visit` returns false to stop.
export function eachTag(html: string, visit: (token: MarkupToken) => boolean | void, from = 0): void {
  let i = from;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt === -1) return;
    if (html.startsWith('<!--', lt)) {
      const close = html.indexOf('-->', lt + 4);
      if (close === -1) return;
      i = close + 3;
      continue;
    }
    const closing = html[lt + 1] === '/';
    if (!isLetter(html[closing ? lt + 2 : lt + 1])) {
      i = lt + 1;
      continue;
    }
    const tag = readTag(html, closing ? lt + 2 : lt + 1);
    if (tag === null) return;
    if (visit({ kind: closing ? 'end' : 'start', start: lt, tag }) === false) return;
    i = tag.end;
  }
}

// The first element `<tag …>…</tag>` of the text (the opening tag alone or with attributes, the
// closing one with optional white space before its ">"; names in any case), as
// new RegExp(`<${tag}(?:\\s[^>]*)?>([\\s\\S]*?)</${tag}\\s*>`, 'i') finds it: its content, or null.
// With `spanLines` off the content holds no line break.
export function firstElementContent(text: string, tag: string, spanLines = true): string | null {
  const opening = new RegExp(`<${tag}(?=[>\\s])`, 'gi');
  const closing = new RegExp(`</${tag}\\s*>`, 'gi');
  const lineBreak = /[\r\n]/g;
  // The searches below only move forward: each is remembered until the walk passes it.
  let gt = -1;
  let close: RegExpExecArray | null | undefined;
  let nextBreak = -2;
  for (let open = opening.exec(text); open !== null; open = opening.exec(text)) {
    const afterName = open.index + tag.length + 1;
    if (gt < afterName) gt = text.indexOf('>', afterName);
    if (gt === -1) return null;
    const contentStart = gt + 1;
    if (close === undefined || (close !== null && close.index < contentStart)) {
      closing.lastIndex = contentStart;
      close = closing.exec(text);
    }
    if (close === null) return null;
    if (!spanLines) {
      if (nextBreak !== -1 && nextBreak < contentStart) {
        lineBreak.lastIndex = contentStart;
        nextBreak = lineBreak.exec(text)?.index ?? -1;
      }
      if (nextBreak !== -1 && nextBreak < close.index) continue;
    }
    return text.slice(contentStart, close.index);
  }
  return null;
}
