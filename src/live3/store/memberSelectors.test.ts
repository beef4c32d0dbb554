/*
 * These tests check the room's tile selectors by calling them on small states built by hand and
 * comparing what they return, by value and sometimes by identity. Each state comes from stateWith,
 * which puts the candidate m1 and the listed members into the three slices the selectors read.
 * Remote pictures live outside that state, in live3Runtime, so they are put there before a test
 * and taken away after it. Since results are memoised on the state alone, streams and member
 * records have to be in place before a selector first reads a state.
 */
import { defaultState, type Live3InterviewState, type Live3Member } from './live3InterviewSlice';
import { createMemoryMediaTrack } from '../../platform/mediaCapture';
import { installPlatformDoubles } from '../../test/platformDoubles';
import { live3Runtime } from './live3Runtime';
import {
  getActiveSpeakers,
  getCanShowMoreMembers,
  getIsShowingFirstGroupOfMembers,
  getMainScreenMember,
  getMemberIsSharingScreen,
  getMembersIds,
  getMemberVideoThumbsToShow,
  getMyMember,
  getRemoteMembers,
  getVideoStreamCount,
  isCandidateAlone,
  type Live3SelectorState,
} from './memberSelectors';
import type { SessionRecord } from './sessionsSlice';
import type { LocalStreamRecord } from './live3Types';

/**
 * As text this id sorts before every other id used here, so a case that falls back to the lowest
 * id and still expects m2 also shows that the candidate is left out of that choice.
 */
const ME = 'm1';

/**
 * Both track ids are set by default, which makes a plain member count as present for
 * isCandidateAlone. The given fields are spread last and win over the defaults.
 */
function member(id: string, fields: Partial<Live3Member> = {}): Live3Member {
  return {
    id,
    fullName: `Member ${id}`,
    audioTrackId: `a-${id}`,
    videoTrackId: `v-${id}`,
    screenshareTrackId: null,
    audioTrackIsPaused: false,
    videoTrackIsPaused: false,
    connectionQuality: 'good',
    ...fields,
  };
}

const localStream: LocalStreamRecord = { streamId: 'local', audio: true, video: true, local: true, muted: false, render: 'blob:local' };

/**
 * Grouping follows the number of ids unless a case overrides it: six ids give canShowMoreMembers
 * true, three give false. The override lets six members be tested without groups.
 */
function sessionRecord(memberIds: string[], fields: Partial<SessionRecord> = {}): SessionRecord {
  return {
    status: 'in-progress',
    memberIds,
    memberIsSharingScreen: null,
    startTimestamp: 1767225600000,
    activeSpeakerId: null,
    activeSpeakers: [],
    countdown: null,
    isShowingFirstGroupOfMembers: true,
    canShowMoreMembers: memberIds.length > 4,
    ...fields,
  };
}

/** The candidate m1 joined to session s1 with the given members in it; every listed id is held. */
function stateWith(memberIds: string[], record: Partial<SessionRecord> = {}, interview: Partial<Live3InterviewState> = {}): Live3SelectorState {
  // The candidate has a member record even when memberIds leaves m1 out, so "known but not in the
  // session" can be tested apart from "no record". When m1 is listed too, the repeated key simply
  // collapses into one entry.
  const members = Object.fromEntries([ME, ...memberIds].map((id) => [id, member(id)]));
  // The local quality is 'warn' while every member record says 'good', so a tile reveals which of
  // the two it used. The interview fields come last, so a case can point currentSession at nothing
  // while the record stays under s1.
  return {
    live3Interview: { ...defaultState, currentSession: 's1', myId: ME, connectionQuality: 'warn', members, ...interview },
    sessions: { s1: sessionRecord(memberIds, record) },
    hardware: { localStream, errorMessage: null },
  };
}

function ids(views: readonly { id: string }[]): string[] {
  return views.map((view) => view.id);
}

/** The address of the picture held for a member. */
function render(memberId: string): string {
  // Throws instead of returning undefined, because toEqual treats an undefined property like an
  // absent one and a lost stream could then pass unnoticed.
  const record = live3Runtime.remoteStreams[memberId];
  if (!record) throw new Error(`no stream record for ${memberId}`);
  return record.render;
}

// Only m2 and m3 get a picture. Any other remote id, such as m7 or m10, stands for a member whose
// video has not arrived.
beforeEach(() => {
  installPlatformDoubles();
  for (const memberId of ['m2', 'm3']) live3Runtime.keepRemoteTrack(memberId, 'video', createMemoryMediaTrack('video'));
});

// The runtime is one shared object for all tests here, so streams left in it would show up in the
// next test's tiles.
afterEach(() => {
  live3Runtime.cleanupRemoteTracks();
});

describe('the tiles', () => {
  test('the own tile: the local stream, the member record, the local pause flags and quality', () => {
    const state = stateWith([ME, 'm2'], { activeSpeakerId: ME }, { localVideoTrackIsPaused: true, pinMemberId: ME });
    // The later keys override the member record: it says the video is not paused and the quality
    // is 'good', yet the tile follows the local flags and 'warn', which gives signal 30 rather
    // than 60.
    expect(getMyMember(state)).toEqual({
      ...localStream,
      ...member(ME),
      audioTrackIsPaused: false,
      videoTrackIsPaused: true,
      connectionQuality: 'warn',
      signal: 30,
      isPinnedMember: true,
      volume: 200,
    });
  });

  test('no own tile without the own record', () => {
    const state = stateWith([ME]);
    // Either gap is enough: an id with no record behind it, or no id at all.
    expect(getMyMember({ ...state, live3Interview: { ...state.live3Interview, members: {} } })).toBeNull();
    expect(getMyMember({ ...state, live3Interview: { ...state.live3Interview, myId: null } })).toBeNull();
  });

  test('the remote tiles: only members of the session, by id as text, from their stream records', () => {
    const state = stateWith([ME, 'm3', 'm2', 'm10'], { activeSpeakerId: 'm3' }, { pinMemberId: 'm2' });
    // m9 has a record but is not in memberIds, so it must not get a tile. Changing the map in
    // place works only because no selector has read this state yet; after a first call the same
    // map would bring back the memoised result.
    state.live3Interview.members.m9 = member('m9');
    state.live3Interview.members.m3 = member('m3', { connectionQuality: 'fail', audioTrackIsPaused: true });
    state.live3Interview.members.m10 = member('m10', { connectionQuality: null, videoTrackId: null });
    const remote = getRemoteMembers(state);
    // Ids are compared as text, character by character, so m10 comes before m2 because '1' is
    // below '2'.
    expect(ids(remote)).toEqual(['m10', 'm2', 'm3']);
    // With no stream held, the tile has neither render nor local, and an unknown quality gives
    // signal 0.
    expect(remote[0]).toEqual({ ...member('m10', { connectionQuality: null, videoTrackId: null }), signal: 0, isPinnedMember: false, volume: 0 });
    expect(remote[1]).toEqual({ ...member('m2'), local: false, render: render('m2'), signal: 60, isPinnedMember: true, volume: 0 });
    // The weakest label still scores 1, which keeps a failing connection apart from an unknown one
    // at 0.
    expect(remote[2]).toMatchObject({ id: 'm3', render: render('m3'), signal: 1, volume: 200, audioTrackIsPaused: true, isPinnedMember: false });
  });

  test.each<[string, Live3SelectorState]>([
    ['the candidate is not in the session yet', stateWith(['m2', 'm3'])],
    ['there is no current session', stateWith([ME, 'm2'], {}, { currentSession: null })],
    ['the current session has no record', stateWith([ME, 'm2'], {}, { currentSession: 's9' })],
  ])('no remote tiles when %s', (_name, state) => {
    expect(getRemoteMembers(state)).toEqual([]);
    // The candidate's own tile may exist in these states, but the main screen needs at least one
    // remote member before it considers anyone.
    expect(getMainScreenMember(state)).toBeNull();
  });

  test('the member ids, and none without a record', () => {
    expect(getMembersIds(stateWith([ME, 'm2']))).toEqual([ME, 'm2']);
    // A plain object inherits a 'constructor' property, so an ordinary index would find a function
    // here. The empty result requires the lookup to accept own keys only.
    expect(getMembersIds(stateWith([ME], {}, { currentSession: 'constructor' }))).toEqual([]);
  });

  test.each<[string, Partial<SessionRecord>, string | null, string | null]>([
    ['nobody has spoken', {}, null, null],
    ['the last of the speakers and the one speaking now', { activeSpeakers: ['m2', 'm3'], activeSpeakerId: 'm2' }, 'm3', 'm2'],
  ])('the speakers when %s', (_name, record, lastSpeakerId, activeSpeakerId) => {
    // The two answers come from separate fields: the end of activeSpeakers gives m3 although m2 is
    // the one speaking now.
    expect(getActiveSpeakers(stateWith([ME, 'm2', 'm3'], record))).toEqual({ lastSpeakerId, activeSpeakerId });
  });

  test('no speakers without a record', () => {
    expect(getActiveSpeakers(stateWith([ME], {}, { currentSession: null }))).toEqual({ lastSpeakerId: null, activeSpeakerId: null });
  });

  test.each<[string, Partial<Live3Member>, boolean]>([
    ['the others have no tracks', { audioTrackId: null, videoTrackId: null }, true],
    ['the others have only audio', { videoTrackId: null }, true],
    ['another has both tracks', {}, false],
  ])('the candidate is alone when %s', (_name, tracks, alone) => {
    const state = stateWith([ME, 'm2']);
    // isCandidateAlone goes through all member records, the candidate's included. Without tracks
    // on m1 the outcome depends on m2 alone; with both set, every row would give false.
    state.live3Interview.members[ME] = member(ME, { audioTrackId: null, videoTrackId: null });
    state.live3Interview.members.m2 = member('m2', tracks);
    expect(isCandidateAlone(state)).toBe(alone);
  });
});

// A single remote member is shown before any pin is looked at. Otherwise a pin replaces the last
// speaker even when it matches nobody: with m4 pinned but gone and m3 the last to speak, the
// search for m4 fails and the first remote tile, m2, is taken.
describe('the main video', () => {
  test.each<[string, string[], Partial<SessionRecord>, Partial<Live3InterviewState>, string | null]>([
    ['the candidate alone', [ME], {}, {}, null],
    ['one other, the candidate pinned', [ME, 'm2'], { activeSpeakers: [ME] }, { pinMemberId: ME }, 'm2'],
    ['three, the candidate pinned', [ME, 'm2', 'm3'], {}, { pinMemberId: ME }, ME],
    ['three, another pinned', [ME, 'm2', 'm3'], { activeSpeakers: ['m2'] }, { pinMemberId: 'm3' }, 'm3'],
    ['the pinned member left: the last speaker is not consulted', [ME, 'm2', 'm3'], { activeSpeakers: ['m3'] }, { pinMemberId: 'm4' }, 'm2'],
    ['no pin: the last speaker', [ME, 'm2', 'm3'], { activeSpeakers: ['m2', 'm3'] }, {}, 'm3'],
    ['no pin, the candidate spoke last', [ME, 'm2', 'm3'], { activeSpeakers: ['m2', ME] }, {}, ME],
    ['no pin and no speaker: the lowest id', [ME, 'm3', 'm2'], {}, {}, 'm2'],
  ])('%s', (_name, memberIds, record, interview, expected) => {
    const state = stateWith(memberIds, record, interview);
    const main = getMainScreenMember(state);
    expect(main?.id ?? null).toBe(expected);
    // The candidate's tile must be the very object getMyMember returns, not an equal copy.
    if (expected === ME) expect(main).toBe(getMyMember(state));
  });
});

describe('the thumbnail strip', () => {
  // Six ids switch grouping on. The first group is the candidate plus three others, m2 to m4; the
  // second starts after those three and leaves the candidate out, giving m5 and m6.
  const six = [ME, 'm2', 'm3', 'm4', 'm5', 'm6'];

  // The last column counts remote members, the candidate and a shared screen. One other member
  // gives 2 and a strip of just the candidate; a share raises that to 3, so m2 appears as well.
  test.each<[string, string[], Partial<SessionRecord>, string[], number]>([
    ['the candidate alone', [ME], {}, [ME], 1],
    ['the candidate with one other', [ME, 'm2'], {}, [ME], 2],
    ['the candidate with one other and a screen share', [ME, 'm2'], { memberIsSharingScreen: 'm2' }, [ME, 'm2'], 3],
    ['three in all', [ME, 'm3', 'm2'], {}, [ME, 'm2', 'm3'], 3],
    ['six, the first group', six, {}, [ME, 'm2', 'm3', 'm4'], 6],
    ['six, the second group', six, { isShowingFirstGroupOfMembers: false }, ['m5', 'm6'], 6],
    ['six without groups', six, { canShowMoreMembers: false }, six, 6],
  ])('%s', (_name, memberIds, record, shown, count) => {
    const state = stateWith(memberIds, record);
    expect(ids(getMemberVideoThumbsToShow(state))).toEqual(shown);
    expect(getVideoStreamCount(state)).toBe(count);
  });

  test('no strip without the own record', () => {
    const state = stateWith([ME, 'm2', 'm3'], {}, { myId: 'm7' });
    expect(getMemberVideoThumbsToShow(state)).toEqual([]);
  });

  test('a member whose video has not arrived: no stream address, signal and volume set', () => {
    const state = stateWith([ME, 'm2', 'm7'], { activeSpeakerId: 'm7' });
    const late = getMemberVideoThumbsToShow(state).find((view) => view.id === 'm7');
    expect(late).toMatchObject({ signal: 60, volume: 200 });
    // Spreading a missing stream record adds no keys, so render is absent rather than set to
    // undefined.
    expect(late).not.toHaveProperty('render');
  });

  test.each<[string, Partial<SessionRecord> | null, [boolean, boolean, boolean]]>([
    ['no record', null, [false, false, true]],
    ['a share and more members, the second group', { memberIsSharingScreen: 'm2', canShowMoreMembers: true, isShowingFirstGroupOfMembers: false }, [true, true, false]],
  ])('the flags with %s', (_name, record, flags) => {
    // Two members would not turn canShowMoreMembers on by count, so that row sets it itself.
    // Without a record the first group counts as showing.
    const state = record ? stateWith([ME, 'm2'], record) : stateWith([ME], {}, { currentSession: null });
    expect([getMemberIsSharingScreen(state), getCanShowMoreMembers(state), getIsShowingFirstGroupOfMembers(state)]).toEqual(flags);
  });
});

describe('memoised', () => {
  // Only selectors that return objects or arrays are listed; for a boolean or a number, toBe would
  // pass without any memoising.
  const selectors = { getMembersIds, getActiveSpeakers, getMyMember, getRemoteMembers, getMainScreenMember, getMemberVideoThumbsToShow };

  // Adding another session changes the sessions map, but the lookup still yields the same s1
  // record, so the selectors built on it see unchanged inputs.
  test.each(Object.entries(selectors))('%s gives the same object for the same inputs', (_name, select) => {
    const state = stateWith([ME, 'm2', 'm3'], { activeSpeakers: ['m2'] });
    const first = select(state);
    expect(select({ ...state })).toBe(first);
    // A change the selector does not read: a record of another session.
    expect(select({ ...state, sessions: { ...state.sessions, s2: sessionRecord([]) } })).toBe(first);
  });

  test('a change of an input gives a new result', () => {
    const state = stateWith([ME, 'm2', 'm3']);
    const before = getRemoteMembers(state);
    const pinned = { ...state, live3Interview: { ...state.live3Interview, pinMemberId: 'm2' } };
    expect(getRemoteMembers(pinned)).not.toBe(before);
    expect(getRemoteMembers(pinned)[0]?.isPinnedMember).toBe(true);
  });

  test('the own tile stays the same when only a remote member changes', () => {
    const state = stateWith([ME, 'm2', 'm3']);
    const own = getMyMember(state);
    // The copied map keeps the same m1 object. getMyMember takes that single record as its input
    // and is unaffected, while getRemoteMembers takes the whole map and has to compute again.
    const members = { ...state.live3Interview.members, m2: member('m2', { videoTrackId: null }) };
    const changed = { ...state, live3Interview: { ...state.live3Interview, members } };
    expect(getMyMember(changed)).toBe(own);
    expect(getRemoteMembers(changed)[0]?.videoTrackId).toBeNull();
  });
});
