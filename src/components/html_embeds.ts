// What an embedded frame or player in a post may load, the same on every
// platform: only web addresses, never inline documents (srcdoc, data:) or
// script URLs.

/**
 * An address of the site's own host over the site's https: posts written
 * before the site moved to https name their pictures and pages by http, which
 * Android refuses and a page on https may not load.
 */
export function onSiteScheme(url: URL, base: string): URL {
  if (url.protocol !== 'http:' || url.port !== '') return url;
  let site: URL;
  try {
    site = new URL(base);
  } catch {
    return url;
  }
  if (site.protocol !== 'https:' || site.hostname !== url.hostname) return url;
  const upgraded = new URL(url.href);
  upgraded.protocol = 'https:';
  return upgraded;
}

/** The absolute http(s) address `src` names against `base` (the site's own host on its scheme), or null. */
export function embedSource(src: string | null | undefined, base: string): string | null {
  if (!src || !src.trim()) return null;
  let url: URL;
  try {
    url = new URL(src.trim(), base);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? onSiteScheme(url, base).href : null;
}

/** A link's resolved address, the site's own host on its scheme; anything that is no URL as it was. */
export function linkOnSiteScheme(href: string, base: string): string {
  try {
    return onSiteScheme(new URL(href, base), base).href;
  } catch {
    return href;
  }
}

/**
 * The sandbox of a frame: scripts, players and popups, and its own origin's
 * storage only when that origin is not the app's (a frame of the app's own
 * origin with allow-same-origin could reach into the app).
 */
export function embedSandbox(src: string, appOrigin: string): string {
  const base = 'allow-scripts allow-presentation allow-popups';
  return new URL(src).origin !== appOrigin ? `${base} allow-same-origin` : base;
}

/** Width over height from a frame's width and height attributes; 16:9 when they name none. */
export function embedRatio(width: string | null | undefined, height: string | null | undefined): number {
  const w = Number(width);
  const h = Number(height);
  return Number.isFinite(w) && Number.isFinite(h) && w > 0 && h > 0 ? w / h : 16 / 9;
}

export const EMBED_ALLOW = 'autoplay; encrypted-media; fullscreen; picture-in-picture';

/** What an embed's web view is asked before it loads an address (react-native-webview's request). */
export interface EmbedRequest {
  url: string;
  /** Android asks only for the top frame and says true; iOS also asks for the embed's own inner frames. */
  isTopFrame?: boolean;
}

const withoutHash = (url: string) => url.replace(/#.*$/, '');

/**
 * An embed keeps to its own page: it loads its own address (and its inner
 * frames), and every other navigation (a `window.open`, a script moving the
 * page) goes to `open`, the page's link rules, instead of loading in its box.
 */
export function embedNavigation(own: string, open: (url: string) => void): (request: EmbedRequest) => boolean {
  return ({ url, isTopFrame }) => {
    if (isTopFrame === false || withoutHash(url) === withoutHash(own)) return true;
    open(url);
    return false;
  };
}
