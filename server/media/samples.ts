// The sample interviews that name the local media server ("{mediaServer}" as
// their `streamServer`) become interviews of it, under every server letter,
// with their sessions and their candidate.
import { SERVER_LETTERS } from '../config';
import { listSamples, loadFixture } from '../fixtures';
import type { MediaControl } from './control';

export async function registerSampleInterviews(control: MediaControl, fixturesDir: string): Promise<Array<{ code: string; sessionCode: string | null }>> {
  const codes: Array<{ code: string; sessionCode: string | null }> = [];
  for (const { suffix } of (await listSamples(fixturesDir)).interviews) {
    const reply = (await loadFixture(fixturesDir, suffix)) as unknown as Record<string, unknown> | null;
    if (!reply || reply.streamServer !== '{mediaServer}') continue;
    const sessions = Array.isArray(reply.sessions) ? (reply.sessions as Array<{ code: string }>).map(({ code }) => ({ code })) : [];
    const [firstName = 'Kim', ...rest] = typeof reply.candidate === 'string' ? reply.candidate.split(' ') : [];
    for (const letter of Object.values(SERVER_LETTERS)) {
      const code = `${letter}${suffix}`;
      await control.createInterview({ code, sessions, candidate: { fullName: [firstName, ...rest].join(' '), firstName, lastName: rest.join(' ') } });
      codes.push({ code, sessionCode: sessions[0]?.code ?? null });
    }
  }
  return codes;
}
