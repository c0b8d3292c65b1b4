/*
 * Checks how a post is found by link or by id, and how the opener hook reports the result, with a
 * query client over a fake network. A link resolves to an id, and the post itself goes into the
 * store under that id, where a later opening finds it. Tests either set one automatic reply or
 * answer the recorded requests by hand, which lets them choose the order. Each test gets a new
 * client, since a post stored by an earlier one would be served without a request.
 */
import { QueryClientProvider, QueryObserver } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { PropsWithChildren } from 'react';

import { Post } from '../models/post';
import { siteOrigin } from '../settings';
import { network, type Reply } from '../test_support/fake_fetch';
import { linkedPostQuery, postQuery, usePostOpener } from './post_query';
import { createQueryClient } from './query_client';

const permalink = `${siteOrigin}/2026/12/18/night-tram/`;
/**
 * The link defaults to `permalink`, so a post found by slug matches unless a row passes another
 * link.
 */
const postJson = (id: number, link = permalink) => ({
  id,
  title: { rendered: `Post ${id}` },
  content: { rendered: `<p>Body ${id}</p>` },
  excerpt: { rendered: '' },
  link,
});
const answered = (reply: Reply) => (network.autoAnswer = () => reply);
// Which post was asked for; the fields asked for are the site client's business.
const paths = () =>
  network.requests.map(({ url }) => {
    const query = new URLSearchParams(url.search);
    query.delete('_fields');
    // The question mark is added only when parameters remain, so a request by id compares as the
    // bare path `/wp-json/wp/v2/posts/301`.
    return url.pathname + (query.size > 0 ? `?${query}` : '');
  });

let client = createQueryClient();
beforeEach(() => {
  client = createQueryClient();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Clearing also drops the queries' garbage-collection timers, which could otherwise outlive the
  // test.
  client.clear();
  jest.restoreAllMocks();
});

describe('a post by the link that names it', () => {
  // In the request column, null means that no request may go out, an empty string that the request
  // is not checked, and other text the one path expected. A null id means the link names no post:
  // an unknown slug or a 404 resolves to null instead of failing.
  it.each<[string, string, Reply, string | null, number | null]>([
    ['?p=ID', `${siteOrigin}/?p=301`, { json: postJson(301) }, '/wp-json/wp/v2/posts/301', 301],
    ['its permalink', permalink, { json: [postJson(301)] }, '/wp-json/wp/v2/posts?slug=night-tram', 301],
    ['a permalink whose slug is another post', permalink, { json: [postJson(301, `${siteOrigin}/night-tram/`)] }, '', null],
    ['a slug the site does not have', permalink, { json: [] }, '', null],
    ['an id the site does not have', `${siteOrigin}/?p=301`, { status: 404, json: { code: 'rest_post_invalid_id' } }, '', null],
    ['a link to another site', 'https://elsewhere.example/2026/12/18/night-tram/', { json: [] }, null, null],
  ])('by %s gives the id of the post it names, if any, and puts that post in its own entry', async (_, link, reply, request, id) => {
    answered(reply);
    await expect(client.fetchQuery(linkedPostQuery(link))).resolves.toBe(id);
    if (request === null) expect(network.requests).toHaveLength(0);
    else if (request !== '') expect(paths()).toEqual([request]);
    // However it was reached, the post is then one entry, by id: opening it by id asks for nothing more.
    if (id !== null) {
      // The fake network would still answer a second request, so the count is what proves that the
      // post came from the store. `fetchQuery` asks again for stale data, so the stored entry must
      // also count as fresh.
      const before = network.requests.length;
      await expect(client.fetchQuery(postQuery(id))).resolves.toMatchObject({ id, content: `<p>Body ${id}</p>` });
      expect(network.requests).toHaveLength(before);
    }
  });

  // Unlike the 404 above, a 500 or a lost connection says nothing about whether the post exists,
  // so the query must reject and not resolve to null.
  it.each<[string, Reply]>([
    ['fails', { status: 500, json: {} }],
    ['is out of reach', 'network-error'],
  ])('fails when the site %s, and logs why', async (_, reply) => {
    answered(reply);
    await expect(client.fetchQuery(linkedPostQuery(permalink))).rejects.toThrow();
    expect(console.error).toHaveBeenCalledWith(`Could not load the post behind ${permalink}:`, expect.any(Error));
  });
});

/**
 * The wrapper gives the hook the same client that the tests inspect. Read `result.current` anew
 * after each `act`, because a render replaces it.
 */
async function renderOpener() {
  const onOpened = jest.fn();
  const onMissed = jest.fn();
  const wrapper = ({ children }: PropsWithChildren) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const { result } = await renderHook(() => usePostOpener({ onOpened, onMissed }), { wrapper });
  return { result, onOpened, onMissed };
}

describe('opening a post', () => {
  it('opens a record the opener has at once, and puts it in the store: nothing is asked for', async () => {
    const { result, onOpened } = await renderOpener();
    const post = Post.fromJson(postJson(7));
    await act(() => result.current.open(post));
    expect(onOpened).toHaveBeenCalledWith(7);
    // `toBe` asks for the very instance that was passed in, not an equal copy.
    expect(client.getQueryData(postQuery(7).queryKey)).toBe(post);
    expect(network.requests).toHaveLength(0);
  });

  it('opens a post once it has loaded, and only the newest one asked for', async () => {
    const { result, onOpened } = await renderOpener();
    await act(() => result.current.open({ id: 1 }));
    expect(result.current.opening).toEqual({ id: 1 });
    await act(() => result.current.open({ id: 2 }));
    const [first, second] = network.requests;
    // The answers come in reverse order: post 2 opens, then the late answer for post 1 must not
    // open anything. Comparing the whole call list with `[[2]]` catches an extra call.
    await act(async () => second.answer({ json: postJson(2) }));
    await act(async () => first.answer({ json: postJson(1) }));
    expect(onOpened.mock.calls).toEqual([[2]]);
    expect(result.current.opening).toBeNull();
  });

  it('drops an opening: its request stops and nothing opens, while a post another page shows goes on loading', async () => {
    const { result, onOpened, onMissed } = await renderOpener();
    await act(() => result.current.open({ id: 1 }));
    await act(() => result.current.drop());
    expect(result.current.opening).toBeNull();
    expect(network.requests[0].aborted).toBe(true);

    // Post 2 is loading for a page that shows it.
    const unwatch = new QueryObserver(client, postQuery(2)).subscribe(() => {});
    await act(() => result.current.open({ id: 2 }));
    await act(() => result.current.drop());
    // One request was for post 1 and one for the observer's post 2. Opening post 2 joined the
    // request under way, so there is no third, and dropping the opening must not abort the shared
    // one.
    expect(network.requests).toHaveLength(2);
    expect(network.requests[1].aborted).toBe(false);
    await act(async () => network.requests[1].answer({ json: postJson(2) }));
    expect(client.getQueryData(postQuery(2).queryKey)).toMatchObject({ id: 2 });
    expect(onOpened).not.toHaveBeenCalled();
    expect(onMissed).not.toHaveBeenCalled();
    // The observer has to stay subscribed until here: it is what keeps the request for post 2 in
    // use after the drop.
    unwatch();
  });

  it.each<[string, Reply, boolean]>([
    ['names no post', { json: [] }, false],
    ['does not load', { status: 500, json: {} }, true],
  ])('hands back a link that %s', async (_, reply, failed) => {
    answered(reply);
    const { result, onOpened, onMissed } = await renderOpener();
    await act(() => result.current.open({ link: permalink }));
    // An empty `act` lets the remaining promises settle and their state updates render before the
    // checks.
    await act(async () => {});
    expect(onOpened).not.toHaveBeenCalled();
    // The opener gets its own target back. The second argument tells the cases apart: null when
    // the site has no such post, an error when the request failed, and `failure` is set in the
    // latter case alone.
    expect(onMissed).toHaveBeenCalledWith({ link: permalink }, failed ? expect.any(Error) : null);
    expect(result.current.failure !== null).toBe(failed);
  });
});
