/*
 * Drives the feed screen against a fake network and checks how it pages, ends, fails, retries,
 * refreshes, opens posts and releases its ads. A test renders the screen in a stack, answers
 * requests by their index in the shared `net.requests`, then reads the result back as a flat list
 * of row labels or as the page numbers asked for. The window is faked so tall that the list keeps
 * reporting its end, so answering a full page brings the next request without a scroll. Replies
 * must therefore go in the order of the requests: an index exists only once its request was made.
 */
import { measureParentSize } from '@shopify/flash-list/dist/recyclerview/utils/measureLayout';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { NativeAd } from 'react-native-google-mobile-ads';

import { navigatorKeySan } from '../navigation';
import { requestTimeoutMs } from '../settings';
import { network as net, type Reply } from '../test_support/fake_fetch';
import { flush, renderInStack } from '../test_support/render_in_stack';
import { DrawerProvider } from './drawer_context';
import { PostListScreen } from './post_list_screen';

/**
 * The id is repeated in the title, excerpt and body, so an assertion can tell from any of them
 * which post it is looking at. `modified` is the same for all posts, so the order shown cannot
 * come from the date.
 */
function postJson(id: number) {
  return {
    id,
    title: { rendered: `Post ${id}` },
    content: { rendered: `<p>Body ${id}</p>` },
    excerpt: { rendered: `<p>Excerpt ${id}</p>` },
    modified: '2023-06-05T10:00:00',
  };
}
/** Post ids counting down, newest first, as the site sends them. */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from - i);
/**
 * `page(ids(80, 20))` holds posts 80 down to 61. The tests treat 20 posts as a full page, and a
 * reply with fewer as the last one.
 */
const page = (list: number[], headers: Record<string, string> = {}): Reply => ({ json: list.map(postJson), headers });
/**
 * An HTTP error by its status, but the feed has to read it as the end of the list and not as a
 * failure with a retry row.
 */
const PAST_THE_END: Reply = {
  status: 400,
  json: {
    code: 'rest_post_invalid_page_number',
    message: 'The page number requested is larger than the number of pages available.',
    data: { status: 400 },
  },
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // A window tall enough that every item is drawn and the list sits at its end:
  // it reports the end after every change, as a reader flinging to the bottom does.
  jest.mocked(measureParentSize).mockImplementation(() => ({ x: 0, y: 0, width: 400, height: 100000 }));
});
// A test may have spied on only some of these methods, and a plain console method has no
// `mockRestore`, hence the check on each.
afterEach(() => {
  // Only the spies: restoreAllMocks would also strip the module mocks of jest.setup.
  for (const spy of [console.log, console.warn, console.error]) if (jest.isMockFunction(spy)) spy.mockRestore();
});

/** Answers the n-th request made so far. */
async function answer(n: number, reply: Reply) {
  // Request n must already be under way, or there is nothing to answer. Callers count on the state
  // having settled when this returns: right after `answer(0, ...)` with a full page, `pages()`
  // already holds '2'.
  await act(async () => net.requests[n].answer(reply));
  await flush();
}

/** The page numbers asked for, in order. */
const pages = () => net.requests.map((r) => r.url.searchParams.get('page'));

/** What the list shows, top to bottom (cells are placed by their offset, not their order in the tree). */
function layout(): string[] {
  const out: { top: number; what: string }[] = [];
  // `top` is handed down from the nearest positioned ancestor, so a card nested deep in a cell
  // still sorts by that cell's offset. The walk stops at an element it recognises and looks no
  // further inside it, so a row is counted once.
  const walk = (node: unknown, top: number) => {
    if (!node || typeof node !== 'object') return;
    const { props, children } = node as { props?: Record<string, any>; children?: unknown[] };
    const style = StyleSheet.flatten(props?.style) ?? {};
    const cellTop = style.position === 'absolute' && typeof style.top === 'number' ? style.top : top;
    const id = props?.testID;
    const add = (what: string) => out.push({ top: cellTop, what });
    // Cards are named by their accessibility label, which is the post's title here. A placeholder
    // is named by its height in cards of 356: one 1068 high becomes 'loading 3'. The end and error
    // rows lose the 'feed.' prefix.
    if (id === 'feed.card') add(props!.accessibilityLabel);
    else if (id === 'ads.native.slot') add('ad');
    else if (id === 'shimmer.loading') add(`loading ${style.height / 356}`);
    else if (id === 'feed.end' || id === 'feed.error') add(id.slice(5));
    else (children ?? []).forEach((c) => walk(c, cellTop));
  };
  walk(screen.toJSON(), 0);
  // The sort is stable, so items with the same offset, such as those outside any positioned cell,
  // keep their order in the tree.
  return out.sort((a, b) => a.top - b.top).map((o) => o.what);
}
const postsShown = () => layout().filter((l) => l.startsWith('Post '));

/** Keeps scrolling at the end of the list. */
async function scrollToEnd(times = 3) {
  // Each event puts the bottom of the view at 5900 or a little more of 6000, close to the end. The
  // offset grows by one each time, so no two events in a run are alike. Hidden elements are
  // included because the list must still be found while another page lies over it.
  for (let i = 0; i < times; i++) {
    await fireEvent.scroll(screen.getByTestId('feed.list', { includeHiddenElements: true }), {
      nativeEvent: {
        contentOffset: { x: 0, y: 5000 + i },
        contentSize: { width: 400, height: 6000 },
        layoutMeasurement: { width: 400, height: 900 },
      },
    });
    await flush();
  }
}

async function renderFeed(props: Parameters<typeof PostListScreen>[0] = {}) {
  return renderInStack(<PostListScreen {...props} />);
}

describe('PostListScreen', () => {
  // The placeholder's size depends on the page awaited: 3 cards for page 1, 1 for page 2 and 3 for
  // page 3.
  it('shows every post with an ad position after each third, and a placeholder of 3, 1, then 3 cards while pages load', async () => {
    await renderFeed();
    expect(layout()).toEqual(['loading 3']);

    await answer(0, page(ids(100, 20)));
    const first = layout();
    expect(first.slice(0, 10)).toEqual([
      'Post 100',
      'Post 99',
      'Post 98',
      'ad',
      'Post 97',
      'Post 96',
      'Post 95',
      'ad',
      'Post 94',
      'Post 93',
    ]);
    // 20 posts and ⌊20 / 3⌋ ad positions, then page 2's placeholder.
    expect(first).toHaveLength(20 + 6 + 1);
    expect(first.at(-1)).toBe('loading 1');

    await answer(1, page(ids(80, 20)));
    expect(layout().at(-1)).toBe('loading 3');
    await answer(2, page(ids(60, 8)));
    const last = layout();
    // 20 + 20 + 8 posts make 48, a multiple of 3, so the 16th ad position falls after the very
    // last post, just before the end row.
    expect(last.slice(-5)).toEqual(['Post 55', 'Post 54', 'Post 53', 'ad', 'end']);
    expect(postsShown()).toHaveLength(48);
    expect(last.filter((l) => l === 'ad')).toHaveLength(16);
  });

  it('asks for each page once while the end is reached again and again during a request', async () => {
    await renderFeed();
    await scrollToEnd();
    expect(pages()).toEqual(['1']);
    await answer(0, page(ids(100, 20)));
    await scrollToEnd();
    expect(pages()).toEqual(['1', '2']);
    await answer(1, page(ids(80, 20)));
    await scrollToEnd();
    expect(pages()).toEqual(['1', '2', '3']);
    await answer(2, page(ids(60, 20)));
    await scrollToEnd();
    await answer(3, page(ids(40, 3)));
    // Page 4 held 3 posts, so it was the last and no page 5 is asked for. The list then holds 3 ×
    // 20 + 3 = 63 posts.
    expect(pages()).toEqual(['1', '2', '3', '4']);
    const shown = postsShown();
    expect(shown).toHaveLength(63);
    expect(new Set(shown).size).toBe(63);
  });

  it.each<[string, Reply[]]>([
    ['the site answers past the last page', [page(ids(100, 20)), PAST_THE_END]],
    ['a page comes back empty', [page(ids(100, 20)), page([])]],
    ['a page is short', [page(ids(100, 20)), page(ids(80, 5))]],
    // The header is a hint: after a full page the next is asked for once, whatever it says.
    [
      'X-WP-TotalPages says a full page was the last, and the next is past the end',
      [page(ids(100, 20), { 'X-WP-TotalPages': '1' }), PAST_THE_END],
    ],
    [
      'X-WP-TotalPages says 1 on every page, until a short one',
      [
        page(ids(100, 20), { 'X-WP-TotalPages': '1' }),
        page(ids(80, 20), { 'X-WP-TotalPages': '0' }),
        page(ids(60, 7), { 'X-WP-TotalPages': '1' }),
      ],
    ],
  ])('stops paging when %s', async (_, replies) => {
    await renderFeed();
    // One at a time: the request for reply n + 1 goes out only after reply n has been handled.
    for (const [n, reply] of replies.entries()) await answer(n, reply);
    await scrollToEnd();
    // As many requests as replies means that neither the last reply nor the scrolling after it
    // asked for another page.
    expect(net.requests).toHaveLength(replies.length);
    expect(layout().at(-1)).toBe('end');
    expect(layout()).not.toContainEqual(expect.stringMatching(/^loading/));
  });

  // The repeated page is full, so its length cannot end the feed; only the lack of new ids can.
  // Without that rule the list would ask for page after page forever.
  it('ends the feed at a page that adds no new post, as from a site that answers page 1 for every page, and logs why', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderFeed();
    await answer(0, page(ids(100, 20)));
    expect(pages()).toEqual(['1', '2']);
    await answer(1, page(ids(100, 20)));
    expect(layout().at(-1)).toBe('end');
    expect(postsShown()).toHaveLength(20);
    await scrollToEnd();
    expect(pages()).toEqual(['1', '2']);
    // Comparing all calls also proves that the warning is logged once, however often the end is
    // reached afterwards.
    expect(warn.mock.calls).toEqual([['Page 2 of the feed added nothing new; the list ends there']]);
  });

  it('shows an empty first page as an empty feed, with nothing loading', async () => {
    await renderFeed();
    await answer(0, page([]));
    expect(screen.getByTestId('feed.empty')).toBeTruthy();
    // `layout` does not know the empty state's id, so an empty list here means no cards, ads,
    // placeholder or end row.
    expect(layout()).toEqual([]);
  });

  // Shared by the tests for a failing first page and a failing later page. The third case is valid
  // JSON of the wrong shape, so parsing alone does not catch it.
  const failures: [string, Reply][] = [
    ['a network error', 'network-error'],
    ['a body that is not JSON', { status: 502, body: '<html>Bad gateway</html>', headers: { 'Content-Type': 'text/html' } }],
    ['a body that is not a list', { json: { posts: [] } }],
    ['a server error', { status: 500, json: { code: 'internal_server_error', message: 'Oops', data: { status: 500 } } }],
  ];

  it.each(failures)('shows a retry row when a later page fails with %s, and the retry asks for the same page', async (_, failure) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderFeed();
    await answer(0, page(ids(100, 20)));
    await answer(1, failure);
    expect(layout().at(-1)).toBe('error');
    // Reaching the end again waits for the reader: no request loop against a failing site.
    await scrollToEnd();
    expect(pages()).toEqual(['1', '2']);

    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The retry is a new request at index 2, which is why the next reply goes there although it
    // answers page 2.
    expect(pages()).toEqual(['1', '2', '2']);
    expect(layout().at(-1)).toBe('loading 1');
    await answer(2, page(ids(80, 20)));
    expect(postsShown()).toHaveLength(40);
    expect(new Set(postsShown()).size).toBe(40);
    expect(console.error).toHaveBeenCalledWith('Could not load page 2 of the feed:', expect.any(Error));
  });

  it('says when a busy site may be asked again, and a Retry before then waits for it instead of asking', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderFeed();
    await answer(0, page(ids(100, 20)));
    await answer(1, { status: 429, json: { code: 'too_many_requests' }, headers: { 'Retry-After': '120' } });
    expect(screen.getByText("Couldn't load more posts. The site is busy. Try again in 2 minutes.")).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The countdown may have ticked once between the press and this check, so 1:59 is accepted as
    // well as 2:00.
    expect(screen.getByRole('button', { name: /^Retrying in (2:00|1:59)$/ })).toBeTruthy();
    expect(pages()).toEqual(['1', '2']);
    expect(console.error).toHaveBeenCalledWith('Could not load page 2 of the feed:', expect.any(Error));
  });

  it.each(failures)('fills the page with an error and a retry when the first page fails with %s', async (_, failure) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderFeed();
    await answer(0, failure);
    expect(screen.getByTestId('feed.error')).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(layout()).not.toContainEqual(expect.stringMatching(/^loading/));

    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(pages()).toEqual(['1', '1']);
    await answer(1, page(ids(100, 20)));
    expect(postsShown()).toHaveLength(20);
  });

  it('appends the rest of a page when one post in it cannot be read, and logs it', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderFeed();
    await answer(0, page(ids(100, 20)));
    const broken = page(ids(80, 20)) as { json: Record<string, unknown>[] };
    // Index 4 of a page that starts at 80 is post 76. Its title has no `rendered`, so 19 of the 20
    // posts are left and the list holds 39.
    broken.json[4] = { ...broken.json[4], title: {} };
    await answer(1, broken);
    expect(postsShown()).toHaveLength(39);
    expect(postsShown()).not.toContain('Post 76');
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Left out post 76'));
    // One post left out does not make the page short.
    expect(pages()).toEqual(['1', '2', '3']);
  });

  it('does not show a post twice when new posts push older ones onto the next page', async () => {
    await renderFeed();
    await answer(0, page(ids(100, 20)));
    // Three posts were published meanwhile: page 2 now starts with the last three of page 1.
    await answer(1, page(ids(83, 20)));
    const shown = postsShown();
    // Page 2 runs from 83 to 64. Posts 83, 82 and 81 are already shown, so 17 are new: 20 + 17 =
    // 37.
    expect(shown).toHaveLength(37);
    expect(new Set(shown).size).toBe(37);
    expect(shown.slice(18, 21)).toEqual(['Post 82', 'Post 81', 'Post 80']);
    // The ad positions follow the posts the list holds: ⌊37 / 3⌋ of them.
    expect(layout().filter((l) => l === 'ad')).toHaveLength(12);
  });

  it('reloads page 1 on pull to refresh and replaces the list, then pages on from page 2', async () => {
    await renderFeed();
    await answer(0, page(ids(100, 20)));
    await answer(1, page(ids(80, 20)));
    expect(pages()).toEqual(['1', '2', '3']);

    // The list's refresh control, as the platform's pull gesture calls it.
    await act(() => screen.getByTestId('feed.list').props.refreshControl.props.onRefresh());
    // The page 3 request under way is dropped for the reload.
    expect(pages()).toEqual(['1', '2', '3', '1']);
    // A late reply to the dropped page 3 request. It must change nothing: the reload's own reply,
    // at index 3, decides what the list holds.
    await answer(2, page(ids(60, 20)));
    await answer(3, page(ids(102, 20)));
    expect(postsShown()[0]).toBe('Post 102');
    expect(pages()).toEqual(['1', '2', '3', '1', '2']);
    // Only the reloaded page is left of the earlier 40 posts; the new request for page 2 is still
    // unanswered.
    expect(postsShown()).toHaveLength(20);
  });

  it('asks for no page while a page is open over it, and pages on once the reader is back at the end', async () => {
    await renderFeed();
    await answer(0, page(ids(100, 20)));
    await answer(1, page(ids(80, 20)));
    expect(pages()).toEqual(['1', '2', '3']);
    // Page 3 comes in while a post is open over the feed: nothing asks for page 4.
    await act(() => navigatorKeySan.navigate('PostDetails', { id: 100 }));
    // The reply itself is still taken in while the feed is covered; it is only the next request
    // that waits for the reader's return.
    await answer(2, page(ids(60, 20)));
    await scrollToEnd();
    expect(pages()).toEqual(['1', '2', '3']);

    await act(() => navigatorKeySan.goBack());
    await scrollToEnd();
    expect(pages()).toEqual(['1', '2', '3', '4']);
  });

  it('gives up on a first page that does not come in time, with the error and a retry that brings the feed', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Set before the render, so that the request's timeout runs on the fake clock. With
    // `advanceTimers` that clock also moves along with real time, so waits that depend on timers
    // still finish.
    jest.useFakeTimers({ advanceTimers: true });
    try {
      await renderFeed();
      await act(() => jest.advanceTimersByTime(requestTimeoutMs));
      expect(screen.getByTestId('feed.error')).toBeTruthy();
      expect(screen.getByText(/The site did not answer/)).toBeTruthy();
      expect(net.requests[0].aborted).toBe(true);

      await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await act(async () => net.requests[1].answer(page(ids(100, 20))));
      expect(postsShown()).toHaveLength(20);
    } finally {
      // In `finally`, so that a failed assertion does not leave the fake clock on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('asks for a category and shows its name and a back button in place of the menu button', async () => {
    const onBack = jest.fn();
    await renderFeed({ categoryId: 17, onBack, title: 'Sport & Santé' });
    expect(screen.getByTestId('feed.title')).toHaveTextContent('Sport & Santé');
    expect(net.requests[0].url.searchParams.get('categories')).toBe('17');
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalled();
  });

  it("opens the home shell's drawer from the menu button and sends no category on the home tab", async () => {
    const openDrawer = jest.fn();
    await renderInStack(
      <DrawerProvider value={openDrawer}>
        <PostListScreen />
      </DrawerProvider>,
    );
    expect(net.requests[0].url.searchParams.has('categories')).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(openDrawer).toHaveBeenCalled();
  });

  it("opens a card's post by its id, with the card's record in the store: nothing is asked for it", async () => {
    const { client } = await renderFeed();
    await answer(0, page(ids(100, 20)));
    await fireEvent.press(screen.getAllByTestId('feed.card')[1]);
    expect(navigatorKeySan.getCurrentRoute()).toMatchObject({ name: 'PostDetails', params: { id: 99 } });
    // The record comes from the list's own reply and already holds the body, which is why opening
    // the post needs no request.
    expect(client.getQueryData<{ content: string }>(['post', 99])?.content).toBe('<p>Body 99</p>');
    expect(net.requests.filter((r) => r.url.pathname.endsWith('/posts/99'))).toHaveLength(0);
  });

  it('releases its own ad and every slot ad when it goes', async () => {
    const made: { destroy: jest.Mock }[] = [];
    const create = jest.mocked(NativeAd.createForAdRequest);
    // The mock is shared, so its implementation from the setup is kept here and put back at the
    // end of the test.
    const setupMock = create.getMockImplementation();
    create.mockImplementation(async () => {
      const ad = { destroy: jest.fn(), headline: 'Ad', body: '', callToAction: 'Go', advertiser: null } as unknown as NativeAd & {
        destroy: jest.Mock;
      };
      made.push(ad);
      return ad;
    });
    await renderFeed();
    await answer(0, page(ids(100, 20)));
    // One ad of the screen's own and one for each of the ⌊20 / 3⌋ = 6 ad positions.
    expect(made.length).toBe(1 + 6);
    await act(() => screen.unmount());
    // Exactly one call each: none would leak the ad, and two would mean it was released twice.
    expect(made.every((ad) => ad.destroy.mock.calls.length === 1)).toBe(true);
    create.mockImplementation(setupMock);
  });
});
