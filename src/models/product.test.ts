/*
 * Checks how one store item in JSON becomes a Product, how a list of such items is filtered, and
 * which amounts count as a price to show. The tables start from a complete item built afresh and
 * change one detail, so a row shows what that single difference costs: nothing, one field, or the
 * whole item. Mapping reports an unreadable item through console.warn, so the mapping tests
 * replace that method with a silent spy and some of them inspect its calls.
 */
import type { Json, JsonObject } from './json';
import { hasPrice, Product, productsFromItems } from './product';

const URL = 'https://store.example/dp/B01';
const IMAGE = 'https://store.example/images/B01.png';

/**
 * Edits the item in place. The void return type lets a row be a bare assignment or delete
 * expression, whose result is ignored.
 */
type Change = (item: JsonObject) => void;

/**
 * Builds a new object on each call, nested parts included, so a change made for one row cannot
 * leak into the next. Changes run in the order given.
 */
function item(...changes: Change[]): Json {
  const it: JsonObject = {
    DetailPageURL: URL,
    Images: { Primary: { Small: { URL: IMAGE } } },
    ItemInfo: { Title: { DisplayValue: 'Kettle' } },
    Offers: { Listings: [{ Price: { Amount: 24.99, Currency: 'EUR', Savings: { Percentage: 12.5 } } }] },
  };
  changes.forEach((change) => change(it));
  return it;
}

/**
 * Returns the live Price object of the first listing, so assigning to it alters the item itself.
 * It needs Offers, Listings and a first entry still in place; a row that replaces those must not
 * call it afterwards.
 */
const price = (it: JsonObject) => ((it.Offers as JsonObject).Listings as JsonObject[])[0].Price as JsonObject;
/**
 * What the unchanged item maps to. Rows spread it and override the one field they expect to
 * differ.
 */
const full = { detailPageUrl: URL, imageUrl: IMAGE, title: 'Kettle', amount: 24.99, currency: 'EUR', savingsPercentage: 12.5 };
/**
 * The item stays readable without a price: link, picture and title survive while the three price
 * fields take their empty values.
 */
const noPrice = { ...full, amount: 0, currency: '', savingsPercentage: 0 };
/**
 * Marks rows whose item cannot be mapped. The test compares with it to choose between the failure
 * checks and the field checks.
 */
const EMPTY = null;

describe('Product.fromJson', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // The spy must be new for each row: left in place, it would carry earlier calls along and the
    // count of one warning below would be wrong.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  // A null change means the item is used as it is. The rows draw the line between absent and
  // malformed: without Images just the picture is lost, but Images as text loses the item. Numbers
  // written as text are read, so ' 24.99 ' gives 24.99, while '24,99 €' fails. A percentage
  // outside 0 to 100, such as 250 or -5, becomes 0 and the rest of the product stays.
  it.each<[string, Change | null, Partial<Product> | null]>([
    ['a full item', null, full],
    ['an empty Listings array', (it) => (it.Offers = { Listings: [] }), noPrice],
    ['a listing without a Price', (it) => (it.Offers = { Listings: [{ Id: 'x' }] }), noPrice],
    ['a price without Savings', (it) => delete price(it).Savings, { ...full, savingsPercentage: 0 }],
    ['a null Percentage', (it) => (price(it).Savings = { Percentage: null }), { ...full, savingsPercentage: 0 }],
    ['a whole Percentage', (it) => (price(it).Savings = { Percentage: 15 }), { ...full, savingsPercentage: 15 }],
    ['a whole Amount', (it) => (price(it).Amount = 25), { ...full, amount: 25 }],
    ['no DetailPageURL', (it) => delete it.DetailPageURL, { ...full, detailPageUrl: '' }],
    ['a null image URL', (it) => (it.Images = { Primary: { Small: { URL: null } } }), { ...full, imageUrl: '' }],
    ['no DisplayValue', (it) => (it.ItemInfo = { Title: {} }), { ...full, title: '' }],
    [
      'a non-ASCII title and currency',
      (it) => ((it.ItemInfo = { Title: { DisplayValue: 'Cafetière – 1 L' } }), (price(it).Currency = '€')),
      { ...full, title: 'Cafetière – 1 L', currency: '€' },
    ],
    ['no Offers', (it) => delete it.Offers, EMPTY],
    ['Listings that are not an array', (it) => (it.Offers = { Listings: {} }), EMPTY],
    ['no Images, which loses only the picture', (it) => delete it.Images, { ...full, imageUrl: '' }],
    ['no Small image', (it) => (it.Images = { Primary: {} }), { ...full, imageUrl: '' }],
    ['an Amount as text', (it) => (price(it).Amount = ' 24.99 '), full],
    ['no Currency, which loses only the currency', (it) => delete price(it).Currency, { ...full, currency: '' }],
    ['a Percentage as text', (it) => (price(it).Savings = { Percentage: '12' }), { ...full, savingsPercentage: 12 }],
    ['a Percentage of 100', (it) => (price(it).Savings = { Percentage: 100 }), { ...full, savingsPercentage: 100 }],
    // A saving that cannot be is none.
    ['a Percentage over 100', (it) => (price(it).Savings = { Percentage: 250 }), { ...full, savingsPercentage: 0 }],
    ['a negative Percentage', (it) => (price(it).Savings = { Percentage: -5 }), { ...full, savingsPercentage: 0 }],
    ['a Percentage past the doubles', (it) => (price(it).Savings = { Percentage: Infinity }), { ...full, savingsPercentage: 0 }],
    ['Images that are text', (it) => (it.Images = 'kettle.png'), EMPTY],
    ['no ItemInfo', (it) => delete it.ItemInfo, EMPTY],
    ['no Amount', (it) => delete price(it).Amount, EMPTY],
    ['an Amount as text that is not a number', (it) => (price(it).Amount = '24,99 €'), EMPTY],
    ['a Currency that is not text', (it) => (price(it).Currency = 978), EMPTY],
    ['a DetailPageURL that is not text', (it) => (it.DetailPageURL = 7), EMPTY],
    ['a first listing that is text', (it) => (it.Offers = { Listings: ['cheap'] }), EMPTY],
  ])('maps %s', (_, change, expected) => {
    const product = Product.fromJson(change ? item(change) : item());
    if (expected === EMPTY) {
      // Identity, not equality: a failed item must yield the shared instance, whereas an item that
      // merely mapped to blanks would be a separate object.
      expect(product).toBe(Product.empty);
      expect(warn).toHaveBeenCalledTimes(1);
      // The \S demands some reason after the prefix, so a log line with an empty message fails.
      expect(warn.mock.calls[0][0]).toMatch(/^Error parsing product JSON: \S/);
    } else {
      expect({ ...product }).toEqual(expected);
      // Falling back on a single field is silent; the log is for items that could not be read.
      expect(warn).not.toHaveBeenCalled();
    }
  });

  it('makes an immutable empty product with every field at its empty value', () => {
    expect({ ...Product.empty }).toEqual({ detailPageUrl: '', imageUrl: '', title: '', amount: 0, currency: '', savingsPercentage: 0 });
    // The constructor freezes what it builds, and Product.empty comes from the same constructor,
    // so callers sharing that instance cannot alter it.
    expect(Object.isFrozen(Product.fromJson(item()))).toBe(true);
  });
});

describe('hasPrice', () => {
  // The accepted range runs from 0, included, up to but not including 1e13. Zero must pass because
  // an item with no listing maps to amount 0. 1e308 is finite and is stopped by the upper limit;
  // Infinity and NaN are stopped by the finiteness check.
  it.each<[string, number, boolean]>([
    ['a price', 24.99, true],
    ['nothing, as for an offer without a listing', 0, true],
    ['a negative amount', -5, false],
    ['an amount past any price', 1e308, false],
    ['an infinite amount', Infinity, false],
    ['no number', NaN, false],
  ])('says %s is a price to show: %s', (_, amount, expected) => {
    expect(hasPrice(new Product(URL, IMAGE, 'Kettle', amount, 'USD', 0))).toBe(expected);
  });
});

describe('productsFromItems', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // Gives items distinct titles, so the list tests can tell which ones survived.
  const titled = (title: string) => item((it) => (it.ItemInfo = { Title: { DisplayValue: title } }));

  // An item can drop out in two ways. A null item or one without Offers fails while being read;
  // one with empty Listings, no link, no image URL and no title reads without error but equals the
  // empty product and is filtered out afterwards. With its title and link kept, the same empty
  // Listings leaves a product worth showing.
  it.each<[string, Json, string[]]>([
    ['items that map, in feed order', [titled('Kettle'), titled('Lamp')], ['Kettle', 'Lamp']],
    ['a null item', [titled('Kettle'), null, titled('Lamp')], ['Kettle', 'Lamp']],
    ['items that are not objects', [7, 'Kettle', [], true, titled('Lamp')], ['Lamp']],
    ['an item without Offers', [item((it) => delete it.Offers), titled('Lamp')], ['Lamp']],
    ['an item without ItemInfo', [item((it) => delete it.ItemInfo), titled('Lamp')], ['Lamp']],
    ['an item without Images', [item((it) => delete it.Images), titled('Lamp')], ['Kettle', 'Lamp']],
    ['an item with an Amount as text', [item((it) => (price(it).Amount = '24.99'))], ['Kettle']],
    [
      'an item that maps to nothing but empty values',
      [{ Offers: { Listings: [] }, Images: { Primary: { Small: {} } }, ItemInfo: { Title: {} } }],
      [],
    ],
    ['an item with empty Listings, which keeps its title and link', [item((it) => (it.Offers = { Listings: [] }))], ['Kettle']],
  ])('keeps only what maps, given %s', (_, items, titles) => {
    // Comparing the list of titles checks the order as well as the selection.
    expect(productsFromItems(items).map((p) => p.title)).toEqual(titles);
  });

  it('logs each item it leaves out', () => {
    productsFromItems([null, item((it) => delete it.Offers), item()]);
    // Two entries mean that the two unreadable items were logged once each and the good one not at
    // all.
    expect(jest.mocked(console.warn).mock.calls.map(([line]) => String(line).startsWith('Error parsing product JSON: '))).toEqual([
      true,
      true,
    ]);
  });

  // A value that is not an array is an error, not an empty result, so a malformed response is not
  // mistaken for a search without hits.
  it.each([
    ['null', null],
    ['an object', {}],
  ])('fails when the items are %s', (_, items) => {
    expect(() => productsFromItems(items)).toThrow(/SearchResult.Items to be an array/);
  });

  it('fails when there are items and none of them maps', () => {
    // With two items and two failures the call throws and names the count. An empty list has no
    // failures, so it gives an empty result instead.
    expect(() => productsFromItems([null, item((it) => delete it.Offers)])).toThrow(/None of the 2 elements could be read/);
    expect(productsFromItems([])).toEqual([]);
  });
});
