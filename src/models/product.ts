import { array, at, number, path, text, type Json } from './json';

/** One discounted offer from the product feed. */
export class Product {
  constructor(
    /** The product's page in the store. */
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

  /**
   * Maps one feed item. Never throws: an item that does not map is logged
   * and becomes the empty product, which `productsFromItems` leaves out.
   */
  static fromJson(item: Json): Product {
    try {
      const listings = array(path(item, 'Offers', 'Listings'), 'Offers.Listings');
      const listing = listings.length > 0 ? listings[0] : null;
      const price = listing !== null ? at(listing, 'Price') : null;
      const savings = price !== null ? at(price, 'Savings') : null;
      const percentage = savings !== null ? at(savings, 'Percentage') : 0;

      const detailPageUrl = orEmpty(at(item, 'DetailPageURL'), 'DetailPageURL');
      const imageUrl = orEmpty(path(item, 'Images', 'Primary', 'Small', 'URL'), 'Images.Primary.Small.URL');
      const title = orEmpty(path(item, 'ItemInfo', 'Title', 'DisplayValue'), 'ItemInfo.Title.DisplayValue');
      const amount = price !== null ? number(at(price, 'Amount'), 'Price.Amount') : 0;
      const currency = price !== null ? text(at(price, 'Currency'), 'Price.Currency') : '';
      const savingsPercentage = percentage !== null ? number(percentage, 'Savings.Percentage') : 0;

      return new Product(detailPageUrl, imageUrl, title, amount, currency, savingsPercentage);
    } catch (e) {
      console.warn('Error parsing product JSON: ' + (e instanceof Error ? e.message : String(e)));
      return Product.empty;
    }
  }
}

/** Every field at its empty value: what an item that did not map becomes. */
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

/**
 * The feed's items as the offers list shows them, in feed order. An item that
 * does not map (null, not an object, or missing what the mapping needs) is
 * logged by `Product.fromJson` and left out, so it draws no blank card.
 */
export function productsFromItems(items: unknown): Product[] {
  return array(items as Json, 'SearchResult.Items')
    .map((item) => Product.fromJson(item))
    .filter((product) => !isEmpty(product));
}

function orEmpty(value: Json, what: string): string {
  return value === null ? '' : text(value, what);
}
