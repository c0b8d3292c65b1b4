// Post HTML made safe for the browser to draw (browser build only): no
// script, event attribute, inline document or script URL survives, embeds
// load web addresses only, sandboxed, and links and pictures resolve against
// the site, not the app.
import createDOMPurify, { type Config } from 'dompurify';

import { isOpenableLink } from '../platform/openable_url';
import { EMBED_ALLOW, embedRatio, embedSandbox, embedSource, onSiteScheme } from './html_embeds';
import { linkTarget } from './html_links';

export interface SanitizeOptions {
  /** What relative addresses resolve against: the site. */
  base: string;
  /** The app's own origin: a frame from it never gets allow-same-origin. */
  appOrigin: string;
  /** Links become plain text. */
  inertLinks?: boolean;
}

const CONFIG: Config = {
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allowfullscreen', 'controls', 'poster', 'preload', 'playsinline', 'muted', 'loop'],
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'svg',
    'math',
    'object',
    'embed',
    'base',
    'link',
    'meta',
    'frame',
    'frameset',
  ],
  // A form goes with everything in it: its buttons and labels alone mean nothing.
  ADD_FORBID_CONTENTS: ['form', 'button', 'select', 'option', 'optgroup', 'datalist', 'textarea', 'fieldset', 'legend', 'label', 'output'],
  FORBID_ATTR: ['srcdoc', 'srcset', 'sizes', 'target', 'ping', 'formaction', 'action', 'autofocus', 'autoplay'],
  ALLOW_DATA_ATTR: false,
  // Ids and names are kept for the links within a post, prefixed so that none can stand for a property of the page.
  SANITIZE_NAMED_PROPS: true,
};

/** What the sanitizer puts before every kept id and name. */
export const NAMED_PROP_PREFIX = 'user-content-';

// Inline styles that change how text reads, never where anything sits or what it loads.
const KEPT_STYLES = ['color', 'background-color', 'text-align', 'font-style', 'font-weight', 'text-decoration'];
/** The class of the box around each table. */
export const TABLE_SCROLL = 'kv-table';
const MEDIA = new Set(['IFRAME', 'VIDEO', 'AUDIO', 'IMG']);

let purify: ReturnType<typeof createDOMPurify> | null = null;
let options: SanitizeOptions = { base: '', appOrigin: '' };
// Frames that named an inline document: dropped whole, whatever else they name.
let inlineFrames = new WeakSet<Node>();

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
      // Pictures further down load as the reader nears them, and none holds up the text's frame.
      if (el.hasAttribute('src')) {
        el.setAttribute('loading', 'lazy');
        el.setAttribute('decoding', 'async');
      }
      return;
    case 'IFRAME': {
      const src = embedSource(el.getAttribute('src'), options.base);
      if (!src || inlineFrames.has(el)) {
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
      // (The sanitizer walks on from the box it has just met: wrap only once.)
      if (el.parentElement?.classList.contains(TABLE_SCROLL)) return;
      const scroller = el.ownerDocument.createElement('div');
      scroller.className = TABLE_SCROLL;
      el.replaceWith(scroller);
      scroller.append(el);
      return;
    }
  }
}

function instance() {
  if (purify) return purify;
  purify = createDOMPurify(window);
  purify.addHook('uponSanitizeElement', (node, data) => {
    if (data.tagName === 'iframe' && node.nodeType === 1 && (node as Element).hasAttribute('srcdoc')) inlineFrames.add(node);
  });
  purify.addHook('afterSanitizeAttributes', afterAttributes);
  return purify;
}

/** The fragment as HTML that is safe to give the browser. */
export function sanitizePostHtml(html: string, opts: SanitizeOptions): string {
  const p = instance();
  options = opts;
  inlineFrames = new WeakSet();
  try {
    return p.sanitize(html, CONFIG);
  } finally {
    options = { base: '', appOrigin: '' };
  }
}
