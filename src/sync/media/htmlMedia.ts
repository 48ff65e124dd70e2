// Video and image addresses found in a lesson's HTML, taken as written (not trimmed, decoded or
// resolved): they are the keys that media rows and file names are matched by.

// src="…" (also data-src and other names ending in src) whose value holds ".mp4" after at least
// one other character. Read in one walk: a pattern for it rescanned a long unquoted value from
// each ".mp4" in it.
const SOURCE_START = /src="/gi;
const MP4 = /\.mp4/i;

function videoSources(html: string): string[] {
  const found: string[] = [];
  SOURCE_START.lastIndex = 0;
  for (let open = SOURCE_START.exec(html); open !== null; open = SOURCE_START.exec(html)) {
    const start = open.index + open[0].length;
    const close = html.indexOf('"', start);
    // No closing quote: no later value has one either.
    if (close === -1) break;
    const value = html.slice(start, close);
    if (MP4.test(value.slice(1))) {
      found.push(value);
      SOURCE_START.lastIndex = close + 1;
    } else {
      // The next `src="` may end at this closing quote.
      SOURCE_START.lastIndex = open.index + 1;
    }
  }
  return found;
}
// An image tag up to its first ">".
const IMAGE_TAG = /<img[^>]+/gi;
const SOURCE_VALUE = /src="([^"]+)"/gi;

function distinct(values: Iterable<string>): string[] {
  return [...new Set(values)];
}

export function extractAllVideoUrls(html: unknown = ''): string[] {
  if (typeof html !== 'string' || html === '') return [];
  return distinct(videoSources(html));
}

export function firstVideoSource(html: unknown): string | undefined {
  return extractAllVideoUrls(html)[0];
}

// The last source value of each image tag (a data-src after src wins, and the reverse).
export function extractAllImageUrls(html: unknown = ''): string[] {
  if (typeof html !== 'string' || html === '') return [];
  const found: string[] = [];
  for (const tag of html.matchAll(IMAGE_TAG)) {
    const values = Array.from(tag[0].matchAll(SOURCE_VALUE), match => match[1]);
    if (values.length > 0) found.push(values[values.length - 1]);
  }
  return distinct(found);
}
