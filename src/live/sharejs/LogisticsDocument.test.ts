/*
 * Runs LogisticsDocument against a mounted document page on fake timers and checks what ends up in
 * the shared document, the listeners, the error handler and the log. Constructing it starts the
 * open. Once that resolves, the setup script is injected and the page answers with an init
 * message, which starts the heartbeat and writes the stored room and flag. That chain is
 * asynchronous, so a test calls docs.settle before reading docs.hub.snapshot. Changes from the
 * interviewers' side are played in with docs.hub.applyOp.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../shared/api/log';
import { mountDocumentPage, type DocumentPage } from '../../test/documentPage';
import LogisticsDocument, { CURRENT_CANDIDATE_ROOM, HEARTBEAT_INTERVAL_MS, LOBBY, REQUESTED_CANDIDATE_ROOM } from './LogisticsDocument';

const CODE = 'Tlive01-gen1st';
/**
 * Must equal the name the constructor builds from the code, here "logistics:Tlive01-gen1st", or
 * the snapshots would be read from a different document.
 */
const DOC = `logistics:${CODE}`;
let logLines: string[];

beforeEach(() => {
  vi.useFakeTimers();
  logLines = [];
  // Log lines are collected so that tests can compare their exact text; the list is replaced
  // before each test, so counts start at zero.
  vi.spyOn(Log, 'log').mockImplementation((line: string) => {
    logLines.push(line);
  });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns after settling, so on a successful open the init message has been handled. Tests that
 * must act before initialisation construct LogisticsDocument themselves.
 */
async function openLogistics(docs: DocumentPage, onError = vi.fn()) {
  const logistics = new LogisticsDocument(docs.bridge, CODE, onError);
  await docs.settle();
  return { logistics, onError };
}

describe('LogisticsDocument', () => {
  it('creates a fresh document with its five fields, then reports the lobby, not alone, and the first beat', async () => {
    const docs = await mountDocumentPage({ code: CODE });
    await openLogistics(docs);
    // The setup script creates the document with a null room; the lobby comes from the write that
    // follows init. The first beat is 0 % 12 + 1 = 1.
    expect(docs.hub.snapshot(DOC)).toEqual({
      version: 1,
      currentCandidateRoom: LOBBY,
      requestedCandidateRoom: null,
      heartbeat: 0,
      isCandidateAbandoned: false,
      candidateHeartBeat: 1,
    });
  });

  it('keeps what the interviewers wrote in an existing document and emits no room already requested', async () => {
    const docs = await mountDocumentPage({ code: CODE });
    // With a snapshot present the setup script skips its set, so 'r2' survives, while 'r1' and the
    // true flag are overwritten by the app's own stored values.
    docs.hub.applyOp(DOC, [{ p: [], oi: { version: 1, currentCandidateRoom: 'r1', requestedCandidateRoom: 'r2', heartbeat: 0, isCandidateAbandoned: true } }]);
    const requested = vi.fn();
    const logistics = new LogisticsDocument(docs.bridge, CODE, vi.fn());
    logistics.on(REQUESTED_CANDIDATE_ROOM, 'test', requested);
    await docs.settle();
    expect(docs.hub.snapshot(DOC)).toMatchObject({ currentCandidateRoom: LOBBY, requestedCandidateRoom: 'r2', isCandidateAbandoned: false });
    // The init message carries the snapshot, but handleMessage emits from ops alone, so a request
    // already in the document reaches no listener.
    expect(requested).not.toHaveBeenCalled();
  });

  it('beats 1 to 12 and then 1 again every 5000 ms, and stops when told', async () => {
    const docs = await mountDocumentPage({ code: CODE });
    const { logistics } = await openLogistics(docs);
    // Beat 1 was written during initialisation, so it is read before the loop; the 13 intervals
    // then give 14 values. After 12 the count becomes 12 % 12 + 1 = 1.
    const beats: unknown[] = [(docs.hub.snapshot(DOC) as { candidateHeartBeat: number }).candidateHeartBeat];
    for (let i = 0; i < 13; i += 1) {
      await docs.settle(HEARTBEAT_INTERVAL_MS);
      beats.push((docs.hub.snapshot(DOC) as { candidateHeartBeat: number }).candidateHeartBeat);
    }
    expect(beats).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 1, 2]);
    logistics.stopHeartbeat();
    // A timer still running would have moved the value from 2 to 5 in these three intervals.
    await docs.settle(3 * HEARTBEAT_INTERVAL_MS);
    expect((docs.hub.snapshot(DOC) as { candidateHeartBeat: number }).candidateHeartBeat).toBe(2);
  });

  it('delivers room requests and moves made elsewhere to the listeners, a removed request as an absent value', async () => {
    const docs = await mountDocumentPage({ code: CODE });
    const { logistics } = await openLogistics(docs);
    const seen: Array<[string, unknown]> = [];
    logistics.on(REQUESTED_CANDIDATE_ROOM, 'screen', (room) => seen.push(['first', room]));
    // Same event and owner as the line before, so this callback replaces it and 'first' is never
    // seen. The Map keeps the owner's original position, which is why 'requested' comes before
    // 'other' below.
    logistics.on(REQUESTED_CANDIDATE_ROOM, 'screen', (room) => seen.push(['requested', room]));
    logistics.on(REQUESTED_CANDIDATE_ROOM, 'other', (room) => seen.push(['other', room]));
    logistics.on(CURRENT_CANDIDATE_ROOM, 'screen', (room) => seen.push(['current', room]));
    docs.hub.applyOp(DOC, [{ p: [REQUESTED_CANDIDATE_ROOM], oi: 'room-1' }]);
    // The heartbeat component matches neither room field and is skipped, so this operation adds
    // one entry, not two.
    docs.hub.applyOp(DOC, [{ p: [CURRENT_CANDIDATE_ROOM], oi: 'room-1' }, { p: ['heartbeat'], oi: 5 }]);
    await docs.settle();
    logistics.remove(REQUESTED_CANDIDATE_ROOM, 'other');
    // A component without oi stands for a removed field, and the listener receives undefined.
    // 'other' was removed just before, so one entry is added.
    docs.hub.applyOp(DOC, [{ p: [REQUESTED_CANDIDATE_ROOM] }]);
    await docs.settle();
    expect(seen).toEqual([
      ['requested', 'room-1'],
      ['other', 'room-1'],
      ['current', 'room-1'],
      ['requested', undefined],
    ]);
  });

  // Each report runs in the same turn as the constructor, before the open can settle. The setters
  // then just store their values, and the init handler writes the last ones: entering 'early-room'
  // and leaving again ends as the lobby.
  it.each<[string, (logistics: LogisticsDocument) => void, string, boolean]>([
    ['nothing reported', () => undefined, LOBBY, false],
    ['a room entered, alone in it', (logistics) => (logistics.setCandidateRoom('early-room'), logistics.setAbandoned(true)), 'early-room', true],
    ['a room entered and left', (logistics) => (logistics.setCandidateRoom('early-room'), logistics.setCandidateRoom(LOBBY)), LOBBY, false],
  ])('writes at its initialisation what was reported before it: %s', async (_case, report, room, alone) => {
    const docs = await mountDocumentPage({ code: CODE });
    const logistics = new LogisticsDocument(docs.bridge, CODE, vi.fn());
    report(logistics);
    await docs.settle();
    expect(docs.hub.snapshot(DOC)).toMatchObject({ currentCandidateRoom: room, isCandidateAbandoned: alone, candidateHeartBeat: 1 });
  });

  it('writes rooms and the abandoned flag as they are reported once initialised', async () => {
    const docs = await mountDocumentPage({ code: CODE });
    const { logistics } = await openLogistics(docs);
    // Quotes, an apostrophe and a backslash would break a script built by plain concatenation; the
    // name must come back from the document unchanged.
    logistics.setCandidateRoom('it\'s "room" \\ 2');
    logistics.setAbandoned(true);
    await docs.settle();
    expect(docs.hub.snapshot(DOC)).toMatchObject({ currentCandidateRoom: 'it\'s "room" \\ 2', isCandidateAbandoned: true });
  });

  it.each([
    ['with a description', [{ description: 'no access' }], 'no access'],
    ['without a description', [{ code: 'E500' }], undefined],
  ])('calls the error handler once after four failed opens %s', async (_case, failure, description) => {
    const docs = await mountDocumentPage({ code: CODE });
    // Four failures use up attempts 0 to 3. A fifth open would succeed and show up in the count of
    // authentications.
    docs.hub.failNextOpens([...failure, ...failure, ...failure, ...failure]);
    const { onError } = await openLogistics(docs);
    await docs.settle(100);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith(description);
    expect(docs.hub.authentications()).toHaveLength(4);
    // Each failed attempt logs one line, the last included. String() turns the error record into
    // "[object Object]", so its description goes to the handler and not into the log.
    expect(logLines).toEqual(Array(4).fill('logistics sharejs error [object Object]'));
  });

  it("never writes the page's address or token to the remote log, the crash reporter or the console", async () => {
    // The spies are set before mounting, so output written while the page loads is captured too.
    const consoleCalls = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level));
    const docs = await mountDocumentPage({ code: CODE });
    docs.hub.failNextOpens(Array(4).fill({ description: 'no access' }));
    await openLogistics(docs);
    await docs.settle(100);
    const written = [
      ...logLines,
      ...docs.doubles.crashReporter.lines,
      ...consoleCalls.flatMap((spy) => spy.mock.calls.map((call) => call.map(String).join(' '))),
    ].join('\n');
    // Without at least one logged line the two checks below would pass on empty text.
    expect(logLines.length).toBeGreaterThan(0);
    expect(written).not.toContain(docs.token);
    // The address carries the token URL-encoded, which a search for the raw token could miss, so
    // the fixed part before it is searched for as well.
    expect(written).not.toContain('iframe/?authentication');
  });

  it('works normally when the fourth open succeeds', async () => {
    const docs = await mountDocumentPage({ code: CODE });
    // Attempts 0, 1 and 2 fail and attempt 3 opens; the handler is called just when attempt 3
    // itself fails.
    docs.hub.failNextOpens([{ description: 'busy' }, { description: 'busy' }, { description: 'busy' }]);
    const { onError } = await openLogistics(docs);
    expect(onError).not.toHaveBeenCalled();
    expect(docs.hub.snapshot(DOC)).toMatchObject({ currentCandidateRoom: LOBBY, candidateHeartBeat: 1 });
  });
});
