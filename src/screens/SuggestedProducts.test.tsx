/*
 * Tests the offers screen from the network answer to what the cards show and say to a screen
 * reader. Feed builders make raw items, `serve` queues the answers of the fake network, and the
 * screen is then rendered in a stack and read through test ids, roles and labels. The cases cover
 * loading, odd prices, an empty feed, failures with a retry, and opening a product outside the
 * app.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { urlLauncher } from '../platform/url_launcher';
import { network, type Reply } from '../test_support/fake_fetch';
import { renderInStack } from '../test_support/render_in_stack';
import { SuggestedProductScreen } from './SuggestedProducts';

const HEADING = 'Discounted Products from Amzon for Today:';

/**
 * Without offers the `Offers` key is left out altogether, which is a different case from an offers
 * object with no listings.
 */
function feedItem(asin: string, title: string, offers?: unknown) {
  return {
    DetailPageURL: `https://store.example/dp/${asin}`,
    Images: { Primary: { Small: { URL: `https://store.example/${asin}.png` } } },
    ItemInfo: { Title: { DisplayValue: title } },
    ...(offers === undefined ? {} : { Offers: offers }),
  };
}

/**
 * `Savings` is left out when no percentage is given, while 0 is kept as a real value.
 */
const priced = (amount: number, currency: string, percentage?: number) => ({
  Listings: [
    { Price: { Amount: amount, Currency: currency, ...(percentage === undefined ? {} : { Savings: { Percentage: percentage } }) } },
  ],
});

/**
 * Four items but three cards: A4 has no `Offers` and is dropped, while A3 has an empty listing
 * array and stays as a card without a price.
 */
const FEED = [
  feedItem('A1', 'Noise Cancelling Headphones', priced(79.99, 'USD', 20)),
  feedItem('A2', 'Stainless Steel Water Bottle 750 ml, Insulated', priced(25, 'USD', 0)),
  feedItem('A3', 'USB-C Charger 65W', { Listings: [] }),
  feedItem('A4', 'Espresso Machine'),
];

/** Answers each request with the next of the given answers, the last one for good. */
function serve(...answers: Reply[]) {
  // With two answers the first request shifts one off and the second is then left in place, so a
  // test can fail once and succeed from there on.
  network.autoAnswer = () => (answers.length > 1 ? answers.shift()! : answers[0]);
}

const feed = (items: unknown[]): Reply => ({ json: { SearchResult: { Items: items } } });
/**
 * The argument is ignored; the screen is always the one rendered, inside a stack.
 */
const render = (_: unknown) => renderInStack(<SuggestedProductScreen />);

describe('SuggestedProductScreen', () => {
  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The failure cases also read this spy to see that the error was logged.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  // Puts back the console and also the launcher methods that a test has spied on.
  afterEach(() => jest.restoreAllMocks());

  it('shows placeholders under the heading while loading, then one card per product in feed order', async () => {
    // No answer is queued here. The request stays open until it is answered by hand below, so the
    // placeholders can be seen first.
    await render(<SuggestedProductScreen />);
    expect(screen.getByText('Offers of the Day')).toBeTruthy();
    expect(screen.getByText(HEADING)).toBeTruthy();
    expect(screen.getByTestId('shimmer.loading')).toBeTruthy();

    await act(async () => network.requests[0].answer(feed(FEED)));
    await waitFor(() => expect(screen.getAllByTestId('offers.card')).toHaveLength(3));
    expect(screen.queryByTestId('shimmer.loading')).toBeNull();
    // Collects every text of each card in drawing order, including text hidden from screen
    // readers.
    const rows = screen.getAllByTestId('offers.card').map((card) =>
      within(card)
        .getAllByText(/.*/, { includeHiddenElements: true })
        .map((t) => t.props.children),
    );
    // Whole amounts get one decimal (25 becomes 25.0), a saving of 0 % leaves an empty text, and
    // the long title is cut after 35 characters with three dots added.
    expect(rows).toEqual([
      ['Noise Cancelling Headphones', '79.99 USD', ' 20.0% OFF'],
      ['Stainless Steel Water Bottle 750 ml...', '25.0 USD', ''],
      ['USB-C Charger 65W', ''],
    ]);
    expect(screen.getByTestId('offers.end')).toBeTruthy();
    // A screen reader reaches an offer by its whole title, described by its price and saving.
    expect(screen.getByRole('link', { name: 'Noise Cancelling Headphones' }).props.accessibilityHint).toBe('79.99 USD, 20.0% OFF');
    expect(screen.getByRole('link', { name: 'Stainless Steel Water Bottle 750 ml, Insulated' }).props.accessibilityHint).toBe('25.0 USD');
    // A listing without a price has no price line, no saving and nothing in its name that reads as free.
    expect(within(screen.getAllByTestId('offers.card')[2]).queryByTestId('offers.card.price')).toBeNull();
    expect(screen.getAllByTestId('offers.card')[2].props.accessibilityLabel).toBe('USB-C Charger 65W');
  });

  it('shows no price line for an amount that cannot be a price, and no saving outside 0 to 100 %', async () => {
    // Price and saving are judged apart: 1e308 loses its price but keeps its 10 %, -5 with 250 %
    // loses both, and 12 with -3 % keeps only the price.
    serve(
      feed([
        feedItem('B1', 'Huge', priced(1e308, 'USD', 10)),
        feedItem('B2', 'Negative', priced(-5, 'USD', 250)),
        feedItem('B3', 'Fine', priced(12, 'USD', -3)),
      ]),
    );
    await render(<SuggestedProductScreen />);
    await waitFor(() => expect(screen.getAllByTestId('offers.card')).toHaveLength(3));
    const rows = screen.getAllByTestId('offers.card').map((card) => ({
      price: within(card).queryByTestId('offers.card.price', { includeHiddenElements: true })?.props.children ?? null,
      label: card.props.accessibilityLabel,
    }));
    expect(rows).toEqual([
      { price: null, label: 'Huge, 10.0% OFF' },
      { price: null, label: 'Negative' },
      { price: '12.0 USD', label: 'Fine, 12.0 USD' },
    ]);
  });

  it('says so when the feed has no items', async () => {
    // An empty list is a valid answer, so it must lead to the empty state and not to the error
    // row.
    serve(feed([]));
    await render(<SuggestedProductScreen />);
    await waitFor(() => expect(screen.getByTestId('offers.empty')).toBeTruthy());
    expect(screen.getByText('No offers today. Check back tomorrow.')).toBeTruthy();
    expect(screen.queryByTestId('shimmer.loading')).toBeNull();
  });

  // Each row gives the failure and the whole message expected for it. The last row has items, but
  // neither null nor A4 maps to a product; that counts as an unreadable answer, not as an empty
  // feed.
  it.each<[string, Reply, string]>([
    [
      'a failed status',
      { status: 500, body: '{"code":"internal_server_error"}' },
      'Failed to load products. The site is having trouble right now. Try again in a moment.',
    ],
    ['a broken body', { body: '{"SearchResult":' }, "Failed to load products. The site sent an answer the app couldn't read."],
    ['no connection', 'network-error', "Failed to load products. Couldn't reach the site. Check your connection and try again."],
    ['only items that do not map', feed([null, FEED[3]]), "Failed to load products. The site sent an answer the app couldn't read."],
  ])('shows an error with a retry after %s, and the retry loads the list', async (_, failure, message) => {
    // The failure serves the first request and the one-item feed serves the retry.
    serve(failure, feed(FEED.slice(0, 1)));
    await render(<SuggestedProductScreen />);
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(screen.queryByTestId('shimmer.loading')).toBeNull();
    expect(console.error).toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getAllByTestId('offers.card')).toHaveLength(1));
    expect(screen.queryByTestId('offers.error')).toBeNull();
    // Exactly two requests: the first load and the pressed retry, so nothing was fetched again on
    // its own.
    expect(network.requests).toHaveLength(2);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('opens the product page outside the app when the platform can open it (%p)', async (canOpen, opened) => {
    // Both launcher calls are replaced, so nothing leaves the test. When the platform answers
    // false, `openURL` must not be called at all.
    serve(feed(FEED.slice(0, 1)));
    const canOpenURL = jest.spyOn(urlLauncher, 'canOpenURL').mockResolvedValue(canOpen);
    const openURL = jest.spyOn(urlLauncher, 'openURL').mockResolvedValue();
    await render(<SuggestedProductScreen />);
    await fireEvent.press(await screen.findByTestId('offers.card'));
    await waitFor(() => expect(canOpenURL).toHaveBeenCalledWith('https://store.example/dp/A1'));
    expect(openURL).toHaveBeenCalledTimes(opened);
    if (opened) expect(openURL).toHaveBeenCalledWith('https://store.example/dp/A1');
  });
});
