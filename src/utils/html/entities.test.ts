/*
 * Checks which character references become characters, which stay as written, and how
 * `plainSpaces` changes the named spaces.
 */
import { decodeEntities } from './entities';

describe('decodeEntities', () => {
  // 0x110000 is one past the last Unicode code point, 0x10ffff, where String.fromCodePoint would
  // throw; such a reference has to stay as text.
  it.each<[string, string, string]>([
    ['numeric and named', 'a&amp;b&#x26;c&#38;d&QUOT;', 'a&b&c&d"'],
    ['unknown names and impossible codes stay', '&unknown; &#0; &#x110000;', '&unknown; &#0; &#x110000;'],
    ['spaces keep their character', '43&nbsp;000&thinsp;F', '43\u00a0000\u2009F'],
  ])('%s', (_case, text, expected) => {
    expect(decodeEntities(text)).toBe(expected);
  });

  it('gives plain blanks for named spaces when asked', () => {
    expect(decodeEntities('43&nbsp;000&ensp;F&emsp;CFA', { plainSpaces: true })).toBe('43 000 F CFA');
  });
});
