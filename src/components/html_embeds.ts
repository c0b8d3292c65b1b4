/** Posts from before the site moved to https name it by http, which Android refuses and an https page may not load. */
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

export function linkOnSiteScheme(href: string, base: string): string {
  try {
    return onSiteScheme(new URL(href, base), base).href;
  } catch {
    return href;
  }
}

/** allow-same-origin only off the app's origin: a frame of the app's own origin could reach into the app. */
export function embedSandbox(src: string, appOrigin: string): string {
  const base = 'allow-scripts allow-presentation allow-popups';
  return new URL(src).origin !== appOrigin ? `${base} allow-same-origin` : base;
}

export function embedRatio(width: string | null | undefined, height: string | null | undefined): number {
  const w = Number(width);
  const h = Number(height);
  return Number.isFinite(w) && Number.isFinite(h) && w > 0 && h > 0 ? w / h : 16 / 9;
}

export const EMBED_ALLOW = 'autoplay; encrypted-media; fullscreen; picture-in-picture';

export interface EmbedRequest {
  url: string;
  /** Android asks only for the top frame and says true; iOS also asks for the embed's own inner frames. */
  isTopFrame?: boolean;
}

const withoutHash = (url: string) => url.replace(/#.*$/, '');

/** Every navigation but the embed's own address (and its inner frames) goes to `open`, the page's link rules. */
export function embedNavigation(own: string, open: (url: string) => void): (request: EmbedRequest) => boolean {
  return ({ url, isTopFrame }) => {
    if (isTopFrame === false || withoutHash(url) === withoutHash(own)) return true;
    open(url);
    return false;
  };
}
