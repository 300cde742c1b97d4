import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PositionAnswer } from '../platform/geolocation';

// A stored consent or none, a position service answering from a list, and the page's
// background and foreground events raised by hand.
const fake = {
  consent: true,
  answers: [] as PositionAnswer[],
  requests: 0,
  pause: () => {},
  resume: () => {},
};

vi.mock('../platform/preferences', () => ({
  preferences: { get: async () => (fake.consent ? { value: 'accept' } : 'missing') },
}));
vi.mock('../platform/geolocation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/geolocation')>()),
  geolocation: {
    getCurrentPosition: async () => {
      fake.requests++;
      return fake.answers.shift() ?? { ok: true, latitude: 35.87, longitude: 128.59, accuracy: 5 };
    },
  },
}));
vi.mock('../platform/host', () => ({
  host: {
    onPause: (listener: () => void) => (fake.pause = listener),
    onResume: (listener: () => void) => (fake.resume = listener),
  },
}));

const { followVisitorPosition, recentPosition } = await import('./visitorPosition');

const at = (latitude: number): PositionAnswer => ({ ok: true, latitude, longitude: 128.59, accuracy: 5 });

describe('followVisitorPosition', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    Object.assign(fake, { consent: true, answers: [], requests: 0 });
  });
  afterEach(() => vi.useRealTimers());

  it('asks nothing without the consent on record', async () => {
    fake.consent = false;
    const seen: number[] = [];
    await followVisitorPosition((position) => seen.push(position.latitude));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fake.requests).toBe(0);
    expect(seen).toEqual([]);
  });

  it('reports fix after fix and each failure between them, and rests while the app is in the background', async () => {
    fake.answers = [at(1), { ok: false, code: 3, message: 'timeout' }, at(2)];
    const seen: (number | string)[] = [];
    await followVisitorPosition(
      (position) => seen.push(position.latitude),
      (code) => seen.push('failed ' + code),
    );
    expect(seen).toEqual([1]);
    await vi.advanceTimersByTimeAsync(4_100);
    expect(seen).toEqual([1, 'failed 3', 2]);

    fake.pause();
    const asked = fake.requests;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fake.requests).toBe(asked);

    fake.resume();
    fake.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.requests).toBe(asked + 1);
  });

  it('stops when the position is refused, until the app comes back to the foreground', async () => {
    fake.answers = [{ ok: false, code: 1, message: 'denied' }];
    const failures: number[] = [];
    await followVisitorPosition(
      () => {},
      (code) => failures.push(code),
    );
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fake.requests).toBe(1);
    expect(failures).toEqual([1]);

    fake.pause();
    fake.resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.requests).toBe(2);
  });
});

describe('recentPosition: the last fix of the tab, while it is recent', () => {
  const kept = new Map<string, string>();
  beforeEach(() => {
    kept.clear();
    vi.stubGlobal('sessionStorage', {
      getItem: (key: string) => kept.get(key) ?? null,
      setItem: (key: string, value: string) => kept.set(key, value),
      removeItem: (key: string) => kept.delete(key),
    });
    Object.assign(fake, { consent: true, answers: [at(35.8711)], requests: 0 });
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    ['at once', 0, { latitude: 35.8711, longitude: 128.59 }],
    ['two minutes on', 120_000, { latitude: 35.8711, longitude: 128.59 }],
    ['after that', 120_001, undefined],
  ])('%s', async (_, later, expected) => {
    const fixedAt = Date.now();
    await followVisitorPosition(() => {});
    expect(recentPosition(fixedAt + later)).toEqual(expected);
  });

  it.each([
    ['no fix in this tab', undefined],
    ['a damaged record', '{"latitude":35.87'],
    ['a record without its time', '{"latitude":35.87,"longitude":128.59}'],
    [
      'a fix from the future',
      JSON.stringify({ latitude: 35.87, longitude: 128.59, at: Date.now() + 60_000 }),
    ],
  ])('nothing from %s', (_, record) => {
    if (record !== undefined) kept.set('last position fix', record);
    expect(recentPosition()).toBeUndefined();
  });
});
