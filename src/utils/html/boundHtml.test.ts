/*
 * Passes oversized site HTML through sanitizeHtml and checks the result against the bounds on
 * depth and length, with its tags still balanced. boundHtml is called directly just once, to show
 * that a second pass leaves ordinary output unchanged.
 */
import { MAX_HTML_DEPTH, MAX_HTML_LENGTH, boundHtml } from './boundHtml';
import { sanitizeHtml } from './sanitizeHtml';

/**
 * Adds one for an opening tag and takes one off for a closing tag, without comparing names:
 * `depth` ends at 0 when both are equal in number, and `deepest` is the highest count reached. The
 * elements skipped have no closing tag and would leave `depth` above 0.
 */
const depthOf = (html: string) => {
  let depth = 0;
  let deepest = 0;
  for (const [, closing, name] of html.matchAll(/<(\/?)([a-z0-9]+)[^>]*>/g)) {
    if (['br', 'img', 'hr'].includes(name)) continue;
    depth += closing ? -1 : 1;
    deepest = Math.max(deepest, depth);
  }
  return { depth, deepest };
};

describe('the bounds on site HTML', () => {
  it('flattens nesting beyond the depth the renderer draws, keeping every word', () => {
    const html = '<div><b>'.repeat(5_000) + 'fin' + '</b></div>'.repeat(5_000);
    const out = sanitizeHtml(html);
    expect(depthOf(out)).toEqual({ depth: 0, deepest: MAX_HTML_DEPTH });
    expect(out).toContain('fin');
    // Unclosed, and with text at every level.
    const ragged = sanitizeHtml('<i>a'.repeat(10_000));
    expect(depthOf(ragged)).toEqual({ depth: 0, deepest: MAX_HTML_DEPTH });
    expect(ragged.replace(/<[^>]*>/g, '')).toBe('a'.repeat(10_000));
  });

  it('leaves ordinary HTML as it was', () => {
    const html =
      '<p>Un <b>cours</b> &eacute;t&eacute;<br><img src="https://zembotirak.com/a.png"></p><ul><li>x</li></ul>';
    expect(boundHtml(sanitizeHtml(html))).toBe(sanitizeHtml(html));
    expect(sanitizeHtml(html)).toBe(
      '<p>Un <b>cours</b> &eacute;t&eacute;<br><img src="https://zembotirak.com/a.png"></p><ul><li>x</li></ul>',
    );
  });

  it('cuts a huge text to the bound, balanced, never inside a character reference', () => {
    const out = sanitizeHtml(`<p><b>${'&eacute;t&eacute; '.repeat(400_000)}</b></p><p>suite</p>`);
    expect(out.length).toBeLessThanOrEqual(MAX_HTML_LENGTH);
    // The cut may stop a little short: with `p` and `b` open, boundHtml holds back 2 × 13 = 26
    // characters for closing tags that take 8, and may drop a partial reference as well.
    expect(out.length).toBeGreaterThan(MAX_HTML_LENGTH - 100);
    expect(out.startsWith('<p><b>&eacute;t&eacute; ')).toBe(true);
    expect(out.endsWith('</b></p>')).toBe(true);
    // Once whole references and tags are removed, each repeat leaves "t ". A reference cut in the
    // middle would leave an "&" behind and fail the match.
    expect(out.replace(/&eacute;|<\/?[bp]>/g, '')).toMatch(/^(t )+t?$/);
    // Many small elements are cut between tags too.
    const cards = sanitizeHtml('<p>ligne</p>'.repeat(200_000));
    expect(cards.length).toBeLessThanOrEqual(MAX_HTML_LENGTH);
    expect(depthOf(cards).depth).toBe(0);
  });
});
