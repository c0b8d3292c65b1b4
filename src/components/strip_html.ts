import { decodeHTML } from 'entities/decode';

/** Text without HTML tags, with its character entities decoded. */
export function _stripHtml(html: string): string {
  return decodeHTML(html.replace(/<[^>]*>/gm, '')).trim();
}
