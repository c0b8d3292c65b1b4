import { SiteError } from './site';

/** Aborted on purpose (a newer request, or the page went away): not a failure to show. */
export function isAbort(error: unknown): boolean {
  return (error as Error | null)?.name === 'AbortError';
}

/** The second half of a failure message: what went wrong, in the user's terms. */
export function failureReason(error: unknown): string {
  if (error instanceof SiteError && error.kind === 'network') return 'Check your connection and try again.';
  return 'The site sent an answer the app could not read.';
}
