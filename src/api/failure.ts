import { SiteError } from './site';

/** Aborted on purpose (a newer request, or the page went away): not a failure to show. */
export function isAbort(error: unknown): boolean {
  return (error as Error | null)?.name === 'AbortError';
}

/** What went wrong, in the user's terms: the part of a failure message after what failed. */
export function failureReason(error: unknown): string {
  if (error instanceof SiteError) {
    if (error.kind === 'network') return "Couldn't reach the site. Check your connection and try again.";
    if (error.kind === 'timeout') return 'The site did not answer. Try again in a moment.';
    if (error.kind === 'status' && error.status !== undefined) {
      if (error.status === 429 || error.retryAfterMs !== null) return busy(error.retryAfterMs);
      if (error.status >= 500) return 'The site is having trouble right now. Try again in a moment.';
      if (error.status === 404 || error.status === 410) return 'The site no longer has it.';
      return `The site turned the request down (error ${error.status}).`;
    }
  }
  return "The site sent an answer the app couldn't read.";
}

/** When a busy site said it may be asked again (epoch ms), if it said: what a Retry waits for. */
export function retryAtOf(error: unknown): number | null {
  return error instanceof SiteError ? error.retryAt : null;
}

function busy(retryAfterMs: number | null): string {
  return `The site is busy. Try again ${retryAfterMs ? `in ${formatWait(retryAfterMs)}` : 'in a moment'}.`;
}

const plural = (n: number, unit: string) => `${n} ${unit}${n === 1 ? '' : 's'}`;

function formatWait(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  if (seconds < 60) return plural(seconds, 'second');
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 60) return plural(minutes, 'minute');
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return minutes % 60 === 0 ? plural(hours, 'hour') : `${plural(hours, 'hour')} ${plural(minutes % 60, 'minute')}`;
  return plural(Math.ceil(minutes / (24 * 60)), 'day');
}
