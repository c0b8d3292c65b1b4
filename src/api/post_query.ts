// However a post is reached (a card, a search hit, a link, a push message, an
// address) it is one entry of the store, ['post', id]; a link's entry holds only its id.
import { queryOptions, useQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { object } from '../models/json';
import { Post } from '../models/post';
import type { PostTarget } from '../models/post_target';
import { parseSiteLink, permalinkPath } from '../models/site_link';
import { siteOrigin } from '../settings';
import { failureReason, isAbort, retryAtOf } from './failure';
import { expectOk, site, SiteError } from './site';

export function postQuery(id: number) {
  return queryOptions({
    queryKey: ['post', id] as const,
    queryFn: async ({ signal }) => Post.fromJson(object(expectOk(await site.fetchPost(id, signal)).json, 'the post')),
    meta: { what: `post ${id}` },
  });
}

/**
 * The post with this slug, when its permalink is the link's. A slug found
 * under another permalink (a page and a post may share one) is not the linked post.
 */
async function fetchPostBySlug(slug: string, link: string, signal: AbortSignal): Promise<Post | null> {
  const { status, json } = expectOk(await site.fetchPostBySlug(slug, signal));
  if (!Array.isArray(json)) throw new SiteError('shape', 'The site sent a list of posts that is not a list', status);
  if (json.length === 0) return null;
  const post = Post.fromJson(json[0]);
  const wanted = permalinkPath(new URL(link, siteOrigin).href);
  return post.link !== null && wanted !== null && permalinkPath(post.link) === wanted ? post : null;
}

/** The id of the post a link names, or null when it names none; the post itself goes in its own entry. */
export function linkedPostQuery(link: string) {
  return queryOptions({
    queryKey: ['post-link', link] as const,
    queryFn: async ({ client, signal }): Promise<number | null> => {
      const named = parseSiteLink(link, siteOrigin);
      if (named === null) return null;
      try {
        if ('postId' in named) return (await client.fetchQuery(postQuery(named.postId))).id;
        const post = await fetchPostBySlug(named.slug, link, signal);
        if (post === null) return null;
        client.setQueryData(postQuery(post.id).queryKey, post);
        return post.id;
      } catch (e) {
        if (e instanceof SiteError && e.status === 404) return null;
        throw e;
      }
    },
    meta: { what: `the post behind ${link}` },
  });
}

/** How a link of the site opens in the app: by id when it gives one, else looked up; null for any other link. */
export function postTargetOf(href: string): PostTarget | null {
  const named = parseSiteLink(href, siteOrigin);
  if (named === null) return null;
  return 'postId' in named ? { id: named.postId } : { link: href };
}

const idOf = (target: PostTarget) => ('id' in target && typeof target.id === 'number' ? target.id : null);
const linkOf = (target: PostTarget) => ('link' in target && typeof target.link === 'string' ? target.link : null);

function cancelUnwatched(client: QueryClient, queryKey: QueryKey) {
  const query = client.getQueryCache().find({ queryKey, exact: true });
  if (query && query.getObserversCount() === 0) void client.cancelQueries({ queryKey, exact: true });
}

/** The post a page for this target would show at once: one already in the store. */
export function storedPost(client: QueryClient, target: PostTarget | undefined): Post | undefined {
  const id = target ? idOf(target) : null;
  return id === null ? undefined : client.getQueryData(postQuery(id).queryKey);
}

/** Where the post page stands: `notAPost` is a link of the site that names no post (a page of the site). */
export type PostPageStatus = 'loading' | 'notAPost' | 'failed' | 'ready';

export interface PostPage {
  status: PostPageStatus;
  post: Post | null;
  failure: string | null;
  retryAt: number | null;
  link: string | null;
  retry: () => void;
  foundId: number | null;
}

/** Nothing here opens a window: only a tap may. */
export function usePostPage(target: PostTarget): PostPage {
  const givenId = idOf(target);
  const link = givenId === null ? linkOf(target) : null;
  const linked = useQuery({ ...linkedPostQuery(link ?? ''), enabled: link !== null });
  const id = givenId ?? linked.data ?? null;
  const post = useQuery({ ...postQuery(id ?? 0), enabled: id !== null });

  const { refetch: refetchLink } = linked;
  const { refetch: refetchPost } = post;
  const retry = useCallback(() => void (id === null ? refetchLink() : refetchPost()), [id, refetchLink, refetchPost]);
  const page = { post: null, failure: null, retryAt: null, link: null, retry, foundId: givenId === null ? (linked.data ?? null) : null };

  if (post.data) return { ...page, status: 'ready', post: post.data };
  if (givenId === null && link === null) return { ...page, status: 'failed', failure: 'The site has no such post.' };
  if (link !== null && linked.data === null) {
    // A link to another site has no page of this one to show.
    return postTargetOf(link) === null
      ? { ...page, status: 'failed', failure: 'The site has no such post.' }
      : { ...page, status: 'notAPost', link };
  }
  const error = link !== null && linked.error ? linked.error : post.error;
  if (error && !isAbort(error) && !linked.isFetching && !post.isFetching) {
    return { ...page, status: 'failed', failure: `Could not open the post. ${failureReason(error)}`, retryAt: retryAtOf(error) };
  }
  return { ...page, status: 'loading' };
}

type Opening = { name: 'idle' } | { name: 'opening'; target: PostTarget } | { name: 'failed'; target: PostTarget; cause: unknown };
const IDLE: Opening = { name: 'idle' };

interface OpenerEvents {
  onOpened: (id: number) => void;
  /** A link that names no post (`cause` null), or a post that did not load. */
  onMissed?: (target: PostTarget, cause: unknown) => void;
}

/** Opens a post's page once the post is in the store. Only the newest opening may land: a newer one or `drop` (back while it loads) voids an older answer. */
export function usePostOpener({ onOpened, onMissed }: OpenerEvents) {
  const client = useQueryClient();
  const [state, setState] = useState<Opening>(IDLE);
  // The opening that may still land; read when an answer comes, so never stale.
  const newest = useRef<PostTarget | null>(null);

  const open = useCallback(
    (target: PostTarget | Post) => {
      if (target instanceof Post) {
        client.setQueryData(postQuery(target.id).queryKey, target);
        onOpened(target.id);
        return;
      }
      newest.current = target;
      setState({ name: 'opening', target });
      const id = idOf(target);
      const found =
        id !== null ? client.fetchQuery(postQuery(id)).then((post) => post.id) : client.fetchQuery(linkedPostQuery(linkOf(target) ?? ''));
      found.then(
        (id) => {
          if (newest.current !== target) return;
          newest.current = null;
          setState(IDLE);
          if (id === null) onMissed?.(target, null);
          else onOpened(id);
        },
        (cause: unknown) => {
          if (newest.current !== target) return;
          newest.current = null;
          setState({ name: 'failed', target, cause });
          onMissed?.(target, cause);
        },
      );
    },
    [client, onOpened, onMissed],
  );

  const drop = useCallback(() => {
    const target = newest.current;
    newest.current = null;
    setState(IDLE);
    if (target === null) return;
    const id = idOf(target);
    const link = linkOf(target);
    if (id !== null) cancelUnwatched(client, postQuery(id).queryKey);
    if (link !== null) cancelUnwatched(client, linkedPostQuery(link).queryKey);
  }, [client]);

  return {
    open,
    drop,
    opening: state.name === 'opening' ? state.target : null,
    failure: state.name === 'failed' ? { target: state.target, cause: state.cause } : null,
  };
}
