/*
 * Checks how the platform branch and the device facts come out of a user agent string, and how the
 * browser device answers inside jsdom. The pure functions run over tables of sample strings, while
 * the device in force is module state that the tests swap through `setDevice`. The browser device
 * reads window, navigator and local storage at each call, so tests steer it by changing the page.
 */
import {
  androidApiLevel,
  createBrowserDevice,
  createMemoryDevice,
  getPlatformOS,
  resolvePlatformOS,
  setDevice,
  userAgentFacts,
} from './device';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const PIXEL = 'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001) AppleWebKit/537.36 Chrome/120 Mobile';
/**
 * The model here is "K", which counts as no name, so the expected model falls back to "Browser".
 */
const REDUCED = 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156 Safari/537.36';

describe('platform branch', () => {
  test.each([
    ['', IPHONE, 'ios'],
    ['', IPAD, 'ios'],
    ['', PIXEL, 'android'],
    ['', DESKTOP, 'android'],
    ['ios', DESKTOP, 'ios'],
    [' iOS ', PIXEL, 'ios'],
    ['android', IPHONE, 'android'],
    ['windows', IPHONE, 'ios'],
  ])('setting %j with %s gives %s', (setting, userAgent, os) => {
    // The setting is trimmed and lowercased first, so " iOS " wins over an Android user agent;
    // "windows" names neither branch, so the iPhone user agent decides.
    expect(resolvePlatformOS(setting, userAgent)).toBe(os);
  });

  test('follows the device in force', () => {
    setDevice(createMemoryDevice({ os: 'ios' }));
    expect(getPlatformOS()).toBe('ios');
    setDevice(createMemoryDevice({ os: 'android' }));
    expect(getPlatformOS()).toBe('android');
    setDevice(createBrowserDevice());
    // Holds as long as the build setting does not name iOS, since jsdom's user agent mentions no
    // Apple device.
    expect(getPlatformOS()).toBe('android');
  });
});

describe('facts from the user agent', () => {
  test.each([
    [IPHONE, { brand: 'Apple', manufacturer: 'Apple', model: 'iPhone', systemVersion: '17.2.1', apiLevel: -1 }],
    [IPAD, { brand: 'Apple', manufacturer: 'Apple', model: 'iPad', systemVersion: '16.6', apiLevel: -1 }],
    [PIXEL, { brand: 'Browser', manufacturer: 'Browser', model: 'Pixel 7', systemVersion: '13', apiLevel: 33 }],
    [REDUCED, { brand: 'Browser', manufacturer: 'Browser', model: 'Browser', systemVersion: '10', apiLevel: 29 }],
    [DESKTOP, { brand: 'Browser', manufacturer: 'Browser', model: 'Browser', systemVersion: '', apiLevel: -1 }],
  ])('%s', (userAgent, facts) => {
    expect(userAgentFacts(userAgent)).toEqual(facts);
  });

  test.each([
    ['8.1.0', 27],
    ['8.0', 26],
    ['12', 31],
    ['16', 36],
    ['4.4', -1],
    ['x', -1],
  ])('Android %s is API level %i', (release, level) => {
    // "8.1.0" is read as 8 + 1/10 = 8.1, giving 27. "16" lies above the newest listed release, so
    // it gives 35 + 16 - 15 = 36. "4.4" lies below the oldest one and "x" is not a number; both
    // give -1.
    expect(androidApiLevel(release)).toBe(level);
  });
});

describe('browser device in jsdom', () => {
  afterEach(() => {
    // The referrer test leaves a key in local storage that later tests would otherwise read.
    window.localStorage.clear();
  });

  test('answers from the page: locales, time zone, version settings, no emulator', async () => {
    const device = createBrowserDevice();
    expect(device.preferredLocales()[0]).toBe('en-US');
    expect(device.timeZone()).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
    expect(device.appVersion()).toMatch(/^\d/);
    expect(await device.isEmulator()).toBe(false);
    expect(await device.userAgent()).toBe(navigator.userAgent);
    expect([device.hasNotch(), device.statusBarHeight()]).toEqual([false, 0]);
  });

  test.each([
    [1024, 768, true],
    [600, 900, true],
    [390, 844, false],
  ])('a %ix%i window is a tablet: %s', (width, height, tablet) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
    // The shorter side decides, and the limit is inclusive: 600x900 gives 600 and passes, 390x844
    // gives 390 and does not.
    expect(createBrowserDevice().isTablet()).toBe(tablet);
  });

  test('has no install referrer unless a test supplies one', async () => {
    const device = createBrowserDevice();
    expect(await device.installReferrer()).toBe('');
    window.localStorage.setItem('pl.test.installReferrer', 'interview_code:Pabcdef-123456');
    // The same device sees the new value because storage is read per call, which happens only with
    // `__TEST_HOOKS__` on.
    expect(await device.installReferrer()).toBe('interview_code:Pabcdef-123456');
  });
});
