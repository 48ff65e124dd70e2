// Half of a surrogate pair (a text cut in the middle of an emoji) has no UTF-8 form, and
// encodeURIComponent throws on it. Whole pairs stay; each lone half becomes `replacement`.
export function withoutLoneSurrogates(text: string, replacement = '\ufffd'): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
      } else {
        out += replacement;
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += replacement;
    } else {
      out += text[i];
    }
  }
  return out;
}
