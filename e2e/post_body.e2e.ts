/*
 * Opens posts from the demo site in a real browser page and checks how their bodies come out:
 * sizes of pictures, embeds, players and tables, what is stripped from hostile markup, and where
 * links lead. Most tests open one of two fixed demo posts through openPost; the link tests make
 * the demo site answer with markup written here and go in through the feed. The demo site is
 * shared state, reset before each test, and replies planned with demo.fail must be in place before
 * the app asks for them.
 */
import type { Page } from 'playwright-core';

import { browserForFile, openApp, screenshot } from './support/browser';
import { demo } from './support/demo';
import { openPost } from './support/posts';
import { frames } from './support/settle';

const { appPage } = browserForFile();
beforeEach(() => demo.reset());

// Demo post 5 carries pictures of every shape, embeds, players and a table;
// post 6 the hostile markup.
const MEDIA_POST = 5;
const HOSTILE_POST = 6;

const content = (page: Page) => page.getByTestId('post.content');
/**
 * Reads the flag on the top page's own window, so undefined means that no script set it there. A
 * frame has a window of its own and would have to reach its parent to change this one.
 */
const ran = (page: Page) => page.evaluate(() => (window as { __kivoraScriptRan?: boolean }).__kivoraScriptRan);
/**
 * Measures the first match inside the post body, rounded to whole pixels. An element that is not
 * visible has no bounding box, so the test then throws here instead of comparing zeros.
 */
const box = async (page: Page, selector: string) => {
  const b = await content(page).locator(selector).first().boundingBox();
  return { width: Math.round(b!.width), height: Math.round(b!.height), x: Math.round(b!.x), y: Math.round(b!.y) };
};

/** Pictures load as the reader nears them: each is brought on screen in turn, then all are waited for. */
async function loadPictures(page: Page) {
  const pictures = content(page).locator('img');
  // The count is read once, before the scrolling starts, so the loop covers the pictures that are
  // in the body at that moment.
  for (let i = 0, n = await pictures.count(); i < n; i++) {
    await pictures.nth(i).evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await frames(page, 2);
  }
  // An image counts as complete when its loading failed too, so a missing picture does not hold
  // this wait up. Whether a picture has pixels is a separate question, answered by naturalWidth.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('[data-testid="post.content"] img')].every((img) => img.complete),
  );
}

describe('post body', () => {
  it('fits every picture whole in its 300 × 300 box, drops a missing one and keeps its alt, with captions small and grey', async () => {
    const { page, errors } = await openPost(appPage, MEDIA_POST);
    const wide = page.getByRole('img', { name: 'A wide view of the harbour' });
    const tall = page.getByRole('img', { name: 'The old lighthouse' });
    await loadPictures(page);
    for (const img of [wide, tall]) {
      // The rectangle is that of the element, not of the pixels drawn in it, so the size alone
      // does not prove that the picture is whole. With object-fit contain, a 1200 × 600 picture is
      // drawn 300 × 150 inside the 300 × 300 box, uncropped.
      const drawn = await img.evaluate((el: HTMLImageElement) => {
        const r = el.getBoundingClientRect();
        return { w: Math.round(r.width), h: Math.round(r.height), fit: getComputedStyle(el).objectFit, natural: el.naturalWidth > 0 };
      });
      expect(drawn).toEqual({ w: 300, h: 300, fit: 'contain', natural: true });
    }
    // Centred in the text column.
    const column = await box(page, ':scope > div');
    const w = await wide.boundingBox();
    // In a column 660 wide that starts at x = 20, the space on either side is (660 - 300) / 2 =
    // 180, so the picture belongs at x = 200. One pixel of slack is needed because box rounds and
    // boundingBox does not.
    expect(Math.abs(w!.x - column.x - (column.width - 300) / 2)).toBeLessThanOrEqual(1);

    const missing = page.getByRole('img', { name: 'A picture that is gone' });
    // Found by the name its alt text gives it, so this also proves that screen readers still get
    // the picture's description.
    await expect(missing.count()).resolves.toBe(1);
    const gone = await missing.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const figure = el.closest('figure')!;
      const caption = figure.querySelector('figcaption')!;
      return { area: r.width * r.height, figure: figure.getBoundingClientRect().height, caption: caption.getBoundingClientRect().height };
    });
    // An area of 1 still allows a 1 × 1 element, which takes no visible room but stays in the
    // accessibility tree.
    expect(gone.area).toBeLessThanOrEqual(1);
    // The figure may be less than 30 px taller than its caption: with a 20 px caption it must stay
    // under 50, so an empty 300 px box left behind would fail.
    expect(gone.figure).toBeLessThan(gone.caption + 30);
    // The exact match looks for an element whose whole text is "broken"; a sentence that merely
    // contains the word does not count.
    await expect(content(page).getByText('broken', { exact: true }).count()).resolves.toBe(0);

    const caption = await content(page)
      .getByText('The harbour at dawn, seen from the ferry')
      .evaluate((el) => ({ size: getComputedStyle(el).fontSize, color: getComputedStyle(el).color }));
    // Computed colours come back in rgb form, whatever notation the stylesheet uses; this one
    // equals #757575.
    expect(caption).toEqual({ size: '14px', color: 'rgb(117, 117, 117)' });
    await screenshot(page, 'post-pictures');
    expect(errors).toEqual([]);
  });

  it('shows embeds and players at the full text width and their own ratio, sandboxed, and no frame reaches the app', async () => {
    const { page, errors, label } = await openPost(appPage, MEDIA_POST);
    // Within this test the name hides the imported frames helper, so that helper cannot be called
    // here.
    const frames = content(page).locator('iframe');
    await expect(frames.count()).resolves.toBe(2);
    // Kept unrounded, since the expected heights below are worked out from it; it is rounded only
    // where it meets a rounded width.
    const width = (await content(page).boundingBox())!.width;

    const player = await box(page, 'iframe[title="Demo player"]');
    const map = await box(page, 'iframe[title="Demo map"]');
    expect(player.width).toBe(Math.round(width));
    // 16:9 of the text width: 640 wide gives 360 high.
    expect(Math.abs(player.height - (width * 9) / 16)).toBeLessThanOrEqual(1);
    expect(map.width).toBe(Math.round(width));
    // The map keeps the ratio 600 × 450 instead, so 640 wide gives 480 high. A single ratio forced
    // on all embeds would fail one of the two checks.
    expect(Math.abs(map.height - (width * 450) / 600)).toBeLessThanOrEqual(1);
    // The map's own position: fixed was not kept.
    expect(map.y).toBeGreaterThan(player.y);

    // The attributes are read as written in the markup, and the sandbox list is compared as a
    // whole below, so one extra or missing permission fails the test. Because scripts and the
    // frame's own origin are both allowed, the separation from the app rests on the two origins
    // being different.
    const attrs = await frames.evaluateAll((els) => els.map((el) => [el.getAttribute('src'), el.getAttribute('sandbox')]));
    for (const [src, sandbox] of attrs) {
      expect(src).toMatch(new RegExp(`^${demo.origin()}/demo/embed/(video|map)$`));
      // The demo site is another origin than the app's.
      expect(sandbox).toBe('allow-scripts allow-presentation allow-popups allow-same-origin');
    }
    // The frame's script runs in its own page and cannot reach the app's.
    const frame = page.frames().find((f) => f.url().endsWith('/demo/embed/video'))!;
    // Waits for the mark the frame's script leaves on its own body. Checking the flag earlier
    // could pass merely because that script had not run yet.
    await frame.waitForFunction(() => document.body.dataset.blocked === 'yes');
    await expect(ran(page)).resolves.toBeUndefined();
    // The post's own title, never one a script wrote.
    await expect(page.title()).resolves.toBe(`${label} – Kivora`);

    // Its controls come and go with whether the clip plays: see the test of a video that cannot play.
    const video = await content(page)
      .locator('video')
      .evaluate((el: HTMLVideoElement) => ({
        w: el.getBoundingClientRect().width,
        h: el.getBoundingClientRect().height,
      }));
    expect(Math.round(video.w)).toBe(Math.round(width));
    // The clip's ratio is 640 × 360, so a text width of 640 gives a height of 360.
    expect(Math.abs(video.h - (width * 360) / 640)).toBeLessThanOrEqual(1);
    const audio = await content(page)
      .locator('audio')
      .evaluate((el: HTMLAudioElement) => ({
        controls: el.controls,
        w: Math.round(el.getBoundingClientRect().width),
        src: el.querySelector('source')!.src,
      }));
    // The src property gives the full resolved address, not the attribute's text, so it can be
    // compared with the demo site's origin.
    expect(audio).toEqual({ controls: true, w: Math.round(width), src: `${demo.origin()}/demo/media/clip.mp3` });
    await screenshot(page, 'post-embeds');
    expect(errors).toEqual([]);
  });

  it('scrolls a wide table sideways without breaking its words, rules block quotes, orders headings by size', async () => {
    const { page } = await openPost(appPage, MEDIA_POST);
    const table = await content(page)
      .locator('table')
      .evaluate((table) => {
        // The element around the table does the scrolling, not the table itself, so overflow and
        // scroll position are read from the parent.
        const el = table.parentElement!;
        const cell = [...table.querySelectorAll('th')].find((th) => th.textContent === 'Infrastructure')!;
        // A range gives one rectangle for each line its text takes up. A heading broken into
        // "Infra" and "structure" would give two, so lines: 1 below means that the word stayed
        // whole.
        const range = document.createRange();
        range.selectNodeContents(cell);
        // The browser limits this to how far the element can scroll: with nothing overflowing it
        // stays 0, and moved comes out false.
        el.scrollLeft = 50;
        return {
          overflow: getComputedStyle(el).overflowX,
          scrolls: el.scrollWidth > el.clientWidth,
          moved: el.scrollLeft > 0,
          lines: range.getClientRects().length,
          border: getComputedStyle(cell).borderTopStyle,
        };
      });
    expect(table).toEqual({ overflow: 'auto', scrolls: true, moved: true, lines: 1, border: 'solid' });
    // Looked up by role, so it also checks that the styling which lets the table scroll has not
    // cost it its table meaning for screen readers.
    await expect(content(page).getByRole('columnheader', { name: 'Infrastructure' }).count()).resolves.toBe(1);

    const quote = await content(page)
      .locator('blockquote')
      .first()
      .evaluate((el) => ({ width: getComputedStyle(el).borderLeftWidth, style: getComputedStyle(el).borderLeftStyle }));
    expect(quote).toEqual({ width: '4px', style: 'solid' });

    // Takes the first h2, h3 and p of the body; the post must hold one of each, or
    // getComputedStyle throws on null.
    const sizes = await content(page).evaluate((root) =>
      Object.fromEntries(['h2', 'h3', 'p'].map((t) => [t, parseFloat(getComputedStyle(root.querySelector(t)!).fontSize)])),
    );
    expect(sizes.h2).toBeGreaterThan(sizes.h3);
    expect(sizes.h3).toBeGreaterThan(sizes.p);
    expect(sizes.p).toBe(17);
    const lineHeight = await content(page)
      .locator('p')
      .first()
      .evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
    // With 0 digits toBeCloseTo accepts a difference under 0.5, so anything between 25 and 26
    // passes. 25.5 is 1.5 times the 17 px text size.
    expect(lineHeight).toBeCloseTo(25.5, 0);
  });

  it('lets the reader select the title and body, and gives screen readers the title as level 1 and body headings at their levels', async () => {
    const { page, label } = await openPost(appPage, MEDIA_POST);
    await expect(page.getByRole('heading', { level: 1, name: label }).count()).resolves.toBe(1);
    await expect(content(page).getByRole('heading', { level: 2 }).count()).resolves.toBeGreaterThanOrEqual(1);
    await expect(content(page).getByRole('heading', { level: 3, name: 'What happens next' }).count()).resolves.toBe(1);

    // Picks a paragraph with at least 80 characters in a row, so that selecting it must yield more
    // than the 40 characters asked for below.
    const paragraph = content(page).locator('p').filter({ hasText: /.{80}/ }).first();
    await expect(paragraph.evaluate((el) => getComputedStyle(el).userSelect)).resolves.not.toBe('none');
    // A triple click selects the whole paragraph in the browser, which is the way a reader would
    // do it with a mouse.
    await paragraph.click({ clickCount: 3 });
    const selected = await page.evaluate(() => window.getSelection()!.toString().trim());
    expect(selected.length).toBeGreaterThan(40);
    // Only the first 40 characters are compared, so differences in how the two texts treat line
    // breaks further on do not matter.
    await expect(paragraph.innerText()).resolves.toContain(selected.slice(0, 40));
    await page.getByTestId('post.title').click({ clickCount: 3 });
    await expect(page.evaluate(() => window.getSelection()!.toString().trim())).resolves.toBe(label);
  });

  it('never runs a script, handler, inline document or script address of a post body, nor keeps them in the page', async () => {
    const { page, errors, label } = await openPost(appPage, HOSTILE_POST);
    await content(page).getByText('A paragraph with handlers.').waitFor();
    // Hovering, clicking and then loading the pictures give mouse, load and error handlers their
    // chance to fire. Without that, an unset flag would prove little.
    await content(page).getByText('A paragraph with handlers.').hover();
    await content(page).getByText('A paragraph with handlers.').click();
    await loadPictures(page);
    await expect(ran(page)).resolves.toBeUndefined();
    // The post's own title, never one a script wrote.
    await expect(page.title()).resolves.toBe(`${label} – Kivora`);

    const left = await content(page).evaluate((root) => {
      // Every element below the content root is examined, so a leftover is found at any depth. The
      // counts are of elements, not of attributes: one element with three handlers adds 1.
      const all = [...root.querySelectorAll('*')];
      return {
        handlers: all.filter((el) => [...el.attributes].some((a) => a.name.startsWith('on'))).length,
        banned: root.querySelectorAll('script, style, svg, form, button, iframe').length,
        unsafe: all.filter((el) => [...el.attributes].some((a) => /^\s*(javascript|data):/i.test(a.value))).length,
        bodyShown: getComputedStyle(document.body).display !== 'none',
      };
    });
    expect(left).toEqual({ handlers: 0, banned: 0, unsafe: 0, bodyShown: true });
    expect(errors).toEqual([]);
  });

  it('drops a form with its controls, and a video that cannot play leaves its poster or no room', async () => {
    const { page: hostile } = await openPost(appPage, HOSTILE_POST);
    await content(hostile).getByText('A paragraph with handlers.').waitFor();
    await expect(content(hostile).innerText()).resolves.not.toContain('Send');
    // The hostile post's video names a source that is not there, and no poster.
    const gone = content(hostile).locator('video');
    // The failure may have come before this code runs, and its event does not fire again. So the
    // error property is looked at first, and the listener is added only when it is still empty.
    await gone.evaluate(
      (el: HTMLVideoElement) => new Promise<void>((done) => (el.error ? done() : el.addEventListener('error', () => done()))),
    );
    await expect(gone.evaluate((el) => el.getBoundingClientRect().height)).resolves.toBe(0);

    // The media post's clip is an empty file; its poster stays, as a still without a player's controls.
    const { page } = await openPost(appPage, MEDIA_POST);
    const video = content(page).locator('video');
    // The controls go only once the browser has given up on the clip, so the poster is measured
    // after this wait and not while the player is still trying.
    await page.waitForFunction((el) => !(el as HTMLVideoElement).controls, await video.elementHandle());
    const still = await video.evaluate((el: HTMLVideoElement) => ({ poster: el.poster !== '', height: el.getBoundingClientRect().height }));
    expect(still.poster).toBe(true);
    expect(still.height).toBeGreaterThan(100);
  });

  describe('links within a post', () => {
    // This block is put in twice, before the named anchor and before the footnotes, so that each
    // target starts far from its link and a jump has to scroll.
    const filler = Array.from(
      { length: 24 },
      (_, i) => `<p>Paragraph ${i + 1} of the story, long enough to fill a line or two of the page.</p>`,
    ).join('');
    // Ids and names are written plainly here, while the tests look for them with a "user-content-"
    // prefix. The links still say "#fn1", so following them also checks that link and prefixed
    // target are matched up.
    const FOOTNOTED =
      '<p>The claim<sup><a href="#fn1" id="ref1">1</a></sup> stands, as <a href="#legacy">the old anchor</a> shows.</p>' +
      '<p>Placeholders: <a href="">empty</a>, <a href="#">hash</a>, <a href="?">query</a>, <a href="#nowhere">a missing note</a>.</p>' +
      filler +
      '<p><a name="legacy"></a>An anchor by name, as older editors write it.</p>' +
      filler +
      '<ol class="footnotes"><li id="fn1">The council&#8217;s own figures. <a href="#ref1">Back to the text</a></li></ol>';

    /** Opens the first card with this body: served for the feed and for the post alone. */
    async function openFootnoted() {
      // Starts from a real post of the demo site, so id, title and the other fields stay valid and
      // only the body is replaced.
      const [first] = await (await fetch(`${demo.origin()}/wp-json/wp/v2/posts?per_page=1&page=1`)).json();
      const post = { ...first, content: { rendered: FOOTNOTED } };
      const json = 'application/json; charset=UTF-8';
      // The single-post reply has no limit on its uses, while the feed reply serves one request
      // for page 1. That feed holds just this post, so the first card is sure to be the one
      // wanted.
      await demo.fail(
        { path: `/wp-json/wp/v2/posts/${first.id}`, mode: 'body', status: 200, body: JSON.stringify(post), contentType: json },
        {
          path: '/wp-json/wp/v2/posts',
          query: { page: '1' },
          mode: 'body',
          status: 200,
          body: JSON.stringify([post]),
          contentType: json,
          times: 1,
        },
      );
      const { page, context } = await appPage();
      await openApp(page);
      await page.getByTestId('feed.card').first().click();
      // These are the last words of the body, so once they are there the links and targets before
      // them are too.
      await content(page).getByText('Back to the text').waitFor();
      return { page, context };
    }

    const scroller = (page: Page) => page.getByTestId('post.page');
    // The post scrolls inside its own element and not with the window, so positions are read from
    // there.
    const offset = (page: Page) => scroller(page).evaluate((el) => el.scrollTop);
    /** Resolves once the page has stopped scrolling with the element near its top (or the page at its end). */
    const landed = (page: Page, selector: string) =>
      page.waitForFunction(
        (sel) => {
          const view = document.querySelector<HTMLElement>('[data-testid="post.page"]')!;
          const target = document.querySelector(`[data-testid="post.content"] ${sel}`)!;
          const top = target.getBoundingClientRect().top - view.getBoundingClientRect().top;
          // The 1 px allowance covers fractional scroll positions, which can stop just short of
          // the full height.
          const atEnd = view.scrollTop + view.clientHeight >= view.scrollHeight - 1;
          const w = window as unknown as { __last?: number };
          // The last position is kept on the window between polls, one per animation frame. On a
          // fresh page there is none yet, so the first poll cannot succeed: it takes two equal
          // readings in a row.
          const still = w.__last === view.scrollTop;
          w.__last = view.scrollTop;
          // A target near the end cannot always reach the top. In a view 800 high, a note that
          // stops at 700 passes if the page is scrolled to its end, but not if it is anywhere
          // else.
          return still && ((top >= 0 && top <= 40) || (atEnd && top >= 0 && top < view.clientHeight));
        },
        selector,
        { polling: 'raf' },
      );

    it('scrolls the post to the note a footnote names, and back to where it was called, by id and by name', async () => {
      const { page, context } = await openFootnoted();
      const at = page.url();
      await content(page).getByRole('link', { name: '1', exact: true }).click();
      await landed(page, '#user-content-fn1');
      // Focus has to move along with the scrolling, so that keyboard and screen reader users carry
      // on from the note.
      await expect(page.evaluate(() => document.activeElement?.id)).resolves.toBe('user-content-fn1');

      await content(page).getByRole('link', { name: 'Back to the text' }).click();
      await landed(page, '#user-content-ref1');
      await content(page).getByRole('link', { name: 'the old anchor' }).click();
      await landed(page, '[name="user-content-legacy"]');
      // Every jump stayed in this tab and left the address as it was, so none of them counts as
      // navigation.
      expect(context.pages()).toHaveLength(1);
      expect(page.url()).toBe(at);
    });

    // Each name is the text of a link in FOOTNOTED. The first three have no target name at all,
    // the last one names an id that the body does not contain.
    it.each(['empty', 'hash', 'query', 'a missing note'])('does nothing for the "%s" link', async (name) => {
      const { page, context } = await openFootnoted();
      const at = page.url();
      const before = await offset(page);
      // Counted after the post has opened, so any request beyond this number was caused by the
      // tap.
      const requests = (await demo.requests()).length;
      // Looked up by text and not by role, so the tap works whether or not the app kept the
      // element as a link.
      await content(page).getByText(name, { exact: true }).click();
      // Nothing to wait for: a few frames show that nothing moved, opened or was asked for.
      await frames(page, 10);
      await expect(offset(page)).resolves.toBe(before);
      expect(context.pages()).toHaveLength(1);
      expect(page.url()).toBe(at);
      expect((await demo.requests()).length).toBe(requests);
      await expect(page.getByTestId('post.content').isVisible()).resolves.toBe(true);
    });
  });

  it('keeps a link in a feed card title as text: the tap opens the post', async () => {
    const [first] = await (await fetch(`${demo.origin()}/wp-json/wp/v2/posts?per_page=1&page=1`)).json();
    const linked = { ...first, title: { rendered: 'A title with <a href="https://example.org/elsewhere">a link</a> inside' } };
    await demo.fail({
      path: '/wp-json/wp/v2/posts',
      query: { page: '1' },
      mode: 'body',
      status: 200,
      body: JSON.stringify([linked]),
      contentType: 'application/json; charset=UTF-8',
      times: 1,
    });
    const { page, context } = await appPage();
    await openApp(page);
    // A partial text match, so it finds the words whether they have an element of their own or are
    // part of the title's plain text.
    const link = page.getByTestId('feed.card.title').getByText('a link');
    await link.waitFor();
    await link.click();
    await page.getByTestId('post.page').waitFor();
    // A second page in the context would mean that the tap had followed the link as well.
    expect(context.pages()).toHaveLength(1);
    await expect(page.getByTestId('feed.card.title').locator('a[href]').count()).resolves.toBe(0);
  });
});
