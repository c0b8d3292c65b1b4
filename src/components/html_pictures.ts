/*
 * Picks the address for a picture's full view: each srcset candidate is resolved and filtered by
 * embedSource before sizes are compared, and the src is used when none survives.
 */
import { embedSource } from './html_embeds';

export interface PictureView {
  uri: string;
  alt: string;
  caption: string;
  aspect: number | null;
}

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
    // Strict comparisons keep the earlier candidate on a tie. A density candidate has `w` 0, so
    // any positive width beats it; between `1x` and `2x` the widths tie at 0 and 2 wins.
    if (!best || w > best.w || (w === best.w && x > best.x)) best = { url, w, x };
  }
  return best?.url ?? null;
}

export function largestPictureSource(src: string | null | undefined, srcset: string | null | undefined, base: string): string | null {
  const largest = srcset ? largestCandidate(srcset, base) : null;
  return largest ?? embedSource(src, base);
}
