import { array, at, integer, object, text } from '../models/json';
import { Post } from '../models/post';
import { site } from './site';

/** One search hit: enough to list it and to fetch the post. */
export class PostSearch {
  constructor(
    readonly id: number,
    /** May hold HTML entities or tags. */
    readonly title: string,
  ) {
    Object.freeze(this);
  }
}

/** Up to five posts matching the text; fails whole on any hit that does not map. */
export async function searchPosts(query: string, signal?: AbortSignal): Promise<PostSearch[]> {
  const { json } = await site.search(query, signal);
  return array(json, 'the search results').map(
    (e) => new PostSearch(integer(at(e, 'id'), 'hit id'), text(at(e, 'title'), 'hit title')),
  );
}

/** The full post behind a hit. */
export async function fetchPostDetails(id: number, signal?: AbortSignal): Promise<Post> {
  const { json } = await site.fetchPost(id, signal);
  return Post.fromJson(object(json, 'the post'));
}
