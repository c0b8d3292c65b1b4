// Post bodies, push messages and the offers feed name the URLs: only web
// pages, mail and phone links leave the app, and the launcher also opens the
// store. Any other scheme (intent:, file:, content:, javascript:, another
// app's own) could start what the reader never chose, or run code in the
// app's own page.
const POST_LINK = /^(https?|mailto|tel):/i;
const LAUNCHABLE = /^(https?|mailto|tel|market):/i;

/** A link in a post body that may open outside the app: web, mail and phone. */
export const isOpenableLink = (href: string) => POST_LINK.test(href.trim());

/** What the URL launcher opens: those and the store. */
export const isOpenableUrl = (url: string) => LAUNCHABLE.test(url);
