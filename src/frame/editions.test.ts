import { describe, expect, it } from 'vitest';
import { packageEdition } from './editions';

// A visitor's phone keeps only the files of the editions they use: each file of the package
// belongs to one edition, or to all of them.
describe('the edition a file of the package belongs to', () => {
  it.each([
    ['main_page.html', 'ko'],
    ['garon.db', 'ko'],
    ['bello/davaredev/img/101/audio.mp3', 'ko'],
    ['en/main_page.html', 'en'],
    ['zh/garon.db', 'zh'],
    ['bello/davaredev/img/101/audio.ja.mp3', 'ja'],
    ['fonts/NotoSans-zh-Bold.woff2', 'zh'],
    ['fonts/NotoSans-ja-Regular.woff2', 'ja'],
    ['fonts/Pretendard-Regular.woff2', undefined],
    ['assets/sql-wasm-browser-Bu87Kycj.wasm', undefined],
    ['assets/page-Bu87Kycj.js', 'ko'],
    ['img/main/menu_scene.webp', undefined],
    ['bello/davaredev/img/101/i01.webp', undefined],
  ])('%s: %s', (file, edition) => {
    expect(packageEdition(file)).toBe(edition);
  });
});
