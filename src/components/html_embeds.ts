// What an embedded frame or player in a post may load, the same on every
// platform: only web addresses, never inline documents (srcdoc, data:) or
// script URLs.

/** The absolute http(s) address `src` names against `base`, or null. */
export function embedSource(src: string | null | undefined, base: string): string | null {
  if (!src || !src.trim()) return null;
  let url: URL;
  try {
    url = new URL(src.trim(), base);
  } catch {
    return null;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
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
