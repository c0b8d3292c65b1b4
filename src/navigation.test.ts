/*
 * Checks that pages and addresses turn into each other, by writing each route in a table with
 * pathOf and reading the result back with routeOf. Further tables start from an address instead:
 * which stack it opens, when it names no page, and what is dropped when it carries more than its
 * page takes. The cases share no state, so their order does not matter.
 */
import { Post } from './models/post';
import { RemoteMessage } from './models/remote_message';
import { pathOf, pathsOf, routeOf, stackOf } from './navigation';

describe('page addresses', () => {
  it.each<[string, Parameters<typeof pathOf>[0], string]>([
    ['the feed', { name: 'Home' }, '/'],
    ['the categories tab', { name: 'Home', params: { tab: 'categories' } }, '/categories'],
    ['the offers tab', { name: 'Home', params: { tab: 'offers' } }, '/offers'],
    ['a post', { name: 'PostDetails', params: { id: 301 } }, '/post/301'],
    [
      'a post found by its link',
      { name: 'PostDetails', params: { link: 'https://site.example/a b/?x=1&y' } },
      '/post?link=https%3A%2F%2Fsite.example%2Fa%20b%2F%3Fx%3D1%26y',
    ],
    [
      'a category feed',
      { name: 'CategoryFeed', params: { categoryId: 4, categoryName: 'Sport & Santé' } },
      '/category/4?categoryName=Sport%20%26%20Sant%C3%A9',
    ],
    ['a search', { name: 'Search', params: { q: 'Q&A #1 = tram' } }, '/search?q=Q%26A%20%231%20%3D%20tram'],
    ['the search page before a search', { name: 'Search' }, '/search'],
    [
      'the notification page, without its message',
      { name: '/notification-screen', params: { message: RemoteMessage.fromMap({}) } },
      '/notification-screen',
    ],
  ])('gives %s its address, which names it again', (_, route, path) => {
    expect(pathOf(route)).toBe(path);
    const named = routeOf(path);
    expect(named?.name).toBe(route.name);
    // The message is left out of the address, so reading it back cannot restore the original
    // params; for this page the name alone is compared.
    if (route.name !== '/notification-screen') expect(named?.params).toEqual(route.params);
  });

  // The address of PostDetails may carry id and link, so the extra post is filtered out while the
  // id beside it stays.
  it('never puts a record handed over by reference in an address', () => {
    const post = Post.fromJson({ id: 1, title: { rendered: 'T' }, content: { rendered: '' }, excerpt: { rendered: '' } });
    expect(pathOf({ name: 'PostDetails', params: { id: 1, post } as never })).toBe('/post/1');
  });

  it.each([
    ['a tab', '/offers', ['/offers']],
    ['a post, over the feed', '/post/2', ['/', '/post/2']],
    ['a category feed, over the categories it is opened from', '/category/4', ['/categories', '/category/4']],
    ['a search, over the categories it is opened from', '/search?q=tram', ['/categories', '/search?q=tram']],
    ['a path that names no page, as the feed', '/wp-admin/', ['/']],
  ])('opens %s by its address', (_, path, stack) => {
    // stackOf gives route objects; pathsOf writes them back as addresses, bottom page first, so a
    // row can list the stack as plain strings.
    expect(pathsOf(stackOf(path).routes)).toEqual(stack);
  });

  // The id 99999999999999999 is all digits but lies above 2^53 - 1, where a number no longer holds
  // each integer exactly, so it is parsed to undefined and the page is left without an id.
  it.each([
    ['a post id that is not a number', '/post/abc'],
    ['a post id past the safe integers', '/post/99999999999999999'],
    ['a post with neither id nor link', '/post'],
    ['a category id that is not a number', '/category/-3'],
    ['a path the app does not have', '/wp-admin/options.php'],
  ])('names no page for %s', (_, path) => {
    expect(routeOf(path)).toBeNull();
  });

  // The repeated q is parsed to an array, which is neither a string nor a number and is dropped.
  // toEqual treats an undefined params as absent, so the expected routes can leave it out.
  it.each([
    ['an unknown tab', '/settings', { name: 'Home' }],
    ['a search given twice', '/search?q=a&q=b', { name: 'Search' }],
    ['a query the page does not take', '/post/5?debug=1', { name: 'PostDetails', params: { id: 5 } }],
  ])('keeps only what a page takes for %s', (_, path, route) => {
    expect(routeOf(path)).toEqual(route);
  });
});
