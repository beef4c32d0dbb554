// Interviews of the upload tests and their recorded answers: a sample interview
// with questions of our choosing for the local server, and answer files of
// random bytes in the page's documents folder, with their SHA-256.
import { createHash } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { settings } from '../../src/settings';

export type QuestionType = 'video' | 'essay' | 'multiple-choice' | 'multiple-selection' | 'ranking';

/** A question of the server's download reply, not yet answered, without preparation time. */
export function questionRecord(id: number, type: QuestionType): Record<string, unknown> {
  const common = { id, type, text: `Question ${id}`, document: null, video: null, isAnswered: false, prepTimeSeconds: 0 };
  switch (type) {
    case 'video':
      return { ...common, maxDuration: 60, minDuration: 0, attemptsAvailable: 2 };
    case 'essay':
      return { ...common, maxDuration: 0, maxCharacters: 1000, defaultText: '' };
    case 'multiple-choice':
      return { ...common, maxDuration: 0, options: ['Yes', 'No', 'Sometimes'] };
    case 'multiple-selection':
      return { ...common, maxDuration: 0, options: ['A', 'B', 'C', 'D'] };
    case 'ranking':
      return { ...common, maxDuration: 0, options: ['X', 'Y', 'Z'], optionTargets: ['1st', '2nd', '3rd'] };
  }
}

/** Writes into the fixtures folder a sample interview without sections holding these questions (named by the code without its letter). */
export async function writeInterviewFixture(dir: string, name: string, questions: Array<Record<string, unknown>>): Promise<void> {
  const template = JSON.parse(await readFile(path.resolve('server/fixtures/demo02-nosect.json'), 'utf8')) as Record<string, unknown>;
  await writeFile(path.join(dir, `${name}.json`), JSON.stringify({ ...template, unfinishedQuestionCount: questions.length, questions }));
}

export const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** Writes each recorded answer (random bytes) into the interview's documents folder; returns each file's SHA-256. */
export function makeRecordings(page: Page, code: string, files: Array<{ name: string; size: number }>): Promise<string[]> {
  return page.evaluate(
    async ({ folder, code, files }) => {
      const root = await navigator.storage.getDirectory();
      const dir = await (await root.getDirectoryHandle(folder, { create: true })).getDirectoryHandle(code, { create: true });
      const hashes: string[] = [];
      for (const { name, size } of files) {
        const bytes = new Uint8Array(size);
        for (let at = 0; at < size; at += 65536) crypto.getRandomValues(bytes.subarray(at, Math.min(size, at + 65536)));
        const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
        await writable.write(bytes);
        await writable.close();
        const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
        hashes.push(Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join(''));
      }
      return hashes;
    },
    { folder: settings.documentsFolder, code, files },
  );
}
