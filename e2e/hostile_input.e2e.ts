import { screenPages } from '../src/frame/screens';
import { expect, openHarness, provisionDatabases, runSql, test } from './fixtures';

// Every screen opened with addresses anyone could edit: quotes and SQL, markup, script
// addresses, very long values, broken escapes, Hangul, empty and repeated keys.
const screens = Object.values(screenPages).map((page) => '/' + page);

const parameterNames = ['idx', 'theme', 'map', 'id', 'sub', 'open', 'map_type'];
const markup =
  '<img src=x onerror="window.__injected=1" data-injected="1"><script>window.__injected=1</script>';

const hostileValues: [string, string][] = [
  ['a quote with SQL', "101' OR '1'='1"],
  ['a statement after a semicolon', '101; DROP TABLE stamped; --'],
  ['markup', markup],
  ['encoded markup', encodeURIComponent(markup)],
  ['a script address', 'javascript:window.__injected=1'],
  ['a very long value', '9'.repeat(1000)],
  ['a malformed escape', '%E0%A4%A'],
  ['a double escape', '%2527%253Cscript%253E'],
  ['Hangul', encodeURIComponent('야경투어')],
  ['an empty value', ''],
  ['a negative number', '-1'],
  ['a fraction', '101.5'],
];

function hostileQuery(value: string): string {
  const pieces = parameterNames.map((name) => `${name}=${value}`);
  // repeated and empty keys, and a flag without value
  return '?' + [...pieces, 'idx=' + value, '=' + value, 'allmap', 'lines', 'cos_map'].join('&');
}

test.describe.configure({ timeout: 120_000 });

for (const screen of screens) {
  test(`${screen} keeps working with hostile parameters`, async ({ page }) => {
    await provisionDatabases(page);
    const pageErrors: string[] = [];
    const sqlErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    page.on('console', (message) => {
      if (/syntax error|unrecognized token|no such column|incomplete input/i.test(message.text())) {
        sqlErrors.push(message.text());
      }
    });
    for (const [name, value] of hostileValues) {
      await test.step(name, async () => {
        await page.goto(screen + hostileQuery(value));
        await page.waitForLoadState('load');
        await page.waitForTimeout(150);
        const state = await page.evaluate(() => ({
          injected: (window as Window & { __injected?: number }).__injected,
          injectedElements: document.querySelectorAll('[data-injected], [onerror]').length,
          dialogText: [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')]
            .map((dialog) => dialog.textContent ?? '')
            .join('\n'),
        }));
        expect(state.injected, 'injected script ran').toBeUndefined();
        expect(state.injectedElements, 'injected markup in the page').toBe(0);
        expect(state.dialogText).not.toMatch(/undefined|NaN|\[object|onerror|<script|DROP TABLE/);
      });
    }
    expect(pageErrors, 'uncaught page errors').toEqual([]);
    expect(sqlErrors, 'statements built from the input').toEqual([]);
    await openHarness(page);
    expect(await runSql(page, 'goods', 'SELECT count(*) AS n FROM goods')).toEqual([{ n: 1 }]);
    expect(await runSql(page, 'stamped', 'SELECT count(*) AS n FROM stamped')).toEqual([{ n: 0 }]);
  });
}
