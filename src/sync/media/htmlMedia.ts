// Video and image addresses found in a lesson's HTML, taken as written (not trimmed, decoded or
// resolved): they are the keys that media rows and file names are matched by.

// src="…" (also data-src and other names ending in src) whose value holds ".mp4" after at least
// one other character.
const VIDEO_SOURCE = /src="([^"]+\.mp4[^"]*)"/gi;
// An image tag up to its first ">".
const IMAGE_TAG = /<img[^>]+/gi;
const SOURCE_VALUE = /src="([^"]+)"/gi;

function distinct(values: Iterable<string>): string[] {
  return [...new Set(values)];
}

export function extractAllVideoUrls(html: unknown = ''): string[] {
  if (typeof html !== 'string' || html === '') return [];
  return distinct(Array.from(html.matchAll(VIDEO_SOURCE), match => match[1]));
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
