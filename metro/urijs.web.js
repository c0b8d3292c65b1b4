// What react-native-render-html asks of urijs (resolving a link or image
// against the page's base URL), done by the browser's own URL: the library
// is 13 KB gzipped in a web bundle. Phones keep urijs.
'use strict';

function URI(url) {
  // urijs throws for anything but a text; render-html then keeps the value as
  // it was. new URL would make "undefined" of a missing href and resolve it.
  if (typeof url !== 'string') throw new TypeError(`${url} is not a valid argument for URI`);
  return {
    url,
    href: () => new URL(url).href,
    absoluteTo: (base) => ({ href: () => new URL(url, base.url).href }),
  };
}

module.exports = URI;
