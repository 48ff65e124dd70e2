// Character references of the site's texts and addresses: numeric ones, and the named ones the
// site writes. An unknown name or an impossible code point stays as written.
const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  thinsp: '\u2009',
  ensp: '\u2002',
  emsp: '\u2003',
};

const SPACES = new Set(['nbsp', 'thinsp', 'ensp', 'emsp']);

export interface DecodeOptions {
  // Texts shown or read as words take the named spaces as plain blanks.
  plainSpaces?: boolean;
}

export function decodeEntities(text: string, options: DecodeOptions = {}): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    const name = body.toLowerCase();
    if (options.plainSpaces && SPACES.has(name)) return ' ';
    return NAMED[name] ?? whole;
  });
}
