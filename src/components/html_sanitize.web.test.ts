/*
 * Feeds small pieces of post HTML to `sanitizePostParts` and compares the DOM that comes back,
 * either as attribute maps or as written-out markup. Nearly all cases go through `clean`, which
 * asks for a single unbounded part with a fixed site and app origin; the last one calls the
 * sanitizer directly to check how a post is split. Expected addresses are built from the site
 * constant, so a relative address that was left unresolved fails the comparison.
 */
import { sanitizePostParts } from './html_sanitize';

/**
 * Must stay a different origin from APP: the frame cases expect `allow-same-origin` for a frame on
 * SITE and its absence for one on APP.
 */
const SITE = 'https://news.example';
const APP = 'https://app.example';
/**
 * With a length of Infinity no block can reach the limit, so the whole post is in `first` and
 * `rest` is never called. The div stays out of the document.
 */
const clean = (html: string, inertLinks = false) => {
  const div = document.createElement('div');
  div.append(sanitizePostParts(html, { base: SITE, appOrigin: APP, inertLinks }, Infinity).first);
  return div;
};
/**
 * Null means the element is gone, while `{}` means it was kept but stripped bare. The cases below
 * rely on telling these apart.
 */
const attrs = (el: Element | null) => (el ? Object.fromEntries([...el.attributes].map((a) => [a.name, a.value])) : null);

describe('sanitizePostHtml', () => {
  it('drops scripts, handlers, style sheets, drawings, and forms with their controls', () => {
    const out = clean(
      '<p onclick="x()" onmouseover="x()">Text</p><script>x()</script><style>body{display:none}</style><svg onload="x()"></svg>' +
        '<form action="/f"><label>Mail <input name="m"></label><select><option>One</option></select><textarea>Note</textarea><button>Send</button></form>' +
        '<button>Go</button><img src="/a.png" onerror="x()">',
    );
    // Comparing the whole string also proves that text inside the form, such as "Mail" and "Note",
    // went with it. `loading` and `decoding` are added by the sanitizer, and their order counts
    // here.
    expect(out.innerHTML).toBe(`<p>Text</p><img src="${SITE}/a.png" loading="lazy" decoding="async">`);
  });

  it('keeps jumps within the post and the ids and names they land on, prefixed so none can stand for a property of the page', () => {
    const out = clean(
      '<p><a href="#fn1" id="ref1">1</a> <a href="  #caf%C3%A9 ">2</a> <a href="">e</a> <a href="#">h</a> <a href="?">q</a> <a href="?p=7">p</a></p>' +
        '<ol><li id="fn1">Note</li></ol><a name="café"></a><img id="cookie" name="getElementById" src="/i.png"><form id="location"></form>',
    );
    // Jumps keep their percent-encoding and lose only the outer spaces. An empty address, a bare
    // "#" and a bare "?" leave the link without an href, while "?p=7" resolves against the site.
    expect([...out.querySelectorAll('p a')].map((a) => a.getAttribute('href'))).toEqual([
      '#fn1',
      '#caf%C3%A9',
      null,
      null,
      null,
      `${SITE}/?p=7`,
    ]);
    // No "location" in the list, because the form that carried it is dropped. The ids gain a
    // prefix that the hrefs above do not: "#fn1" now belongs with "user-content-fn1".
    expect([...out.querySelectorAll('[id]')].map((el) => el.id)).toEqual(['user-content-ref1', 'user-content-fn1', 'user-content-cookie']);
    expect([...out.querySelectorAll('[name]')].map((el) => el.getAttribute('name'))).toEqual([
      'user-content-café',
      'user-content-getElementById',
    ]);
  });

  // Each row is a title, the markup and the attributes expected on the frame, or null where the
  // frame must be dropped. In the first row the post's own `allow="camera"` gives way to a fixed
  // list, and 600 by 450 becomes the ratio 600 / 450 = 1.333.
  it.each([
    [
      'a frame on the site, from another origin than the app',
      '<iframe src="/embed/video" title="Player" allow="camera" width="600" height="450"></iframe>',
      {
        src: `${SITE}/embed/video`,
        title: 'Player',
        sandbox: 'allow-scripts allow-presentation allow-popups allow-same-origin',
        allow: 'autoplay; encrypted-media; fullscreen; picture-in-picture',
        style: 'aspect-ratio: 1.3333333333333333',
      },
    ],
    [
      "a frame from the app's own origin: no same-origin",
      `<iframe src="${APP}/page"></iframe>`,
      { src: `${APP}/page`, sandbox: 'allow-scripts allow-presentation allow-popups' },
    ],
    ['a frame with an inline document', '<iframe srcdoc="<script>parent.x()</script>" src="/embed/video"></iframe>', null],
    ['a frame with a script address', '<iframe src="javascript:parent.x()"></iframe>', null],
    ['a frame with a data address', '<iframe src="data:text/html,<script>x()</script>"></iframe>', null],
    ['a frame with no address', '<iframe></iframe>', null],
  ])('%s', (_, html, expected) => {
    const frame = attrs(clean(html).querySelector('iframe'));
    // `toMatchObject` ignores attributes a row doesn't list, so a row has to name each one it
    // cares about.
    if (expected === null) expect(frame).toBeNull();
    else expect(frame).toMatchObject(expected);
  });

  it('gives players controls and their ratio, and keeps only web sources', () => {
    const out = clean(
      '<video src="/v.mp4" poster="javascript:x()" width="640" height="360" autoplay style="position:fixed"></video><audio><source src="data:audio/mp3,xx"><source src="//cdn.example/a.mp3"></audio>',
    );
    // `toEqual` is exact: the script poster, autoplay, width, height and the post's own style must
    // all be gone. 640 / 360 gives the ratio 1.777.
    expect(attrs(out.querySelector('video'))).toEqual({
      src: `${SITE}/v.mp4`,
      controls: '',
      preload: 'metadata',
      style: 'aspect-ratio: 1.7777777777777777',
    });
    // The data source is removed, and the address without a scheme takes https from the site.
    expect([...out.querySelectorAll('source')].map((s) => s.getAttribute('src'))).toEqual(['https://cdn.example/a.mp3']);
    expect(out.querySelector('audio')!.hasAttribute('controls')).toBe(true);
  });

  it('resolves links and pictures against the site, keeps only safe ones, and keeps reading styles only', () => {
    const out = clean(
      '<a href="/story/" target="_top">Story</a><a href="javascript:x()">Run</a><a href="mailto:desk@news.example">Mail</a>' +
        '<img src="data:image/png;base64,AAAA" srcset="/big.png 2x"><p style="position:fixed;inset:0;color:red;background-image:url(/t.png)">Over</p>',
    );
    // A refused address costs the link its href, not its place: the second `a` stays as an
    // empty-attribute element around its text.
    expect([...out.querySelectorAll('a')].map((a) => attrs(a))).toEqual([
      { href: `${SITE}/story/` },
      {},
      { href: 'mailto:desk@news.example' },
    ]);
    // With its only `src` refused, the picture gets none of the usual additions either, neither
    // `loading` nor a full-size file from the srcset.
    expect(attrs(out.querySelector('img'))).toEqual({});
    // Of four declarations only the colour survives, since the others could move the text over the
    // page or load a file.
    expect(out.querySelector('p')!.getAttribute('style')).toBe('color: red');
  });

  it('drops a srcset but keeps its largest file for the viewer', () => {
    // The 4000w candidate is the widest but has a script address, so the choice falls to 1024w
    // over 300w.
    const out = clean('<img src="/a-300.png" srcset="/a-300.png 300w, /a.png 1024w, javascript:x() 4000w" sizes="100vw" alt="A">');
    expect(attrs(out.querySelector('img'))).toEqual({
      src: `${SITE}/a-300.png`,
      alt: 'A',
      'data-kv-full': `${SITE}/a.png`,
      loading: 'lazy',
      decoding: 'async',
    });
  });

  it("asks the site's own http pictures, frames and links over the site's https, and leaves other hosts as they are", () => {
    const out = clean(
      '<a href="http://news.example/2019/old/">Old</a><img src="http://news.example/2019/a.jpg">' +
        '<iframe src="http://news.example/embed/1"></iframe><img src="http://cdn.example/b.jpg">',
    );
    expect(out.querySelector('a')!.getAttribute('href')).toBe(`${SITE}/2019/old/`);
    // Only the host that matches the site is moved to https; the other picture keeps its http
    // address.
    expect([...out.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      `${SITE}/2019/a.jpg`,
      'http://cdn.example/b.jpg',
    ]);
    expect(out.querySelector('iframe')!.getAttribute('src')).toBe(`${SITE}/embed/1`);
  });

  it('puts each table in a box of its own, which scrolls it', () => {
    // The `tbody` comes from the HTML parser, which puts one around bare rows. The sanitizer adds
    // only the outer div.
    expect(clean('<table><tr><td>A</td></tr></table>').innerHTML).toBe(
      '<div class="kv-table"><table><tbody><tr><td>A</td></tr></tbody></table></div>',
    );
  });

  // Markup that parses one way and, written out and read again, another.
  it.each([
    ['text in a frame', '<iframe src="/embed/v"><img src=x onerror="x()"></iframe>'],
    ['a style sheet in a drawing', '<svg><style><img src=x onerror="x()"></style></svg>'],
    ['a title that closes a noscript', '<noscript><p title="</noscript><img src=x onerror=x()>"></noscript>'],
    ['a table in maths', '<math><mtext><table><mglyph><style><img src=x onerror="x()">'],
    ['a comment that closes early', '<!--><img src=x onerror="x()">-->'],
    ['a namespaced link', '<a xlink:href="javascript:x()" href="/ok">ok</a>'],
    ['an element of its own with a handler', '<x-card onclick="x()"><b onpointerdown="x()">text</b></x-card>'],
  ])('written out and read again, %s holds no handler, script or script address', (_, html) => {
    const out = clean(html);
    // The second parse matters: markup that looked harmless as a tree can turn into other elements
    // once it is serialized and read again.
    const again = document.createElement('div');
    again.innerHTML = out.innerHTML;
    // Both trees go through the same checks, the sanitizer's own output and its reparsed copy.
    for (const el of [...out.querySelectorAll('*'), ...again.querySelectorAll('*')]) {
      expect(el.localName).not.toMatch(/^(script|style|svg|math|noscript)$/);
      for (const a of el.attributes) {
        expect(a.name).not.toMatch(/^on/);
        expect(a.value).not.toMatch(/javascript:/i);
      }
    }
  });

  it('leaves no link to follow in an inert fragment', () => {
    // The `a` element stays, without an href, so the text and its inline markup are unchanged.
    expect(clean('A <a href="https://x.example/">link</a>', true).innerHTML).toBe('A <a>link</a>');
  });

  it("in two parts, breaks after the block that reaches the first part's length, and the parts make up the whole", () => {
    const html =
      '<p>One two</p><script>x()</script><figure><img src="/a.png" onerror="x()"><figcaption>Cap</figcaption></figure><p>Three</p>';
    const { first, rest } = sanitizePostParts(html, { base: SITE, appOrigin: APP }, 12);
    const div = document.createElement('div');
    div.append(first);
    expect(div.innerHTML).toBe(
      `<p>One two</p><figure><img src="${SITE}/a.png" loading="lazy" decoding="async"><figcaption>Cap</figcaption></figure>`,
    );
    // `rest` is a function, called here only after the first part has been checked. Appending its
    // result to the same div must give exactly what the undivided call gives, with nothing lost,
    // repeated or reordered at the break.
    div.append(rest());
    expect(div.innerHTML).toBe(clean(html).innerHTML);
  });
});
