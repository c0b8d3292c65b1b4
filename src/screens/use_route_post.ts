import { useEffect, useState } from 'react';

import { failureReason, isAbort } from '../api/failure';
import { fetchLinkedPost } from '../api/posts';
import type { Post } from '../models/post';
import type { RootStackParamList } from '../navigation';

export interface RoutePost {
  /** The post to show, once it is in. */
  post: Post | null;
  /** Why it could not be loaded, or null. */
  failure: string | null;
  retry: () => void;
}

/**
 * The post page's post: the one handed over, or the one its id or slug names,
 * loaded when the page opens. `onNotFound` takes the link of a slug that is
 * no post of the site.
 */
export function useRoutePost(params: RootStackParamList['PostDetails'], onNotFound: (url: string) => void): RoutePost {
  const given = 'post' in params ? params.post : null;
  const postId = 'postId' in params ? params.postId : null;
  const slug = 'slug' in params ? params.slug : null;
  const url = 'url' in params ? params.url : undefined;
  const [state, setState] = useState<{ post: Post | null; failure: string | null }>({ post: given, failure: null });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (given) return;
    const controller = new AbortController();
    const link = postId !== null ? { postId } : { slug: slug ?? '' };
    fetchLinkedPost(link, url, controller.signal).then(
      (post) => {
        if (controller.signal.aborted) return;
        if (post) setState({ post, failure: null });
        else if (url !== undefined) onNotFound(url);
        else setState({ post: null, failure: 'The site has no such post.' });
      },
      (e: unknown) => {
        if (controller.signal.aborted || isAbort(e)) return;
        console.warn(`Could not open post ${postId ?? slug}:`, e);
        setState({ post: null, failure: `Could not open the post. ${failureReason(e)}` });
      },
    );
    return () => controller.abort();
    // onNotFound is the page's own callback: a new one does not ask for the post again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [given, postId, slug, url, attempt]);

  const retry = () => {
    setState({ post: null, failure: null });
    setAttempt((n) => n + 1);
  };
  return { ...state, retry };
}
