/**
 * One of four footer states; only `failed` carries further fields.
 */
export type ListFooterState =
  { name: 'loading' } | { name: 'failed'; reason: string; retryAt: number | null } | { name: 'end' } | { name: 'none' };
