import { decodeHTML } from 'entities/decode';

// One left open hides the rest of the text, as it does in a browser.
const HIDDEN_CONTENT = /<(script|style|template)\b[^>]*>[\s\S]*?(?:<\/\1\s*>|$)/gi;

/** Entities decoded; runs of white space (not the no-break space) become one space. */
export function _stripHtml(html: string): string {
  return decodeHTML(html.replace(HIDDEN_CONTENT, '').replace(/<[^>]*>/gm, ''))
    .replace(/[ \t\n\r\f]+/g, ' ')
    .trim();
}
