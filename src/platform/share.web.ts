/*
 * Offers the browser's share dialog first and falls back to the clipboard; a dismissed dialog ends
 * the call with nothing copied.
 */
import type { ShareSheet } from './share';

async function copy(url: string): Promise<'copied'> {
  if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('This browser can neither share nor copy');
  await navigator.clipboard.writeText(url);
  return 'copied';
}

export const shareSheet: ShareSheet = {
  async share({ title, url }) {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, url });
        return 'shared';
      } catch (e) {
        if ((e as Error | null)?.name === 'AbortError') return 'dismissed';
        // Refused (no permission, a type it cannot share): copy instead.
      }
    }
    // Reached without a share function or after a refusal; a failing clipboard write rejects to
    // the caller.
    return copy(url);
  },
};
