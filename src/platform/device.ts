// Device facts. A browser knows fewer of them than a phone: what it cannot
// tell is derived from the user agent or answered with fixed "Browser" values.
// The platform branch (iOS or Android), which texts and requests depend on,
// is the build setting, else what the user agent says.
import { settings } from '../settings';

export type PlatformOS = 'ios' | 'android';

export interface DeviceFacility {
  /** The facts a phone gives asynchronously; gathered once at start. */
  userAgent(): Promise<string>;
  isEmulator(): Promise<boolean>;
  apiLevel(): Promise<number>;
  deviceName(): Promise<string>;
  manufacturer(): Promise<string>;
  installReferrer(): Promise<string>;
  /** Preferred locale tags, most preferred first. */
  preferredLocales(): readonly string[];
  timeZone(): string;
  isTablet(): boolean;
  hasNotch(): boolean;
  /** Height of the status bar area at the top of the screen, in points. */
  statusBarHeight(): number;
  appVersion(): string;
  buildNumber(): string;
  brand(): string;
  model(): string;
  systemVersion(): string;
  platformOS(): PlatformOS;
}

/** The platform branch: the setting when it names one, else iPhone/iPad/iPod user agents are iOS. */
export function resolvePlatformOS(setting: string, userAgent: string): PlatformOS {
  const configured = setting.trim().toLowerCase();
  if (configured === 'ios' || configured === 'android') return configured;
  return /iPhone|iPad|iPod/.test(userAgent) ? 'ios' : 'android';
}

interface UserAgentFacts {
  brand: string;
  manufacturer: string;
  model: string;
  systemVersion: string;
  apiLevel: number;
}

// Android releases and their API levels, newest first; the level of a
// release not listed is that of the newest listed release below it.
const ANDROID_API_LEVELS: ReadonlyArray<readonly [number, number]> = [
  [15, 35],
  [14, 34],
  [13, 33],
  [12, 31],
  [11, 30],
  [10, 29],
  [9, 28],
  [8.1, 27],
  [8, 26],
  [7.1, 25],
  [7, 24],
  [6, 23],
  [5.1, 22],
  [5, 21],
];

/** API level for an Android release number; -1 when none is known (not Android). */
export function androidApiLevel(release: string): number {
  const [major = NaN, minor = 0] = release.split('.').map(Number);
  const version = major + (minor > 0 ? minor / 10 : 0);
  if (Number.isNaN(version)) return -1;
  if (version > ANDROID_API_LEVELS[0]![0]) return ANDROID_API_LEVELS[0]![1] + Math.floor(version) - ANDROID_API_LEVELS[0]![0];
  return ANDROID_API_LEVELS.find(([release]) => version >= release)?.[1] ?? -1;
}

const BROWSER = 'Browser';

/** What a user agent tells about the device. */
export function userAgentFacts(userAgent: string): UserAgentFacts {
  const apple = /\b(iPhone|iPad|iPod)\b/.exec(userAgent);
  if (apple) {
    const version = /OS (\d+(?:_\d+)*)/.exec(userAgent)?.[1]?.replace(/_/g, '.') ?? '';
    return { brand: 'Apple', manufacturer: 'Apple', model: apple[1]!, systemVersion: version, apiLevel: -1 };
  }
  const android = /Android (\d+(?:\.\d+)*)(?:; ([^;)]+))?/.exec(userAgent);
  if (android) {
    const release = android[1]!;
    // Reduced user agents name the model "K"; that says nothing.
    const named = android[2]?.replace(/\s+Build\/.*$/, '').trim();
    const model = named && named !== 'K' ? named : BROWSER;
    return { brand: BROWSER, manufacturer: BROWSER, model, systemVersion: release, apiLevel: androidApiLevel(release) };
  }
  return { brand: BROWSER, manufacturer: BROWSER, model: BROWSER, systemVersion: '', apiLevel: -1 };
}

const INSTALL_REFERRER_KEY = 'pl.test.installReferrer';

function testInstallReferrer(): string {
  if (!__TEST_HOOKS__) return '';
  try {
    return window.localStorage.getItem(INSTALL_REFERRER_KEY) ?? '';
  } catch {
    return '';
  }
}

/** The top safe-area inset that the page is given (a notch or status bar); 0 where none. */
function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  return Number.isFinite(inset) ? inset : 0;
}

const TABLET_SHORTEST_SIDE = 600;
// A top inset above a plain status bar's 20 points means a notch or cut-out.
const PLAIN_STATUS_BAR = 24;

function navigatorUserAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent;
}

export function createBrowserDevice(): DeviceFacility {
  const facts = (): UserAgentFacts => userAgentFacts(navigatorUserAgent());
  return {
    userAgent: () => Promise.resolve(navigatorUserAgent()),
    isEmulator: () => Promise.resolve(false),
    apiLevel: () => Promise.resolve(facts().apiLevel),
    deviceName: () => Promise.resolve(facts().model),
    manufacturer: () => Promise.resolve(facts().manufacturer),
    installReferrer: () => Promise.resolve(testInstallReferrer()),
    preferredLocales() {
      if (typeof navigator === 'undefined') return [];
      if (navigator.languages && navigator.languages.length > 0) return navigator.languages;
      return navigator.language ? [navigator.language] : [];
    },
    timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone ?? 'UTC',
    isTablet: () =>
      typeof window !== 'undefined' && Math.min(window.innerWidth, window.innerHeight) >= TABLET_SHORTEST_SIDE,
    hasNotch: () => safeAreaTop() > PLAIN_STATUS_BAR,
    statusBarHeight: safeAreaTop,
    appVersion: () => settings.appVersion,
    buildNumber: () => settings.buildNumber,
    brand: () => facts().brand,
    model: () => facts().model,
    systemVersion: () => facts().systemVersion,
    platformOS: () => resolvePlatformOS(settings.platform, navigatorUserAgent()),
  };
}

/** A fact given as an Error makes its request fail. */
type Answer<T> = T | Error;

export interface MemoryDeviceState {
  userAgent: Answer<string>;
  emulator: Answer<boolean>;
  apiLevel: Answer<number>;
  deviceName: Answer<string>;
  manufacturer: Answer<string>;
  installReferrer: Answer<string>;
  locales: string[];
  timeZone: string;
  tablet: boolean;
  notch: boolean;
  statusBarHeight: number;
  appVersion: string;
  buildNumber: string;
  brand: string;
  model: string;
  systemVersion: string;
  os: PlatformOS;
}

export interface MemoryDevice extends DeviceFacility {
  /** Change freely in a test; every answer reads it. */
  readonly state: MemoryDeviceState;
  /** The asynchronous facts asked for, in order. */
  readonly requests: string[];
}

export function createMemoryDevice(initial: Partial<MemoryDeviceState> = {}): MemoryDevice {
  const state: MemoryDeviceState = {
    userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) Memory',
    emulator: false,
    apiLevel: 33,
    deviceName: 'Pixel 7',
    manufacturer: 'Google',
    installReferrer: '',
    locales: ['en-US'],
    timeZone: 'UTC',
    tablet: false,
    notch: false,
    statusBarHeight: 24,
    appVersion: '1.0.0',
    buildNumber: '1',
    brand: 'google',
    model: 'Pixel 7',
    systemVersion: '13',
    os: 'android',
    ...initial,
  };
  const requests: string[] = [];
  function ask<T>(name: string, answer: () => Answer<T>): Promise<T> {
    requests.push(name);
    const value = answer();
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  }
  return {
    state,
    requests,
    userAgent: () => ask('userAgent', () => state.userAgent),
    isEmulator: () => ask('isEmulator', () => state.emulator),
    apiLevel: () => ask('apiLevel', () => state.apiLevel),
    deviceName: () => ask('deviceName', () => state.deviceName),
    manufacturer: () => ask('manufacturer', () => state.manufacturer),
    installReferrer: () => ask('installReferrer', () => state.installReferrer),
    preferredLocales: () => state.locales,
    timeZone: () => state.timeZone,
    isTablet: () => state.tablet,
    hasNotch: () => state.notch,
    statusBarHeight: () => state.statusBarHeight,
    appVersion: () => state.appVersion,
    buildNumber: () => state.buildNumber,
    brand: () => state.brand,
    model: () => state.model,
    systemVersion: () => state.systemVersion,
    platformOS: () => state.os,
  };
}

let current: DeviceFacility = createBrowserDevice();

/** The process-wide device; callers always go through it, so a test can swap it. */
export const device: DeviceFacility = {
  userAgent: () => current.userAgent(),
  isEmulator: () => current.isEmulator(),
  apiLevel: () => current.apiLevel(),
  deviceName: () => current.deviceName(),
  manufacturer: () => current.manufacturer(),
  installReferrer: () => current.installReferrer(),
  preferredLocales: () => current.preferredLocales(),
  timeZone: () => current.timeZone(),
  isTablet: () => current.isTablet(),
  hasNotch: () => current.hasNotch(),
  statusBarHeight: () => current.statusBarHeight(),
  appVersion: () => current.appVersion(),
  buildNumber: () => current.buildNumber(),
  brand: () => current.brand(),
  model: () => current.model(),
  systemVersion: () => current.systemVersion(),
  platformOS: () => current.platformOS(),
};

/** The platform branch in force: "ios" or "android". */
export function getPlatformOS(): PlatformOS {
  return current.platformOS();
}

export function setDevice(facility: DeviceFacility): void {
  current = facility;
}
