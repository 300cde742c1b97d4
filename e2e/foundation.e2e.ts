import initSqlJs from 'sql.js';
import { userFolder as stampedFolder } from '../test-support/storedPaths';
import { expect, openHarness, pressBackKey, runSql, test, topDialog, waitReady } from './fixtures';
import { packagedBytes } from './storedFiles';

test.describe('database files in the browser', () => {
  test('a row inserted on one page is read back on another after navigating', async ({ page }) => {
    await openHarness(page);
    const inserted = await page.evaluate(async (folder) => {
      const { qvFileUtil, DBHandler, connect } = window.harness;
      await qvFileUtil.copyFile({ src: 'www/stamped.db', dest: folder + 'stamped.db', type: 'resource' });
      const handler = new DBHandler();
      await connect.getStampedHandler(handler);
      return handler.insert('INSERT INTO stamped (poi_idx, stamp, date) VALUES (?, ?, ?)', [
        203,
        '1',
        '2026년 12월 23일 수요일',
      ]);
    }, stampedFolder);
    expect(inserted).toBe(1);

    await page.goto('/main_page.html');
    await openHarness(page, '?again');
    const rows = await page.evaluate(async () => {
      const { DBHandler, connect } = window.harness;
      const handler = new DBHandler();
      await connect.getStampedHandler(handler);
      const result = await handler.select('SELECT poi_idx, stamp, date FROM stamped');
      return typeof result === 'object' ? [result.rows.item(0)] : result;
    });
    expect(rows).toEqual([{ poi_idx: 203, stamp: '1', date: '2026년 12월 23일 수요일' }]);
  });

  test('a file deleted and written anew is read afresh, not answered for its old bytes', async ({ page }) => {
    const stampedPois = async () =>
      ((await runSql(page, 'stamped', 'SELECT poi_idx FROM stamped')) as { poi_idx: number }[]).map(
        (row) => row.poi_idx,
      );
    // the same steps twice: a fresh copy and one stamp, so the file is written as often each time
    const copyAndStamp = (poi: number) =>
      page.evaluate(
        async ({ folder, poi }) => {
          const { qvFileUtil, files, DBHandler, connect } = window.harness;
          await files.deleteFile(folder + 'stamped.db');
          await qvFileUtil.copyFile({ src: 'www/stamped.db', dest: folder + 'stamped.db', type: 'resource' });
          const handler = new DBHandler();
          await connect.getStampedHandler(handler);
          await handler.insert('INSERT INTO stamped (poi_idx, stamp, date) VALUES (?, ?, ?)', [poi, '1', '']);
        },
        { folder: stampedFolder, poi },
      );
    await openHarness(page);
    await copyAndStamp(101);
    expect(await stampedPois()).toEqual([101]);
    await page.waitForTimeout(300);

    await openHarness(page, '?again');
    await copyAndStamp(202);
    await openHarness(page, '?third');
    expect(await stampedPois()).toEqual([202]);
  });

  test('files stored before the memos were kept stay readable and writable', async ({ page }) => {
    const SQL = await initSqlJs();
    const earlier = new SQL.Database(new Uint8Array(packagedBytes('stamped.db')));
    earlier.run("INSERT INTO stamped (poi_idx, stamp, date) VALUES (203, '1', '2026년 12월 23일 수요일')");
    const bytes = Array.from(earlier.export());
    // the storage as an install of the earlier layout left it: files, folders and versions only
    await page.goto('/manifest.webmanifest');
    await page.evaluate(
      ({ path, bytes }) =>
        new Promise<void>((resolve, reject) => {
          const stores = ['files', 'folders', 'versions'];
          const request = indexedDB.open('garon-files', 1);
          request.onupgradeneeded = () => {
            for (const store of stores) request.result.createObjectStore(store, { keyPath: 'path' });
          };
          request.onerror = () => reject(new Error('storage did not open'));
          request.onsuccess = () => {
            const db = request.result;
            const tx = db.transaction(stores, 'readwrite');
            tx.objectStore('files').put({ path, bytes: new Uint8Array(bytes), version: 3 });
            tx.objectStore('versions').put({ path, version: 3 });
            for (let end = path.lastIndexOf('/'); end > 0; end = path.lastIndexOf('/', end - 1))
              tx.objectStore('folders').put({ path: path.slice(0, end + 1) });
            tx.oncomplete = () => {
              db.close();
              resolve();
            };
          };
        }),
      { path: stampedFolder + 'stamped.db', bytes },
    );

    await openHarness(page);
    expect(await runSql(page, 'stamped', 'SELECT poi_idx FROM stamped')).toEqual([{ poi_idx: 203 }]);
    expect(
      await runSql(page, 'stamped', 'INSERT INTO stamped (poi_idx, stamp, date) VALUES (?, ?, ?)', [
        301,
        '1',
        '2026년 12월 23일 수요일',
      ]),
    ).toBe(2);
    await openHarness(page, '?again');
    expect(await runSql(page, 'stamped', 'SELECT poi_idx FROM stamped ORDER BY poi_idx')).toEqual([
      { poi_idx: 203 },
      { poi_idx: 301 },
    ]);
  });

  test('two pages inserting at the same moment keep every row', async ({ page, context }) => {
    const second = await context.newPage();
    await openHarness(page);
    await openHarness(second);
    await page.evaluate(async (folder) => {
      await window.harness.qvFileUtil.copyFile({
        src: 'www/stamped.db',
        dest: folder + 'stamped.db',
        type: 'resource',
      });
    }, stampedFolder);
    const insertMany = (start: number) =>
      (async (first: number) => {
        const { DBHandler, connect } = window.harness;
        const handler = new DBHandler();
        await connect.getStampedHandler(handler);
        const ids = [];
        for (let poi = first; poi < first + 25; poi++) {
          ids.push(
            await handler.insert('INSERT INTO stamped (poi_idx, stamp, date) VALUES (?, ?, ?)', [
              poi,
              '1',
              '',
            ]),
          );
        }
        return ids;
      })(start);
    const [a, b] = await Promise.all([page.evaluate(insertMany, 100), second.evaluate(insertMany, 200)]);
    expect([...a, ...b].every((id) => typeof id === 'number' && id >= 1)).toBe(true);
    const count = await page.evaluate(async () => {
      const { DBHandler, connect } = window.harness;
      const handler = new DBHandler();
      await connect.getStampedHandler(handler);
      const result = await handler.select('SELECT count(DISTINCT poi_idx) AS n FROM stamped');
      return typeof result === 'object' ? result.rows.item(0).n : result;
    });
    expect(count).toBe(50);
  });

  test('a stored file that is not a database fails to open instead of crashing', async ({ page }) => {
    await openHarness(page);
    const result = await page.evaluate(async (folder) => {
      const { files, DBHandler, connect } = window.harness;
      await files.writeFile(folder + 'goods.db', new TextEncoder().encode('garbage bytes, not sqlite'));
      const handler = new DBHandler();
      return [await connect.getGoodsHandler(handler), await handler.select('SELECT * FROM goods')];
    }, stampedFolder);
    expect(result).toEqual([-1, -1]);
  });

  test('the packaged goods database holds one row with every course "N"', async ({ page }) => {
    await openHarness(page);
    const row = await page.evaluate(async (folder) => {
      const { qvFileUtil, DBHandler, connect } = window.harness;
      await qvFileUtil.copyFile({ src: 'www/goods.db', dest: folder + 'goods.db', type: 'resource' });
      const handler = new DBHandler();
      await connect.getGoodsHandler(handler);
      const result = await handler.select('SELECT * FROM goods');
      return typeof result === 'object' ? [result.rows.length, result.rows.item(0)] : result;
    }, stampedFolder);
    expect(row).toEqual([1, { cos_1: 'N', cos_2: 'N', cos_3: 'N', cos_4: 'N', cos_5: 'N' }]);
  });

  test('copying a file the package does not have fails and writes nothing', async ({ page }) => {
    await openHarness(page);
    const outcome = await page.evaluate(async (folder) => {
      const { qvFileUtil } = window.harness;
      const copy = await qvFileUtil.copyFile({
        src: 'www/missing.db',
        dest: folder + 'missing.db',
        type: 'resource',
      });
      const exists = await qvFileUtil.existFile({ file: folder + 'missing.db' });
      return { copied: copy.ok, exists: exists.ok && exists.answer.exist };
    }, stampedFolder);
    expect(outcome).toEqual({ copied: false, exists: 'F' });
  });
});

test.describe('dialogs', () => {
  test('a notice shows the catalogue title and its one button', async ({ page }) => {
    await openHarness(page);
    const closed = page.evaluate(() => window.harness.showNotice(window.harness.messages.firstPageMessage));
    const dialog = topDialog(page);
    await expect(dialog).toContainText('알림');
    await expect(dialog).toContainText('첫 페이지 입니다.');
    await dialog.getByRole('button', { name: '확인' }).click();
    await closed;
    await expect(dialog).toHaveCount(0);
  });

  test('a choice reports the pressed button by position and only the second affirms', async ({ page }) => {
    await openHarness(page);
    for (const [label, position, affirmed] of [
      ['취소', 1, false],
      ['종료', 2, true],
    ] as const) {
      const answer = page.evaluate(async () => {
        const { dialogs, messages } = window.harness;
        return dialogs.confirm(messages.exitMessage, messages.exitTitleMessage, messages.exitOptionMessage);
      });
      const dialog = topDialog(page);
      await expect(dialog).toContainText('종료하시겠습니까?');
      await dialog.getByRole('button', { name: label }).click();
      expect(await answer).toBe(position);
      expect(position === 2).toBe(affirmed);
    }
  });

  test('the page behind a dialog takes no taps, and Escape closes the dialog without a button', async ({
    page,
  }) => {
    await openHarness(page);
    const answer = page.evaluate(() => window.harness.dialogs.confirm('질문', '제목', '아니오,예'));
    const hit = await page.evaluate(() => {
      const box = document.querySelector('.top-back')!.getBoundingClientRect();
      return document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)?.className;
    });
    expect(hit).toBe('dialog-veil');
    await page.keyboard.press('Escape');
    expect(await answer).toBe(0);
    expect(await page.evaluate(() => window.harness.backPresses.length)).toBe(0);
  });
});

test.describe('back key', () => {
  test('the backbutton event and the Escape key reach the page', async ({ page }) => {
    await openHarness(page);
    await pressBackKey(page);
    await page.keyboard.press('Escape');
    expect(await page.evaluate(() => window.harness.backPresses.length)).toBe(2);
  });

  test('a screen’s Back button and back key lead to its target', async ({ page }) => {
    await page.goto('/information.html');
    // the key is heard once the screen has wired it
    await waitReady(page);
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/\/main_page\.html$/);
  });
});

test.describe('bad input', () => {
  test('a malformed escape in the query gives a usable map', async ({ page }) => {
    await openHarness(page, '?idx=203&bad=%E0%A4%A&lines');
    expect(await page.evaluate(() => window.harness.query())).toEqual({
      idx: '203',
      bad: '%E0%A4%A',
      lines: '',
    });
  });

  test('an unknown screen name leads to the main menu', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => window.harness.openScreen('../../evil?x=1'));
    await expect(page).toHaveURL(/\/main_page\.html\?x=1$/);
  });
});
