// @ts-check
'use strict';
// The offers feed, in the shape of an Amazon Product Advertising API item search.

/**
 * @param {string} origin
 * @param {string} asin
 * @param {string} title
 * @param {unknown} offers the "Offers" value, or undefined to leave the key out
 */
function item(origin, asin, title, offers) {
  /** @type {Record<string, unknown>} */
  const it = {
    ASIN: asin,
    DetailPageURL: `${origin}/test/product/${asin}`,
    Images: { Primary: { Small: { URL: `${origin}/test/images/${asin}.png`, Height: 75, Width: 56 } } },
    ItemInfo: { Title: { DisplayValue: title, Label: 'Title', Locale: 'en_US' } },
  };
  if (offers !== undefined) it.Offers = offers;
  return it;
}

/** @param {Record<string, unknown>} it */
function withoutImages(it) {
  delete it.Images;
  return it;
}

/** @param {number | string} amount @param {string} currency @param {number | null} [percentage] */
function listing(amount, currency, percentage) {
  /** @type {Record<string, unknown>} */
  const price = { Amount: amount, Currency: currency, DisplayAmount: `${currency} ${amount}` };
  if (percentage !== null && percentage !== undefined) {
    price.Savings = { Amount: 1, Currency: currency, DisplayAmount: '', Percentage: percentage };
  }
  return { Listings: [{ Id: 'demo', Price: price, ViolatesMAP: false }] };
}

/**
 * Every case the app must handle, in feed order. The comments say what each shows.
 * @param {string} origin
 */
function offersFeed(origin) {
  const items = [
    item(origin, 'B0KIV00001', 'Noise Cancelling Headphones', listing(79.99, 'USD', 20)), // whole saving: " 20.0% OFF"
    item(origin, 'B0KIV00002', 'Stainless Steel Water Bottle 750 ml, Insulated', listing(25, 'USD', 15.5)), // over 35: cut; 25 → 25.0
    item(origin, 'B0KIV00003', 'USB-C Charger 65W', { Listings: [] }), // empty listings: no price line, no saving
    item(origin, 'B0KIV00004', 'Hardcover Notebook, Dotted', listing(12.5, 'USD')), // no Savings
    item(origin, 'B0KIV00005', 'Espresso Machine', undefined), // no Offers: does not map, left out
    item(origin, 'B0KIV00006', 'Desk Lamp with Wireless Charger', listing('19.99', 'USD', 10)), // amount as text: reads as 19.99
    null, // a hole in the feed: left out, the rest still lists
    withoutImages(item(origin, 'B0KIV00011', 'Bamboo Cutting Board', listing(14, 'USD', 10))), // no Images: shown without a picture
    item(origin, 'B0KIV00007', 'Cafetière à piston en verre – 1 L', listing(24.9, '€', 12)), // non-ASCII title and currency
    item(origin, 'B0KIV00008', 'Trail Running Shoes, Men, Size 10', listing(0.1 + 0.2, 'USD', 33)), // 31 to 34 chars; 0.30000000000000004 → 0.3
    item(origin, 'B0KIV00009', 'Camping Lantern Rechargeable LEDs 🏕️ Pro', listing(31, 'USD', 0)), // emoji across the cut; zero saving
    item(origin, 'B0KIV00010', 'Yoga Mat', listing(18, 'USD', 0.1 + 0.7)), // 0.7999999999999999 → 0.8
  ];
  return searchResult(origin, items);
}

/**
 * A feed of `count` offers: the cases above, then plain well-formed offers.
 * @param {string} origin
 * @param {number} count
 */
function sizedOffersFeed(origin, count) {
  const items = offersFeed(origin).SearchResult.Items.slice(0, count);
  for (let n = items.length + 1; items.length < count; n++) {
    const asin = `B1KIV${String(n).padStart(5, '0')}`;
    const offer = item(origin, asin, `Demo offer ${n}`, listing(5 + (n % 95), 'USD', n % 4 === 0 ? 0 : 5 + (n % 40)));
    // The pictures the demo draws, in turn.
    offer.Images = {
      Primary: { Small: { URL: `${origin}/test/images/B0KIV${String(1 + (n % 10)).padStart(5, '0')}.png`, Height: 75, Width: 56 } },
    };
    items.push(offer);
  }
  return searchResult(origin, items);
}

/** @param {string} origin @param {unknown[]} items */
function searchResult(origin, items) {
  return {
    SearchResult: {
      Items: items,
      SearchURL: `${origin}/test/search?k=deals`,
      TotalResultCount: items.length,
    },
  };
}

/**
 * The feed's body for a mode: `full` (every case above, or `count` offers
 * when given), `empty` (no items today) or `fail` (the script died: status
 * 500 and PHP's error text).
 * @param {string} origin
 * @param {'full' | 'empty' | 'fail'} mode
 * @param {number | null} [count]
 * @returns {{status: number, contentType: string, body: string}}
 */
function offersResponse(origin, mode, count = null) {
  // A PHP script that echoes JSON sends no charset.
  if (mode === 'fail')
    return { status: 500, contentType: 'text/html', body: 'PHP Fatal error: Uncaught Exception: the product search failed' };
  const feed = mode === 'empty' ? searchResult(origin, []) : count === null ? offersFeed(origin) : sizedOffersFeed(origin, count);
  return { status: 200, contentType: 'application/json', body: JSON.stringify(feed) };
}

module.exports = { offersFeed, offersResponse, OFFERS_MODES: /** @type {const} */ (['full', 'empty', 'fail']) };
