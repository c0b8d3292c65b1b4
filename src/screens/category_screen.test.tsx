import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { navigatorKeySan, type RootStackParamList } from '../navigation';
import { categoryImageUrls, fallbackImageUrl, siteOrigin } from '../settings';
import { CategoryScreen, tileImageUrl } from './category_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Stub = () => null;

async function renderCategories() {
  await render(
    <NavigationContainer ref={navigatorKeySan}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={CategoryScreen} />
        <Stack.Screen name="CategoryFeed" component={Stub} />
        <Stack.Screen name="Search" component={Stub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const json = (body: unknown) =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), { status: 200, headers: { 'Content-Type': 'application/json; charset=UTF-8' } });

const CATEGORIES = [
  { id: 3, name: 'World' },
  { id: 7, name: 'Sport &amp; Sant&eacute;' },
  { id: 13, name: 'Science &#038; Tech' },
];

const realFetch = global.fetch;
let fetchMock: jest.Mock;
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  fetchMock = jest.fn(async () => json(CATEGORIES));
  global.fetch = fetchMock;
});
afterEach(() => {
  global.fetch = realFetch;
  jest.restoreAllMocks();
});

describe('CategoryScreen', () => {
  it('shows placeholder tiles, then every category of one request with its name decoded', async () => {
    let answer!: (r: Response) => void;
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await renderCategories();
    expect(screen.getByTestId('categories.loading')).toBeTruthy();
    expect(screen.getByText('Search')).toBeTruthy();

    answer(json(CATEGORIES));
    expect(await screen.findByRole('button', { name: 'Sport & Santé' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Science & Tech' })).toBeTruthy();
    expect(screen.getAllByTestId('categories.tile')).toHaveLength(3);
    expect(screen.queryByTestId('categories.loading')).toBeNull();
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([`${siteOrigin}/wp-json/wp/v2/categories?per_page=50`]);
  });

  it('picks the tile image by grid position, with the fallback from the 28th on', () => {
    expect([0, 26, 27, 40].map(tileImageUrl)).toEqual([categoryImageUrls[0], categoryImageUrls[26], fallbackImageUrl, fallbackImageUrl]);
  });

  it.each<[string, () => Promise<Response>]>([
    ['the network fails', () => Promise.reject(new TypeError('Network request failed'))],
    ['the body is not JSON', async () => json('<html>Bad gateway</html>')],
    ['the body is not an array', async () => json({ code: 'rest_no_route' })],
    ['an element has no integer id', async () => json([{ id: 3, name: 'World' }, { id: '7', name: 'Sport' }])],
    ['an element has no text name', async () => json([{ id: 3, name: null }])],
    ['an element is not an object', async () => json([3])],
  ])('shows an error with a retry when %s, and the retry loads the grid', async (_, failure) => {
    fetchMock.mockImplementationOnce(failure);
    await renderCategories();
    const error = await screen.findByTestId('categories.error');
    expect(within(error).getByText(/Could not load the categories/)).toBeTruthy();
    expect(screen.queryAllByTestId('categories.tile')).toHaveLength(0);

    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('button', { name: 'World' })).toBeTruthy();
    expect(screen.queryByTestId('categories.error')).toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('says so when the site has no categories', async () => {
    fetchMock.mockImplementationOnce(async () => json([]));
    await renderCategories();
    expect(await screen.findByTestId('categories.empty')).toBeTruthy();
  });

  it('opens a category feed with its id and a frame without a drawer, and search from the bar', async () => {
    await renderCategories();
    await fireEvent.press(await screen.findByRole('button', { name: 'Science & Tech' }));
    const feed = navigatorKeySan.getCurrentRoute();
    expect(feed?.name).toBe('CategoryFeed');
    const params = feed?.params as RootStackParamList['CategoryFeed'];
    expect(params.categoryId).toBe(13);
    expect(() => params.frameKey.current?.openDrawer()).not.toThrow();
    expect(params.frameKey.current).not.toBeNull();

    await act(() => navigatorKeySan.goBack());
    await fireEvent.press(screen.getByRole('button', { name: 'Search for posts' }));
    expect(navigatorKeySan.getCurrentRoute()?.name).toBe('Search');
  });
});
