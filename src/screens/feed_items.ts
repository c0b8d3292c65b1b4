import { failureReason } from '../api/failure';
import type { Post } from '../models/post';

export type FeedItem =
  | { type: 'post'; key: string; post: Post }
  | { type: 'ad'; key: string }
  | { type: 'loading'; key: string; count: number }
  | { type: 'error'; key: string; message: string }
  | { type: 'end'; key: string };

export interface FeedState {
  posts: Post[];
  isLoading: boolean;
  isRefreshing: boolean;
  currentPage: number;
  error: { cause: unknown; reload: boolean } | null;
  isEnd: boolean;
}

/**
 * The list's items: every post, an ad position after each third post
 * (positions 3, 7, 11, ...), then the state of the next page.
 */
export function feedItems(state: FeedState): FeedItem[] {
  const items: FeedItem[] = [];
  state.posts.forEach((post, n) => {
    items.push({ type: 'post', key: `post.${post.id}`, post });
    if (n % 3 === 2) items.push({ type: 'ad', key: `ad.${(n - 2) / 3}` });
  });
  // A pull to refresh shows its own spinner over a list that has posts.
  if (state.isLoading && (!state.isRefreshing || state.posts.length === 0)) {
    items.push({ type: 'loading', key: 'footer.loading', count: state.currentPage === 2 ? 1 : 3 });
  } else if (state.error && !state.error.reload) {
    items.push({ type: 'error', key: 'footer.error', message: failureReason(state.error.cause) });
  } else if (state.isEnd && state.posts.length > 0) {
    items.push({ type: 'end', key: 'footer.end' });
  }
  return items;
}
