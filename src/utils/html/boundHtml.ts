// Bounds on the sanitiser's output, so that no site text can take the renderer down: it draws
// each level of nesting as several components, and a page deep enough overflows the stack; a text
// of megabytes freezes the screen for seconds. Applied to the allow-list's output, which is
// balanced and escaped (no "<" or ">" outside tags), so one pattern reads its tags.

// Deeper elements are flattened: their tags go, their text stays in the element at this depth.
export const MAX_HTML_DEPTH = 32;
// Characters handed to the renderer; a longer text is cut and its open elements closed.
export const MAX_HTML_LENGTH = 100_000;
// Characters of site HTML read at all (most of a longer text would be cut anyway).
export const MAX_HTML_INPUT = 1_000_000;

export function boundInput(html: string): string {
  return html.length > MAX_HTML_INPUT ? html.slice(0, MAX_HTML_INPUT) : html;
}

const TAG = /<(\/?)([a-z][a-z0-9]*)[^>]*>/g;
const VOID = new Set(['br', 'hr', 'img', 'wbr', 'source', 'track', 'col', 'area']);

// A cut inside a character reference ("&eacute;") would leave a stray "&".
function cutText(text: string, room: number): string {
  const cut = text.slice(0, room);
  const amp = cut.lastIndexOf('&');
  return amp !== -1 && amp > cut.length - 12 && !cut.slice(amp).includes(';') ? cut.slice(0, amp) : cut;
}

export function boundHtml(html: string, maxDepth = MAX_HTML_DEPTH, maxLength = MAX_HTML_LENGTH): string {
  // Every open element, and whether its tags were written.
  const open: Array<{ name: string; kept: boolean }> = [];
  let depth = 0;
  let out = '';
  let last = 0;
  let full = false;

  // The closing tags of what is open must fit too.
  const room = () => maxLength - out.length - depth * 13;
  const writeText = (text: string) => {
    if (text === '') return;
    if (text.length <= room()) {
      out += text;
    } else {
      out += cutText(text, Math.max(0, room()));
      full = true;
    }
  };

  TAG.lastIndex = 0;
  for (let match = TAG.exec(html); match !== null && !full; match = TAG.exec(html)) {
    writeText(html.slice(last, match.index));
    last = TAG.lastIndex;
    if (full) break;
    const [tag, closing, name] = match;
    if (closing) {
      const element = open.pop();
      if (element?.kept) {
        out += `</${element.name}>`;
        depth -= 1;
      }
      continue;
    }
    const isVoid = VOID.has(name);
    const fits = tag.length + name.length + 3 <= room();
    if (!fits) {
      full = true;
      break;
    }
    if (isVoid) {
      out += tag;
      continue;
    }
    const kept = depth < maxDepth;
    open.push({ name, kept });
    if (kept) {
      out += tag;
      depth += 1;
    }
  }
  if (!full) writeText(html.slice(last));
  for (let k = open.length - 1; k >= 0; k -= 1) {
    if (open[k].kept) out += `</${open[k].name}>`;
  }
  return out;
}
