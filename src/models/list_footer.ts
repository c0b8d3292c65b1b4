/** What a list shows below its items: the next page coming, its failure, or the end. */
export type ListFooterState =
  { name: 'loading' } | { name: 'failed'; reason: string; retryAt: number | null } | { name: 'end' } | { name: 'none' };
