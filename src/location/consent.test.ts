import { beforeEach, describe, expect, it, vi } from 'vitest';

// A preference store in memory (absent key = never written) and a dialog that answers from a list.
const fake = {
  stored: new Map<string, string>(),
  writeFails: false,
  choices: [] as number[],
  dialogs: [] as string[],
};

vi.mock('../platform/preferences', () => ({
  preferences: {
    get: async (key: string) => (fake.stored.has(key) ? { value: fake.stored.get(key)! } : 'missing'),
    set: async (key: string, value: string) => {
      if (fake.writeFails) return { failed: 'QuotaExceededError' };
      fake.stored.set(key, value);
      return 'ok';
    },
  },
}));
vi.mock('../platform/dialog', () => ({
  dialogs: {
    alert: async () => {},
    confirm: async (message: string, title: string, buttons: string) => {
      fake.dialogs.push(`[${title}] ${message} (${buttons})`);
      return fake.choices.shift() ?? 0;
    },
  },
}));

const { withLocationConsent } = await import('./consent');

const consentDialog =
  "[위치 정보 사용 동의] '가론 하밀 벨로투어'에서 현재 위치 정보를 사용하고자 합니다. \n" +
  '관광지 위치 및 지도 내에 사용자 위치표시를 위해 위치정보를 수집합니다. (동의 안함,동의함)';

async function attempt(): Promise<boolean> {
  let ran = false;
  await withLocationConsent(() => {
    ran = true;
  });
  return ran;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  fake.stored.clear();
  fake.writeFails = false;
  fake.choices = [];
  fake.dialogs = [];
});

describe('withLocationConsent', () => {
  it('asks once: after "동의함" the task runs, "accept" is stored and later attempts do not ask', async () => {
    fake.choices = [2];
    expect(await attempt()).toBe(true);
    expect(fake.stored.get('location')).toBe('accept');
    expect(await attempt()).toBe(true);
    expect(fake.dialogs).toEqual([consentDialog]);
  });

  it.each([
    ['"동의 안함"', 1],
    ['closing the dialog', 0],
  ])('%s runs nothing, stores nothing, and the next attempt asks again', async (_case, button) => {
    fake.choices = [button];
    expect(await attempt()).toBe(false);
    expect(fake.stored.has('location')).toBe(false);
    fake.choices = [2];
    expect(await attempt()).toBe(true);
    expect(fake.dialogs).toHaveLength(2);
  });

  it.each(['accept', 'no', ''])('a stored value %j counts as consent without a dialog', async (value) => {
    fake.stored.set('location', value);
    expect(await attempt()).toBe(true);
    expect(fake.dialogs).toEqual([]);
  });

  it('a failed write still runs the task this time, logs the error and asks again next time', async () => {
    fake.writeFails = true;
    fake.choices = [2, 2];
    expect(await attempt()).toBe(true);
    expect(console.log).toHaveBeenCalledWith('location preference save Error! QuotaExceededError');
    expect(await attempt()).toBe(true);
    expect(fake.dialogs).toHaveLength(2);
  });

  it('settles only when an asynchronous task has finished', async () => {
    fake.stored.set('location', 'accept');
    const steps: string[] = [];
    await withLocationConsent(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      steps.push('task done');
    });
    steps.push('gate settled');
    expect(steps).toEqual(['task done', 'gate settled']);
  });
});
