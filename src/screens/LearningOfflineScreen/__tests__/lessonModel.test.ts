/*
 * Checks which address a lesson picture resolves to, what the gallery collects from a lesson's
 * blocks, and the frame a picture gets. The address and gallery tests share one index, and the
 * address cases vary src and srcset so that they stop at different steps of the search. The
 * gallery runs the same search over sanitised HTML, so its duplicates are judged by the resolved
 * address.
 */
import { buildGallery, extractAllImageUrisFromHtml, imageFrame, pickImgUri, toCandidates } from '../lessonModel';

const index = new Map([
  ['https://site.test/up/photo-scaled.jpg', 'file:///media/photo.jpg'],
  ['https://site.test/up/logo.png', 'blob:http://app/1'],
  ['https://site.test/up/plain.jpg', '/media/plain.jpg'],
]);

describe('the address a lesson picture is drawn from', () => {
  // In the first case photo-300x200.jpg misses under its own name, loses its size and hits as
  // photo-scaled.jpg, the second key tried.
  it.each([
    [
      'http and a size suffix, indexed with "-scaled"',
      { src: 'http://site.test/up/photo-300x200.jpg' },
      'file:///media/photo.jpg',
    ],
    ['https, indexed as it is (a browser object URL)', { src: ' https://site.test/up/logo.png ' }, 'blob:http://app/1'],
    [
      'a size-free entry stored as a plain path',
      { src: 'http://site.test/up/plain-1024x768.jpg' },
      'file:///media/plain.jpg',
    ],
    [
      'an srcset candidate with a local copy wins over the web src',
      { src: 'https://site.test/a.jpg', srcset: 'https://x.test/1.jpg 300w, http://site.test/up/logo.png 600w' },
      'blob:http://app/1',
    ],
    [
      'no local copy: the first srcset candidate, made https',
      { src: '', srcset: 'http://x.test/1.jpg 300w, https://x.test/2.jpg 600w' },
      'https://x.test/1.jpg',
    ],
    ['no local copy and no srcset: the src made https', { src: 'http://x.test/a.gif' }, 'https://x.test/a.gif'],
    ['nothing', {}, ''],
  ])('%s', (_name, image, uri) => expect(pickImgUri({ ...image, assetsIndex: index })).toBe(uri));

  // The size is removed because ".jpg" follows it, but "-scaled" is inserted only before an
  // extension that ends the address. With "?v=1" behind it the second key stays equal to the
  // size-free third.
  it('a query after the extension prevents the "-scaled" key', () => {
    expect(toCandidates('http://s.test/p-300x200.jpg?v=1')).toEqual([
      'https://s.test/p-300x200.jpg?v=1',
      'https://s.test/p.jpg?v=1',
      'https://s.test/p.jpg?v=1',
    ]);
  });

  it('an index that is not a map sends every picture to the web', () => {
    expect(pickImgUri({ src: 'http://site.test/up/logo.png', assetsIndex: { any: 'x' } })).toBe(
      'https://site.test/up/logo.png',
    );
  });
});

describe('the gallery', () => {
  // The 300x200 and 1024x768 photos both resolve to photo.jpg, so one entry remains, at the place
  // of the first.
  it('holds each drawn picture once, in order, unquoted attributes included', () => {
    const blocks = [
      {
        type: 'html' as const,
        html: '<p><img src="http://site.test/up/photo-300x200.jpg"></p><img src=https://x.test/b.png>',
      },
      { type: 'video' as const, videoUrl: 'file:///v.mp4' },
      { type: 'html' as const, html: '<img src="http://site.test/up/photo-1024x768.jpg" width="4" height="3">' },
    ];
    expect(buildGallery(blocks, index)).toEqual([{ uri: 'file:///media/photo.jpg' }, { uri: 'https://x.test/b.png' }]);
    expect(extractAllImageUrisFromHtml('<p>Rien</p>', index)).toEqual([]);
  });

  // Sides are converted with Number: '0' and undefined (NaN) both fail the test for a positive
  // side and give the fixed height.
  it.each([
    [400, 300, { aspectRatio: 4 / 3 }],
    ['400', '0', { height: 220 }],
    [undefined, undefined, { height: 220 }],
  ])('a picture of %p x %p has the frame %p', (w, h, frame) => expect(imageFrame(w, h)).toEqual(frame));
});
