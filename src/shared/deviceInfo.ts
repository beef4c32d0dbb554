// Device and app facts. Those a phone gives only asynchronously are gathered
// once by `init` (awaited before the first screen) and then answered at once;
// the rest are asked of the platform each time.
import { device, getPlatformOS } from '../platform/device';
import { printError } from './printError';

interface CachedFacts {
  userAgent?: string;
  emulator: boolean;
  apiLevel?: number;
  deviceName?: string;
  manufacturer?: string;
  installReferrer?: string;
}

const facts: CachedFacts = { emulator: false };
let gathering: Promise<void> | null = null;

async function gather(): Promise<void> {
  // One after another, in this order; the first failure ends the gathering
  // and leaves the later facts unset for the rest of the process.
  try {
    facts.userAgent = await device.userAgent();
    facts.emulator = await device.isEmulator();
    facts.apiLevel = await device.apiLevel();
    facts.deviceName = await device.deviceName();
    facts.manufacturer = await device.manufacturer();
    facts.installReferrer = await device.installReferrer();
  } catch (error) {
    printError(error);
  }
}

/** Gathers the cached facts; completes, never fails. Later calls share the first gathering. */
export function init(): Promise<void> {
  gathering ??= gather();
  return gathering;
}

/** The first preferred locale tag, Chinese script tags given as the catalogue keys "zh-CN" and "zh-TW". */
export function getDeviceLocale(): string {
  const tag = device.preferredLocales()[0] ?? 'en';
  if (tag.startsWith('zh-Hans')) return 'zh-CN';
  if (tag.startsWith('zh-Hant')) return 'zh-TW';
  return tag;
}

export const isTablet = (): boolean => device.isTablet();
export const hasNotch = (): boolean => device.hasNotch();
export const isEmulator = (): boolean => facts.emulator;
export const getTimezone = (): string => device.timeZone();
export const getApiLevel = (): number | undefined => facts.apiLevel;
export const getUserAgent = (): string | undefined => facts.userAgent;
export const getDeviceName = (): string | undefined => facts.deviceName;
export const getVersion = (): string => device.appVersion();
/** The version as people are shown it: "1.2.3 (45)". */
export const getFullVersion = (): string => `${device.appVersion()} (${device.buildNumber()})`;
export const getBrand = (): string => device.brand();
export const getModel = (): string => device.model();
export const getManufacturer = (): string | undefined => facts.manufacturer;
export const getInstallReferrer = (): string | undefined => facts.installReferrer;
/** The operating system's version ("17.2" on iOS, "13" on Android). */
export const getSystemVersion = (): string => device.systemVersion();

export const deviceInfo = {
  init,
  getDeviceLocale,
  isTablet,
  hasNotch,
  isEmulator,
  getTimezone,
  getApiLevel,
  getUserAgent,
  getDeviceName,
  getVersion,
  getFullVersion,
  getBrand,
  getModel,
  getManufacturer,
  getInstallReferrer,
  getSystemVersion,
};

// An iPhone keeps its notch: once seen, the answer stays for the run.
let notchedIPhone = false;

/** True on an iOS phone (not a tablet) whose status bar is taller than 40 points. */
export function isIPhoneX(): boolean {
  if (!notchedIPhone) {
    notchedIPhone = getPlatformOS() === 'ios' && !device.isTablet() && device.statusBarHeight() > 40;
  }
  return notchedIPhone;
}
