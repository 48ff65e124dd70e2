// The video containers of a lesson, read as tags: what counts as one, and where it ends.
import { buildBlocks } from './LessonContentService';

/**
 * Links a site address to its local copy. Only a.mp4 is listed, so the expected block with the
 * local address also proves which address was picked.
 */
const map = new Map([['https://s.test/a.mp4', 'file:///m/a.mp4']]);
const video = { type: 'video', videoUrl: 'file:///m/a.mp4' };

describe('lesson video containers', () => {
  // Each row is a name, the lesson text and the blocks expected. In the second row b.mp4 comes
  // first but sits in a source, and the next video has a blank address, so a.mp4 from the second
  // video wins. Where no container is recognised, the whole text comes back unchanged as one html
  // block, including the "avant" before an unclosed one.
  it.each<[string, string, unknown[]]>([
    ['a ">" inside the class', '<div class="x>y wp-video"><video src="https://s.test/a.mp4"></video></div>', [video]],
    [
      'the first video with an address, before any source',
      '<div class="wp-video"><source src="https://s.test/b.mp4"><video src=" "></video><video src="https://s.test/a.mp4"></video></div>',
      [video],
    ],
    ['a source, else any src', '<div class="wp-video"><span src="https://s.test/a.mp4"></span></div>', [video]],
    // Only a class written in double quotes marks a container.
    [
      'a class in single quotes',
      '<div class=\'wp-video\'><video src="https://s.test/a.mp4"></video></div>',
      [{ type: 'html', html: '<div class=\'wp-video\'><video src="https://s.test/a.mp4"></video></div>' }],
    ],
    [
      'another attribute naming the class',
      '<div data-class="wp-video"><video src="https://s.test/a.mp4"></video></div>',
      [{ type: 'html', html: '<div data-class="wp-video"><video src="https://s.test/a.mp4"></video></div>' }],
    ],
    [
      'a container without its end',
      'avant<div class="wp-video"><video src="https://s.test/a.mp4"></video>',
      [{ type: 'html', html: 'avant<div class="wp-video"><video src="https://s.test/a.mp4"></video>' }],
    ],
    [
      'a container inside a comment',
      '<!-- <div class="wp-video"><video src="https://s.test/a.mp4"></div> -->',
      [{ type: 'html', html: '<!-- <div class="wp-video"><video src="https://s.test/a.mp4"></div> -->' }],
    ],
  ])('%s', (_case, html, blocks) => {
    expect(buildBlocks(html, map)).toEqual(blocks);
  });

  // The piece is 20 characters long, so 50,000 of them make 1,000,000, without a single ">".
  // Searching to the end of the text again from each opening would read some 25 billion
  // characters, so the one-second limit fails a scan whose cost grows with the square of the
  // length.
  it('reads a stored text of a megabyte of unclosed containers at once', () => {
    const html = '<div class="wp-video'.repeat(50_000);
    const started = performance.now();
    expect(buildBlocks(html, map)).toEqual([{ type: 'html', html }]);
    expect(performance.now() - started).toBeLessThan(1_000);
  });
});
