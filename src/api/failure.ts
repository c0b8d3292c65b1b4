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
      if (error.status >= 500) return 'The site is having trouble right now. Try again in a moment.';
      if (error.status === 404 || error.status === 410) return 'The site no longer has it.';
      return `The site turned the request down (error ${error.status}).`;
    }
  }
  return "The site sent an answer the app couldn't read.";
}
