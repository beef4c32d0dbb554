// Names, codes and settings of the local interview server. The client
// identifiers and the grant type are the app's own build settings, so a build
// and the server agree.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { settings as appSettings } from '../src/settings';

/** Path prefix of each interview server → the first letter of its interview codes. */
export const SERVER_LETTERS = {
  prod: 'P',
  usonly: 'U',
  euprd: 'E',
  stg: 'S',
  dev: 'D',
  local: 'T',
} as const;

export type ServerName = keyof typeof SERVER_LETTERS;
export type ServerLetter = (typeof SERVER_LETTERS)[ServerName];

export const SERVER_NAMES = Object.keys(SERVER_LETTERS) as ServerName[];

export function isServerName(name: string): name is ServerName {
  return Object.prototype.hasOwnProperty.call(SERVER_LETTERS, name);
}

/** The part of an interview code after its server letter: six, "-", six. */
export const CODE_SUFFIX_PATTERN = /^[a-z0-9]{6}-[a-z0-9]{6}$/;
const CODE_PATTERN = /^[PEUSDTpeusdt][a-z0-9]{6}-[a-z0-9]{6}$/;

export interface ParsedCode {
  /** The code with its letter in upper case: the name of its data folder. */
  code: string;
  letter: ServerLetter;
  suffix: string;
}

/** An interview code, or null when the text is not shaped like one (so it never names a folder). */
export function parseCode(text: string): ParsedCode | null {
  if (!CODE_PATTERN.test(text)) return null;
  const letter = text.charAt(0).toUpperCase() as ServerLetter;
  const suffix = text.slice(1);
  return { code: letter + suffix, letter, suffix };
}

// Built from the module's own path: a bundler rewrites `new URL(…, import.meta.url)` into a page address.
export const BUILT_IN_FIXTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');

function envSetting(name: string, fallback: string): string {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
}

export interface ServerSettings {
  fixturesDir: string;
  dataDir: string;
  testControl: boolean;
  /** Client identifiers the token grant and the version check accept. */
  clientIds: readonly string[];
  grantType: string;
  /** Oldest app version the version check lets in. */
  minAppVersion: string;
  /** The Live-3 media server's address (host and port), put where a sample says "{mediaServer}". */
  mediaServer: string;
  /** The origin clients reach the server at, for the upload targets it hands out; null: the listening address. */
  publicOrigin: string | null;
}

export interface SettingOverrides {
  fixturesDir?: string;
  dataDir?: string;
  testControl?: boolean;
  minAppVersion?: string;
  mediaServer?: string;
  publicUrl?: string;
}

/** The origin of a configured public address; a setting that is no http(s) address stops the start. */
function originSetting(value: string | undefined): string | null {
  if (value === undefined || value === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    throw new Error(`the public address ${JSON.stringify(value)} is not an address`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error(`the public address ${value} is not an http(s) address`);
  return parsed.origin;
}

export function resolveSettings(overrides: SettingOverrides): ServerSettings {
  return {
    fixturesDir: path.resolve(overrides.fixturesDir ?? envSetting('FIXTURES_DIR', BUILT_IN_FIXTURES)),
    dataDir: path.resolve(overrides.dataDir ?? envSetting('DATA_DIR', 'data')),
    testControl: overrides.testControl ?? process.env.PL_TEST_CONTROL === '1',
    clientIds: [appSettings.candidateAppTokenAndroid, appSettings.candidateAppTokenIos],
    grantType: appSettings.candidateGrantType,
    minAppVersion: overrides.minAppVersion ?? envSetting('PL_MIN_APP_VERSION', '1.0.0'),
    mediaServer: overrides.mediaServer ?? envSetting('PL_MEDIA_SERVER', 'live3-media.localhost:8443'),
    publicOrigin: originSetting(overrides.publicUrl ?? process.env.PL_PUBLIC_URL),
  };
}

/** Compares dotted version numbers ("1.10.0" > "1.9"); null when either is not one. */
export function compareVersions(a: string, b: string): number | null {
  const pattern = /^\d+(\.\d+)*$/;
  if (!pattern.test(a) || !pattern.test(b)) return null;
  const left = a.split('.').map(Number);
  const right = b.split('.').map(Number);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}
