/*
 * Drives the category screen through a fake network and checks what the reader sees: the grid and
 * its paging, the loading, error and empty states, and the routes opened from it. Replies come
 * from network.autoAnswer, which serve sets, or by hand through network.requests[n].answer when a
 * test has to look at the screen while a request is still open. Requests are recorded in order, so
 * their count and URLs show whether a page was asked for twice.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigatorKeySan, type RootStackParamList } from '../navigation';
import { categoryImageUrls, fallbackImageUrl, siteOrigin } from '../settings';
import { network, type Reply } from '../test_support/fake_fetch';
import { renderInStack } from '../test_support/render_in_stack';
import { CategoryScreen, tileImageUrl } from './category_screen';

const renderCategories = () => renderInStack(<CategoryScreen />);
/**
 * A string becomes the raw body, so a reply can be something other than JSON; anything else is
 * sent as JSON with the given headers.
 */
const json = (body: unknown, headers: Record<string, string> = {}): Reply =>
  typeof body === 'string' ? { body } : { json: body, headers };

const CATEGORIES = [
  { id: 3, name: 'World' },
  { id: 7, name: 'Sport &amp; Sant&eacute;' },
  { id: 13, name: 'Science &#038; Tech' },
];

/** Answers every request with the categories, except the first, which gets `first` when given. */
function serve(first?: Reply) {
  // The reply is chosen as each request comes in, and the request being answered already counts,
  // so a length of 1 means the first.
  network.autoAnswer = () => (first !== undefined && network.requests.length === 1 ? first : json(CATEGORIES));
}

const asked = () => network.requests.map((r) => r.url.href);
/**
 * Ids run on from `from`: topics(51, 50) gives 51 to 100, so the three pages of the paging test
 * share no id.
 */
const topics = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Topic ${from + i}` }));

/** Scrolls the grid to its end, as a reader's fling does. */
async function scrollGridToEnd() {
  // 9100 scrolled plus 900 visible makes 10000, the full content height, so nothing is left below.
  await fireEvent.scroll(screen.getByTestId('categories.grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 9100 },
      contentSize: { width: 400, height: 10000 },
      layoutMeasurement: { width: 400, height: 900 },
    },
  });
  // Waits one timer turn inside act, so that work set off by the scroll gets to run before the
  // caller counts requests.
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

beforeEach(() => {
  // Keeps expected warnings out of the test output and lets two of the tests read them back.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('CategoryScreen', () => {
  it('shows placeholder tiles, then every category of one request with its name decoded', async () => {
    // No automatic answer is set in this test, so the first request stays open and the
    // placeholders can be seen.
    await renderCategories();
    expect(screen.getByTestId('categories.loading')).toBeTruthy();
    expect(screen.getByText('Search')).toBeTruthy();

    await act(async () => network.requests[0].answer(json(CATEGORIES)));
    expect(await screen.findByRole('button', { name: 'Sport & Santé' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Science & Tech' })).toBeTruthy();
    expect(screen.getAllByTestId('categories.tile')).toHaveLength(3);
    expect(screen.queryByTestId('categories.loading')).toBeNull();
    expect(asked()).toEqual([`${siteOrigin}/wp-json/wp/v2/categories?per_page=50`]);
  });

  it('asks for each later page once, in order, as the reader reaches the end of the grid', async () => {
    const pages: Record<string, Reply> = {
      '1': json(topics(1, 50), { 'X-WP-TotalPages': '3' }),
      '2': json(topics(51, 50), { 'X-WP-TotalPages': '3' }),
      '3': json(topics(101, 7), { 'X-WP-TotalPages': '3' }),
    };
    // Request n gets page n + 1 whatever its URL says; the URLs are checked at the end of the
    // test.
    const answer = async (n: number) => act(async () => network.requests[n].answer(pages[String(n + 1)]));
    await renderCategories();
    await answer(0);
    await screen.findAllByTestId('categories.tile');
    expect(network.requests).toHaveLength(1);
    expect(screen.queryByTestId('categories.end')).toBeNull();

    // Flung at the end again and again while page 2 loads: one request.
    await scrollGridToEnd();
    await scrollGridToEnd();
    expect(network.requests).toHaveLength(2);
    await answer(1);
    await scrollGridToEnd();
    await answer(2);
    await screen.findByTestId('categories.end');
    // Page 3 was the last of three, so this scroll must not add a fourth URL to the list below.
    await scrollGridToEnd();
    expect(asked()).toEqual([
      `${siteOrigin}/wp-json/wp/v2/categories?per_page=50`,
      `${siteOrigin}/wp-json/wp/v2/categories?per_page=50&page=2`,
      `${siteOrigin}/wp-json/wp/v2/categories?per_page=50&page=3`,
    ]);
  });

  it('ends the grid at a page that adds no new category, whatever X-WP-TotalPages says, and logs why', async () => {
    // A cache in front of the site that drops ?page: page 1 for every page.
    network.autoAnswer = () => json(topics(1, 50), { 'X-WP-TotalPages': '9999' });
    await renderCategories();
    await screen.findAllByTestId('categories.tile');
    // Page 2 brings ids 1 to 50 again, all known, so the end shows although the header promises
    // 9999 pages; the scroll after it must leave the count at 2.
    await scrollGridToEnd();
    await screen.findByTestId('categories.end');
    await scrollGridToEnd();
    expect(network.requests).toHaveLength(2);
    expect(console.warn).toHaveBeenCalledWith('Page 2 of the categories added nothing new; the list ends there');
  });

  it('leaves out each category that does not map, with a line in the log, and shows the rest', async () => {
    const list = [
      { id: 3, name: 'World' },
      { id: '7', name: 'Sport' },
      { id: 'x7', name: 'Arts' },
      12,
      { id: 13, name: null },
      { id: 14, name: 'Travel' },
    ];
    serve(json(list));
    await renderCategories();
    await screen.findByRole('button', { name: 'Travel' });
    // An id as decimal text reads as its number.
    expect(screen.getAllByTestId('categories.tile').map((t) => t.props.accessibilityLabel)).toEqual(['World', 'Sport', 'Travel']);
    expect(screen.queryByTestId('categories.error')).toBeNull();
    // The bare 12 has no id to name, so its line says null. The lines follow the order of the
    // reply.
    expect(jest.mocked(console.warn).mock.calls.map(([line]) => line)).toEqual([
      expect.stringMatching(/^Left out category "x7": Expected category id to be an integer/),
      expect.stringMatching(/^Left out category null: /),
      expect.stringMatching(/^Left out category 13: Expected category name to be text/),
    ]);
  });

  it('picks the tile image by grid position, with the fallback from the 28th on', () => {
    expect([0, 26, 27, 40].map(tileImageUrl)).toEqual([categoryImageUrls[0], categoryImageUrls[26], fallbackImageUrl, fallbackImageUrl]);
  });

  // Each reply is for the first request only; serve gives the categories to the retry. In the last
  // row every element is refused, which counts as an unreadable reply and not as an empty site.
  it.each<[string, Reply, RegExp]>([
    ['the network fails', 'network-error', /Couldn't reach the site/],
    ['the site fails', { status: 500, body: '<html>Bad gateway</html>' }, /The site is having trouble/],
    ['the body is not JSON', json('<html>Bad gateway</html>'), /couldn't read/],
    ['the body is not an array', json({ code: 'rest_no_route' }), /couldn't read/],
    ['no element maps', json([{ id: 'seven', name: 'Sport' }, { id: 3, name: null }, 3]), /couldn't read/],
  ])('shows an error with a retry when %s, and the retry loads the grid', async (_, failure, reason) => {
    serve(failure);
    await renderCategories();
    const error = await screen.findByTestId('categories.error');
    expect(within(error).getByText(/Could not load the categories/)).toBeTruthy();
    expect(within(error).getByText(reason)).toBeTruthy();
    expect(screen.queryAllByTestId('categories.tile')).toHaveLength(0);

    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'World' })).toBeTruthy();
    expect(screen.queryByTestId('categories.error')).toBeNull();
    // The failed request and the one from the button: nothing was retried on its own.
    expect(network.requests).toHaveLength(2);
  });

  it('says so when the site has no categories', async () => {
    serve(json([]));
    await renderCategories();
    expect(await screen.findByTestId('categories.empty')).toBeTruthy();
  });

  it('opens a category feed with its id and its name, and search from the bar', async () => {
    serve();
    await renderCategories();
    await fireEvent.press(await screen.findByRole('button', { name: 'Science & Tech' }));
    const feed = navigatorKeySan.getCurrentRoute();
    expect(feed?.name).toBe('CategoryFeed');
    expect(feed?.params).toEqual<RootStackParamList['CategoryFeed']>({ categoryId: 13, categoryName: 'Science & Tech' });

    // The search button is on the category screen, so the feed has to be popped first.
    await act(() => navigatorKeySan.goBack());
    await fireEvent.press(screen.getByRole('button', { name: 'Search for posts' }));
    expect(navigatorKeySan.getCurrentRoute()?.name).toBe('Search');
  });
});
