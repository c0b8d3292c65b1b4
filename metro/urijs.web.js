// What react-native-render-html asks of urijs (resolving a link or image
// against the page's base URL), done by the browser's own URL: the library
// is 13 KB gzipped in a web bundle. Phones keep urijs.
'use strict';

function URI(url) {
  return {
    url,
    href: () => new URL(url).href,
    absoluteTo: (base) => ({ href: () => new URL(url, base.url).href }),
  };
}

module.exports = URI;
