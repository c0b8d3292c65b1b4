// Only web pages, mail and phone links leave the app (and the store, for the launcher): any other scheme
// (intent:, file:, javascript:, another app's) could start what the reader never chose, or run code.
const POST_LINK = /^(https?|mailto|tel):/i;
const LAUNCHABLE = /^(https?|mailto|tel|market):/i;

export const isOpenableLink = (href: string) => POST_LINK.test(href.trim());

export const isOpenableUrl = (url: string) => LAUNCHABLE.test(url);
