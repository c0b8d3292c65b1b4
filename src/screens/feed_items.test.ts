/*
 * Checks how feedItems turns posts and the footer state into list items: where the ads go, and
 * when an item stays the same object between calls. For that, toBe compares the object itself and
 * toEqual only its content.
 */
import { Post } from '../models/post';
import { feedItems, type FeedState } from './feed_items';

const post = (id: number) =>
  Post.fromJson({ id, title: { rendered: `Post ${id}` }, content: { rendered: '' }, excerpt: { rendered: '' }, modified: 'NA' });
const state = (posts: Post[], more: Partial<FeedState> = {}): FeedState => ({
  posts,
  currentPage: 2,
  footer: { name: 'none' },
  ...more,
});

describe('feed items', () => {
  it('puts an ad position after each third post and the next page state last', () => {
    const posts = [1, 2, 3, 4, 5, 6, 7].map(post);
    expect(feedItems(state(posts, { footer: { name: 'loading' }, currentPage: 3 })).map((item) => item.key)).toEqual([
      'post.1',
      'post.2',
      'post.3',
      'ad.0',
      'post.4',
      'post.5',
      'post.6',
      'ad.1',
      'post.7',
      'footer.loading',
    ]);
  });

  it('gives a post the same items while it stays in the list, so its cell is not drawn again', () => {
    const first = [1, 2, 3, 4].map(post);
    const before = feedItems(state(first, { footer: { name: 'loading' } }));
    // The first four posts make five items: post.1 to post.3, ad.0 and post.4. The slices stop
    // there, which leaves out the loading footer of the first list.
    const after = feedItems(state([...first, ...[5, 6].map(post)]));
    expect(after.slice(0, 5)).toEqual(before.slice(0, 5));
    after.slice(0, 5).forEach((item, i) => expect(item).toBe(before[i]));
  });

  it('gives a post loaded anew (a refresh) new items', () => {
    const before = feedItems(state([1, 2, 3].map(post)));
    const after = feedItems(state([1, 2, 3].map(post)));
    // Each call of post() makes a new Post, so the same ids give items of equal content that are
    // other objects.
    after.slice(0, 4).forEach((item, i) => {
      expect(item).toEqual(before[i]);
      expect(item).not.toBe(before[i]);
    });
  });

  it('gives a post that moved to another ad position an ad of that position', () => {
    const posts = [1, 2, 3, 4, 5, 6].map(post);
    // Run first so that post 6 has once been followed by ad.1; the next call must give it ad.0 and
    // not that earlier item.
    feedItems(state(posts));
    // Three posts gone from the top: post 6 now closes the first three.
    expect(feedItems(state(posts.slice(3))).map((item) => item.key)).toEqual(['post.4', 'post.5', 'post.6', 'ad.0']);
  });
});
