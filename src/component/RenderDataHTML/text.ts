import { boundInput } from '../../utils/html/boundHtml';
import { decodeEntities } from '../../utils/html/entities';
import { stripTags } from '../../utils/html/markup';

const CODE_START = /<(script|style)/gi;

// Without script and style elements, each from its opening to its own closing tag; one without
// a closing tag stays. One walk: each kind's next closing tag is looked for only once it is passed.
function withoutCode(html: string): string {
  const closers: Record<string, RegExp> = { script: /<\/script>/gi, style: /<\/style>/gi };
  const nextClose: Record<string, number | null | undefined> = {};
  let out = '';
  let from = 0;
  CODE_START.lastIndex = 0;
  for (let open = CODE_START.exec(html); open !== null; open = CODE_START.exec(html)) {
    const kind = open[1].toLowerCase();
    const after = open.index + open[0].length;
    let close = nextClose[kind];
    if (close === undefined || (close !== null && close < after)) {
      closers[kind].lastIndex = after;
      close = closers[kind].exec(html)?.index ?? null;
      nextClose[kind] = close;
    }
    if (close === null) continue;
    const end = close + kind.length + 3;
    out += html.slice(from, open.index);
    from = end;
    CODE_START.lastIndex = end;
  }
  return from === 0 ? html : out + html.slice(from);
}

// Readable text of an HTML fragment: tags dropped, common entities decoded. Nothing is ever
// handed to the platform as markup.
export function htmlToText(html: string): string {
  const text = stripTags(
    withoutCode(boundInput(html))
      .replace(/<br\s*\/?>/gi, '\n')
      .replace(/<\/(p|div|li|h[1-6])>/gi, '\n'),
  );
  return decodeEntities(text, { plainSpaces: true })
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}
