// Push messages, the offers feed and post bodies name the URLs: only web
// pages, the store, mail and phone links leave the app. Any other scheme
// (intent:, file:, content:, javascript:, another app's own) could start
// what the reader never chose, or run code in the app's own page.
const OPENABLE = /^(https?|mailto|tel|market):/i;

export const isOpenableUrl = (url: string) => OPENABLE.test(url);
