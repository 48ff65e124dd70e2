/*
 * Holds the forward-walking markup readers to the regular expressions whose results they must
 * reproduce, and checks the tag walk by itself. The stripTags and firstElementContent cases are
 * compared twice, with a written result and with what the pattern gives, so a change in behaviour
 * cannot be hidden by editing the table alone.
 */
import { eachTag, firstElementContent, stripTags, tagFreeText, trimHtmlSpace } from './markup';

describe('tags dropped as the pattern /<[^>]*>/g drops them', () => {
  // In '<a><<b' the first tag ends at index 2; the next "<" has no ">" after it, so the walk stops
  // there and '<<b' stays whole.
  it.each([
    ['<b>gras</b> et <i>italique</i>', ' ', ' gras  et  italique '],
    ['a < b > c', '', 'a  c'],
    ['reste <ouvert', '', 'reste <ouvert'],
    ['<a><<b', '', '<<b'],
    ['<>x<', '-', '-x<'],
    ['sans balise', '', 'sans balise'],
  ])('%j with %j', (text, replacement, expected) => {
    expect(stripTags(text, replacement)).toBe(expected);
    expect(stripTags(text, replacement)).toBe(text.replace(/<[^>]*>/g, replacement));
  });

  it('a question title of any value is plain text', () => {
    expect(tagFreeText('<p>Quelle <b>couleur</b> ?</p>')).toBe('Quelle couleur ?');
    expect(tagFreeText(null)).toBe('');
    expect(tagFreeText(42)).toBe('42');
  });

  it('trims HTML white space only', () => {
    expect(trimHtmlSpace('\n\t a \f\r')).toBe('a');
    // The no-break space is not HTML white space, so it must survive here, although
    // String.prototype.trim would remove it.
    expect(trimHtmlSpace('\u00a0a\u00a0')).toBe('\u00a0a\u00a0');
  });
});

describe('the first element of a name', () => {
  it.each<[string, string, boolean, string | null]>([
    ['<del>10 000</del> <ins>8 000 F</ins>', 'ins', true, '8 000 F'],
    ['<INS class="x">8</INS >', 'ins', true, '8'],
    ['<ins>a\nb</ins>', 'ins', true, 'a\nb'],
    // Without line breaks: a later element on one line still counts.
    ['<ins>a\nb</ins><ins>c</ins>', 'ins', false, 'c'],
    ['<insert>a</insert><ins>b</ins>', 'ins', true, 'b'],
    ['<ins>jamais fermé', 'ins', true, null],
    ['<ins <ins <ins', 'ins', true, null],
  ])('%j', (text, tag, spanLines, content) => {
    expect(firstElementContent(text, tag, spanLines)).toBe(content);
    const body = spanLines ? '([\\s\\S]*?)' : '([^\\r\\n]*?)';
    // No match becomes null, which keeps a missing element apart from an empty one, whose content
    // is ''.
    expect(new RegExp(`<${tag}(?:\\s[^>]*)?>${body}</${tag}\\s*>`, 'i').exec(text)?.[1] ?? null).toBe(content);
  });
});

describe('the tags of a text', () => {
  it('reads names, quoted and bare values, and a ">" inside quotes, and passes over comments', () => {
    const seen: string[] = [];
    // The callback returns nothing, so the walk goes on; only a returned false would stop it.
    eachTag('<!-- <p> --><DIV class="a>b" data-x=1 hidden><img src=\'c.png\'/></div><p', ({ kind, tag }) => {
      seen.push(`${kind} ${tag.name} ${tag.attributes.map(a => `${a.name}=${a.quote}${a.value}`).join(' ')}`);
    });
    // The commented `<p>` is passed over, and the final '<p' gives no token because the text ends
    // inside it. `hidden` has neither quote nor value and prints as 'hidden='. The opening quote
    // alone is printed, which is why 'class="a>b' looks unfinished.
    expect(seen).toEqual(['start div class="a>b data-x=1 hidden=', "start img src='c.png", 'end div ']);
  });
});
