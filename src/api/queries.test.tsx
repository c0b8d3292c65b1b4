/*
 * Mounts the resource hooks over a faked network, with a client built by the app's own
 * `createQueryClient`, and checks what becomes of their requests. Each test renders a hook, then
 * acts on the recorded `network.requests`: it leaves them pending, or answers one by hand.
 * Together the tests cover a page that goes away mid-load, a failure that reaches the log, and a
 * search overtaken by a newer one.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { PropsWithChildren } from 'react';

import { network } from '../test_support/fake_fetch';
import { useCategories } from './categories';
import { useProducts } from './offers';
import { useFeed } from './posts';
import { createQueryClient } from './query_client';
import { useSearch } from './search';

/**
 * Answers never go stale in this client, so one shared between tests could serve a cached list
 * where a request is expected.
 */
function withClient() {
  const client = createQueryClient();
  const wrapper = ({ children }: PropsWithChildren) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return { client, wrapper };
}

afterEach(() => jest.restoreAllMocks());

describe('the resource hooks', () => {
  it.each<[string, () => unknown]>([
    ['the feed', () => useFeed()],
    ['a category feed', () => useFeed(17)],
    ['the categories', () => useCategories()],
    ['the offers', () => useProducts()],
  ])('stop the request of %s when the page goes while it loads, and log nothing', async (_, hook) => {
    const log = jest.spyOn(console, 'error');
    const warn = jest.spyOn(console, 'warn');
    const { client, wrapper } = withClient();
    const { unmount } = await renderHook(hook, { wrapper });
    expect(network.requests).toHaveLength(1);
    // The hook was the query's only observer, so its going cancels the unanswered request through
    // the query's signal.
    await act(() => unmount());
    expect(network.requests[0].aborted).toBe(true);
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    client.clear();
  });

  it.each<[string, () => unknown, string]>([
    ['the feed', () => useFeed(), 'Could not load page 1 of the feed:'],
    ['the categories', () => useCategories(), 'Could not load page 1 of the categories:'],
    ['the offers', () => useProducts(), 'Could not load the offers:'],
  ])('log a failure of %s once, naming it', async (_, hook, line) => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { client, wrapper } = withClient();
    await renderHook(hook, { wrapper });
    // `getJson` returns a 500 whose body is JSON instead of throwing, so this failure comes from
    // the status check after it.
    await act(async () => network.requests[0].answer({ status: 500, json: { code: 'internal_server_error' } }));
    // Comparing the whole list of calls also catches a second log of the same failure.
    expect(log.mock.calls).toEqual([[line, expect.objectContaining({ name: 'SiteError', status: 500 })]]);
    client.clear();
  });

  it('drops the request and the answer of an older search when a new one starts', async () => {
    const { client, wrapper } = withClient();
    const { result } = await renderHook(() => useSearch(), { wrapper });
    await act(() => result.current._searchPosts('old'));
    // The first search is keyed ['search', 'old', 1] and this one ['search', 'tram', 2]; starting
    // it removes the older entry.
    await act(() => result.current._searchPosts('tram'));
    const [older, newer] = network.requests;
    expect(older.aborted).toBe(true);
    await act(async () => newer.answer({ json: [{ id: 1, title: 'Night tram' }] }));
    expect(result.current.results.map((hit) => hit.title)).toEqual(['Night tram']);
    client.clear();
  });
});
