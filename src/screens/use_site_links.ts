import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchLinkedPost } from '../api/posts';
import { openLink } from '../components/html';
import { parseSiteLink } from '../models/site_link';
import type { RootStackParamList } from '../navigation';
import { siteOrigin } from '../settings';

interface Navigation {
  push(name: 'PostDetails', params: RootStackParamList['PostDetails']): void;
  isFocused(): boolean;
}

/**
 * Taps on links in a post: a link to another post of the site loads that post
 * (`opening` while it does) and opens its page; any other link, and one whose
 * post cannot be loaded, opens outside the app as before.
 */
export function useSiteLinks(navigation: Navigation) {
  const [opening, setOpening] = useState(false);
  const current = useRef<AbortController | null>(null);
  useEffect(() => () => current.current?.abort(), []);

  const onLinkPress = useCallback(
    (href: string) => {
      const target = parseSiteLink(href, siteOrigin);
      if (!target) {
        openLink(href);
        return;
      }
      current.current?.abort();
      const controller = new AbortController();
      current.current = controller;
      setOpening(true);
      const settle = () => {
        if (controller.signal.aborted) return false;
        current.current = null;
        setOpening(false);
        return true;
      };
      fetchLinkedPost(target, href, controller.signal).then(
        (post) => {
          if (!settle()) return;
          if (!post) openLink(href);
          else if (navigation.isFocused()) navigation.push('PostDetails', { post });
        },
        (e: unknown) => {
          if (!settle()) return;
          console.warn(`Could not open ${href} in the app, opening it outside:`, e);
          openLink(href);
        },
      );
    },
    [navigation],
  );

  /** The back action while a post loads: nothing opens. */
  const cancel = useCallback(() => {
    current.current?.abort();
    current.current = null;
    setOpening(false);
  }, []);

  return { onLinkPress, opening, cancel };
}
