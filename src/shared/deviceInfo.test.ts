/*
 * Checks deviceInfo's cached and live answers against an in-memory device. Each test loads its own
 * copy of the module through freshDeviceInfo, because the gathered facts, the shared gathering
 * promise and the remembered notch answer live in module variables and would carry over between
 * tests. A test sets the device's state, calls the module, and compares the answers with that
 * state, the device's list of requests and the printed errors.
 */
import { createMemoryDevice, type MemoryDeviceState } from '../platform/device';

/** A fresh deviceInfo module (its cached facts unset) on a memory device. */
async function freshDeviceInfo(state: Partial<MemoryDeviceState> = {}) {
  // Empties the module registry, so the dynamic imports below build new instances. deviceInfo must
  // be imported after this and after the device and printer are set, so that it shares the same
  // new platform and printError modules.
  vi.resetModules();
  const platform = await import('../platform/device');
  const device = createMemoryDevice(state);
  platform.setDevice(device);
  // The fresh module's own debug print, which deviceInfo writes to.
  const { setErrorPrinter } = await import('./printError');
  const printed: unknown[][] = [];
  // One entry per print call, each holding that call's list of values, so a single printed error
  // reads [[failure]].
  setErrorPrinter((values) => void printed.push(values));
  const module = await import('./deviceInfo');
  return { ...module, device, printed };
}

describe('init', () => {
  test('gathers the six facts in order and answers them afterwards; before, they are unset', async () => {
    const { deviceInfo, device, printed } = await freshDeviceInfo({
      userAgent: 'UA',
      emulator: true,
      apiLevel: 30,
      deviceName: 'Pixel 4',
      manufacturer: 'Google',
      installReferrer: 'utm_source=x&interview_code:Pabcdef-123456',
    });
    expect([deviceInfo.getUserAgent(), deviceInfo.isEmulator(), deviceInfo.getApiLevel()]).toEqual([undefined, false, undefined]);
    await deviceInfo.init();
    expect(device.requests).toEqual(['userAgent', 'isEmulator', 'apiLevel', 'deviceName', 'manufacturer', 'installReferrer']);
    expect(deviceInfo.getUserAgent()).toBe('UA');
    expect(deviceInfo.isEmulator()).toBe(true);
    expect(deviceInfo.getApiLevel()).toBe(30);
    expect(deviceInfo.getDeviceName()).toBe('Pixel 4');
    expect(deviceInfo.getManufacturer()).toBe('Google');
    expect(deviceInfo.getInstallReferrer()).toBe('utm_source=x&interview_code:Pabcdef-123456');
    expect(printed).toEqual([]);
  });

  test('a failing fact stops the gathering: the later facts stay unset, init still completes', async () => {
    const failure = new Error('no API level');
    const { deviceInfo, device, printed } = await freshDeviceInfo({ apiLevel: failure });
    // gather catches the rejection and prints it, so the promise from init still resolves.
    await expect(deviceInfo.init()).resolves.toBeUndefined();
    expect(device.requests).toEqual(['userAgent', 'isEmulator', 'apiLevel']);
    // No user agent was passed in, so the value is the memory device's default and only its
    // presence is checked.
    expect(deviceInfo.getUserAgent()).toBeDefined();
    expect([deviceInfo.getApiLevel(), deviceInfo.getDeviceName(), deviceInfo.getManufacturer(), deviceInfo.getInstallReferrer()]).toEqual(
      [undefined, undefined, undefined, undefined],
    );
    expect(printed).toEqual([[failure]]);
    // The facts are gathered once: a later init asks nothing more.
    await deviceInfo.init();
    // The second init got the first one's settled promise back, so the count stays at the three
    // requests made up to the failure.
    expect(device.requests).toHaveLength(3);
  });

  test('the emulator flag answers false when its gathering failed', async () => {
    const { deviceInfo } = await freshDeviceInfo({ emulator: new Error('unknown') });
    await deviceInfo.init();
    // The flag starts as false, and a rejected await assigns nothing to it.
    expect(deviceInfo.isEmulator()).toBe(false);
  });
});

describe('answers asked each time', () => {
  // Only the first tag counts, and the script prefix is matched by case: zh-Hans-CN becomes zh-CN,
  // while zh-hans-CN passes through unchanged. zh-HK names no script, so it passes through too.
  test.each([
    [['zh-Hans-CN', 'en-US'], 'zh-CN'],
    [['zh-Hans'], 'zh-CN'],
    [['zh-Hant-TW'], 'zh-TW'],
    [['zh-Hant-HK'], 'zh-TW'],
    [['zh-hans-CN'], 'zh-hans-CN'],
    [['zh-HK'], 'zh-HK'],
    [['en-US', 'de-DE'], 'en-US'],
    [[], 'en'],
  ])('preferred locales %j answer %s', async (locales, tag) => {
    const { getDeviceLocale } = await freshDeviceInfo({ locales });
    expect(getDeviceLocale()).toBe(tag);
  });

  test('version, full version, brand, model, time zone and tablet follow the platform', async () => {
    const { deviceInfo, device } = await freshDeviceInfo({ appVersion: '2.3.4', buildNumber: '56', brand: 'samsung', model: 'SM-T500' });
    expect(deviceInfo.getVersion()).toBe('2.3.4');
    expect(deviceInfo.getFullVersion()).toBe('2.3.4 (56)');
    expect([deviceInfo.getBrand(), deviceInfo.getModel()]).toEqual(['samsung', 'SM-T500']);
    // Changed after the module has loaded, to show that these answers are read from the device on
    // each call.
    device.state.timeZone = 'Europe/Berlin';
    device.state.tablet = true;
    expect([deviceInfo.getTimezone(), deviceInfo.isTablet()]).toEqual(['Europe/Berlin', true]);
  });
});

describe('isIPhoneX', () => {
  // The limit is exclusive: 44 is above 40, 40 itself is not. The tablet and Android rows have
  // tall enough bars and fail on the other conditions.
  test.each([
    [{ os: 'ios', tablet: false, statusBarHeight: 44 }, true],
    [{ os: 'ios', tablet: false, statusBarHeight: 40 }, false],
    [{ os: 'ios', tablet: true, statusBarHeight: 44 }, false],
    [{ os: 'android', tablet: false, statusBarHeight: 48 }, false],
  ] as const)('%j answers %s', async (state, expected) => {
    const { isIPhoneX } = await freshDeviceInfo(state);
    expect(isIPhoneX()).toBe(expected);
  });

  test('a true answer is remembered for the run', async () => {
    const { isIPhoneX, device } = await freshDeviceInfo({ os: 'ios', statusBarHeight: 44 });
    expect(isIPhoneX()).toBe(true);
    // A height of 20 would give false if it were measured again; the stored true skips the
    // measurement. A false answer is worked out anew on the next call.
    device.state.statusBarHeight = 20;
    expect(isIPhoneX()).toBe(true);
  });
});
