import type { Page } from '@playwright/test';
import { everyScreen, expect, provisionDatabases, test, topDialog, waitReady } from './fixtures';

/** The fonts that drew the text of every element on the page, as the browser's renderer reports them. */
async function fontsDrawingText(page: Page): Promise<Map<string, string[]>> {
  const client = await page.context().newCDPSession(page);
  await client.send('DOM.enable');
  await client.send('CSS.enable');
  const { root } = await client.send('DOM.getDocument', { depth: -1 });
  // the names of the Chinese and Japanese editions, in their own scripts, are the phone's font's
  const { nodeIds } = await client.send('DOM.querySelectorAll', {
    nodeId: root.nodeId,
    selector: 'body *:not(:lang(zh), :lang(ja), :has(:lang(zh), :lang(ja)))',
  });
  const drawnBy = new Map<string, string[]>();
  for (const nodeId of nodeIds) {
    const { fonts } = await client.send('CSS.getPlatformFontsForNode', { nodeId });
    for (const font of fonts) {
      const name = `${font.familyName}${font.isCustomFont ? '' : ' (installed)'}`;
      const { outerHTML } = await client.send('DOM.getOuterHTML', { nodeId });
      drawnBy.set(name, [...(drawnBy.get(name) ?? []), outerHTML.slice(0, 120)]);
    }
  }
  await client.detach();
  return drawnBy;
}

async function openReady(page: Page, address: string): Promise<void> {
  await page.goto(address);
  await waitReady(page);
  await page.evaluate(() => document.fonts.ready);
}

test.beforeEach(async ({ page }) => {
  await provisionDatabases(page);
});

test('the POI story is set in the bundled Pretendard, loaded as a swapping web font', async ({ page }) => {
  const fontRequests: string[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.woff2'))
      fontRequests.push(`${new URL(response.url()).pathname} ${response.status()}`);
  });
  await openReady(page, '/bello/davaredev/davaredev.html?idx=203');
  const faces = await page.evaluate(() =>
    [...document.fonts]
      .filter((face) => face.family === 'Pretendard')
      .map((face) => `${face.weight} ${face.display} ${face.status}`),
  );
  expect(faces.sort()).toEqual(['400 swap loaded', '700 swap loaded']);
  expect(await page.evaluate(() => document.fonts.check('26px Pretendard', '한약재 도매시장'))).toBe(true);
  expect(await page.locator('.poi-story').evaluate((story) => getComputedStyle(story).fontFamily)).toMatch(
    /^Pretendard,/,
  );
  expect(fontRequests.sort()).toEqual([
    '/fonts/Pretendard-Bold.woff2 200',
    '/fonts/Pretendard-Regular.woff2 200',
  ]);
});

test('every character on every screen is drawn by the web font, never by a font of the phone', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const fallbacks: string[] = [];
  for (const screen of everyScreen) {
    await openReady(page, screen);
    for (const [font, where] of await fontsDrawingText(page))
      if (font !== 'Pretendard') fallbacks.push(`${screen} ${font}: ${where.join(' | ')}`);
  }
  // a dialog's title, message and buttons too
  await openReady(page, '/bello/davaredev/davaredev.html?idx=101');
  await page.locator('.poi-prev').click();
  await expect(topDialog(page)).toContainText('첫 페이지 입니다.');
  for (const [font] of await fontsDrawingText(page))
    if (font !== 'Pretendard') fallbacks.push(`dialog ${font}`);
  expect(fallbacks).toEqual([]);
});

test('the font comes from the package: allowed by the security policy and kept for offline use', async ({
  page,
}) => {
  await page.goto('/main_page.html');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("font-src 'self'");
  const worker = await page.request.get('/sw.js').then((response) => response.text());
  for (const file of ['fonts/Pretendard-Regular.woff2', 'fonts/Pretendard-Bold.woff2'])
    expect(worker).toContain(`"${file}"`);
});
