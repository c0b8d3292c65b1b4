// "More in <category>" under a post: other posts of its category, from the
// category feed's own first page, so the category page finds them cached.
import { useInfiniteQuery } from '@tanstack/react-query';
import { decodeHTML } from 'entities/decode';

import { UNKNOWN_CATEGORY, type Post } from '../models/post';
import { categoriesQuery } from './categories';
import { feedQuery } from './posts';

const MORE_COUNT = 3;

export interface MoreInCategory {
  categoryId: number;
  /** The category's name as the post's byline shows it. */
  name: string;
  posts: Post[];
}

/**
 * Up to three other posts of the post's category, newest first. Null while
 * they load, when the category is unknown (a post names its category by name
 * only: one the categories loaded for their tab do not hold is unknown), when
 * it has no other post, and when the request fails: the end of a post shows nothing then.
 */
export function useMoreInCategory(post: Post): MoreInCategory | null {
  const named = post.category !== UNKNOWN_CATEGORY && post.category !== '';
  // The categories the app loads as it starts, for the tab: read, never asked for again here.
  const categories = useInfiniteQuery({ ...categoriesQuery, enabled: false });
  const category = named
    ? categories.data?.pages.flatMap((page) => page.items).find((c) => decodeHTML(c.name) === post.category)
    : undefined;
  const feed = useInfiniteQuery({ ...feedQuery(category?.id ?? null), enabled: category !== undefined });
  if (category === undefined || feed.isError) return null;
  const others = (feed.data?.pages[0]?.items ?? []).filter((p) => p.id !== post.id).slice(0, MORE_COUNT);
  return others.length > 0 ? { categoryId: category.id, name: post.category, posts: others } : null;
}
