import { describe, expect, it } from 'vitest';
import { screenAddress } from './screens';

describe('screenAddress', () => {
  it.each([
    ['davaredev?idx=203&lines', '/bello/cos_info.html', '../bello/davaredev/davaredev.html?idx=203&lines'],
    ['main_page', '/bello/davaredev/davaredev.html', '../../main_page.html'],
    ['stampList', '/main_page.html', './stamp/stampList.html'],
    ['themetour?theme=1', '/bello/davaredev/davaredev.html', '../../bello/themetour/themetour.html?theme=1'],
    ['../../etc/passwd', '/main_page.html', './main_page.html'],
    ['toString', '/main_page.html', './main_page.html'],
  ])('%s from %s', (target, from, expected) => {
    expect(screenAddress(target, from)).toBe(expected);
  });
});
