// Sample interviews: one JSON file per interview, named after the code without
// its server letter ("demo01-sectns.json" answers to Pdemo01-sectns,
// Tdemo01-sectns and so on), holding the server's download reply. Special
// sign-in replies are listed in "signin.json". Files are read at each request,
// so an edited fixture takes effect without a restart.
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { QUESTION_TYPES, type InterviewReply } from '../src/shared/interview/types';
import { BUILT_IN_FIXTURES, CODE_SUFFIX_PATTERN } from './config';
import { HttpError, isRecord } from './http';

/** A refused sign-in step: the status, the code for "X-PlApi-Error", more reply headers. */
export interface SignInRefusal {
  status: number;
  error?: string;
  headers?: Record<string, string>;
}

/** An entry of "signin.json", keyed by the code without its server letter. */
export interface SignInBehaviour {
  description?: string;
  /** Refuses the token grant. */
  tokenGrant?: SignInRefusal;
  /** Grants a token, then refuses the version check made with it. */
  versionCheck?: SignInRefusal;
}

export const SIGN_IN_FILE = 'signin.json';

async function readJsonFile(file: string): Promise<unknown | null> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new HttpError(500, `Fixture ${path.basename(file)} is not valid JSON: ${(error as Error).message}`);
  }
}

/** The download reply of the sample interview with this code suffix, or null when there is none. */
export async function loadFixture(fixturesDir: string, suffix: string): Promise<InterviewReply | null> {
  if (!CODE_SUFFIX_PATTERN.test(suffix)) return null;
  const reply = await readJsonFile(path.join(fixturesDir, `${suffix}.json`));
  if (reply === null) return null;
  if (!isRecord(reply)) throw new HttpError(500, `Fixture ${suffix}.json is not a JSON object.`);
  return reply as InterviewReply;
}

function checkRefusal(value: unknown, where: string): SignInRefusal {
  if (!isRecord(value) || !Number.isInteger(value.status) || (value.status as number) < 400 || (value.status as number) > 599) {
    throw new HttpError(500, `${SIGN_IN_FILE}: ${where} needs a "status" from 400 to 599.`);
  }
  if (value.error !== undefined && typeof value.error !== 'string') throw new HttpError(500, `${SIGN_IN_FILE}: ${where}.error must be text.`);
  if (value.headers !== undefined) {
    if (!isRecord(value.headers) || Object.values(value.headers).some((v) => typeof v !== 'string')) {
      throw new HttpError(500, `${SIGN_IN_FILE}: ${where}.headers must map names to texts.`);
    }
  }
  return value as unknown as SignInRefusal;
}

export async function loadSignInBehaviours(fixturesDir: string): Promise<Map<string, SignInBehaviour>> {
  const content = await readJsonFile(path.join(fixturesDir, SIGN_IN_FILE));
  const behaviours = new Map<string, SignInBehaviour>();
  if (content === null) return behaviours;
  if (!isRecord(content)) throw new HttpError(500, `${SIGN_IN_FILE} is not a JSON object.`);
  for (const [suffix, entry] of Object.entries(content)) {
    if (!CODE_SUFFIX_PATTERN.test(suffix)) throw new HttpError(500, `${SIGN_IN_FILE}: "${suffix}" is not a code without its letter.`);
    if (!isRecord(entry)) throw new HttpError(500, `${SIGN_IN_FILE}: "${suffix}" is not a JSON object.`);
    behaviours.set(suffix, {
      description: typeof entry.description === 'string' ? entry.description : undefined,
      tokenGrant: entry.tokenGrant === undefined ? undefined : checkRefusal(entry.tokenGrant, `${suffix}.tokenGrant`),
      versionCheck: entry.versionCheck === undefined ? undefined : checkRefusal(entry.versionCheck, `${suffix}.versionCheck`),
    });
  }
  return behaviours;
}

const NOW_PATTERN = /^\{now(?:([+-])(\d+)([mhd]))?\}$/;
const UNIT_MS = { m: 60_000, h: 3_600_000, d: 86_400_000 } as const;

/**
 * Fills the placeholders fixtures may hold in texts: a text beginning with
 * "{server}" gets the server's own address in its place (logo and media
 * addresses), and "{now}", "{now+15m}", "{now-2h}", "{now+7d}" become that
 * instant in UTC (live start times, due dates); "{mediaServer}" becomes the
 * local Live-3 media server's address.
 */
export function fillPlaceholders<T>(value: T, serverBase: string, now: number, mediaServer = ''): T {
  if (typeof value === 'string') {
    if (value.startsWith('{server}')) return (serverBase + value.slice('{server}'.length)) as T;
    if (value === '{mediaServer}') return mediaServer as T;
    const match = NOW_PATTERN.exec(value);
    if (match) {
      const offset = match[1] ? Number(match[2]) * UNIT_MS[match[3] as keyof typeof UNIT_MS] * (match[1] === '-' ? -1 : 1) : 0;
      return new Date(now + offset).toISOString() as T;
    }
    return value;
  }
  if (Array.isArray(value)) return value.map((item: unknown) => fillPlaceholders(item, serverBase, now, mediaServer)) as T;
  if (isRecord(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) copy[key] = fillPlaceholders(item, serverBase, now, mediaServer);
    return copy as T;
  }
  return value;
}

function describe(reply: InterviewReply): string {
  const refusals = [
    reply.interviewType !== 'on-demand' && reply.interviewType !== 'live-recorded' && reply.interviewType !== 'live-non-recorded'
      ? `unsupported type "${String(reply.interviewType)}"`
      : null,
    reply.isTaken ? 'already taken' : null,
    reply.interviewType === 'on-demand' && reply.isPastDue ? 'past due' : null,
    reply.isReady === false ? 'not ready' : null,
    reply.isAvailable === false ? 'not available' : null,
    reply.liveInterviewAudioMode === 'Phone' ? 'phone only' : null,
  ].filter((text): text is string => text !== null);
  if (reply.interviewType === 'on-demand') {
    const sections = reply.sections ?? [];
    const questions = sections.length > 0 ? sections.flatMap((section) => section.questions) : (reply.questions ?? []);
    const types = [...new Set(questions.map((question) => question.type))].join(', ');
    const count = (n: number, what: string) => `${n} ${what}${n === 1 ? '' : 's'}`;
    const shape = sections.length > 0 ? count(sections.length, 'section') : 'no sections';
    if (questions.some((question) => !(QUESTION_TYPES as readonly string[]).includes(question.type))) refusals.push('unsupported question type');
    refusals.unshift(`on-demand, ${shape}, ${count(questions.length, 'question')} (${types})`);
  } else if (reply.interviewType === 'live-recorded' || reply.interviewType === 'live-non-recorded') {
    refusals.unshift(`${reply.interviewType} on ${reply.streamServer ?? 'no media server'}`);
  }
  return refusals.join('; ');
}

export interface Sample {
  /** The code without its server letter. */
  suffix: string;
  description: string;
}

/** The sample interviews and the special sign-in codes of a fixture folder, for people to pick from. */
export async function listSamples(fixturesDir: string): Promise<{ interviews: Sample[]; signIns: Sample[] }> {
  const names = (await readdir(fixturesDir)).filter((name) => name.endsWith('.json')).sort();
  const interviews: Sample[] = [];
  for (const name of names) {
    const suffix = name.slice(0, -'.json'.length);
    const reply = await loadFixture(fixturesDir, suffix);
    if (reply) interviews.push({ suffix, description: describe(reply) });
  }
  const signIns = [...(await loadSignInBehaviours(fixturesDir))].map(([suffix, behaviour]) => ({
    suffix,
    description:
      behaviour.description ??
      [behaviour.tokenGrant?.error, behaviour.versionCheck?.error].filter((text) => text !== undefined).join(', '),
  }));
  return { interviews, signIns };
}

/**
 * A media file (sample video, document, image) from the fixture folder's
 * "media" folder, else from the built-in one. Names are plain file names only.
 */
export async function mediaFile(fixturesDir: string, name: string): Promise<string | null> {
  if (!/^[A-Za-z0-9_-][A-Za-z0-9._-]*$/.test(name)) return null;
  for (const folder of [fixturesDir, BUILT_IN_FIXTURES]) {
    const file = path.join(folder, 'media', name);
    try {
      if ((await stat(file)).isFile()) return file;
    } catch {
      // not in this folder
    }
  }
  return null;
}
