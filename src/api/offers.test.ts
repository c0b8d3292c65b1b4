/*
 * Checks the offers feed's fetcher from request to product list against a fake network. Each test
 * first sets the reply with `answer`, then calls `fetchProducts` and looks at the titles it
 * returns or the error it rejects with.
 */
import { offersEndpoint } from '../settings';
import { network } from '../test_support/fake_fetch';
import { fetchProducts } from './offers';

const feedItem = (title: string) => ({
  DetailPageURL: `https://store.example/${title}`,
  Images: { Primary: { Small: { URL: 'https://store.example/i.png' } } },
  ItemInfo: { Title: { DisplayValue: title } },
  Offers: { Listings: [{ Price: { Amount: 10, Currency: 'USD' } }] },
});

describe('fetchProducts', () => {
  afterEach(() => jest.restoreAllMocks());

  // Sets the reply for the requests that follow, so it must run before `fetchProducts`. Bytes can
  // be given as well as text, which lets a test fix the encoding itself.
  function answer(body: string | Uint8Array, status = 200, contentType = 'application/json') {
    network.autoAnswer = () => ({ body, status, headers: { 'Content-Type': contentType } });
  }

  it('GETs the feed and maps its items in feed order, leaving out those that do not map, reading a body without a charset as UTF-8', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Of four elements, the empty one and the null must drop out. The characters è, – and 💡 take
    // two, three and four bytes in UTF-8, so decoding with another charset would change the
    // titles.
    const body = { SearchResult: { Items: [feedItem('Cafetière – 1 L'), { ItemInfo: {} }, null, feedItem('Lamp 💡')] } };
    answer(new TextEncoder().encode(JSON.stringify(body)));
    const products = await fetchProducts();
    expect(global.fetch).toHaveBeenCalledWith(offersEndpoint, expect.objectContaining({ method: 'GET' }));
    expect(products.map((p) => p.title)).toEqual(['Cafetière – 1 L', 'Lamp 💡']);
  });

  // The replies are functions because the table is built before any test runs. The 503 row carries
  // a well-formed empty feed, so nothing but its status can make it fail.
  it.each<[string, () => void, RegExp | string]>([
    ['a status other than 200', () => answer('{"SearchResult":{"Items":[]}}', 503), 'Failed to load products'],
    [
      'a failed status with a body that is not JSON',
      () => answer('<h1>Internal Server Error</h1>', 500, 'text/html'),
      'Failed to load products',
    ],
    ['a body that is not JSON', () => answer('Fatal error: Uncaught Exception'), /not JSON/],
    ['no SearchResult', () => answer('{"Errors":[{"Code":"NoResults"}]}'), /Cannot look up "Items" on null/],
    ['Items that are not an array', () => answer('{"SearchResult":{"Items":{}}}'), /SearchResult.Items to be an array/],
    ['a failed connection', () => (network.autoAnswer = () => 'network-error'), /Could not reach/],
  ])('fails for %s', async (_, arrange, error) => {
    arrange();
    await expect(fetchProducts()).rejects.toThrow(error);
  });
});
