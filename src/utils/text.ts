// Half of a surrogate pair (a text cut in the middle of an emoji) has no UTF-8 form, and
// encodeURIComponent throws on it. Whole pairs stay; each lone half becomes `replacement`.
export function withoutLoneSurrogates(text: string, replacement = '\ufffd'): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      } else {
        out += replacement;
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += replacement;
    } else {
      out += text[i];
    }
  }
  return out;
}

// The site's values as text. Records and lists never become text (a `title` sent as
// {rendered: …} must not show or be stored as "[object Object]"); each reader below is one rule.

// A value that can stand as text: a text, a finite number or a flag; undefined for anything else.
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return undefined;
}

// A text or a finite number, as shown on screen; "" for anything else (flags included).
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

// Any value that can stand as text, as text; the fallback for absent ones and those that cannot.
export function givenText(value: unknown, fallback = ''): string {
  return textOf(value) ?? fallback;
}

// A value that is set in the site's sense (not false, 0, NaN, "" or absent), as text; else "".
export function nonEmptyText(value: unknown): string {
  if (value === false || value === 0) return '';
  return textOf(value) ?? '';
}

// Plain texts (titles, names, inbox texts, prices) are read up to this many characters: far more
// than any screen shows, and little enough for every reader.
export const MAX_TEXT_INPUT = 20_000;

// The text cut to `max` characters, never inside a surrogate pair.
export function boundText(text: string, max: number = MAX_TEXT_INPUT): string {
  if (text.length <= max) return text;
  const code = text.charCodeAt(max - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? max - 1 : max);
}

// The text without the run of `char` at its end.
export function withoutTrailing(text: string, char: string): string {
  let end = text.length;
  while (end > 0 && text[end - 1] === char) end -= 1;
  return end === text.length ? text : text.slice(0, end);
}
