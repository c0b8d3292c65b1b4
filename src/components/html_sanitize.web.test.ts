import { sanitizePostHtml } from './html_sanitize';

const SITE = 'https://news.example';
const APP = 'https://app.example';
const clean = (html: string, inertLinks = false) => {
  const div = document.createElement('div');
  div.innerHTML = sanitizePostHtml(html, { base: SITE, appOrigin: APP, inertLinks });
  return div;
};
const attrs = (el: Element | null) => (el ? Object.fromEntries([...el.attributes].map((a) => [a.name, a.value])) : null);

describe('sanitizePostHtml', () => {
  it('drops scripts, handlers, style sheets, forms and drawings, and keeps the text they show', () => {
    const out = clean(
      '<p onclick="x()" onmouseover="x()">Text</p><script>x()</script><style>body{display:none}</style><svg onload="x()"></svg><form action="/f"><button>Go</button></form><img src="/a.png" onerror="x()">',
    );
    expect(out.innerHTML).toBe(`<p>Text</p>Go<img src="${SITE}/a.png">`);
  });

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
    if (expected === null) expect(frame).toBeNull();
    else expect(frame).toMatchObject(expected);
  });

  it('gives players controls and their ratio, and keeps only web sources', () => {
    const out = clean(
      '<video src="/v.mp4" poster="javascript:x()" width="640" height="360" autoplay style="position:fixed"></video><audio><source src="data:audio/mp3,xx"><source src="//cdn.example/a.mp3"></audio>',
    );
    expect(attrs(out.querySelector('video'))).toEqual({
      src: `${SITE}/v.mp4`,
      controls: '',
      preload: 'metadata',
      style: 'aspect-ratio: 1.7777777777777777',
    });
    expect([...out.querySelectorAll('source')].map((s) => s.getAttribute('src'))).toEqual(['https://cdn.example/a.mp3']);
    expect(out.querySelector('audio')!.hasAttribute('controls')).toBe(true);
  });

  it('resolves links and pictures against the site, keeps only safe ones, and keeps reading styles only', () => {
    const out = clean(
      '<a href="/story/" target="_top">Story</a><a href="javascript:x()">Run</a><a href="mailto:desk@news.example">Mail</a>' +
        '<img src="data:image/png;base64,AAAA" srcset="/big.png 2x"><p style="position:fixed;inset:0;color:red;background-image:url(/t.png)">Over</p>',
    );
    expect([...out.querySelectorAll('a')].map((a) => attrs(a))).toEqual([
      { href: `${SITE}/story/` },
      {},
      { href: 'mailto:desk@news.example' },
    ]);
    expect(attrs(out.querySelector('img'))).toEqual({});
    expect(out.querySelector('p')!.getAttribute('style')).toBe('color: red');
  });

  it('puts each table in a box of its own, which scrolls it', () => {
    expect(clean('<table><tr><td>A</td></tr></table>').innerHTML).toBe(
      '<div class="kv-table"><table><tbody><tr><td>A</td></tr></tbody></table></div>',
    );
  });

  it('leaves no link to follow in an inert fragment', () => {
    expect(clean('A <a href="https://x.example/">link</a>', true).innerHTML).toBe('A <a>link</a>');
  });
});
