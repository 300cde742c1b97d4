import { describe, expect, it } from 'vitest';
import { phoneNumberParts, telAddress } from './phoneLinks';

describe('phone numbers in a description', () => {
  it.each([
    [
      '전화 : 053-036-2894',
      [
        ['전화 : ', false],
        ['053-036-2894', true],
      ],
    ],
    [
      '02-123-4567 또는 053-0123-4567.',
      [
        ['02-123-4567', true],
        [' 또는 ', false],
        ['053-0123-4567', true],
        ['.', false],
      ],
    ],
    ['영업시간 : 11:30 ~ 21:00', [['영업시간 : 11:30 ~ 21:00', false]]],
    // part of a longer run of digits is no number of its own
    ['1053-036-28945', [['1053-036-28945', false]]],
    ['', []],
  ])('%j', (text, parts) =>
    expect(phoneNumberParts(text)).toEqual(parts.map(([part, isNumber]) => ({ text: part, isNumber }))),
  );

  it('calls the digits alone', () => expect(telAddress('053-036-2894')).toBe('tel:0530362894'));
});
