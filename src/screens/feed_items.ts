import type { ListFooterState } from '../models/list_footer';
import type { Post } from '../models/post';

export type FeedItem =
  | { type: 'post'; key: string; post: Post }
  | { type: 'ad'; key: string }
  | { type: 'footer'; key: string; footer: ListFooterState; count: number };

export interface FeedState {
  posts: Post[];
  currentPage: number;
  footer: ListFooterState;
}

type PostItem = Extract<FeedItem, { type: 'post' }>;
type AdItem = Extract<FeedItem, { type: 'ad' }>;

// The same post gives the same items each time: the list redraws a cell only when its item is another
// object, so a page coming in draws the new cells alone.
const made = new WeakMap<Post, { post: PostItem; ad?: AdItem }>();

function itemsOf(post: Post, adKey: string | null) {
  let entry = made.get(post);
  if (!entry) {
    entry = { post: { type: 'post', key: `post.${post.id}`, post } };
    made.set(post, entry);
  }
  if (adKey !== null && entry.ad?.key !== adKey) entry.ad = { type: 'ad', key: adKey };
  return entry;
}

/** Every post, an ad position after each third post (3, 7, 11, ...), then the state of the next page. */
export function feedItems(state: FeedState): FeedItem[] {
  const items: FeedItem[] = [];
  state.posts.forEach((post, n) => {
    const adAfter = n % 3 === 2;
    const { post: item, ad } = itemsOf(post, adAfter ? `ad.${(n - 2) / 3}` : null);
    items.push(item);
    if (adAfter && ad) items.push(ad);
  });
  const { footer } = state;
  if (footer.name !== 'none') items.push({ type: 'footer', key: `footer.${footer.name}`, footer, count: state.currentPage === 2 ? 1 : 3 });
  return items;
}
