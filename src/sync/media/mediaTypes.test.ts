/*
 * Pins the checks that decide whether a downloaded reply can be the media a URL asked for. The
 * extension gives the expected kind, and the Content-Type is then held against it. When the type
 * says nothing, the first bytes of the body are examined for a page or a JSON record. The tables
 * run each check on its own, so the order in which a download applies them is not covered here.
 */
import { fitsKind, kindOfUrl, looksLikePage, typeLeavesOpen, type MediaKind } from './mediaTypes';

describe('what a download must be', () => {
  // The extension is compared in lower case and without the query. '.bin' is in no list, so it
  // gives null just as a URL without an extension does.
  it.each<[string, MediaKind | null]>([
    ['https://s.test/v/clip.MP4', 'video'],
    ['https://s.test/a/cours.mp3?x=1', 'audio'],
    ['https://s.test/i/schema.webp', 'image'],
    ['https://s.test/d/consigne.pdf', 'document'],
    ['https://s.test/embed/12345', null],
    ['https://s.test/x/file.bin', null],
  ])('%s asks for %p', (url, kind) => {
    expect(kindOfUrl(url)).toBe(kind);
  });

  // Parameters after ";" are cut before comparing. The refused types are tested before the kind,
  // which is why 'text/html' fails even when the kind is null.
  it.each<[string | null, MediaKind | null, boolean]>([
    ['video/mp4', 'video', true],
    ['application/octet-stream', 'video', true],
    [null, 'video', true],
    ['', 'image', true],
    ['image/png', 'image', true],
    ['image/svg+xml; charset=utf-8', 'image', true],
    ['audio/mpeg', 'audio', true],
    ['video/mp4', 'audio', true],
    ['application/pdf', 'document', true],
    ['text/plain', 'document', true],
    ['video/mp4', 'image', false],
    ['image/jpeg', 'video', false],
    ['text/plain', 'video', false],
    ['application/zip', 'audio', false],
    // A page or an API reply is never the media, whatever was asked.
    ['text/html; charset=UTF-8', 'video', false],
    ['TEXT/HTML', 'image', false],
    ['text/html', 'document', false],
    ['text/html', null, false],
    ['application/json', 'document', false],
    ['application/problem+json', null, false],
    ['application/xhtml+xml', 'image', false],
  ])('%p fits %p: %p', (type, kind, fits) => {
    expect(fitsKind(type, kind)).toBe(fits);
  });
});

describe('a body the type leaves open', () => {
  // 'text/html' does not leave the body open: fitsKind already refuses it by its type alone.
  it.each<[string | null, boolean]>([
    [null, true],
    ['  ', true],
    ['application/octet-stream', true],
    ['Binary/Octet-Stream; charset=x', true],
    ['video/mp4', false],
    ['text/html', false],
  ])('the type %p leaves it open: %p', (type, open) => {
    expect(typeLeavesOpen(type)).toBe(open);
  });

  // Strings become one byte per character and number lists go in as they are, so signatures with
  // non-text bytes can be mixed with readable text.
  const bytes = (...parts: Array<string | number[]>) =>
    Uint8Array.from(parts.flatMap(part => (typeof part === 'string' ? [...part].map(c => c.charCodeAt(0)) : part)));
  // '{{Chapitre 1}}' is no JSON record because the second character is neither a quote nor "}".
  // For the unclosed comment, indexOf gives -1, and -1 + 3 = 2 is below 3, so the head is taken
  // for the file.
  it.each<[string, Uint8Array, boolean]>([
    ['a page', bytes('<!DOCTYPE html><html lang="fr">'), true],
    ['a page after blanks', bytes('\r\n  <HTML>\n<head>'), true],
    ['a page after a byte-order mark', bytes([0xef, 0xbb, 0xbf], '<html>'), true],
    ['a page opening with a comment', bytes('<!-- portail --><html>'), true],
    ['a bare fragment', bytes('<p>Service indisponible</p>'), true],
    ['a JSON record', bytes('{ "code": "maintenance" }'), true],
    ['an empty JSON record', bytes('{}'), true],
    ['an MP4 file', bytes([0, 0, 0, 0x20], 'ftypisom', [0, 0, 2, 0]), false],
    ['a PNG picture', bytes([0x89], 'PNG\r\n', [0x1a, 0x0a]), false],
    ['a PDF', bytes('%PDF-1.7\n'), false],
    [
      'an SVG picture',
      bytes('<?xml version="1.0"?>\n<!-- Generator: x -->\n<svg xmlns="http://www.w3.org/2000/svg">'),
      false,
    ],
    ['an SVG picture without a declaration', bytes('<svg viewBox="0 0 1 1">'), false],
    ['a text file', bytes('{{Chapitre 1}}'), false],
    ['a comment the head does not close', bytes('<!-- ', 'x'.repeat(600)), false],
    ['nothing', bytes(), false],
  ])('%s is a page: %p', (_label, head, page) => {
    expect(looksLikePage(head)).toBe(page);
  });
});
