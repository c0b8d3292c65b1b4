/*
 * Runs a paged text search of the site's posts and hands the hits and paging state to a screen.
 * Submitting stores the text with a counter; both go into the query key, so the list moves on to a
 * new query. Until something is submitted the query stays disabled.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { at, id, text } from '../models/json';
import { useList, type ListResource } from './lists';
import { SEARCH_PER_PAGE, site } from './site';

export class PostSearch {
  constructor(
    readonly id: number,
    /** May hold HTML entities or tags. */
    readonly title: string,
  ) {
    Object.freeze(this);
  }
}

/** One search: the same text searched again is a new search, with a key of its own. */
interface Submitted {
  text: string;
  n: number;
}

function searchResource(submitted: Submitted | null): ListResource<PostSearch> {
  return {
    queryKey: ['search', submitted?.text ?? null, submitted?.n ?? 0],
    name: 'the search results',
    element: 'hit',
    perPage: SEARCH_PER_PAGE,
    // The assertion holds because the query is enabled only once submitted is set.
    request: (page, signal) => site.search(submitted!.text, page, signal),
    map: (e) => new PostSearch(id(at(e, 'id'), 'hit id'), text(at(e, 'title'), 'hit title')),
    id: (hit) => hit.id,
    options: { enabled: submitted !== null, gcTime: 0 },
  };
}

export function useSearch(initialText: string | null = null) {
  const client = useQueryClient();
  const [submitted, setSubmitted] = useState<Submitted | null>(() => (initialText === null ? null : { text: initialText, n: 1 }));
  const resource = useMemo(() => searchResource(submitted), [submitted]);
  const { items, isLoading, currentPage, answered, isEnd, error, footer, fetchMore, retry } = useList(resource);

  const _searchPosts = useCallback(
    (text: string) => {
      // Keys match by prefix here, so this drops the earlier searches whatever their text or
      // counter.
      client.removeQueries({ queryKey: ['search'] });
      // Searching "tram" twice gives n 1, then n 2: a different key, hence a fresh request.
      setSubmitted((old) => ({ text, n: (old?.n ?? 0) + 1 }));
    },
    [client],
  );

  return { results: items, isLoading, currentPage, answered, isEnd, error, footer, _searchPosts, fetchMore, retry };
}
