/*
 * Checks that the largest usable srcset candidate wins over the src, and that the src is the
 * fallback.
 */
import { largestPictureSource } from './html_pictures';

const BASE = 'https://news.example';

describe('largestPictureSource', () => {
  it.each([
    ['the widest of a width srcset', '/a.png', '/a.png 1024w, /a-300x200.png 300w, /a-768x512.png 768w', `${BASE}/a.png`],
    ['the densest of a density srcset', '/a.png', '/a-1x.png 1x, /a-2x.png 2x', `${BASE}/a-2x.png`],
    ['the src without a srcset', '/a.png', undefined, `${BASE}/a.png`],
    ['the src when no candidate is a web address', '/a.png', 'javascript:alert(1) 2000w', `${BASE}/a.png`],
    ['the largest that is a web address', '/a.png', '/b.png 800w, javascript:alert(1) 2000w', `${BASE}/b.png`],
    ['nothing for a script address alone', 'javascript:alert(1)', undefined, null],
    ['a URL holding a comma', '/a.png', '/a,b.png 800w, /c.png 400w', `${BASE}/a,b.png`],
  ])('takes %s', (_, src, srcset, expected) => {
    // Candidates split only at a comma followed by whitespace, so `/a,b.png 800w, /c.png 400w`
    // gives two, and 800 beats 400 with the first URL's comma intact.
    expect(largestPictureSource(src, srcset, BASE)).toBe(expected);
  });
});
