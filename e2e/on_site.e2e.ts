/*
 * Drives the guide's pages in a browser with a simulated position and checks what the visitor
 * sees, from distances, stamps and prizes to nearby places, numbered maps and the photo gallery.
 * The databases are provisioned before each test. A test on site usually reads a stored position,
 * records the consent, places the browser there and opens the page under test. That order matters:
 * SQL runs through the harness page, and the consent has to be in localStorage before the page
 * loads. Tests that check what was saved go back to the harness afterwards to query the tables.
 */
import type { BrowserContext, Page } from '@playwright/test';
import {
  addStamps,
  counter,
  expect,
  fixClock,
  openHarness,
  provisionDatabases,
  runSql,
  shownPhoto,
  test,
  topDialog,
  waitReady,
} from './fixtures';

// The visitor on site: distances, the stamp shortcut and the progress, with positions taken
// from the content database.

interface Place {
  /**
   * Decimal degrees as numbers, the form setGeolocation takes; the database hands them out as
   * text, so the readers below convert them.
   */
  latitude: number;
  longitude: number;
}

/** A POI's stored position (the harness page must be open). */
async function poiPlace(page: Page, poi: number): Promise<Place> {
  // The cast is not checked at run time. For an idx that is not stored the list is empty, and
  // rows[0] then throws, so the test stops here instead of going on with a wrong position.
  const rows = (await runSql(page, 'garon', 'select Latitude, Longitude from poi where idx = ?', [poi])) as {
    Latitude: string;
    Longitude: string;
  }[];
  return { latitude: Number(rows[0].Latitude), longitude: Number(rows[0].Longitude) };
}

/** The point `km` north of a place, on its meridian (so the great-circle distance is exact). */
const northOf = (place: Place, km: number): Place => ({
  latitude: place.latitude + (km / 6371) * (180 / Math.PI),
  longitude: place.longitude,
});

/**
 * Permission and position belong together: without the grant the browser gives the page no
 * position, whatever is set. The grant stays with the context, so later moves within a test call
 * setGeolocation alone.
 */
async function standAt(context: BrowserContext, place: Place): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(place);
}

/**
 * Records the visitor's consent to the use of the position, which is separate from the browser's
 * permission. localStorage belongs to an origin, so the page must already be on the app's origin,
 * and the value then survives the goto that follows.
 */
async function giveConsent(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.setItem('location', 'accept'));
}

// The tests change stamps and prizes, so each one needs its databases set up before it starts.
// They query straight after this hook, before their first goto leaves for an app page.
test.beforeEach(async ({ page }) => {
  await provisionDatabases(page);
});

test.describe('the POI screen on site', () => {
  test('the distance line follows the visitor; the shortcut shows only within range', async ({
    page,
    context,
  }) => {
    // Read before the goto below, since the query needs the harness page.
    const poi501 = await poiPlace(page, 501);
    await giveConsent(page);
    // 3 km is 3 / 6371 radians, about 0.027 degrees of latitude, and has to read as 3.0km:
    // kilometres keep one decimal even when it is zero.
    await standAt(context, northOf(poi501, 3));
    await page.goto('/bello/davaredev/davaredev.html?idx=501');
    await waitReady(page);
    const distance = page.locator('.poi-distance');
    const shortcut = page.getByRole('button', { name: '스탬프 찍기' });
    await expect(distance).toHaveText('현재 위치에서 3.0km');
    await expect(shortcut).toBeHidden();

    // The page is not reloaded between the moves, so it has to follow the position by itself. 250
    // m is shown in whole metres and is still too far for the shortcut, while the 150 m of the
    // next step is near enough: the limit lies between the two.
    await context.setGeolocation(northOf(poi501, 0.25));
    await expect(distance).toHaveText('현재 위치에서 250m');
    await expect(shortcut).toBeHidden();

    await context.setGeolocation(northOf(poi501, 0.15));
    await expect(distance).toHaveText('현재 위치에서 150m');
    await expect(shortcut).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('davaredev-distance.png') });

    // Walking away has to hide the shortcut again after it was shown. 1.24 km also checks the
    // change back to kilometres and the rounding to 1.2.
    await context.setGeolocation(northOf(poi501, 1.24));
    await expect(distance).toHaveText('현재 위치에서 1.2km');
    await expect(shortcut).toBeHidden();
  });

  test('without consent the screen keeps its look and asks nothing', async ({ page, context }) => {
    // The browser would give a position here, because permission and place are both set. What is
    // lacking is the stored consent, so the page itself has to refrain from using it.
    await standAt(context, await poiPlace(page, 501));
    await page.goto('/bello/davaredev/davaredev.html?idx=501');
    await waitReady(page);
    await expect(page.locator('.poi-title')).not.toBeEmpty();
    // The two checks below pass at once on a page that has not reacted yet. The pause gives a
    // distance line or a dialog time to appear, so that their absence means something.
    await page.waitForTimeout(500);
    await expect(page.locator('.poi-nearby')).toBeHidden();
    await expect(topDialog(page)).toHaveCount(0);
  });

  test('the shortcut opens the stamping screen with the POI chosen', async ({ page, context }) => {
    // 305 has four other POIs within range: the shortcut's POI is chosen among them
    const poi305 = await poiPlace(page, 305);
    await giveConsent(page);
    await standAt(context, northOf(poi305, 0.05));
    await page.goto('/bello/davaredev/davaredev.html?idx=305');
    await page.getByRole('button', { name: '스탬프 찍기' }).click();
    // The POI travels in the address, and idx=0 stands beside it just as in the tests that open
    // the stamping screen directly.
    await page.waitForURL('**/note/noteDetail.html?idx=0&poi=305');
    await expect(page.locator('.stamp-area img')).toHaveAttribute('src', '/img/stamped/305.webp');
    // With the POI already chosen, no popup may lie over the screen.
    await expect(page.locator('.poi-popup-veil')).toBeHidden();

    // the stamping screen checks the range itself: walked away meanwhile, nothing is chosen
    await context.setGeolocation(northOf(poi305, 1));
    // The address still names POI 305 after the reload, so the refusal can come from the new
    // position alone.
    await page.reload();
    await expect(topDialog(page)).toContainText('이 곳은 벨로투어 지역이 아닙니다.');
    await expect(page.locator('.stamp-prompt')).toBeVisible();
  });
});

test.describe('you are here on the illustrated course map', () => {
  test('the dot stands on each POI region when the visitor stands at that POI, none far away', async ({
    page,
    context,
  }) => {
    // Queried before the goto, like the positions above. The rows supply both sides of the
    // comparison: where the visitor stands, and the region in image_map where the dot belongs.
    const pois = (await runSql(
      page,
      'garon',
      'select idx, Latitude, Longitude, image_map from poi where course_idx = 2 and course_order > 0',
    )) as { idx: number; Latitude: string; Longitude: string; image_map: string }[];
    await giveConsent(page);
    await standAt(context, northOf({ latitude: 35.868, longitude: 128.589 }, 5));
    await page.goto('/bello/cos_info.html?idx=2');
    await waitReady(page);
    const dot = page.getByRole('img', { name: '내 위치' });
    // A dot that is merely late would also count as hidden, hence the pause before the check.
    await page.waitForTimeout(300);
    await expect(dot).toBeHidden();

    const picture = page.locator('.cos-illustration-picture');
    for (const poi of pois) {
      await context.setGeolocation({ latitude: Number(poi.Latitude), longitude: Number(poi.Longitude) });
      // From the second POI on, the dot is already visible from the previous one, so this line
      // does not show that it has moved. The poll below waits for that.
      await expect(dot).toBeVisible();
      // Takes the first two numbers of the region's coords as the expected point; slice(1) drops
      // the whole match and leaves the two groups. An image_map without such coords makes exec
      // return null, and the test fails here.
      const [x, y] = /coords="(\d+),(\d+)/.exec(poi.image_map)!.slice(1).map(Number);
      // in design pixels of the picture, whatever the page's zoom
      await expect
        .poll(
          async () => {
            const frame = (await picture.boundingBox())!;
            const box = (await dot.boundingBox())!;
            // The coords are measured on a picture 1200 pixels wide. If it is drawn 600 wide, the
            // scale is 0.5, and a dot centred 150 screen pixels from its left edge stands at x =
            // 300. The limit of 15 below is in the same units, so it is 7.5 screen pixels in that
            // case.
            const scale = frame.width / 1200;
            const dx = (box.x + box.width / 2 - frame.x) / scale - x;
            const dy = (box.y + box.height / 2 - frame.y) / scale - y;
            return Math.hypot(dx, dy);
          },
          { message: `dot at POI ${poi.idx}` },
        )
        .toBeLessThan(15);
      // One picture is enough; the loop goes on with the remaining POIs.
      if (poi.idx === 202) await page.screenshot({ path: test.info().outputPath('cos_info-here.png') });
    }
  });
});

test.describe('completing a course', () => {
  test('a stamp of a POI that the course does not list does not make up its count', async ({
    page,
    context,
  }) => {
    // four of course 3's five POIs and 399, which begins with its digit but is on no course
    await addStamps(page, [301, 302, 303, 399]);
    // The visitor stands exactly at the POI, because the stamping screen accepts the poi of its
    // address only within range.
    const poi304 = await poiPlace(page, 304);
    await giveConsent(page);
    await standAt(context, poi304);
    await page.goto('/note/noteDetail.html?idx=0&poi=304');
    await expect(page.locator('.stamp-area img')).toHaveAttribute('src', '/img/stamped/304.webp');
    await page.locator('.save-button').click();
    // No dialog is confirmed on the way, so saving has to lead straight to the stamp book. A
    // completion message would hold the page back, as the next test shows, and this wait would
    // time out.
    await page.waitForURL('**/stamp/stampList.html');
    await waitReady(page);
    // Five stamps are stored by now, but four of them are on the course. Counting by the first
    // digit would give 5 / 5.
    await expect(counter(page, 3)).toHaveText(['스탬프북', '4 / 5']);
  });

  test('the stamp that completes a course says so before the stamp book', async ({ page, context }) => {
    // Four of the five POIs are stamped beforehand, so the one saved below is the last that the
    // course lacks.
    await addStamps(page, [301, 302, 303, 304]);
    const poi305 = await poiPlace(page, 305);
    await giveConsent(page);
    await standAt(context, poi305);
    await page.goto('/note/noteDetail.html?idx=0&poi=305');
    await expect(page.locator('.stamp-area img')).toHaveAttribute('src', '/img/stamped/305.webp');
    await page.locator('.save-button').click();
    await expect(topDialog(page)).toContainText('3코스 완주! 스탬프북에서 기념품을 받으세요.');
    await page.screenshot({ path: test.info().outputPath('noteDetail-complete.png') });
    // The page may not move on while the message is open; the stamp book comes after the
    // confirmation.
    expect(page.url()).toContain('noteDetail');
    await topDialog(page).getByRole('button', { name: '확인' }).click();
    await page.waitForURL('**/stamp/stampList.html');

    // collecting a POI of the finished course again is no news
    await page.goto('/note/noteDetail.html?idx=0&poi=305');
    await expect(page.locator('.stamp-area img')).toHaveAttribute('src', '/img/stamped/305.webp');
    await page.locator('.save-button').click();
    // Arriving without a confirmation shows that the message did not come a second time.
    await page.waitForURL('**/stamp/stampList.html');
    // The app page has replaced the harness, which has to be open again before SQL can run. The
    // count then shows that the repeated stamp added no second row for POI 305.
    await openHarness(page);
    expect(await runSql(page, 'stamped', 'select count(*) as n from stamped where poi_idx = 305')).toEqual([
      { n: 1 },
    ]);
  });
});

test.describe('progress', () => {
  // Takes a course through the whole exchange: its counter opens a dialog for the code, and a
  // second dialog confirms the result. The course must be complete and its prize not yet handed
  // out, since a received course answers the same click with another dialog. On return the page is
  // ready again, so callers can read the new counter.
  async function redeem(page: Page, course: number, code: string): Promise<void> {
    await page.locator(`.course-line[data-course="${course}"] .course-counter`).click();
    await topDialog(page).locator('input').fill(code);
    await topDialog(page).getByRole('button', { name: '확인' }).click();
    // The next click looks for a button of the same name as the last one. Waiting for this text
    // first makes sure that it hits the result dialog and not the one with the code.
    await expect(topDialog(page)).toContainText('인증되었습니다.');
    await topDialog(page).getByRole('button', { name: '확인' }).click();
    await waitReady(page);
  }

  test('each course button of the course menu shows its stamps', async ({ page }) => {
    await addStamps(page, [101, 105, 111, 305]);
    await page.goto('/bello/davaredev_cos1.html');
    // An array makes toHaveText compare the number of elements, their order and their texts. Three
    // stamps fall to course 1 and one to course 3; the courses without stamps still show their
    // zero.
    await expect(page.locator('.course-progress')).toHaveText([
      '스탬프 3/11',
      '스탬프 0/12',
      '스탬프 1/5',
      '스탬프 0/8',
      '스탬프 0/7',
    ]);
    // The progress has to reach a screen reader as the button's description. With exact set, the
    // name may not contain the count.
    await expect(
      page.getByRole('button', { name: '1코스 11곳 안내', exact: true }),
    ).toHaveAccessibleDescription('스탬프 3/11');
    await page.screenshot({ path: test.info().outputPath('davaredev_cos1-progress.png') });
  });

  test('a stamp of a POI that no course lists counts on no course button, as in the stamp book', async ({
    page,
  }) => {
    // 199 and 1001 begin with the digit of course 1, but course 1 does not list them
    await addStamps(page, [101, 199, 1001, 305]);
    await page.goto('/bello/davaredev_cos1.html');
    await expect(page.locator('.course-progress')).toHaveText([
      '스탬프 1/11',
      '스탬프 0/12',
      '스탬프 1/5',
      '스탬프 0/8',
      '스탬프 0/7',
    ]);
    // The stamp book has to come to the same number as the course menu, here 1 of 11 although
    // three stamps begin with a 1.
    await page.goto('/stamp/stampList.html');
    await waitReady(page);
    await expect(counter(page, 1)).toHaveText(['스탬프북', '1 / 11']);
  });

  test('a prize handed out reads as received with its day', async ({ page, context }) => {
    // Set before the page loads, so that the day shown for the prize is predictable. 10:00 at
    // +09:00 is 01:00 in UTC, so both zones agree on the day.
    await fixClock(context, Date.parse('2021-02-16T10:00:00+09:00'));
    await addStamps(page, [301, 302, 303, 304, 305]);
    await page.goto('/stamp/stampList.html');
    await waitReady(page);
    await redeem(page, 3, '3579*');
    await expect(counter(page, 3)).toHaveText(['상품 수령 완료', '2021.2.16']);
    await page.screenshot({ path: test.info().outputPath('stampList-received.png') });
    // The same click that opened the code dialog before now has to report that the prize is gone.
    await page.locator('.course-line[data-course="3"] .course-counter').click();
    await expect(topDialog(page)).toContainText('이미 상품을 받으셨습니다.');
  });

  test('an older goods database keeps its prizes and gains the days in place', async ({ page, context }) => {
    await fixClock(context, Date.parse('2021-02-16T10:00:00+09:00'));
    // Recreates the older layout: the prizes stand as flags in goods, and the redemption table
    // with their days does not exist. The page opened below has to cope with that by itself.
    await runSql(page, 'goods', 'drop table redemption');
    await runSql(page, 'goods', "update goods set cos_3 = 'Y'");
    // Completes courses 3 and 5. Course 3 is already flagged as received, so course 5 is left to
    // show the state before a prize is handed out.
    await addStamps(page, [301, 302, 303, 304, 305, 501, 502, 503, 504, 505, 506, 507]);
    await page.goto('/stamp/stampList.html');
    await waitReady(page);
    // The flag alone is enough for the received text. Its day was never stored, so that line stays
    // empty instead of showing an invented one.
    await expect(counter(page, 3)).toHaveText(['상품 수령 완료', '']);
    await expect(counter(page, 5)).toHaveText(['7 / 7', '스탬프상품받기']);

    await redeem(page, 5, '5791*');
    await expect(counter(page, 5)).toHaveText(['상품 수령 완료', '2021.2.16']);
    // Redeeming course 5 must not give course 3 a day as well.
    await expect(counter(page, 3)).toHaveText(['상품 수령 완료', '']);
    await openHarness(page);
    expect(await runSql(page, 'goods', 'select * from goods')).toEqual([
      { cos_1: 'N', cos_2: 'N', cos_3: 'Y', cos_4: 'N', cos_5: 'Y' },
    ]);
    // The table exists again and holds just the new prize. The day is stored zero-padded, while
    // the counter shows the month without its zero.
    expect(await runSql(page, 'goods', 'select * from redemption')).toEqual([
      { course: 5, date: '2021-02-16' },
    ]);
  });
});

test.describe('nearby, nearest first', () => {
  /** A place's stored position (the harness page must be open). */
  async function placeAt(page: Page, id: number): Promise<Place> {
    // Looks in the map table by id, whereas poiPlace looks in poi by idx, so the two helpers are
    // not interchangeable even for the same number.
    const rows = (await runSql(page, 'garon', 'select lat, lon from map where id = ?', [id])) as {
      lat: string;
      lon: string;
    }[];
    return { latitude: Number(rows[0].lat), longitude: Number(rows[0].lon) };
  }

  /** The entries as a visitor reads them: [id, distance text]. */
  const entriesInReadingOrder = (page: Page) =>
    page
      .locator('.dic-entry')
      .evaluateAll((entries) =>
        entries.map((entry) => [
          Number((entry as HTMLElement).dataset.id),
          entry.querySelector('.dic-entry-distance')!.textContent,
        ]),
      );

  const metres = (text: unknown) => {
    // Makes the texts comparable: 250m gives 250 and 1.2km gives 1200. A text of another form, an
    // empty one included, leaves match null, and the next line throws. An entry without a distance
    // therefore fails the test.
    const match = /^([\d.]+)(m|km)$/.exec(String(text))!;
    return Number(match[1]) * (match[2] === 'km' ? 1000 : 1);
  };

  test('the directory lists every place nearest first with its distance', async ({ page, context }) => {
    const standing = await placeAt(page, 301);
    await giveConsent(page);
    await standAt(context, standing);
    await page.goto('/search/search_dic.html?open=2');
    await waitReady(page);
    await expect(page.locator('.dic-order')).toHaveText('가까운 순');
    const entries = await entriesInReadingOrder(page);
    const distances = entries.map(([, text]) => metres(text));
    // sort works in place, so a copy is sorted and compared with the order on the page. The texts
    // are rounded: two places that both read 1.2km count as equal, and their order is not checked.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // the list begins with the place the visitor stands at
    expect(entries[0]).toEqual([301, '0m']);
    await expect(page.locator('.dic-layer:not([hidden])')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('search_dic-nearest.png') });
  });

  test('without a position the directory keeps its order', async ({ page }) => {
    await page.goto('/search/search_dic.html?open=2');
    await waitReady(page);
    // Gives a late position time to reorder the list before its absence is checked.
    await page.waitForTimeout(500);
    await expect(page.locator('.dic-order')).toBeHidden();
    const ids = await page
      .locator('.dic-column.left .dic-entry')
      .evaluateAll((entries) => entries.map((entry) => Number((entry as HTMLElement).dataset.id)));
    // every is true for an empty list, so the list has to be shown to have entries before the next
    // line means anything. In its own order the left column holds the even ids.
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.every((id) => id % 2 === 0)).toBe(true);
    await expect(page.locator('.dic-entry-distance:not(:empty)')).toHaveCount(0);
  });

  test('phone numbers call, and the route can be walked', async ({ page, context }) => {
    const visitor = await poiPlace(page, 305);
    // Kept as the stored text, because the link checked at the end has to contain exactly these
    // characters.
    const destination = (await runSql(page, 'garon', 'select lat, lon from map where id = 100')) as {
      lat: string;
      lon: string;
    }[];
    await giveConsent(page);
    await standAt(context, visitor);
    await page.goto('/search/search_map.html?id=100');
    await waitReady(page);
    // The link carries the digits without the hyphens that the visible text keeps.
    await expect(page.locator('.place-desc a[href^="tel:"]')).toHaveAttribute('href', 'tel:0530362894');
    await expect(page.locator('.place-desc a[href^="tel:"]')).toHaveText('053-036-2894');
    await page.screenshot({ path: test.info().outputPath('search_map-detail.png') });

    // The walking route opens an app link, which never becomes a page that the test could wait
    // for. The DevTools protocol reports the requested navigation itself, with its address.
    const protocol = await context.newCDPSession(page);
    await protocol.send('Page.enable');
    // Has to listen before the click, or the request could pass unnoticed. Requests for other
    // addresses are ignored; if none fits, the promise stays open and the test ends by its
    // timeout.
    const launched = new Promise<string>((resolve) =>
      protocol.on('Page.frameRequestedNavigation', ({ url }) => url.startsWith('daummaps:') && resolve(url)),
    );
    await page.getByRole('button', { name: '걸어서' }).click();
    expect(await launched).toBe(
      `daummaps://route?sp=${visitor.latitude},${visitor.longitude}&ep=${destination[0].lat},${destination[0].lon}&by=FOOT`,
    );
  });

  test('an info window of the category map calls its place', async ({ page, context }) => {
    await giveConsent(page);
    await standAt(context, await placeAt(page, 100));
    await page.goto('/search/search_map.html?id=2&sub=1');
    await waitReady(page);
    await page.locator('.category-map .leaflet-marker-icon[title="솔뫼 한정식"]').click();
    await expect(page.locator('.place-info-desc a[href="tel:0530362894"]')).toBeVisible();
    // This second visit is there for the picture; no content is checked on it.
    await page.goto('/search/search_map.html?id=2&sub=0');
    await waitReady(page);
    await page.screenshot({ path: test.info().outputPath('search_map-food.png') });
  });
});

test.describe('numbered stops on the tour maps', () => {
  /** Whether every POI marker lies wholly inside the map. */
  const allMarkersInView = (page: Page, map: string) =>
    page.locator(map).evaluate((element) => {
      const frame = element.getBoundingClientRect();
      // Both rectangles are in viewport coordinates, so they compare directly, and touching the
      // edge counts as inside. A map without markers gives true, which is why the callers check
      // the stops first.
      return [...element.querySelectorAll('.leaflet-marker-icon')].every((marker) => {
        const box = marker.getBoundingClientRect();
        return (
          box.left >= frame.left &&
          box.right <= frame.right &&
          box.top >= frame.top &&
          box.bottom <= frame.bottom
        );
      });
    });

  for (const [course, color, count] of [
    [1, 'rgb(0, 102, 0)', 11],
    [4, 'rgb(101, 50, 101)', 8],
  ] as const) {
    // Defined inside the loop, so each course runs as a test of its own with its own databases and
    // page.
    test(`course ${course}: stops numbered in the course colour, the whole course in view`, async ({
      page,
    }) => {
      await page.goto(`/bello/cos_info.html?idx=${course}&map_type=cos_map`);
      await waitReady(page);
      const numbers = page.locator('.cos-map .stop-number span');
      // For a count of 11 this expects the texts 1 to 11 in that order, so a missing, extra or
      // misplaced stop fails.
      await expect(numbers).toHaveText(Array.from({ length: count }, (_, i) => String(i + 1)));
      // Computed colours come back in the rgb() form, which is why the table above spells them
      // that way.
      expect(await numbers.evaluateAll((all) => all.map((number) => getComputedStyle(number).color))).toEqual(
        Array(count).fill(color),
      );
      // Polled, because the map may still be moving to its final section when the page reports
      // ready.
      await expect.poll(() => allMarkersInView(page, '.cos-map')).toBe(true);
      if (course === 1) await page.screenshot({ path: test.info().outputPath('cos_info-stops.png') });
    });
  }

  test('a numbered stop still opens its info window', async ({ page }) => {
    const [{ title }] = (await runSql(page, 'garon', 'select title from poi where idx = 302')) as {
      title: string;
    }[];
    await page.goto('/bello/cos_info.html?idx=3&map_type=cos_map');
    await waitReady(page);
    // a tap where the number is drawn
    const box = (await page.locator('.cos-map .stop-number', { hasText: '2' }).boundingBox())!;
    // A bare mouse click hits whatever lies on top at that point, so the drawn number must pass
    // the click on to its marker.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.locator('.leaflet-popup')).toHaveCount(1);
    await expect(page.locator('.leaflet-popup-content a')).toHaveText(title);
  });

  test('the night tour numbers its stops in its order, all in view', async ({ page }) => {
    const pois = (await runSql(
      page,
      'garon',
      'select idx from poi where course_order > 0 and theme1 > 0 order by theme1',
    )) as unknown[];
    await page.goto('/bello/themetour/themetour.html?theme=1');
    await waitReady(page);
    // The rows serve to count the stops: the labels expected run from 1 to that count, whatever
    // values theme1 holds.
    await expect(page.locator('.themetour-map .stop-number')).toHaveText(pois.map((_, i) => String(i + 1)));
    await expect.poll(() => allMarkersInView(page, '.themetour-map')).toBe(true);
    await page.screenshot({ path: test.info().outputPath('themetour-stops.png') });
  });

  test('the all-courses map marks the course it shows and offers all of them', async ({ page }) => {
    await page.goto('/bello/bello_all_map.html?id=3');
    await waitReady(page);
    const current = page.locator('[aria-current="true"]');
    await expect(current).toHaveCount(1);
    await expect(current).toHaveAccessibleName('3코스');
    await page.screenshot({ path: test.info().outputPath('bello_all_map-filtered.png') });
    await page.getByRole('button', { name: '전체' }).click();
    // The pattern ends at .html, so the id of the single course must be gone from the address.
    await expect(page).toHaveURL(/bello_all_map\.html$/);
    await waitReady(page);
    await expect(page.locator('[aria-current="true"]')).toHaveAccessibleName('전체');
  });
});

test.describe('the gallery by hand', () => {
  /** A sideways drag across the gallery with the mouse, `dx` screen pixels. */
  async function drag(page: Page, dx: number): Promise<void> {
    // The stroke is centred on the gallery: with dx = -120 it starts 60 pixels right of the middle
    // and ends 60 left of it, which asks for the next photo. The intermediate steps make it a
    // movement instead of a jump.
    const box = (await page.locator('.gallery-viewport').boundingBox())!;
    const y = box.y + box.height / 2;
    const x = box.x + box.width / 2 - dx / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx, y, { steps: 5 });
    await page.mouse.up();
  }

  test('a swipe moves between photos without wrapping; a tap opens the photo full screen', async ({
    page,
  }) => {
    await page.goto('/bello/davaredev/davaredev.html?idx=101');
    await waitReady(page);
    // A swipe back on the first photo must leave it in place instead of going round to the last.
    await drag(page, 120);
    await expect.poll(() => shownPhoto(page)).toBe(0);
    // There are three photos, counted from 0. The third swipe finds nothing after photo 2 and has
    // to stay there.
    for (const expected of [1, 2, 2]) {
      await drag(page, -120);
      await expect.poll(() => shownPhoto(page)).toBe(expected);
    }
    await expect(page.locator('.gallery-right')).toBeHidden();
    await drag(page, 120);
    await expect.poll(() => shownPhoto(page)).toBe(1);
    // The release after a swipe must not be taken for a tap.
    await expect(page.locator('.photo-viewer')).toHaveCount(0);

    await page.locator('.gallery-viewport').click();
    const viewer = page.locator('.photo-viewer img');
    // shownPhoto counts from 0 and the files from 1, so photo 1 is i02.
    await expect(viewer).toHaveAttribute('src', /\/bello\/davaredev\/img\/101\/i02\.webp$/);
    // naturalWidth stays 0 for an image that did not load, so a correct src alone does not pass.
    expect(await viewer.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    await page.screenshot({ path: test.info().outputPath('davaredev-photo.png') });
    await page.locator('.photo-viewer').click();
    await expect(page.locator('.photo-viewer')).toHaveCount(0);
  });

  test.describe('on a touch screen', () => {
    // Applies to this group alone; the mouse tests above keep the usual device.
    test.use({ hasTouch: true, isMobile: true, viewport: { width: 412, height: 915 } });

    test('a finger swipe turns the photo', async ({ page }) => {
      await page.goto('/bello/davaredev/davaredev.html?idx=101');
      await waitReady(page);
      const box = (await page.locator('.gallery-viewport').boundingBox())!;
      const y = box.y + box.height / 2;
      // Playwright's own touchscreen offers taps but no swipe, so the touch events are sent
      // through the DevTools protocol.
      const protocol = await page.context().newCDPSession(page);
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
        protocol.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
        });
      await touch('touchStart', box.x + box.width * 0.8);
      // The finger travels left from 80 to 20 percent of the width: on a gallery 400 pixels wide,
      // from 320 to 80. The protocol wants no touch points at the end, so the x passed to touchEnd
      // is not sent.
      for (const share of [0.7, 0.5, 0.3, 0.2]) await touch('touchMove', box.x + box.width * share);
      await touch('touchEnd', box.x + box.width * 0.2);
      await expect.poll(() => shownPhoto(page)).toBe(1);
    });
  });
});
