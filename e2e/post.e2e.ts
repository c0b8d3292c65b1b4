/*
 * Opens demo posts in the app and checks how the title, body, pictures and banners are drawn,
 * where links lead and what is shared. Posts are chosen by their index in the demo site's first
 * page, and several tests rely on what the post at that index contains, so the order of the demo
 * data matters. Faults and delays are set before the step that triggers the request. Where a test
 * must show that something did not happen, it first waits until the network is quiet.
 */
import type { Page } from 'playwright-core';

import { browserForFile, openApp, screenshot } from './support/browser';
import { demo } from './support/demo';
import { firstPage, openPost as openPostFrom, POST_FIELDS, type DemoPost } from './support/posts';
import { networkQuiet, settledOnScreen } from './support/settle';

const { appPage } = browserForFile();
beforeEach(() => demo.reset());

const openPost = (index: number) => openPostFrom(appPage, index);

/**
 * Computed styles come back in resolved form, sizes in pixels and colours as rgb(), whatever the
 * style sheet says; the expected values below are written that way. The text must match in full,
 * and the first match is taken.
 */
const style = (page: Page, selector: string, text: string) =>
  page
    .getByTestId(selector)
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => {
      const cs = getComputedStyle(el);
      return { fontSize: cs.fontSize, fontWeight: cs.fontWeight, color: cs.color };
    });

/** The drawn size of every picture in the body. */
const bodyImages = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="post.content"] img')].map((img) => {
      // Measures the box on the page, not the picture file, and does not wait for pictures that
      // are still to be added.
      const box = img.getBoundingClientRect();
      return [Math.round(box.width), Math.round(box.height)];
    }),
  );

describe('post page', () => {
  it('renders the title and body from their HTML with the fixed styles, every body image at 300 × 300, between two banners', async () => {
    // The first demo post carries a small 120 × 80 picture as well as a large one.
    const { page, errors, label } = await openPost(0);
    // The picture shows the page whole: both body pictures and both banners in.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="post.content"] img').length >= 2);
    // The index starts at 0, so this waits for the second banner, and with it for both.
    await page.getByTestId('ads.banner').nth(1).waitFor();
    await settledOnScreen(page);
    await screenshot(page, 'post-page');

    await expect(page.getByTestId('post.title').innerText()).resolves.toBe(label);
    await expect(style(page, 'post.title', label)).resolves.toMatchObject({ fontSize: '26px', fontWeight: '700' });
    // Every demo post has this h3.
    await expect(style(page, 'post.content', 'What happens next')).resolves.toMatchObject({ color: 'rgb(53, 61, 80)', fontWeight: '700' });
    // The first line of more than 60 characters stands for a paragraph, which passes over short
    // headings without tying the test to the demo text.
    const paragraph = (await page.getByTestId('post.content').innerText()).split('\n').find((l) => l.length > 60)!;
    await expect(style(page, 'post.content', paragraph)).resolves.toMatchObject({ fontSize: '17px' });

    const images = await bodyImages(page);
    // Checked first, because the size check after it would also pass on an empty list.
    expect(images.length).toBeGreaterThanOrEqual(2);
    expect(images.every(([w, h]) => w === 300 && h === 300)).toBe(true);

    await expect(page.getByTestId('ads.banner').count()).resolves.toBe(2);
    const banner = await page.getByTestId('ads.banner').first().boundingBox();
    expect([Math.round(banner!.width), Math.round(banner!.height)]).toEqual([320, 50]);
    expect(errors).toEqual([]);
  });

  it('never runs or shows the script, event handler or javascript: link in a post body', async () => {
    const { page, context, errors, label } = await openPost(6);
    await page.getByText('A link that tries to run code').waitFor();
    // Whatever the body asks for (the broken picture, the frames, the video) has
    // answered: an onerror or onload that was let through would have run by now.
    await networkQuiet(page);
    await screenshot(page, 'post-hostile');
    await expect(page.evaluate(() => (window as { __kivoraScriptRan?: boolean }).__kivoraScriptRan)).resolves.toBeUndefined();
    // The post's own title, never one a script wrote.
    await expect(page.title()).resolves.toBe(`${label} – Kivora`);
    const text = await page.getByTestId('post.content').innerText();
    // A script's source must not turn up as readable text either. The next check makes sure that
    // ordinary text is still there, so a body stripped of everything would not pass.
    expect(text).not.toContain('__kivoraScriptRan');
    expect(text).toContain('Inside the newsroom');

    await page.getByText('A link that tries to run code').click();
    await networkQuiet(page);
    // Asked again after the tap, since a javascript: link would run its code only then.
    await expect(page.evaluate(() => (window as { __kivoraScriptRan?: boolean }).__kivoraScriptRan)).resolves.toBeUndefined();
    expect(context.pages()).toHaveLength(1);

    // A web link opens outside the app; windows open in order, so a window
    // from the click before would have come first.
    const [opened] = await Promise.all([context.waitForEvent('page'), page.getByText('Read the related story').click()]);
    expect(opened.url()).toMatch(/\/2026\/12\/18\/related-\d+\/$/);
    expect(context.pages()).toEqual([page, opened]);
    await expect(page.evaluate(() => (window as { __kivoraScriptRan?: boolean }).__kivoraScriptRan)).resolves.toBeUndefined();
    expect(errors).toEqual([]);
  });

  it('leaves the banner slots empty when no ad loads, and the post still reads', async () => {
    await demo.fail({ path: '/demo/ads/banner', mode: 'body', status: 503, body: JSON.stringify({ code: 3, message: 'No fill.' }) });
    const { page } = await openPost(1);
    await page.getByTestId('post.content').waitFor();
    // Both slots' ads have answered, and the page has drawn what came of it.
    await networkQuiet(page);
    await expect(page.getByTestId('ads.banner').count()).resolves.toBe(0);
    const slots = await page
      .getByTestId('ads.banner.slot')
      .evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().height)));
    // The slots stay in the page but fall to no height, where they hold 50 pixels while an ad is
    // loading.
    expect(slots).toEqual([0, 0]);
    await expect(page.getByTestId('post.content').innerText()).resolves.not.toBe('');
  });

  it('shows the fallback image in the header of a post without a lead image', async () => {
    // Demo post 4 has no Yoast data at all.
    const { page } = await openPost(4);
    const src = await page.getByTestId('post.image').locator('img').first().getAttribute('src');
    // Matched from the path on, so the test does not depend on the site's address.
    expect(src).toMatch(/\/wp-content\/uploads\/kivora\/fallback\.png$/);
    const header = await page.getByTestId('post.image').boundingBox();
    expect(Math.round(header!.height)).toBe(300);
  });

  it('draws nothing for a header picture that fails, keeping its room', async () => {
    // This is the picture shown when a post has none of its own, so nothing else stands behind it
    // when it fails.
    await demo.fail({ path: '/wp-content/uploads/kivora/fallback.png', mode: 'status', status: 404 });
    const { page } = await openPost(4);
    // A failed picture is complete with no pixels; the page then hides it rather than draw the broken icon.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="post.image"] img');
      return img !== null && img.complete && img.naturalWidth === 0 && getComputedStyle(img).visibility === 'hidden';
    });
    const header = await page.getByTestId('post.image').boundingBox();
    // The same height as with a picture that loads, so the content below does not shift.
    expect(Math.round(header!.height)).toBe(300);
  });
});

/** The visible one of several stacked pages' elements. */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);

/** The visible post page with this title. */
const titled = (page: Page, title: string) => page.locator('[data-testid="post.title"]:visible', { hasText: title });

/**
 * Lets the browser's own parser turn the title's HTML into text: 'Bread &amp; <em>Salt</em>'
 * becomes 'Bread & Salt'. The parsed document is separate from the page and its scripts do not
 * run.
 */
const plainTitle = (page: Page, html: string) =>
  page.evaluate((t) => (new DOMParser().parseFromString(t, 'text/html').documentElement.textContent ?? '').trim(), html);

describe('links and sharing on the post page', () => {
  // Demo post 5 links post 1 by ?p=ID and post 2 by its permalink.
  it('opens a post of the site linked by ?p=ID and by permalink in the app, with progress while it loads', async () => {
    const { page, context, errors } = await openPost(5);
    const posts = (await firstPage()) as (DemoPost & { id: number; link: string })[];
    // Without the delay the progress overlay could be gone before the test looks for it. It
    // applies once, to the post linked by its id.
    await demo.fail({ path: `/wp-json/wp/v2/posts/${posts[1].id}`, mode: 'delay', delayMs: 800, times: 1 });

    await page.getByRole('link', { name: 'the night tram explained' }).click();
    await visible(page, 'post.opening').waitFor();
    await titled(page, await plainTitle(page, posts[1].title.rendered)).waitFor();
    await page.locator('[data-testid="post.opening"]').waitFor({ state: 'detached' });
    // The new post lies over the first, which stays mounted; going back removes the upper one and
    // leaves one page.
    await expect(page.locator('[data-testid="post.page"]').count()).resolves.toBe(2);
    await visible(page, 'post.back').click();
    await expect(page.locator('[data-testid="post.page"]').count()).resolves.toBe(1);

    await page.getByRole('link', { name: 'the quiet streets plan' }).click();
    await titled(page, await plainTitle(page, posts[2].title.rendered)).waitFor();
    const asked = await demo.requests('/wp-json/wp/v2/posts');
    // The feed's requests go to the same path, so the lookup is searched for among them instead of
    // being expected alone.
    expect(asked.map((r) => r.rawQuery)).toContain(
      `?slug=${encodeURIComponent(new URL(posts[2].link).pathname.split('/').at(-2)!)}&_fields=${POST_FIELDS}`,
    );
    expect(context.pages()).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it.each([
    ['the Web Share API', true],
    ['a copy of the link where the browser cannot share', false],
  ])('shares the plain title and link through %s', async (_, canShare) => {
    const { page } = await appPage();
    // Record what the app hands to the browser's share sheet or clipboard. Plain
    // text, so that no compiler rewrites it into helpers the page does not have.
    await page.addInitScript(`
      const shared = (window.__shared = []);
      Object.defineProperty(navigator, 'share', { configurable: true, value: ${canShare} ? (data) => { shared.push(data); return Promise.resolve(); } : undefined });
      Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: (text) => { shared.push({ copied: text }); return Promise.resolve(); } } });
    `);
    await openApp(page);
    const [post] = (await firstPage()) as (DemoPost & { link: string })[];
    await page.getByTestId('feed.card').first().click();
    await page.getByRole('button', { name: 'Share' }).click();
    await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length > 0);
    const shared = await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
    if (canShare) {
      // Both ways of sharing write to the same list, so this also shows that the link was not
      // copied as well.
      expect(shared).toEqual([{ title: await plainTitle(page, post.title.rendered), url: post.link }]);
    } else {
      expect(shared).toEqual([{ copied: post.link }]);
      await expect(page.getByTestId('toast').textContent()).resolves.toBe('Link copied');
    }
  });

  it('keeps the room of both banners while their ads load, so the text never moves', async () => {
    // Holds both ads back for 1.5 seconds, the time in which the empty slots and the text's
    // position are measured.
    await demo.fail({ path: '/demo/ads/banner', mode: 'delay', delayMs: 1500 });
    const { page } = await openPost(1);
    await page.getByTestId('post.content').waitFor();
    const slots = () =>
      page.getByTestId('ads.banner.slot').evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().height)));
    const contentTop = () => page.getByTestId('post.content').evaluate((el) => Math.round(el.getBoundingClientRect().top));
    // Makes sure the first measurements are taken before a banner has arrived.
    await expect(page.getByTestId('ads.banner').count()).resolves.toBe(0);
    await expect(slots()).resolves.toEqual([50, 50]);
    const before = await contentTop();
    await page.getByTestId('ads.banner').nth(1).waitFor();
    await expect(slots()).resolves.toEqual([50, 50]);
    // The body comes after the first banner, so a slot growing from 0 to 50 pixels would push it
    // down by 50.
    await expect(contentTop()).resolves.toBe(before);
  });
});
