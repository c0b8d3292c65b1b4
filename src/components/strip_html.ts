import { decodeHTML } from 'entities/decode';

// Elements whose content is never shown: a script, a style sheet, a template.
// One left open hides the rest of the text, as it does in a browser.
const HIDDEN_CONTENT = /<(script|style|template)\b[^>]*>[\s\S]*?(?:<\/\1\s*>|$)/gi;

/**
 * The text HTML shows: tags and the content of scripts and styles dropped,
 * character entities decoded, runs of white space (not the no-break space) one space.
 */
export function _stripHtml(html: string): string {
  return decodeHTML(html.replace(HIDDEN_CONTENT, '').replace(/<[^>]*>/gm, ''))
    .replace(/[ \t\n\r\f]+/g, ' ')
    .trim();
}
