/*
 * Visits the app's screens in a real browser and fails at the first one that reports a policy
 * violation, then shows that the policy also stops an inline script added at run time. The
 * collector is an init script, so it listens before a page's own code runs, and each navigation
 * starts it with an empty list.
 */
import { everyScreen, expect, provisionDatabases, test } from './fixtures';

// Every screen runs under the page's security policy without a single violation: only our own
// scripts and styles, pictures from the package and the tile server.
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
  for (const screen of everyScreen) {
    await page.goto(screen);
    await page.waitForLoadState('load');
    if (screen.includes('davaredev.html')) {
      await page.locator('.panorama-button').click();
      await expect(page.locator('.poi-panorama canvas')).toBeVisible();
    }
    // Violations may still be reported after the load event, so late ones get a moment to reach
    // the list.
    await page.waitForTimeout(300);
    const violations = await page.evaluate(
      () => (window as Window & { policyViolations?: string[] }).policyViolations,
    );
    // Without the collector this would be undefined, which fails as well.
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
