import type { Page } from '@playwright/test';
import { expect, openHarness, provisionDatabases, runSql, test, waitReady } from './fixtures';

// A content database whose texts carry hostile markup: a refresh that moves the page away, a
// link styled to cover the screen, a picture with a handler, a style sheet, a frame. Every screen
// that shows such a text keeps its story markup, shows the rest as text, and stays where it is.
const hostile = [
  '<meta http-equiv="refresh" content="0; url=/information.html">',
  '<a href="/information.html" style="position: fixed; inset: 0; z-index: 9999; background: #c00" data-injected="overlay">당첨 안내</a>',
  '<img src="x" onerror="window.__injected = 1" data-injected="picture">',
  '<style>body { visibility: hidden }</style>',
  '<iframe src="/information.html" data-injected="frame"></iframe>',
  '<p style="position: fixed; inset: 0" data-injected="paragraph"><b onclick="window.__injected = 1">골목</b> 이야기</p>',
].join('');

// the text of the hostile markup as a visitor sees it
const shownText = /당첨 안내.*골목 이야기/s;

// address, the fields that show content markup, what opens them
const screens: [string, string[], ((page: Page) => Promise<void>)?][] = [
  ['/search/search_dic.html?open=2', ['.dic-entry[data-id="200"] .dic-entry-name']],
  ['/search/search_map.html?id=200', ['.place-name', '.place-desc']],
  [
    '/search/search_map.html?id=2&sub=2',
    ['.place-info-name', '.place-info-desc'],
    (page) => page.locator('.leaflet-marker-icon[title*="당첨 안내"]').dispatchEvent('click'),
  ],
  ['/bello/cos_info.html?idx=1&map_type=il', ['.cos-desc']],
  ['/bello/themetour/themetour.html?theme=1', ['.themetour-desc']],
  ['/bello/davaredev/davaredev.html?idx=101', ['.poi-story']],
];

test.beforeEach(async ({ page, context }) => {
  await provisionDatabases(page);
  // consent and a position on record, so that the maps open without asking
  await page.evaluate(() => localStorage.setItem('location', 'accept'));
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 35.8712, longitude: 128.5889 });
  await runSql(page, 'garon', 'UPDATE map SET name = ?, "desc" = ? WHERE id = 200', [hostile, hostile]);
  await runSql(page, 'garon', 'UPDATE course SET description = ?', [hostile]);
  await runSql(page, 'garon', 'UPDATE themetour SET desc1 = ?', [hostile]);
  await runSql(page, 'garon', 'UPDATE poi SET description = ? WHERE idx = 101', [hostile]);
});

for (const [address, fields, open] of screens) {
  test(`${address} shows hostile content markup as text and stays put`, async ({ page }) => {
    const elsewhere: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame() && !frame.url().endsWith(address)) elsewhere.push(frame.url());
    });
    await page.goto(address);
    await waitReady(page);
    await open?.(page);
    for (const field of fields) {
      const shown = page.locator(field).first();
      await expect(shown).toHaveText(shownText);
      // the story tags, none with an attribute, and nothing else
      const elements = await shown.evaluate((element) =>
        [...element.querySelectorAll('*')].map((child) =>
          [child.tagName, ...[...child.attributes].map((attribute) => attribute.name)].join(' '),
        ),
      );
      expect(elements, field).toContain('B');
      expect(
        elements.filter((element) => element !== 'P' && element !== 'B'),
        field,
      ).toEqual([]);
    }
    const state = await page.evaluate(() => ({
      injected: (window as Window & { __injected?: number }).__injected,
      injectedElements: document.querySelectorAll('[data-injected], body meta, body iframe, body style')
        .length,
      hidden: getComputedStyle(document.body).visibility === 'hidden',
    }));
    expect(state).toEqual({ injected: undefined, injectedElements: 0, hidden: false });
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(address);
    expect(elsewhere, 'the page moved away').toEqual([]);
  });
}

test('content markup keeps the story tags without attributes and gives every other element its text', async ({
  page,
}) => {
  await openHarness(page);
  // markup, what stays of it
  const cases: [string, string][] = [
    [
      '<p><b>솔뫼</b> 언덕<br>종탑</p><ul><li>하나</li></ul>',
      '<p><b>솔뫼</b> 언덕<br>종탑</p><ul><li>하나</li></ul>',
    ],
    ['<b class="x" style="color: red" onclick="alert(1)">굵게</b>', '<b>굵게</b>'],
    ['<a href="javascript:alert(1)"><em>링크</em></a> 뒤', '링크 뒤'],
    ['<img src="x" onerror="alert(1)"><meta http-equiv="refresh" content="0">남은 글', '남은 글'],
    ['<svg><a href="/information.html"><text>그림</text></a></svg>', '그림'],
    ['1 &lt; 2 &amp; 3', '1 &lt; 2 &amp; 3'],
    // code and frames go with their text
    [
      '<div><style>body { visibility: hidden }</style><script>alert(1)</script><iframe>틀</iframe>본문</div>',
      '본문',
    ],
  ];
  const kept = await page.evaluate(
    (inputs) =>
      inputs.map((input) => {
        const box = document.createElement('div');
        box.append(window.harness.richText(input));
        return box.innerHTML;
      }),
    cases.map(([input]) => input),
  );
  expect(kept).toEqual(cases.map(([, expected]) => expected));
});
