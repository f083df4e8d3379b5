// Feeds that are legal but enormous: a headline of megabytes, and entities that expand
// one headline to just under what a document may add. Their tiles come as an ordinary
// feed's do, and no task holds the page's main thread for more than 100 ms meanwhile.
import type { Page } from '@playwright/test';
import { appBarTitle, button, expect, openApp, test } from './fixtures';

const LOCAL_NEWS_FEED = '**/feeds/local-news.xml';
const LONG_TASK_MS = 100;

const item = (i: number) =>
  `<item><title>Story ${i}</title><link>https://news.example/${i}</link>` +
  `<description>${'Plain words of a long enough description. '.repeat(20)}</description></item>\n`;
const items = (count: number) => Array.from({ length: count }, (_, i) => item(i)).join('');
const rss = (first: string, rest: string, doctype = '') =>
  `<?xml version="1.0"?>${doctype}<rss version="2.0"><channel><title>Enormous</title>\n` +
  `<item><title>${first}</title><link>https://news.example/first</link></item>\n${rest}</channel></rss>\n`;

const huge = (times: number) =>
  `<!DOCTYPE rss [<!ENTITY k "${'word '.repeat(1024 / 5)}"><!ENTITY all "${'&k;'.repeat(times)}">]>`;

const FEEDS: [name: string, body: () => string, shows: 'tiles' | 'error'][] = [
  [
    'a headline of 8 MiB',
    () => rss(`Huge ${'word '.repeat((8 * 1024 * 1024) / 5)}`, items(20)),
    'tiles',
  ],
  [
    // Within the budget of 1 MiB: the entity of 1 KiB, the headline's text made of it,
    // and that text used once. The rest of the feed, 2 MiB, leaves the budget to that limit.
    'entities that expand a headline to just under the budget',
    () => rss('Huge &all;', items(2200), huge(510)),
    'tiles',
  ],
  [
    // 8 MiB, twice over (made, then used), added to a feed of 4.5 MiB: within five times
    // its size, far beyond the budget.
    'entities that expand a headline to 8 MiB',
    () => rss('Huge &all;', items(5000), huge(8 * 1024)),
    'error',
  ],
];

/** Long tasks of the page from the moment it is armed (Long Tasks API). */
async function recordLongTasks(page: Page) {
  await page.addInitScript(() => {
    const marks = { from: Infinity, tasks: [] as number[] };
    (globalThis as unknown as { __longTasks: typeof marks }).__longTasks = marks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.startTime >= marks.from) marks.tasks.push(entry.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
}

const arm = (page: Page) =>
  page.evaluate(() => {
    (globalThis as unknown as { __longTasks: { from: number } }).__longTasks.from =
      performance.now();
  });

/** The long tasks so far, once the page has drawn two more frames and their tasks have been reported. */
const longTasks = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number[]>((resolve) =>
        requestAnimationFrame(() =>
          requestAnimationFrame(() =>
            setTimeout(() =>
              resolve(
                (globalThis as unknown as { __longTasks: { tasks: number[] } }).__longTasks.tasks,
              ),
            ),
          ),
        ),
      ),
  );

for (const [name, body, shows] of FEEDS) {
  test(`a feed with ${name} shows its ${shows} with no task over ${LONG_TASK_MS} ms`, async ({
    page,
  }) => {
    const feed = body();
    await page.route(LOCAL_NEWS_FEED, (route) =>
      route.fulfill({ contentType: 'application/rss+xml; charset=utf-8', body: feed }),
    );
    await recordLongTasks(page);
    await openApp(page);
    await arm(page);
    await button(page, 'Local News').click();
    await expect(appBarTitle(page)).toHaveText('Local News');
    if (shows === 'tiles') {
      const tiles = page.getByTestId('article-tile').filter({ visible: true });
      await expect(tiles.first()).toContainText('Huge word word');
      await expect(tiles.nth(1)).toContainText('Story 0');
    } else {
      await expect(page.getByTestId('error-panel').filter({ visible: true })).toContainText(
        'There was an error while trying to display news.',
      );
    }
    expect((await longTasks(page)).filter((duration) => duration > LONG_TASK_MS)).toEqual([]);
  });
}
