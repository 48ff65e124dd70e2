/*
 * Pins down how stored notification text becomes what the inbox shows: cleaned titles, unescaped
 * content, shortcodes turned into video elements, and media addresses the player can open. The
 * helpers build on each other, since expanding a shortcode unescapes the text, reads its
 * attributes and checks the address before writing the element. The cases therefore mix plain
 * input with escaped, unclosed and unsupported forms.
 */
import {
  cleanText,
  decodeWpEscapes,
  expandWpVideoShortcodes,
  getShortcodeAttr,
  isVideoUrl,
  normalizeMediaUrl,
} from './content';
import { changeLanguage } from '../../i18n';
import { MAX_TEXT_INPUT } from '../../utils/text';

// The French texts, as on a fresh install.
beforeAll(() => changeLanguage('en'));

describe('notification texts', () => {
  it('cleans titles of tags, encoded tags and references', () => {
    // References are decoded before tags are stripped, so the encoded b element disappears like a
    // real one.
    expect(cleanText(' &lt;b&gt;Nouveau&lt;/b&gt; cours&nbsp;: Excel &amp; Word ')).toBe(
      'Nouveau cours : Excel & Word',
    );
    // 1114112 is one above the highest code point, 0x10FFFF, so that reference stays as written.
    // Named references match in lower case only.
    expect(cleanText('Caf&#233; &#xC9;cole &#1114112; &AMP;')).toBe('Café École &#1114112; &AMP;');
    expect(cleanText('a\u202fb\u2060c<br/>d')).toBe('a b c d');
    expect([cleanText(undefined), cleanText(null), cleanText(42)]).toEqual(['', '', '42']);
  });

  it('reads a long title up to its bound, and keeps unclosed "<" as text', () => {
    // The bound is applied before tags are looked for, so everything after the last "a" is already
    // gone.
    expect(cleanText(`${'a'.repeat(MAX_TEXT_INPUT)}<b>cut</b>`)).toBe('a'.repeat(MAX_TEXT_INPUT));
    // A "<" runs to the next ">", so " 2 " goes along with the first tag; the last "<" has no ">"
    // and stays.
    expect(cleanText('1 < 2 <b>et</b> 3 <')).toBe('1 et 3 <');
  });

  // Rows hold the stored text, then the expected one. Away from quotes a run is halved and rounded
  // up: two backslashes give one, one stays one, three give two.
  it.each([
    ['\\"a\\\\\'b', '"a\'b'],
    ['c:\\\\dir\\x', 'c:\\dir\\x'],
    ['\\\\\\', '\\\\'],
  ])('drops the backslashes that escape quotes in %j', (stored, text) => {
    expect(decodeWpEscapes(stored)).toBe(text);
    // The single walk must give the same result as these three replacements in sequence.
    expect(decodeWpEscapes(stored)).toBe(stored.replace(/\\+"/g, '"').replace(/\\+'/g, "'").replace(/\\\\/g, '\\'));
  });

  it('turns video shortcodes into video elements', () => {
    expect(
      expandWpVideoShortcodes(
        '<p>x</p>[video mp4=\\"https://s.test/v.mp4\\" poster=\\"https://s.test/p.jpg?a=1&b=2\\"][/video]',
      ),
    ).toBe('<p>x</p><video src="https://s.test/v.mp4" poster="https://s.test/p.jpg?a=1&amp;b=2"></video>');
    expect(expandWpVideoShortcodes("[VIDEO src='/v.webm']")).toBe('<video src="/v.webm"></video>');
    // An address outside the known video extensions gives the same paragraph as a shortcode with
    // no address at all.
    expect(expandWpVideoShortcodes('[video mp4="https://s.test/v.avi"][/video]')).toBe('<p>[Vidéo non supportée]</p>');
    expect(expandWpVideoShortcodes('[video width=640]')).toBe('<p>[Vidéo non supportée]</p>');
    // An unquoted value ends at a space or "]", and the attribute name matches in either case.
    expect(getShortcodeAttr('src=https://s.test/a.mp4]', 'SRC')).toBe('https://s.test/a.mp4');
    // Each "[video" reaches to the next "]"; one without stays as written.
    expect(expandWpVideoShortcodes('a [video src="/v.mp4"] [/VIDEO] b [video c')).toBe(
      'a <video src="/v.mp4"></video> b [video c',
    );
  });

  it('recognises video addresses by their path', () => {
    // Query and fragment are cut off and the case is folded before the ending is compared.
    expect(isVideoUrl('https://s.test/a.MP4?x=1#t')).toBe(true);
    expect(isVideoUrl('https://s.test/a.mp4.jpg')).toBe(false);
    expect(isVideoUrl('https://s.test/live.m3u8')).toBe(true);
  });

  it('joins media addresses to the site', () => {
    expect(normalizeMediaUrl('//cdn.test/v.mp4', 'https://s.test/')).toBe('https://cdn.test/v.mp4');
    // The site's trailing slash is dropped first, so the joined address has a single one.
    expect(normalizeMediaUrl('/wp-content/v.mp4', 'https://s.test/')).toBe('https://s.test/wp-content/v.mp4');
    expect(normalizeMediaUrl(' HTTP://x.test/v.mp4 ', 'https://s.test/')).toBe('HTTP://x.test/v.mp4');
  });
});
