import { fitsKind, kindOfUrl, type MediaKind } from './mediaTypes';

describe('what a download must be', () => {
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
