import type { Locator, Page } from 'playwright-core';

import { browserForFile, openApp, screenshot } from './support/browser';
import { demo } from './support/demo';

const { appPage } = browserForFile();
beforeEach(() => demo.reset());

const COLUMN = 720;

interface Box {
  left: number;
  right: number;
  width: number;
  height: number;
}

const box = (locator: Locator): Promise<Box> =>
  locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, width: r.width, height: r.height };
  });

/** The boxes of every shown element with the test id. */
const boxes = (page: Page, testID: string): Promise<Box[]> =>
  page.evaluate(
    (id) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)]
        .filter((el) => el.checkVisibility({ visibilityProperty: true }))
        .map((el) => {
          const r = el.getBoundingClientRect();
          return { left: r.left, right: r.right, width: r.width, height: r.height };
        }),
    testID,
  );

async function openFeed(width: number, height: number) {
  const { page, errors } = await appPage({ viewport: { width, height } });
  await openApp(page);
  await page.getByTestId('feed.card').first().waitFor({ timeout: 10000 });
  return { page, errors };
}

describe('wide window', () => {
  it('keeps the feed, post page, categories, offers and search in a centred reading column at 1280 x 800', async () => {
    const { page, errors } = await openFeed(1280, 800);
    const column = { left: (1280 - COLUMN) / 2, right: (1280 + COLUMN) / 2 };
    const inColumn = (b: Box) => {
      expect(b.left).toBeGreaterThanOrEqual(column.left - 1);
      expect(b.right).toBeLessThanOrEqual(column.right + 1);
    };
    const centred = (b: Box) => expect(Math.abs(b.left + b.width / 2 - 640)).toBeLessThanOrEqual(1);

    await screenshot(page, 'wide-feed');
    const cards = await boxes(page, 'feed.card');
    expect(cards.length).toBeGreaterThan(1);
    cards.forEach((b) => {
      inColumn(b);
      centred(b);
      expect(b.width).toBeGreaterThan(COLUMN - 40);
    });
    inColumn(await box(page.getByTestId('feed.appbar').first()));
    // The tabs sit under the column, on a bar that spans the window.
    (await boxes(page, 'tabs.home')).concat(await boxes(page, 'tabs.offers')).forEach(inColumn);

    await page.getByTestId('tabs.categories').click();
    await page.getByTestId('categories.tile').first().waitFor();
    const tiles = await boxes(page, 'categories.tile');
    const lefts = [...new Set(tiles.map((t) => Math.round(t.left)))];
    expect(lefts).toHaveLength(2);
    tiles.forEach((t) => {
      inColumn(t);
      expect(t.width).toBeLessThanOrEqual(COLUMN / 2);
      expect(Math.abs(t.width - t.height)).toBeLessThanOrEqual(1);
    });
    inColumn(await box(page.getByTestId('categories.header')));

    await page.getByTestId('tabs.offers').click();
    await page.getByTestId('offers.card').first().waitFor();
    inColumn(await box(page.getByTestId('offers.header')));
    (await boxes(page, 'offers.card')).forEach(inColumn);

    await page.getByTestId('tabs.categories').click();
    await page.getByTestId('categories.search').click();
    await page.getByTestId('search.input').fill('the');
    await page.getByTestId('search.input').press('Enter');
    await page.getByTestId('search.hit').first().waitFor();
    (await boxes(page, 'search.hit')).forEach(inColumn);
    inColumn(await box(page.getByTestId('search.input')));
    await page.getByTestId('search.hit').first().click();

    await page.getByTestId('post.content').waitFor();
    await page.getByTestId('search.opening').waitFor({ state: 'detached' });
    await screenshot(page, 'wide-post');
    const content = await box(page.getByTestId('post.content'));
    inColumn(content);
    centred(content);
    // The lead image stays in the column too.
    const image = await box(page.getByTestId('post.image'));
    expect(image).toMatchObject({ width: COLUMN, height: 300 });
    inColumn(image);
    expect(errors).toEqual([]);
  });

  it('leaves the phone layout as it is at 412 x 915', async () => {
    const { page, errors } = await openFeed(412, 915);
    (await boxes(page, 'feed.card')).forEach((b) => expect(b).toMatchObject({ left: 12, width: 412 - 24 }));
    await expect(page.getByRole('button', { name: 'Refresh' }).count()).resolves.toBe(0);

    await page.getByTestId('tabs.categories').click();
    await page.getByTestId('categories.tile').first().waitFor();
    const tiles = await boxes(page, 'categories.tile');
    expect([...new Set(tiles.map((t) => Math.round(t.left)))]).toEqual([4, 210]);
    expect(errors).toEqual([]);
  });
});
