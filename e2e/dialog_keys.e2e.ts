/*
 * Drives the app's dialogs by keyboard to check that one key press closes one dialog and does
 * nothing more. openChain opens a first dialog and keeps a log on window, where the answers and
 * any clicks on the button behind are written; the tests read it back through chainLog. Each row
 * of chains runs twice, once with a second dialog opening on the answer and once without. The last
 * test follows a wrong code through the real stamp book.
 */
import type { Page } from '@playwright/test';
import {
  addStamps,
  counter,
  expect,
  openBook,
  openHarness,
  provisionDatabases,
  runSql,
  test,
  topDialog,
} from './fixtures';

type FirstDialog = 'notice' | 'choice' | 'prompt';

/**
 * first and second stay absent until their dialog has closed, so a missing second means that the
 * second dialog is still up or was never opened.
 */
interface ChainLog {
  first?: unknown;
  second?: unknown;
  openerClicks: number;
}

/**
 * Opens a dialog from the harness's button, which has the focus, as a screen does; when it
 * closes, the second dialog opens at once if `thenAnother`, as a screen's answer to it would.
 */
async function openChain(page: Page, first: FirstDialog, thenAnother: boolean): Promise<void> {
  await page.evaluate(
    ({ first, thenAnother }) => {
      const { dialogs } = window.harness;
      const log: ChainLog = { openerClicks: 0 };
      Object.assign(window, { chainLog: log });
      const opener = document.querySelector<HTMLElement>('.top-back')!;
      opener.addEventListener('click', () => log.openerClicks++);
      // The opener must hold the focus before the dialog opens: a closing dialog gives it back,
      // and a stray Enter or Space would then click this button and be counted.
      opener.focus();
      const asked: Promise<unknown> =
        first === 'notice'
          ? dialogs.alert('첫째', '알림', '확인')
          : first === 'choice'
            ? dialogs.confirm('첫째', '제목', '아니오,예')
            : dialogs.prompt('첫째', '제목', ['확인', '취소'], '');
      // The promise is left unreturned on purpose. Returning it would make page.evaluate wait for
      // an answer that only the later key presses can give.
      void asked.then(async (answer) => {
        // Only null and undefined become 'closed', so the 0 that Escape gives on a choice is kept,
        // and a closed notice can be told from one still open.
        log.first = answer ?? 'closed';
        if (thenAnother) log.second = (await dialogs.alert('둘째', '알림', '확인')) ?? 'closed';
      });
    },
    { first, thenAnother },
  );
  await expect(topDialog(page)).toContainText('첫째');
}

const chainLog = (page: Page) => page.evaluate(() => (window as unknown as { chainLog: ChainLog }).chainLog);

/** A key held long enough to repeat, then let go. */
async function hold(page: Page, key: string): Promise<void> {
  // Playwright marks a second down without an up as an auto-repeat. The first down may already
  // close the dialog, so the repeats and the final up, on which a button reacts to Space, reach
  // whatever is there next.
  await page.keyboard.down(key);
  await page.keyboard.down(key);
  await page.keyboard.down(key);
  await page.keyboard.up(key);
}

const chains: {
  name: string;
  first: FirstDialog;
  press: (page: Page) => Promise<void>;
  answer: unknown;
}[] = [
  {
    name: 'Enter in a prompt',
    first: 'prompt',
    // Nothing clicks the field first, so the digits arrive only if the prompt itself has put the
    // focus there.
    press: async (page) => {
      await page.keyboard.type('0000');
      await page.keyboard.press('Enter');
    },
    answer: { buttonIndex: 1, input1: '0000' },
  },
  {
    name: 'Enter held on a choice’s button',
    first: 'choice',
    press: (page) => hold(page, 'Enter'),
    answer: 1,
  },
  { name: 'Space held on a choice’s button', first: 'choice', press: (page) => hold(page, ' '), answer: 1 },
  {
    name: 'Enter held on a notice’s button',
    first: 'notice',
    press: (page) => hold(page, 'Enter'),
    answer: 'closed',
  },
  { name: 'Escape held on a choice', first: 'choice', press: (page) => hold(page, 'Escape'), answer: 0 },
  {
    name: 'Escape held on a prompt',
    first: 'prompt',
    press: (page) => hold(page, 'Escape'),
    answer: { buttonIndex: 0, input1: '' },
  },
];

test.describe('a key press that closes a dialog is spent on it', () => {
  for (const { name, first, press, answer } of chains) {
    test(`${name}: the dialog it opens stays until dismissed`, async ({ page }) => {
      await openHarness(page);
      await openChain(page, first, true);
      await press(page);
      // The answer is logged in a promise callback, which may run after the key calls have
      // returned, hence the polling.
      await expect.poll(async () => (await chainLog(page)).first).toEqual(answer);
      await expect(topDialog(page)).toContainText('둘째');
      // The log has no second here, so the rest of the key press has not answered the dialog that
      // is now up.
      expect(await chainLog(page)).toEqual({ first: answer, openerClicks: 0 });
      expect(await page.evaluate(() => window.harness.backPresses.length)).toBe(0);

      await topDialog(page).getByRole('button', { name: '확인' }).click();
      await expect(topDialog(page)).toHaveCount(0);
      expect((await chainLog(page)).second).toBe('closed');
    });

    test(`${name}: the screen behind hears nothing of it`, async ({ page }) => {
      await openHarness(page);
      await openChain(page, first, false);
      await press(page);
      await expect.poll(async () => (await chainLog(page)).first).toEqual(answer);
      await expect(topDialog(page)).toHaveCount(0);
      // the focus is back on the opener, which a left-over Enter or Space would press
      await expect(page.locator('.top-back')).toBeFocused();
      expect((await chainLog(page)).openerClicks).toBe(0);
      expect(await page.evaluate(() => window.harness.backPresses.length)).toBe(0);
    });
  }

  // The counterpart of the held keys: ignoring Enter altogether after a dialog closes would
  // satisfy those tests but fail here, where the key was let go in between.
  test('a new press of the key acts on the dialog that is up', async ({ page }) => {
    await openHarness(page);
    await openChain(page, 'choice', true);
    await page.keyboard.press('Enter');
    await expect(topDialog(page)).toContainText('둘째');
    await page.keyboard.press('Enter');
    await expect(topDialog(page)).toHaveCount(0);
    expect(await chainLog(page)).toEqual({ first: 1, second: 'closed', openerClicks: 0 });
  });
});

test('a wrong prize code sent with Enter shows its alert until the desk closes it', async ({ page }) => {
  await provisionDatabases(page);
  await addStamps(page, [301, 302, 303, 304, 305]);
  await openBook(page);
  await expect(counter(page, 3)).toHaveText(['5 / 5', '스탬프상품받기']);
  await page.locator('.course-line[data-course="3"] .course-counter').click();
  await expect(topDialog(page)).toContainText('인증코드를 입력하세요.');
  await page.keyboard.type('0000');
  await page.keyboard.press('Enter');

  // A locator is looked up anew at each use, so this one follows from the prompt to the alert that
  // replaces it.
  const alert = topDialog(page);
  await expect(alert).toContainText('인증코드가 틀렸습니다.');
  await expect(alert.locator('.dialog-title')).toHaveText('3 코스');
  await alert.getByRole('button', { name: '확인' }).click();
  await expect(topDialog(page)).toHaveCount(0);
  await openHarness(page);
  // N shows that the wrong code did not mark course 3's prize as received.
  expect(await runSql(page, 'goods', 'select cos_3 from goods')).toEqual([{ cos_3: 'N' }]);
});
