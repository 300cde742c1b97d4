import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PositionAnswer, PositionRequest } from '../platform/geolocation';

vi.stubGlobal('__APP_SETTINGS__', {
  installedApps: {},
  goodsCertKey: [],
  routeWebUrl: 'https://map.example/by/{by}/from,{sp}/to,{ep}',
  routeWebModes: { FOOT: 'walk', CAR: 'car' },
});

// One log of everything the visitor would see or the platform would be asked, in order.
const log: string[] = [];
const fake = {
  connectionType: 'wifi',
  installed: { ok: true, answer: { installed: 'S' } } as
    | { ok: true; answer: { installed: string } }
    | { ok: false; failure: { source: string; target: string; code: number } },
  storedConsent: 'accept' as string | undefined,
  choices: [] as number[],
  position: {
    ok: true,
    latitude: 35.87012345678901,
    longitude: 128.5912345678901,
    accuracy: 5,
  } as PositionAnswer,
  /** answers before `position`, one a request */
  failures: [] as PositionAnswer[],
  positionRequests: [] as (PositionRequest | undefined)[],
};

vi.mock('../platform/network', () => ({
  network: {
    connectionType: () => fake.connectionType,
    onOffline() {},
    onOnline() {},
  },
}));
vi.mock('../native/qvFileUtil', () => ({
  qvFileUtil: {
    isInstalled: async (options: { language: string }) => {
      log.push('isInstalled ' + options.language);
      return fake.installed;
    },
  },
}));
vi.mock('../platform/preferences', () => ({
  preferences: {
    get: async () => (fake.storedConsent === undefined ? 'missing' : { value: fake.storedConsent }),
    set: async (key: string, value: string) => {
      log.push(`set ${key}=${value}`);
      return 'ok';
    },
  },
}));
vi.mock('../platform/dialog', () => ({
  dialogs: {
    alert: async (message: string, title: string) => {
      log.push(`alert [${title}] ${message}`);
    },
    confirm: async (message: string, title: string, buttons: string) => {
      log.push(`choice [${title}] ${message} (${buttons})`);
      return fake.choices.shift() ?? 0;
    },
  },
}));
vi.mock('../platform/geolocation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/geolocation')>()),
  geolocation: {
    getCurrentPosition: async (options?: PositionRequest) => {
      fake.positionRequests.push(options);
      log.push('position');
      return fake.failures.shift() ?? fake.position;
    },
  },
}));
vi.mock('../platform/host', () => ({
  host: {
    kind: 'web',
    openExternal: (url: string, inPlace: boolean) =>
      log.push(`open ${url}${inPlace ? '' : ' (new context)'}`),
    openAppOrPage: (appUrl: string, webUrl: string) => log.push(`open ${appUrl}, else ${webUrl}`),
  },
}));
vi.mock('../frame/busy', () => ({
  showBusy: () => log.push('busy on'),
  hideBusy: () => log.push('busy off'),
}));

const { findRoute, routeEndPoint, webRouteUrl } = await import('./routeFinding');
const { messages } = await import('../frame/messages');

const ep = routeEndPoint('35.868797', '128.585730', 'FOOT');

beforeEach(() => {
  log.length = 0;
  fake.connectionType = 'wifi';
  fake.installed = { ok: true, answer: { installed: 'S' } };
  fake.storedConsent = 'accept';
  fake.choices = [];
  fake.position = { ok: true, latitude: 35.87012345678901, longitude: 128.5912345678901, accuracy: 5 };
  fake.failures = [];
  fake.positionRequests = [];
});

describe('routeEndPoint', () => {
  it.each([
    ['35.868797', '128.585730', 'FOOT', '&ep=35.868797,128.585730&by=FOOT'],
    ['35.8690', '128.59000', 'CAR', '&ep=35.8690,128.59000&by=CAR'],
  ] as const)('keeps the stored text %s, %s', (latitude, longitude, mode, expected) => {
    expect(routeEndPoint(latitude, longitude, mode)).toBe(expected);
  });
});

describe('webRouteUrl', () => {
  it.each([
    [
      'daummaps://route?sp=35.87,128.59&ep=35.868797,128.585730&by=FOOT',
      'https://map.example/by/walk/from,35.87,128.59/to,35.868797,128.585730',
    ],
    [
      'daummaps://route?sp=35.1,128.2&ep=35.8690,128.59000&by=CAR',
      'https://map.example/by/car/from,35.1,128.2/to,35.8690,128.59000',
    ],
  ])('%s goes the same way on the web page', (appUrl, webUrl) => {
    expect(webRouteUrl(appUrl)).toBe(webUrl);
  });
});

describe('findRoute', () => {
  it('asks one fresh, accurate fix and opens the route from it to the stored end point', async () => {
    await findRoute(ep);
    expect(fake.positionRequests).toEqual([{ maximumAge: 1000, timeout: 5000, enableHighAccuracy: true }]);
    expect(log).toEqual([
      'isInstalled map',
      'busy on',
      'position',
      'busy off',
      'open daummaps://route?sp=35.87012345678901,128.5912345678901&ep=35.868797,128.585730&by=FOOT',
    ]);
  });

  it('where the browser cannot tell whether the map app is there: the app, else the same route on its web page', async () => {
    fake.installed = { ok: true, answer: { installed: 'U' } };
    await findRoute(ep);
    expect(log).toEqual([
      'isInstalled map',
      'busy on',
      'position',
      'busy off',
      'open daummaps://route?sp=35.87012345678901,128.5912345678901&ep=35.868797,128.585730&by=FOOT, else ' +
        'https://map.example/by/walk/from,35.87012345678901,128.5912345678901/to,35.868797,128.585730',
    ]);
  });

  it('offline: the map notice and nothing asked', async () => {
    fake.connectionType = 'none';
    await findRoute(ep);
    expect(log).toEqual([`alert [알림] ${messages.networkUnavailableMessageMap}`]);
  });

  it('without the map app: the install prompt, and "설치" opens the store page', async () => {
    fake.installed = { ok: true, answer: { installed: 'F' } };
    fake.choices = [2];
    await findRoute(ep);
    expect(log).toEqual([
      'isInstalled map',
      `choice [설치] ${messages.installMessageNavigation} (취소,설치)`,
      'open market://details?id=net.daum.android.map',
    ]);
  });

  it('without the map app, "취소" does nothing more', async () => {
    fake.installed = { ok: true, answer: { installed: 'F' } };
    fake.choices = [1];
    await findRoute(ep);
    expect(log).toEqual([
      'isInstalled map',
      `choice [설치] ${messages.installMessageNavigation} (취소,설치)`,
    ]);
  });

  it('a failing installation check gives the error notice and stops', async () => {
    fake.installed = { ok: false, failure: { source: 'map', target: '', code: 3 } };
    await findRoute(ep);
    expect(log).toEqual(['isInstalled map', `alert [알림] ${messages.errorMessage}`]);
  });

  it('declined consent ends silently, and the next tap asks again', async () => {
    fake.storedConsent = undefined;
    fake.choices = [1];
    await findRoute(ep);
    await findRoute(ep);
    const consentQuestion = `choice [위치 정보 사용 동의] ${messages.locationMessage} (동의 안함,동의함)`;
    expect(log).toEqual(['isInstalled map', consentQuestion, 'isInstalled map', consentQuestion]);
  });

  it('given consent is stored and the route follows', async () => {
    fake.storedConsent = undefined;
    fake.choices = [2];
    await findRoute(ep);
    expect(log).toContain('set location=accept');
    expect(log.at(-1)).toMatch(/^open daummaps:\/\/route\?sp=/);
  });

  const retryQuestion = (message: string) => `choice [위치 찾기] ${message} (닫기,다시 시도)`;

  it.each([
    [1, `alert [알림] ${messages.mapServiceErrorPermission}`],
    [2, retryQuestion(messages.mapServiceErrorCurrentPosition)],
    [3, retryQuestion(messages.mapServiceErrorTimeOut)],
    [0, retryQuestion(messages.mapServiceErrorCurrentPosition)],
  ])('position error %i: busy overlay hidden first, then its message, no route', async (code, message) => {
    fake.position = { ok: false, code, message: 'failed' };
    await findRoute(ep);
    expect(log).toEqual(['isInstalled map', 'busy on', 'position', 'busy off', message]);
  });

  it('"다시 시도" after a fix that did not come asks again, and the route follows the new fix', async () => {
    fake.failures = [{ ok: false, code: 3, message: 'timeout' }];
    fake.choices = [2];
    await findRoute(ep);
    expect(log).toEqual([
      'isInstalled map',
      'busy on',
      'position',
      'busy off',
      retryQuestion(messages.mapServiceErrorTimeOut),
      'busy on',
      'position',
      'busy off',
      'open daummaps://route?sp=35.87012345678901,128.5912345678901&ep=35.868797,128.585730&by=FOOT',
    ]);
  });
});
