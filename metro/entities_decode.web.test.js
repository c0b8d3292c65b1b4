/* global describe, it, expect */
const { decodeHTML: browser } = require('./entities_decode.web');
const { decodeHTML: tables } = require('entities/decode');

// The browser's decoding agrees with the package it stands in for.
describe('the browser stand-in for entities/decode', () => {
  // The rows cover each way through decodeHTML. Text without an ampersand returns at once, and
  // usual references are replaced directly. In the Caf&eacute; row only 3 of 6 ampersands match,
  // so the whole text goes to the textarea; &#150; matches but is not plain, which sends its row
  // there too.
  it.each([
    ['named and numeric references', 'Q&amp;A &#8217;s &#x201C;tram&#x201D; &hellip;'],
    ['a reference without its semicolon', 'Sport &amp Sant&eacute; &copy 2026'],
    ['an ampersand that is no reference', 'AT&T & co &unknown; &#;'],
    ['markup, which stays text', '<b>bold</b> &lt;i&gt; <script>x()</script>'],
    ['a leading new line and spaces', '\n  &nbsp;Rain &amp; wind  '],
    ['code points out of range', '&#0; &#x110000; &#128512;'],
    ['no references at all', 'Plain text'],
    ["WordPress's usual references alone", 'Rain &amp; wind &#8211; &#8220;Tram&#8221; it&#8217;s &#x2026;&nbsp;&lt;b&gt;'],
    ['the usual ones beside one only the parser knows', '&#8217;Caf&eacute;&#8217; &amp; &AMP; &amp'],
    ['numbers the parser maps or replaces', '&#150; &#x9F; &#xD800; &#0; &#8217;'],
  ])('%s', (_, text) => {
    // The expected text is computed by the package, so the rows hold inputs only.
    expect(browser(text)).toBe(tables(text));
  });

  it('fails loudly for a function it does not have', () => {
    expect(() => require('./entities_decode.web').decodeXML).toThrow('has no decodeXML');
  });
});
