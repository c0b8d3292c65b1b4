import { array, at, mapEach, numeric, path, text, type Json } from './json';

export class Product {
  constructor(
    readonly detailPageUrl: string,
    readonly imageUrl: string,
    readonly title: string,
    readonly amount: number,
    /** A currency code, or whatever symbol the feed sends. */
    readonly currency: string,
    /** Saving against the usual price, in percent. */
    readonly savingsPercentage: number,
  ) {
    Object.freeze(this);
  }

  static readonly empty = new Product('', '', '', 0, '', 0);

  /** Never throws: an item that does not map is logged and becomes the empty product. */
  static fromJson(item: Json): Product {
    try {
      return readProduct(item);
    } catch (e) {
      console.warn(leftOutLine(e));
      return Product.empty;
    }
  }
}

const leftOutLine = (e: unknown) => 'Error parsing product JSON: ' + (e instanceof Error ? e.message : String(e));

// A missing picture or currency loses only that field; a price or saving written as text reads as its number.
function readProduct(item: Json): Product {
  const listings = array(path(item, 'Offers', 'Listings'), 'Offers.Listings');
  const listing = listings.length > 0 ? listings[0] : null;
  const price = listing !== null ? at(listing, 'Price') : null;
  const savings = price !== null ? at(price, 'Savings') : null;
  const percentage = savings !== null ? at(savings, 'Percentage') : 0;

  const detailPageUrl = orEmpty(at(item, 'DetailPageURL'), 'DetailPageURL');
  const imageUrl = orEmpty(optionalPath(item, 'Images', 'Primary', 'Small', 'URL'), 'Images.Primary.Small.URL');
  const title = orEmpty(path(item, 'ItemInfo', 'Title', 'DisplayValue'), 'ItemInfo.Title.DisplayValue');
  const amount = price !== null ? numeric(at(price, 'Amount'), 'Price.Amount') : 0;
  const currency = price !== null ? orEmpty(at(price, 'Currency'), 'Price.Currency') : '';
  const saving = percentage !== null ? numeric(percentage, 'Savings.Percentage') : 0;
  // A saving that cannot be (below nothing, past the whole price) is none.
  const savingsPercentage = Number.isFinite(saving) && saving >= 0 && saving <= 100 ? saving : 0;

  return new Product(detailPageUrl, imageUrl, title, amount, currency, savingsPercentage);
}

/** No offer costs this much in any currency: a feed's 1e308 is noise, not a price. */
const MAX_AMOUNT = 1e13;

export function hasPrice(product: Product): boolean {
  return Number.isFinite(product.amount) && product.amount >= 0 && product.amount < MAX_AMOUNT;
}

/** Every field at its empty value: an item that maps to it would draw a blank card. */
function isEmpty(product: Product): boolean {
  const e = Product.empty;
  return (
    product.detailPageUrl === e.detailPageUrl &&
    product.imageUrl === e.imageUrl &&
    product.title === e.title &&
    product.amount === e.amount &&
    product.currency === e.currency &&
    product.savingsPercentage === e.savingsPercentage
  );
}

export function productsFromItems(items: unknown): Product[] {
  return mapEach(array(items as Json, 'SearchResult.Items'), readProduct, (_, e) => leftOutLine(e)).filter((product) => !isEmpty(product));
}

function orEmpty(value: Json, what: string): string {
  return value === null ? '' : text(value, what);
}

function optionalPath(value: Json, ...keys: string[]): Json {
  return keys.reduce<Json>((v, k) => (v === null ? null : at(v, k)), value);
}
