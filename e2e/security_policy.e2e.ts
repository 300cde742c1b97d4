import { expect, provisionDatabases, test } from './fixtures';

// Every screen runs under the page's security policy without a single violation: only our own
// scripts and styles, pictures from the package and the tile server.
const screens = [
  '/main_page.html',
  '/information.html',
  '/option.html',
  '/video.html',
  '/search.html',
  '/bello/davaredev_cos1.html',
  '/bello/cos_info.html?idx=1&map_type=il',
  '/bello/cos_info.html?idx=1&map_type=cos_map',
  '/bello/bello_all_map.html',
  '/bello/davaredev_theme.html',
  '/bello/davaredev/davaredev.html?idx=101',
  '/bello/themetour/themetour.html?theme=1',
  '/bello/themetour/madang.html?theme=-400',
  '/note/noteDetail.html?idx=0',
  '/note/stampDetail.html?idx=101',
  '/stamp/stampList.html',
  '/search/search_dic.html?open=1',
  '/search/search_map.html?id=1&sub=0',
  '/search/search_map.html?id=9200',
];

test('every screen runs under the security policy without a violation', async ({ page }) => {
  test.setTimeout(90_000);
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { policyViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  await provisionDatabases(page);
  const policy = await page.request.get('/main_page.html').then((response) => response.text());
  expect(policy).toContain('http-equiv="Content-Security-Policy"');
  for (const screen of screens) {
    await page.goto(screen);
    await page.waitForLoadState('load');
    if (screen.includes('davaredev.html')) {
      await page.locator('.panorama-button').click();
      await expect(page.locator('.poi-panorama canvas')).toBeVisible();
    }
    await page.waitForTimeout(300);
    const violations = await page.evaluate(
      () => (window as Window & { policyViolations?: string[] }).policyViolations,
    );
    expect(violations, screen).toEqual([]);
  }
});

test('an injected inline script does not run', async ({ page }) => {
  await page.goto('/information.html');
  const ran = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.body.append(script);
    await new Promise((resolve) => setTimeout(resolve, 50));
    return (window as Window & { inlineRan?: boolean }).inlineRan ?? false;
  });
  expect(ran).toBe(false);
});
