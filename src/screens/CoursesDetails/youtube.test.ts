/*
 * Runs two table-driven suites over pure functions: one takes a YouTube video id out of a snippet
 * or link, the other turns the player's raw message string into an event or null. A row pairs an
 * input with its expected result, and null stands for input that yields nothing.
 */
import { extractYouTubeVideoId, readPlayerMessage } from './youtube';

describe('extractYouTubeVideoId', () => {
  // An id needs at least six characters, so "abcdef" passes and "abcde" gives null. The patterns
  // are case-sensitive, which is why the upper-case host finds no match.
  it.each([
    [
      'an embed snippet with an escaped src',
      '<iframe width="560" src="https:\\/\\/www.youtube.com\\/embed\\/aqz-KE-bpKQ?rel=0" frameborder="0"></iframe>',
      'aqz-KE-bpKQ',
    ],
    [
      'an embed snippet in single quotes',
      "<iframe src='https://www.youtube.com/embed/dQw4w9WgXcQ'></iframe>",
      'dQw4w9WgXcQ',
    ],
    ['a watch link with more query fields', 'https://www.youtube.com/watch?v=aqz-KE-bpKQ&t=42s', 'aqz-KE-bpKQ'],
    ['a watch link with v after "&"', 'https://www.youtube.com/watch?feature=share&v=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['a short link', 'https://youtu.be/aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['a shorts link', 'https://www.youtube.com/shorts/abc_DEF-12', 'abc_DEF-12'],
    ['a host with a further label', 'https://m.youtube.com/embed/abcdef', 'abcdef'],
    ['another site with a v field', 'https://video.example.test/play?v=abcdef', 'abcdef'],
    ['an id of 5 characters', 'https://youtu.be/abcde', null],
    ['a text without a YouTube link', 'Présentation du cours', null],
    ['an upper-case host', 'https://YOUTU.BE/aqz-KE-bpKQ', null],
    ['empty', '', null],
    ['nothing', null, null],
  ])('%s', (_label, value, expected) => {
    expect(extractYouTubeVideoId(value)).toBe(expected);
  });
});

describe("the player's messages", () => {
  // The number 150 arrives as the text "150", while the string "invalid" keeps its form without
  // added quotes.
  it.each([
    ['{"event":"onReady"}', { kind: 'ready' }],
    ['{"event":"onError","info":150}', { kind: 'error', text: '150' }],
    ['{"event":"onError","info":"invalid"}', { kind: 'error', text: 'invalid' }],
    ['{"event":"infoDelivery","info":{}}', null],
    ['pas du JSON', null],
  ])('%s', (data, expected) => {
    expect(readPlayerMessage(data)).toEqual(expected);
  });
});
