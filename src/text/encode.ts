/** Replaces every lone UTF-16 surrogate by U+FFFD, so the text has a UTF-8 form. */
export function toWellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else {
        out += '\uFFFD';
      }
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

/**
 * Percent-encodes the UTF-8 bytes of a text, leaving only A–Z a–z 0–9 - _ . ! ~ * ' ( ).
 * A blank becomes %20, never "+".
 */
export function encodeText(text: string): string {
  return encodeURIComponent(toWellFormed(text));
}
