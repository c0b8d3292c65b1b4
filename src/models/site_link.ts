// Conservative on purpose: anything that may be an archive, a file, a feed or an admin page is not a post,
// and opens outside.

export type SiteLink = { postId: number } | { slug: string };

// First path segments WordPress keeps for things that are not posts.
const RESERVED = new Set([
  'wp-admin',
  'wp-content',
  'wp-includes',
  'wp-json',
  'category',
  'tag',
  'author',
  'page',
  'search',
  'feed',
  'comments',
  'attachment',
  'embed',
  'amp',
]);
// Last segments that name a view of a post rather than the post.
const VIEWS = new Set(['feed', 'rss', 'rss2', 'atom', 'rdf', 'embed', 'amp', 'trackback', 'attachment']);
// A slug as WordPress makes them: letters, digits, hyphens, underscores (no commas: the API reads those as a list).
const SLUG = /^[\p{L}\p{N}_-]+$/u;
const ID = /^[1-9]\d{0,15}$/;
const YEAR = /^\d{4}$/;
const MONTH_OR_DAY = /^\d{2}$/;

function sameSite(url: URL, origin: URL): boolean {
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (url.username !== '' || url.password !== '') return false;
  const bare = (host: string) => host.toLowerCase().replace(/^www\./, '');
  // http and https, with or without www., are the same site.
  return bare(url.hostname) === bare(origin.hostname) && url.port === origin.port;
}

/** Tracking parameters that sharing adds; any other query may change what the page is. */
const harmlessQuery = (key: string) => key.startsWith('utm_');

function postId(raw: string | null): SiteLink | null {
  return raw !== null && ID.test(raw) ? { postId: Number(raw) } : null;
}

export function parseSiteLink(href: string, siteOrigin: string): SiteLink | null {
  let url: URL;
  let origin: URL;
  try {
    origin = new URL(siteOrigin);
    // Relative links in a post body are links within the site.
    url = new URL(href.trim(), origin);
  } catch {
    return null;
  }
  if (!sameSite(url, origin)) return null;

  const keys = [...url.searchParams.keys()].filter((k) => !harmlessQuery(k));
  if (url.pathname === '/' || url.pathname === '/index.php') {
    // The plain permalink, and the one every post keeps whatever the structure.
    return keys.length === 1 && keys[0] === 'p' ? postId(url.searchParams.get('p')) : null;
  }
  if (keys.length > 0) return null;

  let segments: string[];
  try {
    segments = url.pathname.split('/').filter(Boolean).map(decodeURIComponent);
  } catch {
    return null;
  }
  if (segments.length === 0 || RESERVED.has(segments[0].toLowerCase())) return null;
  const last = segments[segments.length - 1];
  if (VIEWS.has(last.toLowerCase()) || last.includes('.')) return null;

  // /archives/123 (the numeric structure)
  if (segments.length === 2 && segments[0] === 'archives') return postId(last);
  // /slug/, /YYYY/slug/, /YYYY/MM/slug/, /YYYY/MM/DD/slug/
  const dates = segments.slice(0, -1);
  const datePath = dates.every((s, i) => (i === 0 ? YEAR.test(s) : MONTH_OR_DAY.test(s)));
  if (dates.length > 3 || !datePath) return null;
  // A date archive (/2026/12/) is not a post, and WordPress never gives a post a numeric slug.
  if (/^\d+$/.test(last)) return null;
  return SLUG.test(last) ? { slug: last } : null;
}

export function permalinkPath(href: string): string | null {
  try {
    return decodeURIComponent(new URL(href).pathname).replace(/\/+$/, '').toLowerCase();
  } catch {
    return null;
  }
}
