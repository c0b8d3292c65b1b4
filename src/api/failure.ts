import { SiteError } from './site';

/** Aborted on purpose (a newer request, or the page went away): not a failure to show. */
export function isAbort(error: unknown): boolean {
  return (error as Error | null)?.name === 'AbortError';
}

/** What went wrong, in the user's terms: the part of a failure message after what failed. */
export function failureReason(error: unknown): string {
  if (error instanceof SiteError && error.kind === 'network') return "Couldn't reach the site. Check your connection and try again.";
  if (error instanceof SiteError && error.status !== undefined && error.status >= 500) {
    return 'The site is having trouble right now. Try again in a moment.';
  }
  return "The site sent an answer the app couldn't read.";
}
