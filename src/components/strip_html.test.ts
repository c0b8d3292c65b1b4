/*
 * Pairs HTML snippets with the plain text expected from each. Escaped tags must survive as text,
 * which works because real tags are removed before entities are decoded; the other order would
 * strip them too.
 */
import { _stripHtml } from './strip_html';

describe('_stripHtml', () => {
  it.each([
    ['<p>It&#8217;s here [&hellip;]</p>\n', 'It’s here […]'],
    ['Q&#038;A: <em>the</em> &#8220;night tram&#8221;', 'Q&A: the “night tram”'],
    ['<p class="x"\n data-a="1">multi-line tag</p>', 'multi-line tag'],
    ['&lt;b&gt; stays text', '<b> stays text'],
    ['Caf&eacute; &amp; more', 'Café & more'],
    ['Img title<script>window.x=1</script>', 'Img title'],
    ['A <STYLE type="text/css">b { color: red }</STYLE>styled<script src="x.js"></script> title', 'A styled title'],
    ['<template><p>unused</p></template>Shown', 'Shown'],
    ['Before<script>never closed', 'Before'],
    ['&lt;script&gt;shown as text&lt;/script&gt;', '<script>shown as text</script>'],
    ['<p>Two\n  lines,&nbsp;&nbsp;kept&#10;apart</p>', 'Two lines,\u00a0\u00a0kept apart'],
  ])('%j → %j', (html, text) => {
    // An exact match, so no-break spaces must come through as they are.
    expect(_stripHtml(html)).toBe(text);
  });
});
