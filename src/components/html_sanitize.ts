// Post HTML made safe for the browser build. The browser's parser reads it into a document that runs and
// loads nothing, and only what is known to be safe is copied out of it: elements and attributes by name.
import { isOpenableLink } from '../platform/openable_url';
import { EMBED_ALLOW, embedRatio, embedSandbox, embedSource, onSiteScheme } from './html_embeds';
import { linkTarget } from './html_links';
import { largestPictureSource } from './html_pictures';

export interface SanitizeOptions {
  base: string;
  /** The app's own origin: a frame from it never gets allow-same-origin. */
  appOrigin: string;
  inertLinks?: boolean;
}

const HTML_NS = 'http://www.w3.org/1999/xhtml';

const TAGS = new Set([
  ...['a', 'abbr', 'address', 'article', 'aside', 'b', 'bdi', 'bdo', 'blockquote', 'br', 'caption', 'cite', 'code', 'col', 'colgroup'],
  ...['dd', 'del', 'details', 'dfn', 'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6'],
  ...['header', 'hgroup', 'hr', 'i', 'img', 'ins', 'kbd', 'li', 'main', 'mark', 'nav', 'ol', 'p', 'picture', 'pre', 'q', 'rp', 'rt'],
  ...['ruby', 's', 'samp', 'section', 'small', 'source', 'span', 'strong', 'sub', 'summary', 'sup', 'table', 'tbody', 'td', 'tfoot'],
  ...['th', 'thead', 'time', 'tr', 'track', 'u', 'ul', 'var', 'video', 'audio', 'wbr', 'iframe'],
]);
// Dropped with their content: what runs, styles the page, loads another document or asks for input, and
// what the parser reads as raw text. Any other element not kept gives up its content to its parent.
const DROPPED = new Set([
  ...['script', 'style', 'template', 'noscript', 'noembed', 'noframes', 'xmp', 'plaintext', 'title', 'textarea', 'head'],
  ...['form', 'input', 'button', 'select', 'option', 'optgroup', 'datalist', 'fieldset', 'legend', 'label', 'output'],
  ...['object', 'embed', 'applet', 'frame', 'frameset', 'base', 'link', 'meta', 'portal', 'dialog'],
]);
/** Kept without their content: a frame's content is raw text, the others have none. */
const CHILDLESS = new Set(['iframe', 'img', 'br', 'hr', 'wbr', 'source', 'track', 'col']);

// Ids and names are kept for the links within a post, prefixed so that none can stand for a property of the page.
const NAMED = new Set(['id', 'name']);
const GLOBAL_ATTRS = new Set(['id', 'class', 'title', 'lang', 'dir', 'style', 'role']);
const MEDIA_ATTRS = ['src', 'controls', 'preload', 'muted', 'loop', 'playsinline'];
const TAG_ATTRS: Record<string, Set<string>> = {
  a: new Set(['href', 'name', 'rel', 'hreflang']),
  img: new Set(['src', 'alt', 'width', 'height', 'name']),
  iframe: new Set(['src', 'width', 'height', 'allowfullscreen', 'name']),
  video: new Set([...MEDIA_ATTRS, 'poster', 'width', 'height']),
  audio: new Set(MEDIA_ATTRS),
  source: new Set(['src', 'type', 'media']),
  track: new Set(['src', 'kind', 'srclang', 'label', 'default']),
  td: new Set(['colspan', 'rowspan', 'headers']),
  th: new Set(['colspan', 'rowspan', 'headers', 'scope', 'abbr']),
  col: new Set(['span']),
  colgroup: new Set(['span']),
  ol: new Set(['start', 'reversed', 'type']),
  li: new Set(['value']),
  time: new Set(['datetime']),
  del: new Set(['datetime']),
  ins: new Set(['datetime']),
  details: new Set(['open']),
};
const keptAttr = (tag: string, name: string) => GLOBAL_ATTRS.has(name) || TAG_ATTRS[tag]?.has(name) || /^aria-[a-z]+$/.test(name);

export const NAMED_PROP_PREFIX = 'user-content-';

// Inline styles that change how text reads, never where anything sits or what it loads.
const KEPT_STYLES = ['color', 'background-color', 'text-align', 'font-style', 'font-weight', 'text-decoration'];
export const FULL_PICTURE = 'data-kv-full';
export const TABLE_SCROLL = 'kv-table';
const MEDIA = new Set(['IFRAME', 'VIDEO', 'AUDIO', 'IMG']);

let options: SanitizeOptions = { base: '', appOrigin: '' };

function keepStyle(el: Element) {
  const style = (el as HTMLElement).style;
  if (!el.hasAttribute('style')) return;
  const kept = KEPT_STYLES.map((p) => [p, style?.getPropertyValue(p) ?? ''] as const).filter(
    ([, v]) => v && !/url\(|expression|\\/i.test(v),
  );
  if (kept.length) el.setAttribute('style', kept.map(([p, v]) => `${p}: ${v}`).join('; '));
  else el.removeAttribute('style');
}

function resolveAttr(el: Element, name: string, allowed: (url: string) => boolean) {
  const value = el.getAttribute(name);
  if (value === null) return null;
  let url: string | null = null;
  try {
    url = onSiteScheme(new URL(value.trim(), options.base), options.base).href;
  } catch {
    url = null;
  }
  if (url === null || !allowed(url)) {
    el.removeAttribute(name);
    return null;
  }
  el.setAttribute(name, url);
  return url;
}

const isWeb = (url: string) => embedSource(url, options.base) !== null;

function afterAttributes(node: Node) {
  if (node.nodeType !== 1) return;
  const el = node as Element;
  const tag = el.tagName;
  if (MEDIA.has(tag)) el.removeAttribute('style');
  else keepStyle(el);
  switch (tag) {
    case 'A': {
      const target = linkTarget(el.getAttribute('href'));
      if (options.inertLinks || target.kind === 'none') el.removeAttribute('href');
      // A jump within the post keeps its own form: resolved, it would name the site's home page.
      else if (target.kind === 'fragment') el.setAttribute('href', `#${encodeURIComponent(target.name)}`);
      else resolveAttr(el, 'href', isOpenableLink);
      return;
    }
    case 'IMG':
      resolveAttr(el, 'src', isWeb);
      if (el.hasAttribute('src')) {
        el.setAttribute('loading', 'lazy');
        el.setAttribute('decoding', 'async');
      }
      return;
    case 'IFRAME': {
      const src = embedSource(el.getAttribute('src'), options.base);
      if (!src) {
        el.remove();
        return;
      }
      const ratio = embedRatio(el.getAttribute('width'), el.getAttribute('height'));
      for (const a of ['width', 'height', 'allow', 'name']) el.removeAttribute(a);
      el.setAttribute('src', src);
      el.setAttribute('sandbox', embedSandbox(src, options.appOrigin));
      el.setAttribute('allow', EMBED_ALLOW);
      el.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
      el.setAttribute('loading', 'lazy');
      el.setAttribute('style', `aspect-ratio: ${ratio}`);
      return;
    }
    case 'VIDEO':
    case 'AUDIO':
      resolveAttr(el, 'src', isWeb);
      resolveAttr(el, 'poster', isWeb);
      el.setAttribute('controls', '');
      el.setAttribute('preload', 'metadata');
      if (tag === 'VIDEO') {
        el.setAttribute('style', `aspect-ratio: ${embedRatio(el.getAttribute('width'), el.getAttribute('height'))}`);
        el.removeAttribute('width');
        el.removeAttribute('height');
      }
      return;
    case 'SOURCE':
    case 'TRACK':
      if (!resolveAttr(el, 'src', isWeb)) el.remove();
      return;
    case 'TABLE': {
      // A box that scrolls sideways around the table, which stays a table to screen readers.
      const scroller = el.ownerDocument.createElement('div');
      scroller.className = TABLE_SCROLL;
      el.replaceWith(scroller);
      scroller.append(el);
      return;
    }
  }
}

function keepLargest(from: Element, img: Element) {
  const src = img.getAttribute('src');
  const full = src === null ? null : largestPictureSource(src, from.getAttribute('srcset'), options.base);
  if (full && full !== src) img.setAttribute(FULL_PICTURE, full);
}

function copyContent(from: Node, to: ParentNode) {
  copyNodes(Array.from(from.childNodes), to);
}

function copyNodes(nodes: Node[], to: ParentNode) {
  for (const child of nodes) {
    if (child.nodeType === Node.TEXT_NODE) to.append(child.nodeValue ?? '');
    else if (child.nodeType === Node.ELEMENT_NODE) copyElement(child as Element, to);
  }
}

function copyElement(from: Element, parent: ParentNode) {
  const tag = from.localName;
  if (from.namespaceURI !== HTML_NS || DROPPED.has(tag)) return;
  if (!TAGS.has(tag)) return copyContent(from, parent);
  // A frame that names an inline document goes, whatever else it names.
  if (tag === 'iframe' && from.hasAttribute('srcdoc')) return;
  const el = from.ownerDocument.createElement(tag);
  for (const { name, value, namespaceURI } of Array.from(from.attributes)) {
    if (namespaceURI === null && keptAttr(tag, name)) el.setAttribute(name, NAMED.has(name) ? NAMED_PROP_PREFIX + value : value);
  }
  parent.append(el);
  afterAttributes(el);
  if (tag === 'img') keepLargest(from, el);
  if (el.parentNode !== null && !CHILDLESS.has(tag)) copyContent(from, el);
}

/**
 * The kept nodes, for the page to insert as they are (written out and parsed again, markup can change meaning),
 * in two parts: the top-level blocks up to `firstChars` characters of text, and a function that gives the
 * rest, for a page that draws its first screen before the rest of a long post.
 */
export function sanitizePostParts(html: string, opts: SanitizeOptions, firstChars: number) {
  // A parsed document that no window shows: nothing in it runs or loads.
  const doc = new DOMParser().parseFromString(html, 'text/html');
  const blocks = [...doc.body.childNodes];
  let split = 0;
  for (let chars = 0; split < blocks.length && chars < firstChars; split++) chars += blocks[split].textContent!.length;
  const copy = (from: number, to: number) => {
    // Set for each part: the rest may be asked for after another post's part.
    options = opts;
    const out = doc.createDocumentFragment();
    copyNodes(blocks.slice(from, to), out);
    return out;
  };
  return { first: copy(0, split), rest: () => copy(split, blocks.length) };
}
