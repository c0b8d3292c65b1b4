/*
 * Exercises the post page inside a navigation stack, with a network the tests answer by hand.
 * `renderDetails` opens the page either with the post already in the query store or with only an
 * id or a link, so that it has to load. A request waits in `net.requests` until a test answers it,
 * which lets the progress state be checked first; `settle` then gives the answer time to reach the
 * screen. The link tests check where the reader ends up: in the app, in the browser, or still on
 * the page with a message.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Linking, Share, StyleSheet, Text } from 'react-native';

import { siteUrls } from '../api/site';
import { Post } from '../models/post';
import { navigatorKeySan, type RootStackParamList } from '../navigation';
import { siteOrigin } from '../settings';
import { createQueryClient } from '../api/query_client';
import { network as net, type Reply } from '../test_support/fake_fetch';
import { renderInStack } from '../test_support/render_in_stack';
import { colors } from '../theme';
import { PostDetailsScreen } from './post_details_screen';

/**
 * A script, an `onerror` handler and a `javascript:` link stand among plain elements. All three
 * hold the name `__ran`, so one search of the drawn tree finds any of them that got through.
 */
const HOSTILE = [
  '<h2>Heading</h2>',
  '<p>Before.</p>\n\n<script>window.__ran = true;</script>\n\n<p>After.</p>',
  '<p><img src="https://site.example/a.png" width="1024" height="683" onerror="window.__ran = true"/></p>',
  '<p><a href="javascript:window.__ran=true">Run</a> <a href="https://site.example/x">Read</a></p>',
].join('\n');

/**
 * The title mixes an entity with markup, so it is drawn in runs: "Why it isn’t " and "over" are
 * looked up apart.
 */
function makePost(content: string) {
  return Post.fromJson({
    id: 7,
    title: { rendered: 'Why it isn&#8217;t <em>over</em>' },
    content: { rendered: content },
    excerpt: { rendered: '' },
    modified: '2026-12-18T09:14:03',
    yoast_head_json: { schema: { '@graph': [{ '@type': 'Article', articleSection: ['World'] }] } },
  });
}

async function renderDetails(post: Post | RootStackParamList['PostDetails']) {
  const client = createQueryClient();
  // A card's post is in the store by the time its page opens.
  if (post instanceof Post) client.setQueryData(['post', post.id], post);
  // The route carries the id alone. The page finds the seeded post by it and sends no request, so
  // a test that counts requests sees just those it caused.
  const params = post instanceof Post ? { id: post.id } : post;
  await renderInStack(<Text>Feed</Text>, { pages: { PostDetails: PostDetailsScreen }, client });
  await act(() => navigatorKeySan.navigate('PostDetails', params));
  // Ten milliseconds of real time let pending promises and short timers finish inside `act`,
  // before the test looks at the screen.
  await act(() => new Promise((r) => setTimeout(r, 10)));
}

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('PostDetailsScreen', () => {
  it('renders the title and body with the fixed styles, every image at 300 × 300, between two banner slots', async () => {
    await renderDetails(makePost(HOSTILE));
    expect(screen.getByText('over')).toBeTruthy();
    // The title is larger than the body's largest heading, and its category and date stand under it.
    expect(styleOf('Why it isn’t ')).toMatchObject({ fontSize: 26 });
    expect(styleOf('Heading')).toMatchObject({ color: colors.brand });
    expect(screen.getByTestId('post.category')).toHaveTextContent('World');
    expect(screen.getByTestId('post.date')).toHaveTextContent('Dec 18, 2026');
    expect(styleOf('Before.')).toMatchObject({ fontSize: 17 });
    const images = screen.getByTestId('post.content').queryAll((n) => n.type === 'Image');
    // The content has one image, given as 1024 × 683. Comparing the whole array also shows that no
    // other was drawn.
    expect(images.map((i) => StyleSheet.flatten(i.props.style))).toEqual([expect.objectContaining({ width: 300, height: 300 })]);
    expect(screen.getAllByTestId('ads.banner.slot')).toHaveLength(2);
  });

  it('never shows or runs script content, and opens only web links', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderDetails(makePost(HOSTILE));
    expect(JSON.stringify(screen.toJSON())).not.toContain('__ran');
    expect(screen.getByText('After.')).toBeTruthy();

    await fireEvent.press(screen.getByText('Run'));
    expect(open).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Ignored a link'));
    await fireEvent.press(screen.getByText('Read'));
    expect(open).toHaveBeenCalledWith('https://site.example/x');
    open.mockRestore();
    warn.mockRestore();
  });

  it('goes back to the page that pushed it from the chevron', async () => {
    await renderDetails(makePost('<p>Body</p>'));
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Feed')).toBeTruthy();
    expect(screen.queryByTestId('post.page')).toBeNull();
  });
});

/**
 * The path has the form of the site's permalinks but the origin differs, and the origin alone must
 * send it outside.
 */
const LINKED = 'https://site.example/2026/12/18/night-tram/';
/**
 * By default the link names the post's id, as in `post-301`, so it doesn't match the `night-tram`
 * permalink unless a test passes that. Null leaves the field out, where undefined would bring the
 * default back.
 */
const postObject = (id: number, title: string, link: string | null = `${siteOrigin}/2026/12/18/post-${id}/`) => ({
  id,
  title: { rendered: title },
  content: { rendered: `<p>Body of ${id}</p>` },
  excerpt: { rendered: '' },
  ...(link === null ? {} : { link }),
});
const routes = () => navigatorKeySan.getRootState()!.routes.map((r) => r.name);
const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));

describe('PostDetailsScreen links to the site', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    // The preset's Linking is a mock already: its calls outlive a restore.
    open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  const permalink = `${siteOrigin}/2026/12/18/night-tram/`;
  type Outcome = 'in the app' | 'outside' | 'failed';
  // Each row gives the link, the one request it must cause, the reply and the outcome. A slug
  // answer counts only if the post's own link is the one pressed. An empty list or a 404 says the
  // post isn't there, so the browser gets the link; a 500 or no connection leaves that open, so
  // the reader chooses.
  it.each<[string, string, string, Reply, Outcome]>([
    ['by ?p=ID', `${siteOrigin}/?p=301`, siteUrls.singlePost(301), { json: postObject(301, 'Night tram') }, 'in the app'],
    ['by permalink', permalink, siteUrls.postBySlug('night-tram'), { json: [postObject(301, 'Night tram', permalink)] }, 'in the app'],
    [
      'by a permalink whose slug is another post',
      permalink,
      siteUrls.postBySlug('night-tram'),
      { json: [postObject(301, 'Night tram')] },
      'outside',
    ],
    ['by a slug the site does not have', permalink, siteUrls.postBySlug('night-tram'), { json: [] }, 'outside'],
    [
      'by an id the site does not have',
      `${siteOrigin}/?p=301`,
      siteUrls.singlePost(301),
      { status: 404, json: { code: 'rest_post_invalid_id' } },
      'outside',
    ],
    ['when the site fails', permalink, siteUrls.postBySlug('night-tram'), { status: 500, json: {} }, 'failed'],
    ['when the site is out of reach', `${siteOrigin}/?p=301`, siteUrls.singlePost(301), 'network-error', 'failed'],
  ])('loads a post of the site linked %s, showing progress, and opens it %s', async (_, href, request, reply, outcome) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderDetails(makePost(`<p><a href="${href}">Linked</a></p>`));
    await fireEvent.press(screen.getByText('Linked'));
    expect(screen.getByTestId('post.opening')).toBeTruthy();
    expect(net.requests.map((r) => r.url.href)).toEqual([request]);
    await act(async () => net.requests[0].answer(reply));
    await settle();
    expect(screen.queryByTestId('post.opening')).toBeNull();
    if (outcome === 'in the app') {
      // The linked post goes on top of the first, so Back returns to the one that held the link.
      expect(routes()).toEqual(['Home', 'PostDetails', 'PostDetails']);
      expect(screen.getByText('Body of 301')).toBeTruthy();
      expect(open).not.toHaveBeenCalled();
    } else if (outcome === 'outside') {
      expect(routes()).toEqual(['Home', 'PostDetails']);
      expect(open).toHaveBeenCalledWith(href);
    } else {
      // The reader stays where they were: the message, and the link to open outside by a tap.
      expect(routes()).toEqual(['Home', 'PostDetails']);
      expect(screen.getByTestId('post.open_error.row')).toHaveTextContent(/^Could not open the post\./);
      expect(open).not.toHaveBeenCalled();
      await fireEvent.press(screen.getByRole('button', { name: 'Open in the browser' }));
      expect(open).toHaveBeenCalledWith(href);
    }
    // A failed request is logged; an answer, even an empty one, is not.
    const failed = reply === 'network-error' || (reply.status ?? 200) >= 400;
    // The 404 row and the empty list both end outside, but only the 404 is logged, so the log
    // follows the reply and not the outcome.
    expect(logged.mock.calls.length > 0).toBe(failed);
    for (const [line] of logged.mock.calls) expect(String(line)).toMatch(/^Could not load/);
  });

  it('opens a link to another site outside at once, and one cancelled by the back action not at all', async () => {
    await renderDetails(makePost(`<p><a href="${LINKED}">Elsewhere</a> <a href="${siteOrigin}/?p=9">Here</a></p>`));
    await fireEvent.press(screen.getByText('Elsewhere'));
    expect(open).toHaveBeenCalledWith(LINKED);
    // The origin is enough to decide, so the site isn't asked.
    expect(net.requests).toHaveLength(0);

    await fireEvent.press(screen.getByText('Here'));
    await act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.queryByTestId('post.opening')).toBeNull();
    // The answer comes after Back has cancelled the opening. It must push no page and open
    // nothing, so the single call counted below is still the one for the other site.
    await act(async () => net.requests[0].answer({ json: postObject(9, 'Nine') }));
    await settle();
    expect(routes()).toEqual(['Home', 'PostDetails']);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('says when a busy site may be asked again, and a Retry before then waits for it', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderDetails({ id: 301 });
    // `Retry-After` is given in seconds here: 120 is shown as 2 minutes.
    await act(async () => net.requests[0].answer({ status: 429, headers: { 'Retry-After': '120' }, json: {} }));
    await settle();
    expect(screen.getByText('Could not open the post. The site is busy. Try again in 2 minutes.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('post.error.retry'));
    // Some time passes between the answer and the press, so the countdown may already be below
    // 2:00; the pattern accepts 1:50 to 2:00. No second request may have gone out by then.
    expect(screen.getByRole('button', { name: /^Retrying in 1:5\d|^Retrying in 2:00/ })).toBeTruthy();
    expect(net.requests).toHaveLength(1);
    expect(logged).toHaveBeenCalledWith('Could not load post 301:', expect.anything());
  });

  it('loads a post given by id, with progress, and offers a retry when it fails', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderDetails({ id: 301 });
    expect(screen.getByTestId('post.loading')).toBeTruthy();
    await act(async () => net.requests[0].answer('network-error'));
    await settle();
    expect(screen.getByTestId('post.error')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('post.error.retry'));
    expect(screen.getByTestId('post.loading')).toBeTruthy();
    // The retry sends the same request again as a new entry. Its success adds nothing to the log,
    // so the one line counted below is from the first failure.
    expect(net.requests[1].url.href).toBe(siteUrls.singlePost(301));
    await act(async () => net.requests[1].answer({ json: postObject(301, 'Night tram') }));
    await settle();
    expect(screen.getByText('Body of 301')).toBeTruthy();
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledWith(
      'Could not load post 301:',
      expect.objectContaining({ message: expect.stringContaining('Could not reach the site') }),
    );
  });

  it('says so for a link given for a post that is no post of the site, and opens it outside only on a tap', async () => {
    await renderDetails({ link: `${siteOrigin}/about-us/` });
    await act(async () => net.requests[0].answer({ json: [] }));
    await settle();
    // Unlike a link tapped inside a post, this one doesn't go to the browser by itself: its page
    // is already open, so it explains and waits for a tap.
    expect(routes()).toEqual(['Home', 'PostDetails']);
    expect(screen.getByText("This page isn't a story on the site.")).toBeTruthy();
    expect(open).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Open in the browser' }));
    expect(open).toHaveBeenCalledWith(`${siteOrigin}/about-us/`);
  });

  it('finds a post given by its link and takes its id, so that its address names it', async () => {
    await renderDetails({ link: permalink });
    await act(async () => net.requests[0].answer({ json: [postObject(301, 'Night tram', permalink)] }));
    await settle();
    expect(screen.getByText('Body of 301')).toBeTruthy();
    // `toEqual` treats an undefined `link` as absent, so this checks that the id is there and the
    // link is gone. The single request shows that the post found by link isn't fetched again by
    // id.
    expect(navigatorKeySan.getCurrentRoute()!.params).toEqual({ id: 301, link: undefined });
    expect(net.requests).toHaveLength(1);
  });

  it('says the site has no such post for a link to another site, and opens nothing', async () => {
    await renderDetails({ link: 'https://elsewhere.example/2026/12/18/night-tram/' });
    expect(screen.getByText('The site has no such post.')).toBeTruthy();
    expect(net.requests).toHaveLength(0);
    expect(open).not.toHaveBeenCalled();
    expect(routes()).toEqual(['Home', 'PostDetails']);
  });
});

describe('PostDetailsScreen sharing', () => {
  it('shares the plain title and the link', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await renderDetails(Post.fromJson(postObject(5, 'Q&amp;A: <em>night</em> tram', 'https://site.example/qa/')));
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // Title and link go into one message, a line each, and the title has its tags dropped and
    // `&amp;` decoded.
    expect(share).toHaveBeenCalledWith(
      { title: 'Q&A: night tram', message: 'Q&A: night tram\nhttps://site.example/qa/' },
      { dialogTitle: 'Q&A: night tram' },
    );
    share.mockRestore();
  });

  it('has no share button without a link', async () => {
    // Null makes `postObject` leave the field out, and with no address to send the button isn't
    // drawn.
    await renderDetails(Post.fromJson(postObject(5, 'No link', null)));
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });
});
