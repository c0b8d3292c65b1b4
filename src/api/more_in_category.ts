// From the category feed's own first page, so that the category page finds them cached.
import { useInfiniteQuery } from '@tanstack/react-query';
import { decodeHTML } from 'entities/decode';

import { UNKNOWN_CATEGORY, type Post } from '../models/post';
import { categoriesQuery } from './categories';
import { feedQuery } from './posts';

const MORE_COUNT = 3;

export interface MoreInCategory {
  categoryId: number;
  name: string;
  posts: Post[];
}

/** Null while loading, failed, with no other post, or when the category is unknown (a post names it by name only). */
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
