/*
 * Pins down what sanitizeHtml lets through, how it repairs broken markup, and which elements,
 * attributes and addresses it drops, including those of local media, videos and srcset. Nearly all
 * cases compare the whole output string, so one extra tag or attribute, or a reference written
 * differently, fails them. Local addresses depend on the `localMedia` set passed with the call;
 * nothing is expected to carry over from one call to the next.
 */
import { sanitizeHtml } from './sanitizeHtml';

describe('sanitizeHtml keeps what the site may show', () => {
  // These inputs must come back character for character, so they are already in the form the
  // sanitiser writes: lower-case names, double-quoted values, `&amp;` in addresses and no slash in
  // `<br>` or `<img>`. References such as `&eacute;` stay references and are not decoded. The
  // localhost image shows that plain http is accepted as well as https.
  it.each([
    ['formatting', '<p>Un <strong>cours</strong> <em>complet</em> <u>ici</u> <s>hier</s></p>'],
    ['lists', '<ul><li>un</li><li>deux</li></ul><ol start="3"><li>trois</li></ol>'],
    ['headings and quote', '<h1>Titre</h1><h6>Petit</h6><blockquote>Citation</blockquote><hr>'],
    [
      'table',
      '<table><thead><tr><th colspan="2">A</th></tr></thead><tbody><tr><td rowspan="1">b</td></tr></tbody></table>',
    ],
    ['code', '<pre><code>const a = 1;</code></pre><p>x<sub>2</sub> y<sup>3</sup></p>'],
    [
      'links',
      '<a href="https://zembotirak.com/cours?id=1&amp;p=2" title="Voir">Voir</a> <a href="mailto:aide@zembotirak.com">aide</a>',
    ],
    ['image', '<img src="http://localhost:8080/img/a.png" alt="Schéma" width="300" height="200">'],
    ['character references', 'Tom &amp; Jerry &lt;3 &eacute;l&#232;ve &#x1F600; &nbsp;!'],
    ['line breaks', 'Ligne<br>suivante'],
  ])('%s', (_case, html) => {
    expect(sanitizeHtml(html)).toBe(html);
  });

  it.each([
    ['a bare ampersand and angle brackets in text', 'A & B < C > D', 'A &amp; B &lt; C &gt; D'],
    ['a stray "<" before a digit', '3 <5 et 2<<b>x</b>', '3 &lt;5 et 2&lt;<b>x</b>'],
    [
      'upper-case tags and attributes',
      '<P><B>Gras</B></P><A HREF="HTTPS://x.com">l</A>',
      '<p><b>Gras</b></p><a href="HTTPS://x.com">l</a>',
    ],
    ['unknown tags unwrapped', '<section><font color="red">Rouge</font><center>c</center></section>', 'Rougec'],
    ['unclosed tags closed', '<p><strong>gras <em>et plus', '<p><strong>gras <em>et plus</em></strong></p>'],
    ['misnested tags balanced', '<b><i>x</b>y</i>', '<b><i>x</i></b>y'],
    ['stray end tags dropped', '</div>texte</p>', 'texte'],
    ['list items closing each other', '<ul><li>a<li>b</ul>', '<ul><li>a</li><li>b</li></ul>'],
    ['a block ending a paragraph', '<p>a<div>b</div>', '<p>a</p><div>b</div>'],
    [
      'attribute without quotes',
      '<a href=https://x.com/a title=Voir>l</a>',
      '<a href="https://x.com/a" title="Voir">l</a>',
    ],
    [
      'single-quoted attribute holding a double quote',
      `<img src='https://x.com/a.png' alt='il "dit"'>`,
      '<img src="https://x.com/a.png" alt="il &quot;dit&quot;">',
    ],
    [
      'repeated attribute: the first counts',
      '<a href="https://x.com" href="javascript:alert(1)">l</a>',
      '<a href="https://x.com">l</a>',
    ],
    [
      'address entities written out once',
      '<a href="https://x.com/?a=1&amp;b=2&copy=3">l</a>',
      '<a href="https://x.com/?a=1&amp;b=2&amp;copy=3">l</a>',
    ],
    [
      'width that is not a number',
      '<img src="https://x.com/a.png" width="100%" height="50">',
      '<img src="https://x.com/a.png" height="50">',
    ],
    ['comments', 'a<!-- <script>alert(1)</script> -->b<!-- open', 'ab'],
    ['CDATA', 'a<![CDATA[<img src=x onerror=alert(1)>]]>b', 'ab'],
    ['doctype and processing instructions', '<!DOCTYPE html><?xml version="1.0"?>x', 'x'],
    [
      'a whole page',
      '<html><head><title>T</title><style>p{}</style></head><body><p>Corps</p></body></html>',
      '<p>Corps</p>',
    ],
    ['null characters', 'a\u0000b', 'ab'],
    ['nothing', '', ''],
  ])('%s', (_case, html, expected) => {
    // An unclosed comment takes the rest of the text with it, and a CDATA section goes up to its
    // "]]>", not merely to the first ">" inside it.
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it('reads no text for no text', () => {
    // A missing text must give an empty string, not the words "null" or "undefined".
    expect(sanitizeHtml(null)).toBe('');
    expect(sanitizeHtml(undefined)).toBe('');
  });
});

describe('sanitizeHtml refuses what could run, load or reach anything', () => {
  // The letters "a" and "b" stand around the refused element, so "ab" proves both that its content
  // is gone, fallback text included, and that the text on either side survives. Where nothing ends
  // the element or tag (unclosed script, cut-off tag, plaintext), both letters come first, because
  // everything after that point is dropped. In the nested object, the inner end tag must not end
  // the outer element, or "dedans" would show.
  it.each([
    ['script', 'a<script>alert(1)</script>b'],
    ['script with a fake end inside a string', 'a<script>var s = "</scr" + "ipt>";</script>b'],
    ['upper-case script', 'a<SCRIPT SRC=//evil.js></SCRIPT>b'],
    ['unclosed script', 'ab<script>alert(1)'],
    ['style', 'a<style>body{background:url(javascript:alert(1))}</style>b'],
    ['iframe', 'a<iframe src="https://evil.com"><p>x</p></iframe>b'],
    ['object and embed', 'a<object data="x.swf"><param name="a" value="b"><p>repli</p></object><embed src="x.swf">b'],
    ['nested object', 'a<object><object></object>dedans</object>b'],
    ['form', 'a<form action="https://evil.com"><input name="p"><button>ok</button></form>b'],
    ['svg with script', 'a<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)">x</a></svg>b'],
    ['math', 'a<math><mi xlink:href="javascript:alert(1)">x</mi></math>b'],
    ['template', 'a<template><img src=x onerror=alert(1)></template>b'],
    ['textarea holding markup', 'a<textarea><script>alert(1)</script></textarea>b'],
    [
      'video without a usable address, and audio',
      'a<video src="x"><source src="javascript:alert(1)"><p>repli</p></video><audio src="a.mp3"></audio>b',
    ],
    [
      'meta refresh and base',
      'a<meta http-equiv="refresh" content="0;url=javascript:alert(1)"><base href="javascript:/">b',
    ],
    ['a tag cut off at the end', 'ab<img src="https://x.com/a.png" onerror="alert(1)'],
    ['plaintext', 'ab<plaintext><script>alert(1)</script>'],
  ])('%s', (_case, html) => {
    expect(sanitizeHtml(html)).toBe('ab');
  });

  // An attribute can start without a space before it: after the slash in `<p/onclick=…>`, or right
  // after a closing quote. In the noscript case the element ends at the `</noscript>` inside the
  // title; the image after it has the relative address "x" and is dropped, and the remaining `">`
  // comes out as the text `&quot;&gt;`.
  it.each([
    ['event attribute', '<p onclick="alert(1)" onmouseover=alert(1)>x</p>', '<p>x</p>'],
    ['event attribute after a slash', '<p/onclick=alert(1)>x</p>', '<p>x</p>'],
    ['style attribute', '<span style="background:url(javascript:alert(1))">x</span>', '<span>x</span>'],
    ['class, id and data attributes', '<div class="a" id="b" data-x="c">x</div>', '<div>x</div>'],
    ['image error handler', '<img src="https://x.com/a.png" onerror="alert(1)">', '<img src="https://x.com/a.png">'],
    ['srcset', '<img src="https://x.com/a.png" srcset="javascript:alert(1) 2x">', '<img src="https://x.com/a.png">'],
    // The browser ends the noscript at the first end tag, wherever it is: so does the sanitiser.
    [
      'noscript end tag inside an attribute',
      'a<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>b',
      'a&quot;&gt;b',
    ],
    [
      'a quote closing the value early',
      '<a href="https://x.com" title="a"onclick="alert(1)">l</a>',
      '<a href="https://x.com" title="a">l</a>',
    ],
  ])('%s', (_case, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['mixed case', 'JaVaScRiPt:alert(1)'],
    ['leading spaces and newline', ' \n javascript:alert(1)'],
    ['tab inside the scheme', 'java\tscript:alert(1)'],
    ['encoded tab inside the scheme', 'java&#9;script:alert(1)'],
    ['named tab and newline', 'java&Tab;scr&NewLine;ipt:alert(1)'],
    ['decimal references', '&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert(1)'],
    ['decimal references without ";"', '&#106&#97&#118&#97&#115&#99&#114&#105&#112&#116&#58alert(1)'],
    ['hex references with zeros', '&#x006A;avascript&#x3A;alert(1)'],
    ['named colon', 'javascript&colon;alert(1)'],
    ['control character', '\u0001javascript:alert(1)'],
    ['data:', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='],
    ['vbscript:', 'vbscript:msgbox(1)'],
    ['file:', 'file:///etc/passwd'],
    ['content:', 'content://com.android.contacts/contacts'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
    ['tel:', 'tel:+22500000000'],
    ['relative', '/wp-admin/'],
    ['protocol-relative', '//evil.com/'],
    ['backslashes', 'https:\\\\evil.com'],
    ['no host', 'https://'],
    ['empty', ''],
  ])('link to %s', (_case, href) => {
    // An address holding a double quote goes between single quotes, so that the whole of it
    // reaches the sanitiser as one value.
    const quoted = href.includes('"') ? `'${href}'` : `"${href}"`;
    // A refused link keeps its words: the `a` turns into a `span` without attributes.
    expect(sanitizeHtml(`<a href=${quoted}>lien</a>`)).toBe('<span>lien</span>');
    // An image without an accepted address disappears entirely; its `alt` text is not put in its
    // place.
    expect(sanitizeHtml(`<img src=${quoted} alt="i">`)).toBe('');
  });

  it('keeps a local image only when the app listed it, and never as a link', () => {
    // Entries are whole addresses: `other.png` lies in the same folder as a listed file and is
    // still refused below.
    const localMedia = new Set(['file:///data/media/ab12.png', 'content://app.media/cd34']);
    expect(sanitizeHtml('<img src="file:///data/media/ab12.png">', { localMedia })).toBe(
      '<img src="file:///data/media/ab12.png">',
    );
    expect(sanitizeHtml('<img src="content://app.media/cd34">', { localMedia })).toBe(
      '<img src="content://app.media/cd34">',
    );
    expect(sanitizeHtml('<img src="file:///data/media/other.png">', { localMedia })).toBe('');
    // The same address that passed above is refused once the call comes without the set.
    expect(sanitizeHtml('<img src="file:///data/media/ab12.png">')).toBe('');
    // Being listed helps an image but not a link, so here the `a` still becomes a `span`.
    expect(sanitizeHtml('<a href="file:///data/media/ab12.png">f</a>', { localMedia })).toBe('<span>f</span>');
  });

  it('keeps a local video or a picture the browser made only when the app listed it', () => {
    const localMedia = new Set(['blob:http://127.0.0.1:8090/1f2e', 'file:///data/media/v.mp4']);
    expect(sanitizeHtml('<video src="blob:http://127.0.0.1:8090/1f2e"></video>', { localMedia })).toBe(
      '<video src="blob:http://127.0.0.1:8090/1f2e"></video>',
    );
    expect(sanitizeHtml('<img src="blob:http://127.0.0.1:8090/1f2e">', { localMedia })).toBe(
      '<img src="blob:http://127.0.0.1:8090/1f2e">',
    );
    // The set also counts for a `source` inside the video, which then needs no `src` of its own.
    expect(sanitizeHtml('<video><source src="file:///data/media/v.mp4"></video>', { localMedia })).toBe(
      '<video><source src="file:///data/media/v.mp4"></video>',
    );
    expect(sanitizeHtml('a<video src="blob:http://evil.com/9"></video>b', { localMedia })).toBe('ab');
    expect(sanitizeHtml('a<img src="blob:http://127.0.0.1:8090/1f2e">b')).toBe('ab');
  });

  it('never lets text turn into markup', () => {
    // The first "<" of `<<script>` is text and becomes `&lt;`. The script element then swallows
    // `script>alert(1)<` up to `</script>`, and what follows, `/script>`, is text again. The
    // pieces join as `&lt;/script&gt;`, which stays text because the "<" was escaped before they
    // met.
    const out = sanitizeHtml('&lt;script&gt;alert(1)&lt;/script&gt; <<script>script>alert(1)<</script>/script>');
    expect(out).not.toMatch(/<script/i);
    expect(out).toBe('&lt;script&gt;alert(1)&lt;/script&gt; &lt;/script&gt;');
  });
});

describe('sanitizeHtml and videos', () => {
  const mp4 = 'https://zembotirak.com/wp-content/uploads/v.mp4';
  // A video stays if its own `src` or one of its `source` children has an accepted address;
  // otherwise it goes with its content, so a lone relative source gives "ab". One refused source
  // among good ones, or a refused poster, costs just that part. Fallback content inside a video is
  // dropped even when the video stays, as the link in the player markup shows, and an unclosed
  // video therefore takes the rest of the text with it. `controls` and `preload` are not kept.
  it.each([
    [
      'https source and poster',
      `<video src="${mp4}" poster="https://zembotirak.com/p.jpg" width="640" height="360" controls></video>`,
      `<video src="${mp4}" poster="https://zembotirak.com/p.jpg" width="640" height="360"></video>`,
    ],
    [
      "the site's player markup",
      '<div style="width: 640px;" class="wp-video"><!--[if lt IE 9]><script>document.createElement(\'video\');</script><![endif]-->' +
        `<video class="wp-video-shortcode" id="video-1" width="640" height="360" preload="metadata" controls="controls">` +
        `<source type="video/mp4" src="${mp4}?_=1" /><a href="${mp4}">${mp4}</a></video></div>`,
      `<div><video width="640" height="360"><source type="video/mp4" src="${mp4}?_=1"></video></div>`,
    ],
    ['javascript: source', 'a<video src="javascript:alert(1)"></video>b', 'ab'],
    ['data: source', 'a<video src="data:video/mp4;base64,AAAA"></video>b', 'ab'],
    ['file: source the app did not list', 'a<video src="file:///etc/passwd"></video>b', 'ab'],
    ['relative source', 'a<video><source src="/wp-content/v.mp4"></video>b', 'ab'],
    [
      'refused sources among kept ones',
      `<video><source src="javascript:alert(1)"><source src="${mp4}" type="video/mp4"><source src="v.webm"></video>`,
      `<video><source src="${mp4}" type="video/mp4"></video>`,
    ],
    ['refused poster', `<video src="${mp4}" poster="javascript:alert(1)"></video>`, `<video src="${mp4}"></video>`],
    [
      'event attributes on video and source',
      `<video src="${mp4}" onplay="alert(1)" onerror=alert(1)><source src="${mp4}" onerror="alert(1)"></video>`,
      `<video src="${mp4}"><source src="${mp4}"></video>`,
    ],
    ['unclosed video', `a<video src="${mp4}">repli<p>b</p>`, `a<video src="${mp4}"></video>`],
    ['source outside a video', `a<source src="${mp4}">b`, 'ab'],
    ['stray video end tag', 'a</video>b', 'ab'],
  ])('%s', (_case, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it.each([
    [
      'http(s) candidates kept',
      'https://x.com/a-300.png 300w, http://x.com/a.png 640w',
      ' srcset="https://x.com/a-300.png 300w, http://x.com/a.png 640w"',
    ],
    [
      'other candidates dropped',
      'javascript:alert(1) 1x, data:image/png;base64,AA 2x, /a.png 3x, https://x.com/a@2x.png 2x',
      ' srcset="https://x.com/a@2x.png 2x"',
    ],
    ['no candidate left', 'javascript:alert(1) 2x', ''],
    ['an odd descriptor', 'https://x.com/a.png 2x onerror=alert(1)', ''],
    ['a candidate without a descriptor', 'https://x.com/a.png', ' srcset="https://x.com/a.png"'],
  ])('srcset: %s', (_case, srcset, kept) => {
    // The image's own `src` is accepted in each case, so a refused srcset never removes the image.
    expect(sanitizeHtml(`<img src="https://x.com/a.png" srcset="${srcset}">`)).toBe(
      `<img src="https://x.com/a.png"${kept}>`,
    );
  });
});
