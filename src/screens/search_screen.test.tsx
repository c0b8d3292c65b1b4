import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import type { Post } from '../models/post';
import { navigatorKeySan } from '../navigation';
import { siteOrigin } from '../settings';
import { network as net } from '../test_support/fake_fetch';
import { renderInStack, routeNames } from '../test_support/render_in_stack';
import { SearchScreen } from './search_screen';

/** A request the test answers, inside act. */
interface Pending {
  url: string;
  /**
   * A string body goes out as raw text and anything else as JSON; the status is 200 unless given.
   */
  answer: (body: unknown, status?: number) => Promise<void>;
  fail: (error: unknown) => Promise<void>;
}

/** The n-th request so far; a negative n counts back from the newest. */
function heldRequest(n: number): Pending {
  // With two requests made, at(0) is the older and at(-1) the newer. If the page sent nothing,
  // this is undefined and reading its url below throws, which fails the test.
  const held = net.requests.at(n)!;
  return {
    url: held.url.href,
    // Raw strings let a test send a body that does not parse, such as a lone brace.
    answer: (body, status = 200) => act(async () => held.answer(typeof body === 'string' ? { body, status } : { json: body, status })),
    fail: (error) => act(async () => held.fail(error)),
  };
}

beforeEach(() => {
  // Besides keeping the output quiet, this mock records the warnings that the test of left-out
  // hits reads.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Puts the real console back, so that calls recorded in one test do not count in the next.
afterEach(() => jest.restoreAllMocks());

const renderSearch = () => renderInStack(null, { pages: { Search: SearchScreen }, open: 'Search' });

/**
 * Needs the search page on screen. It returns before the search is answered, so the caller sees
 * the loading state first and must answer the request itself.
 */
async function searchFor(text: string) {
  await fireEvent.changeText(screen.getByTestId('search.input'), text);
  await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
  return heldRequest(-1);
}

/**
 * Titles are plain strings holding entities and tags, so the tests can tell decoded text from raw
 * markup.
 */
const HITS = [
  { id: 299, title: 'Q&#038;A: what the new &#8220;night tram&#8221; means for you', subtype: 'post' },
  { id: 296, title: 'Why the <em>quiet</em> streets plan isn&#8217;t going away', subtype: 'post' },
];
/**
 * The post behind the first hit. Here the title is an object with a rendered field, unlike the
 * string title of a hit.
 */
const POST = {
  id: 299,
  title: { rendered: 'Q&#038;A' },
  content: { rendered: '<p>Body</p>' },
  excerpt: { rendered: '<p>Ex</p>' },
  modified: '2026-12-18T09:14:03',
};

/**
 * queryAll gives an empty list when no hit is shown, where getAll would throw, so tests can
 * compare with [].
 */
const hitNames = () => screen.queryAllByTestId('search.hit').map((h) => h.props.accessibilityLabel);

describe('SearchScreen', () => {
  it('starts with the image, sends the text percent-encoded for posts only, and lists the hits', async () => {
    await renderSearch();
    expect(screen.getByTestId('search.empty')).toBeTruthy();

    // Left raw, the & would end the parameter and the # would cut off the rest of the address.
    // They must arrive as %26 and %23, the = as %3D and a space as %20, not as a plus sign.
    const request = await searchFor('Q&A #1 = tram');
    expect(request.url).toBe(
      `${siteOrigin}/index.php/wp-json/wp/v2/search?search=Q%26A%20%231%20%3D%20tram&per_page=5&page=1&subtype=post`,
    );
    // A first page shows the full ten placeholder rows; the footer for later pages has three.
    expect(screen.getByTestId('search.loading').children).toHaveLength(10);

    await request.answer(HITS);
    expect(screen.queryByTestId('search.loading')).toBeNull();
    expect(hitNames()).toEqual(['Q&A: what the new “night tram” means for you', 'Why the quiet streets plan isn’t going away']);
    // The match is on a whole text element, so this passes when the emphasised word is rendered as
    // its own element and not as literal tags.
    expect(screen.getByText('quiet')).toBeTruthy();
  });

  it('asks for the next five hits at the end of the list, until a short page, and a new search starts over', async () => {
    // hits(6, 2) gives ids 6 and 7, titled Hit 6 and Hit 7.
    const hits = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, title: `Hit ${from + i}` }));
    await renderSearch();
    // Five hits fill a page of five, so the page must assume that more may follow.
    await (await searchFor('tram')).answer(hits(1, 5));
    // Offset 5000 plus a window of 600 equals the content height of 5600: exactly the end of the
    // list.
    const scrollToEnd = () =>
      fireEvent.scroll(screen.getByTestId('search.results'), {
        nativeEvent: {
          contentOffset: { x: 0, y: 5000 },
          contentSize: { width: 400, height: 5600 },
          layoutMeasurement: { width: 400, height: 600 },
        },
      });
    await scrollToEnd();
    // Page 2 is still unanswered here, so reaching the end again must not ask for it twice.
    await scrollToEnd();
    const pagesAsked = () => net.requests.map((r) => r.url.searchParams.get('page'));
    expect(pagesAsked()).toEqual(['1', '2']);
    // Two hits are fewer than the five asked for, which marks the end: the next scroll sends
    // nothing.
    await heldRequest(1).answer(hits(6, 2));
    await scrollToEnd();
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(hitNames()).toEqual(['Hit 1', 'Hit 2', 'Hit 3', 'Hit 4', 'Hit 5', 'Hit 6', 'Hit 7']);
    expect(screen.getByTestId('search.end')).toBeTruthy();

    // The new search replaces the seven rows; were it appended, Hit 1 would still be in the list.
    await (await searchFor('café')).answer(hits(20, 1));
    expect(hitNames()).toEqual(['Hit 20']);
  });

  it('asks for a next page once each time the reader arrives at the end, and fills a window the hits do not fill', async () => {
    // The automatic answers start page 1 at id 10 and page 2 at id 20, so ids never repeat, and
    // each page is full, so no answer signals the end.
    const hits = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, title: `Hit ${from + i}` }));
    // A site with many hits, each page answered at once.
    net.autoAnswer = (url) => ({ json: hits(Number(url.searchParams.get('page')) * 10, 5) });
    await renderSearch();
    await fireEvent(screen.getByTestId('search.input'), 'submitEditing');
    // Waits one timer turn inside act so that the chain of automatic answers and the pages they
    // trigger can settle.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    const pagesAsked = () => net.requests.map((r) => Number(r.url.searchParams.get('page')));
    // The window (900 high) holds nine hits of 100: pages come until it is filled, then stop.
    const filled = pagesAsked().length;
    // One page of five cannot fill nine rows, so at least two are needed. The upper bound leaves
    // some room but fails if pages keep coming without any scrolling.
    expect(filled).toBeGreaterThan(1);
    expect(filled).toBeLessThan(5);
    // Pages must come in order, with no gap or repeat: 1, 2 and so on up to filled.
    expect(pagesAsked()).toEqual(Array.from({ length: filled }, (_, i) => i + 1));

    const results = screen.getByTestId('search.results');
    // With content of 2000 and a window of 900 the end is at y = 1100, so 1000 and 1050 lie 100
    // and 50 short of it.
    const scrollTo = (y: number) =>
      fireEvent.scroll(results, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 2000 },
          layoutMeasurement: { width: 400, height: 900 },
        },
      });
    // At the end, again and again while the page loads: one more page.
    net.autoAnswer = null;
    await scrollTo(1000);
    await scrollTo(1050);
    await scrollTo(1100);
    expect(pagesAsked()).toHaveLength(filled + 1);
    // Once the page is in, reaching the end counts as a new arrival and may ask again, hence
    // filled + 2 after the next scroll.
    await heldRequest(-1).answer(hits(500, 5));
    await scrollTo(1100);
    expect(pagesAsked()).toHaveLength(filled + 2);
    // A page that failed is asked for again only by Retry, however often the end is reached.
    await heldRequest(-1).answer('{', 500);
    // Going to the top and back down is a fresh arrival at the end, which would send a request if
    // the failure did not hold it back.
    await scrollTo(0);
    await scrollTo(1100);
    expect(pagesAsked()).toHaveLength(filled + 2);
  });

  it('sends an empty search from the keyboard too, and shows the image when nothing matches', async () => {
    await renderSearch();
    // Fires the field's own submit event, so this path does not touch the search button.
    await fireEvent(screen.getByTestId('search.input'), 'submitEditing');
    const request = heldRequest(0);
    // get returns null for a missing parameter, so an empty string proves that the parameter is
    // sent without text.
    expect(new URL(request.url).searchParams.get('search')).toBe('');

    await request.answer([]);
    const empty = screen.getByTestId('search.empty');
    // The same image shows before any search, but without this message; the text is what tells an
    // answered search from a fresh page.
    expect(within(empty).getByText('No posts match your search.')).toBeTruthy();
  });

  // The numbers index the answers array below, 0 for the older search and 1 for the newer, so [1,
  // 0] delivers the old answer after the new one.
  it.each([
    ['the newest answers last', [0, 1]],
    ['the newest answers first', [1, 0]],
  ])('shows only the newest search when searches overlap and %s', async (_, order) => {
    await renderSearch();
    const older = await searchFor('old');
    const newer = await searchFor('tram');
    // Wrapped in functions so that nothing is answered until the order of the row calls for it.
    const answers = [() => older.answer([{ id: 1, title: 'Old news' }]), () => newer.answer(HITS)];
    await answers[order[0]]();
    await answers[order[1]]();
    expect(hitNames()).toHaveLength(2);
    expect(hitNames()).not.toContain('Old news');
    expect(screen.getByRole('button', { name: /night tram/ })).toBeTruthy();
  });

  it('keeps the placeholder rows while the newest search runs, whatever an older one answers', async () => {
    await renderSearch();
    const older = await searchFor('old');
    await searchFor('tram');
    // A late failure of a replaced search must neither end the loading state of the newer one nor
    // show its own error.
    await older.fail(new TypeError('Network request failed'));
    expect(screen.getByTestId('search.loading')).toBeTruthy();
    expect(screen.queryByTestId('search.error')).toBeNull();
  });

  it.each<[string, (r: Pending) => Promise<void>]>([
    ['the network fails', (r) => r.fail(new TypeError('Network request failed'))],
    ['the body is not JSON', (r) => r.answer('<html>Bad gateway</html>', 502)],
    ['the body is not an array', (r) => r.answer({ code: 'rest_no_route', message: 'No route' }, 404)],
    ['no hit maps', (r) => r.answer(['hit', { id: '296x', title: 'Text id' }, { id: 296, title: { rendered: 'Nested' } }])],
  ])('clears the rows and says so when %s, and the next search works', async (_, failure) => {
    await renderSearch();
    await failure(await searchFor('tram'));
    expect(screen.queryByTestId('search.loading')).toBeNull();
    expect(screen.getByTestId('search.error')).toBeTruthy();
    expect(screen.getByText(/The search did not work/)).toBeTruthy();
    expect(hitNames()).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await heldRequest(1).answer(HITS);
    expect(new URL(heldRequest(1).url).searchParams.get('search')).toBe('tram');
    expect(screen.queryByTestId('search.error')).toBeNull();
    expect(hitNames()).toHaveLength(2);
  });

  it('leaves out each hit that does not map, with a line in the log, and lists the rest', async () => {
    await renderSearch();
    const hits = [HITS[0], 'hit', { id: '7', title: 'Text id' }, { id: '7b', title: 'Bad id' }, { id: 8, title: null }, HITS[1]];
    await (await searchFor('tram')).answer(hits);
    // An id as decimal text reads as its number.
    expect(hitNames()).toEqual(['Q&A: what the new “night tram” means for you', 'Text id', 'Why the quiet streets plan isn’t going away']);
    expect(screen.queryByTestId('search.error')).toBeNull();
    expect(jest.mocked(console.warn).mock.calls.map(([line]) => line)).toEqual([
      expect.stringMatching(/^Left out hit null: /),
      expect.stringMatching(/^Left out hit "7b": Expected hit id to be an integer/),
      expect.stringMatching(/^Left out hit 8: Expected hit title to be text/),
    ]);
  });

  describe('opening a hit', () => {
    let client: QueryClient;
    // Leaves the post request unanswered, so each test picks its outcome. The path check makes
    // sure that the newest request is for post 299 and not another search.
    async function tapFirstHit() {
      ({ client } = await renderSearch());
      await (await searchFor('tram')).answer(HITS);
      await fireEvent.press(screen.getByRole('button', { name: /night tram/ }));
      const request = heldRequest(-1);
      expect(new URL(request.url).pathname).toBe('/wp-json/wp/v2/posts/299');
      return request;
    }

    it('shows the overlay while the post loads, then closes it and opens the details page', async () => {
      const request = await tapFirstHit();
      expect(screen.getByTestId('search.opening')).toBeTruthy();
      // A tap outside does not close it.
      await fireEvent.press(screen.getByTestId('search.opening.outside'));
      expect(screen.getByTestId('search.opening')).toBeTruthy();

      await request.answer(POST);
      expect(screen.queryByTestId('search.opening')).toBeNull();
      expect(routeNames()).toEqual(['Home', 'Search', 'PostDetails']);
      // The route carries the id alone; the loaded post is expected in the query cache under the
      // same id, where the next check finds it.
      expect(navigatorKeySan.getCurrentRoute()!.params).toEqual({ id: 299 });
      expect(client.getQueryData<Post>(['post', 299])?.content).toBe('<p>Body</p>');
    });

    // The third row breaks the mapping with a string title where a post needs an object; the last
    // is a well-formed error body with status 404.
    it.each<[string, (r: Pending) => Promise<void>]>([
      ['the network fails', (r) => r.fail(new TypeError('Network request failed'))],
      ['the body is not an object', (r) => r.answer([POST])],
      ['the post does not map', (r) => r.answer({ ...POST, title: 'plain' })],
      ['the site has no such post', (r) => r.answer({ code: 'rest_post_invalid_id', message: 'Invalid post ID.' }, 404)],
    ])('closes the overlay and says so when %s; the retry opens the post', async (_, failure) => {
      await failure(await tapFirstHit());
      expect(screen.queryByTestId('search.opening')).toBeNull();
      expect(within(screen.getByTestId('search.open_error')).getByText(/Could not open the post/)).toBeTruthy();
      // A failed opening must keep the hits, so that the reader can go on from the same list.
      expect(hitNames()).toHaveLength(2);
      expect(routeNames()).toEqual(['Home', 'Search']);

      await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await heldRequest(-1).answer(POST);
      expect(routeNames()).toEqual(['Home', 'Search', 'PostDetails']);
    });

    it('drops the opening on the back action: the overlay closes, the request stops and nothing opens later', async () => {
      const request = await tapFirstHit();
      // The first back action closes the overlay and stays on Search; it does not pop the page.
      await act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      expect(screen.queryByTestId('search.opening')).toBeNull();
      expect(routeNames()).toEqual(['Home', 'Search']);
      expect(net.requests.at(-1)!.aborted).toBe(true);

      // Answers the request although it was aborted, to show that a late result is ignored even if
      // it still arrives.
      await request.answer(POST);
      expect(routeNames()).toEqual(['Home', 'Search']);
      expect(screen.queryByTestId('search.open_error')).toBeNull();
    });

    it.each<[string, (r: Pending) => Promise<void>]>([
      ['arrives', (r) => r.answer(POST)],
      ['fails', (r) => r.fail(new TypeError('Network request failed'))],
    ])('changes nothing when the post %s after the user has left the page', async (_, outcome) => {
      const request = await tapFirstHit();
      await act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      // The back action above dropped the opening, so a second step is needed to leave the page
      // itself.
      await act(() => navigatorKeySan.goBack());
      expect(routeNames()).toEqual(['Home']);

      await outcome(request);
      expect(routeNames()).toEqual(['Home']);
    });

    it('drops a post still loading when the user searches again', async () => {
      const request = await tapFirstHit();
      await act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      // The bakery search starts before the old post is answered, so the post arrives while the
      // new list is still loading.
      const next = await searchFor('bakery');
      await request.answer(POST);
      await next.answer(HITS);
      expect(routeNames()).toEqual(['Home', 'Search']);
      expect(hitNames()).toHaveLength(2);
    });

    it('opens only the newest hit tapped', async () => {
      const first = await tapFirstHit();
      await act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      await fireEvent.press(screen.getByRole('button', { name: /quiet streets/ }));
      const second = heldRequest(-1);
      // The newer post is answered first and the older one last; a page that took the latest
      // answer would end on 299 instead of 296.
      await second.answer({ ...POST, id: 296 });
      await first.answer(POST);
      expect(routeNames()).toEqual(['Home', 'Search', 'PostDetails']);
      expect(navigatorKeySan.getCurrentRoute()!.params).toEqual({ id: 296 });
    });
  });
});
