/*
 * Renders post HTML through the engine and checks the host views that come out: pictures, embeds,
 * players, headings, links and tables, then repeated renders. `draw` wraps the markup in
 * `HtmlStyles` as a page does, `hosts` finds native nodes by type name and `flat` merges their
 * styles. The checks read the props handed to those nodes and call their handlers directly, so
 * nothing has to load.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { siteOrigin } from '../settings';
import { Html, HtmlStyles, playerDocument } from './html';
import { InPageScroll } from './html_anchors';
import { colors } from '../theme';
import { makePostBodyStyles } from './html_styles';

/**
 * Made once for the whole run, since `HtmlStyles` converts the styles again whenever it gets
 * another object.
 */
const postBodyStyles = makePostBodyStyles(colors);

/**
 * The expected embed heights follow from this width: 16:9 gives 320 / (16 / 9) = 180, and 560 ×
 * 315 gives 320 × 315 / 560 = 180 as well.
 */
const WIDTH = 320;

/**
 * `props` is spread last, so a test can also replace the content width.
 */
async function draw(html: string, props: Partial<Parameters<typeof Html>[0]> = {}) {
  await render(
    <HtmlStyles tagsStyles={postBodyStyles}>
      <Html html={html} contentWidth={WIDTH} {...props} />
    </HtmlStyles>,
  );
}

type Host = { type: string; props: Record<string, unknown>; parent: Host | null };
const hosts = (type: string) => screen.root!.queryAll((n) => n.type === type) as unknown as Host[];
const flat = (n: Host) => StyleSheet.flatten(n.props.style as never) as Record<string, unknown>;

describe('Html on the phone', () => {
  it('fits a picture whole in its 300 × 300 box with its alt as label; one that fails leaves a line with its alt, its caption under it', async () => {
    // The 1600 × 500 in the markup does not shape the box, which stays 300 × 300; `contain` then
    // draws the picture 300 wide and about 94 high.
    await draw('<p><img src="/wp-content/uploads/wide.png" width="1600" height="500" alt="The harbour"/></p>');
    const [img] = hosts('Image');
    expect(img.props).toMatchObject({
      resizeMode: 'contain',
      accessibilityLabel: 'The harbour',
      source: { uri: `${siteOrigin}/wp-content/uploads/wide.png` },
    });
    expect(flat(img)).toMatchObject({ width: 300, height: 300 });

    // Calls the handler as a failed load would; `act` lets the state change render before the next
    // query.
    await act(() => (img.props.onError as () => void)());
    expect(hosts('Image')).toHaveLength(0);
    const gone = screen.getByTestId('html.img.missing');
    // Without a height the line is as tall as its text, and no empty 300 box stays behind.
    expect(StyleSheet.flatten(gone.props.style)).not.toHaveProperty('height');
    expect(gone.props.accessibilityLabel).toBe('The harbour');
    // The text is hidden from screen readers because the box around it carries the same label, so
    // the query has to ask for hidden elements.
    expect(within(gone).getByText('The harbour', { includeHiddenElements: true })).toBeTruthy();
  });

  it('opens a tapped picture at the largest size its srcset offers, with its alt and caption', async () => {
    const onPicturePress = jest.fn();
    await draw(
      '<figure><img src="/a-300.png" srcset="/a-300.png 300w, /a.png 1024w" width="1024" height="512" alt="The harbour"/>' +
        '<figcaption>At <em>dawn</em>, from the ferry</figcaption></figure>',
      { onPicturePress },
    );
    const open = screen.getByRole('button', { name: 'Open the picture: The harbour' });
    await fireEvent.press(open);
    // The 1024w candidate wins over the 300w one in `src`, the caption loses its `em` tag, and
    // `aspect` is null because no load event has run.
    expect(onPicturePress).toHaveBeenCalledWith({
      uri: `${siteOrigin}/a.png`,
      alt: 'The harbour',
      caption: 'At dawn, from the ferry',
      aspect: null,
    });
  });

  // A null address marks a frame that must draw no web view; its height is then not looked at.
  it.each([
    [
      'a frame on the site, 16:9 when it names no size',
      '<iframe src="/demo/embed/video"></iframe>',
      `${siteOrigin}/demo/embed/video`,
      WIDTH / (16 / 9),
    ],
    [
      'a frame elsewhere, at its own ratio and the full width',
      '<iframe src="https://video.example/embed/1" width="560" height="315"></iframe>',
      'https://video.example/embed/1',
      (WIDTH * 315) / 560,
    ],
    [
      'a narrow frame, still at the full width',
      '<iframe src="https://maps.example/m" width="300" height="300"></iframe>',
      'https://maps.example/m',
      WIDTH,
    ],
    ['an inline document', '<iframe srcdoc="&lt;script&gt;x()&lt;/script&gt;" src="https://video.example/embed/1"></iframe>', null, 0],
    ['a script address', '<iframe src="javascript:alert(1)"></iframe>', null, 0],
    ['a data address', '<iframe src="data:text/html,&lt;script&gt;x()&lt;/script&gt;"></iframe>', null, 0],
    ['a file address', '<iframe src="file:///data/local/secret.html"></iframe>', null, 0],
  ])('embeds %s', async (_, html, uri, height) => {
    await draw(`<p>Before</p>${html}`);
    const views = hosts('WebView');
    if (uri === null) {
      expect(views).toHaveLength(0);
      return;
    }
    expect(views).toHaveLength(1);
    const [view] = views;
    expect(view.props.source).toEqual({ uri });
    // `FrameRenderer` spreads these after the plugin's own web view props, and they have to arrive
    // unchanged.
    expect(view.props).toMatchObject({
      originWhitelist: ['http://*', 'https://*'],
      allowFileAccess: false,
      setSupportMultipleWindows: false,
    });
    // The size sits on the view around the web view, hence the parent.
    expect(flat(view.parent!)).toMatchObject({ width: WIDTH, height });
  });

  it.each([
    [
      'video',
      '<video controls width="640" height="360" src="/media/clip.mp4"></video>',
      `${siteOrigin}/media/clip.mp4`,
      (WIDTH * 360) / 640,
    ],
    [
      'audio',
      '<audio><source src="javascript:x()"/><source src="https://cdn.example/a.mp3" type="audio/mpeg"/></audio>',
      'https://cdn.example/a.mp3',
      54,
    ],
  ] as const)('plays %s in a web view of its own, with controls and no script', async (tag, html, src, height) => {
    await draw(html);
    const [view] = hosts('WebView');
    // Comparing whole documents shows which source was picked: for audio the `javascript:` one is
    // passed over and the https one after it is taken.
    expect(view.props).toMatchObject({ javaScriptEnabled: false, source: { html: playerDocument(tag, src, null) } });
    // The comparison above holds whatever `playerDocument` writes, so the controls are checked in
    // the text itself.
    expect(String((view.props.source as { html: string }).html)).toContain(`<${tag} controls`);
    expect(flat(screen.getByTestId(`html.${tag}`) as unknown as Host)).toMatchObject({ width: WIDTH, height });
  });

  it('drops a form with everything in it', async () => {
    await draw('<form action="/f"><label>Mail <input name="m"/></label><button>Send</button></form><p>After</p>');
    expect(screen.queryByText(/Send|Mail/)).toBeNull();
    // The paragraph after the form shows that dropping stops at the form's end.
    expect(screen.getByText('After')).toBeTruthy();
  });

  it('drops a player with no web source', async () => {
    await draw('<video src="javascript:x()"></video><p>After</p>');
    expect(hosts('WebView')).toHaveLength(0);
    expect(screen.getByText('After')).toBeTruthy();
  });

  it('makes every heading a heading to screen readers, larger than the text and in size order, and the text selectable', async () => {
    await draw([1, 2, 3, 4, 5, 6].map((n) => `<h${n}>Level ${n}</h${n}>`).join('') + '<p>Body text</p>');
    const headings = screen.getAllByRole('header');
    expect(headings.map((h) => within(h).getByText(/Level/).props.children)).toEqual([1, 2, 3, 4, 5, 6].map((n) => `Level ${n}`));
    const sizes = [1, 2, 3, 4, 5, 6].map((n) => StyleSheet.flatten(screen.getByText(`Level ${n}`).props.style).fontSize as number);
    const body = StyleSheet.flatten(screen.getByText('Body text').props.style);
    // 25.5 is 1.5 times the font size of 17.
    expect(body).toMatchObject({ fontSize: 17, lineHeight: 25.5 });
    // h1 to h4 must shrink strictly: the sorted comparison alone would let equal sizes pass, so
    // the set then asks for four different ones. h5 and h6 need only be no smaller than the body's
    // 17.
    expect(sizes.slice(0, 4)).toEqual([...sizes.slice(0, 4)].sort((a, b) => b - a));
    expect(new Set(sizes.slice(0, 4)).size).toBe(4);
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(17);
    expect(screen.getByText('Body text').props.selectable).toBe(true);
  });

  it("hands an embed's navigations away from its own page to the page's link rules, and lets it load its own", async () => {
    const onLinkPress = jest.fn();
    await draw('<iframe src="https://maps.example/m"></iframe>', { onLinkPress });
    const [view] = hosts('WebView');
    // The web view asks this before it loads an address; the test asks in its place.
    const ask = view.props.onShouldStartLoadWithRequest as (request: { url: string; isTopFrame?: boolean }) => boolean;
    expect(ask({ url: 'https://maps.example/m', isTopFrame: true })).toBe(true);
    expect(ask({ url: `${siteOrigin}/?p=12`, isTopFrame: true })).toBe(false);
    expect(ask({ url: 'https://maps.example/place/harbour', isTopFrame: true })).toBe(false);
    // Another page on the embed's own host counts as leaving too. Comparing the full list of calls
    // also proves that the embed's own address was not handed over.
    expect(onLinkPress.mock.calls).toEqual([[`${siteOrigin}/?p=12`], ['https://maps.example/place/harbour']]);
  });

  it('gives a fragment a heading role when asked, and calls onLinkPress instead of opening a link', async () => {
    // Stubbed so that a link that did get through would be recorded and not opened.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const onLinkPress = jest.fn();
    await draw('Title with <a href="/2026/12/other/">a link</a>', { headingLevel: 1, onLinkPress });
    expect(screen.getByRole('header')).toBeTruthy();
    await fireEvent.press(screen.getByText('a link'));
    // The relative address in the markup reaches the page resolved against the site.
    expect(onLinkPress).toHaveBeenCalledWith(`${siteOrigin}/2026/12/other/`);
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });

  describe('links within the post', () => {
    // Holds the kinds of target a jump can have: an id on a block, an id on a link inside a
    // paragraph, an old `name` anchor and an id with a letter that the link percent-encodes. Four
    // more links lead nowhere.
    const FOOTNOTES =
      '<p>Claim<sup><a href="#fn1" id="ref1">1</a></sup> and <a href="#gone">nowhere</a>, <a href="">empty</a>, <a href="#">hash</a>, <a href="?">query</a>.</p>' +
      '<h2 id="more">More</h2><p><a name="old"></a>Old-style anchor. <a href="#old">up</a> <a href="#more">heading</a> <a href="#caf%C3%A9">encoded</a></p>' +
      '<ol><li id="fn1">The note. <a href="#ref1">Back</a></li><li id="café">Second</li></ol>';
    async function drawFootnotes() {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      const onLinkPress = jest.fn();
      const bringIntoView = jest.fn();
      // The provider takes the place of the scrolling page: its function receives the view that a
      // jump found.
      await render(
        <InPageScroll.Provider value={bringIntoView}>
          <HtmlStyles tagsStyles={postBodyStyles}>
            <Html html={FOOTNOTES} contentWidth={WIDTH} onLinkPress={onLinkPress} />
          </HtmlStyles>
        </InPageScroll.Provider>,
      );
      return { open, onLinkPress, bringIntoView };
    }
    /** The element a jump brought into view: the block drawn around it. */
    const landedOn = (view: { props: { children: { props: { tnode: { tagName: string; attributes: Record<string, string> } } } } }) => {
      // The view is the wrapper that `landing` draws, and its child still carries the `tnode`. A
      // block without an id of its own gives just its tag.
      const { tagName, attributes } = view.props.children.props.tnode;
      return attributes.id ? `${tagName}#${attributes.id}` : tagName;
    };

    // "Back" and "up" aim at anchors inside running text, so they land on the paragraph around
    // them. "encoded" has to be decoded first: `caf%C3%A9` becomes `café`.
    it.each([
      ['1', 'li#fn1'],
      ['Back', 'p'],
      ['up', 'p'],
      ['heading', 'h2#more'],
      ['encoded', 'li#café'],
    ])('a jump by "%s" brings %s into view and opens nothing', async (link, landed) => {
      const { open, onLinkPress, bringIntoView } = await drawFootnotes();
      await fireEvent.press(screen.getByText(link));
      expect(bringIntoView).toHaveBeenCalledTimes(1);
      expect(landedOn(bringIntoView.mock.calls[0][0])).toBe(landed);
      expect(onLinkPress).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
      open.mockRestore();
    });

    it.each(['nowhere', 'empty', 'hash', 'query'])('the "%s" link does nothing', async (link) => {
      const { open, onLinkPress, bringIntoView } = await drawFootnotes();
      const text = screen.getByText(link);
      // A link without a destination may have no press handler. "nowhere" names an anchor that
      // does not exist, so its jump must find nothing.
      if (text.props.onPress) await fireEvent.press(text);
      expect(bringIntoView).not.toHaveBeenCalled();
      expect(onLinkPress).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
      open.mockRestore();
    });
  });

  it('scrolls a table sideways, its rows across', async () => {
    await draw('<table><tr><td>Infrastructure</td><td>Electrification</td></tr></table>');
    const scroll = screen.getByTestId('html.table');
    expect(scroll.props.horizontal).toBe(true);
    // The row has no test id, so it is found by the sideways layout that `RowRenderer` gives it.
    const [row] = screen.root!.queryAll((n) => n.type === 'View' && StyleSheet.flatten(n.props.style)?.flexDirection === 'row');
    expect(within(row).getByText('Electrification')).toBeTruthy();
  });
});

describe('the phone renderer across renders', () => {
  it('keeps one engine and one configuration while the page around it renders again', async () => {
    // Spied on but not silenced: warnings still print, and the test reads them afterwards.
    const warn = jest.spyOn(console, 'warn');
    const onLinkPress = jest.fn();
    // Only the text changes between renders; the styles and `onLinkPress` stay the same objects. A
    // warning would therefore come from inputs that `HtmlStyles` or `Html` built anew.
    const page = (n: number) => (
      <HtmlStyles tagsStyles={postBodyStyles}>
        <Html html={`<p>Render ${n} with <a href="/x/">a link</a></p>`} contentWidth={WIDTH} onLinkPress={onLinkPress} />
      </HtmlStyles>
    );
    await render(page(0));
    // The engine warns when its inputs change within 60 ms of the last change: these renders come faster than that.
    for (const n of [1, 2, 3]) await screen.rerender(page(n));
    expect(screen.getByText(/Render 3/)).toBeTruthy();
    expect(warn.mock.calls.flat().join('\n')).not.toMatch(/You seem to update/);
    warn.mockRestore();
  });
});
