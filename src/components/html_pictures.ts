// A post's picture as the viewer opens it: the largest file the post offers
// for it, what it shows, and its caption.
import { embedSource } from './html_embeds';

export interface PictureView {
  /** The largest candidate of its srcset, or its src. */
  uri: string;
  alt: string;
  caption: string;
  /** Width over height, when known. */
  aspect: number | null;
}

/**
 * The web address of the srcset candidate with the largest width (or
 * density) descriptor; a candidate without one counts as 1x.
 */
function largestCandidate(srcset: string, base: string): string | null {
  let best: { url: string; w: number; x: number } | null = null;
  // Candidates are split at a comma followed by space: a URL may hold commas of its own.
  for (const candidate of srcset.split(/,\s+/)) {
    const [written, descriptor = '1x'] = candidate.trim().split(/\s+/);
    const url = embedSource(written?.replace(/,$/, ''), base);
    if (!url) continue;
    const m = /^(\d+(?:\.\d+)?)([wx])$/.exec(descriptor);
    if (!m) continue;
    const w = m[2] === 'w' ? Number(m[1]) : 0;
    const x = m[2] === 'x' ? Number(m[1]) : 0;
    if (!best || w > best.w || (w === best.w && x > best.x)) best = { url, w, x };
  }
  return best?.url ?? null;
}

/** The address of the largest file the picture offers, resolved against the site; null when none is a web address. */
export function largestPictureSource(src: string | null | undefined, srcset: string | null | undefined, base: string): string | null {
  const largest = srcset ? largestCandidate(srcset, base) : null;
  return largest ?? embedSource(src, base);
}
