import { _stripHtml } from './strip_html';

describe('_stripHtml', () => {
  it.each([
    ['<p>It&#8217;s here [&hellip;]</p>\n', 'It’s here […]'],
    ['Q&#038;A: <em>the</em> &#8220;night tram&#8221;', 'Q&A: the “night tram”'],
    ['<p class="x"\n data-a="1">multi-line tag</p>', 'multi-line tag'],
    ['&lt;b&gt; stays text', '<b> stays text'],
    ['Caf&eacute; &amp; more', 'Café & more'],
  ])('%j → %j', (html, text) => {
    expect(_stripHtml(html)).toBe(text);
  });
});
