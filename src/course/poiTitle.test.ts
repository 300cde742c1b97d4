import { expect, it } from 'vitest';
import { shortTitle } from './poiTitle';

it.each([
  ['Ivy Alley (담쟁이 골목)', 'Ivy Alley'],
  ['熬药屋（약초 달이는 집）', '熬药屋'],
  ['담쟁이 골목', '담쟁이 골목'],
  // brackets that are part of the translation stay
  ['Gate (East)', 'Gate (East)'],
  ['Old Gate (1890) (옛 문)', 'Old Gate (1890)'],
  // a title that is only the Korean name is kept whole
  ['(담쟁이 골목)', '(담쟁이 골목)'],
])('%s → %s', (title, short) => {
  expect(shortTitle(title)).toBe(short);
});
