// What the room's video tiles show, joined from the Live-3 slices and the stream
// records held beside the store. Every selector is memoised on its inputs, so a
// screen comparing by identity sees a change only when there is one.
import { createSelector } from '../../shared/store/createSelector';
import type { HardwareState } from './hardwareSlice';
import { labelToScoreMap, type ConnectionQuality } from './live3Constants';
import type { Live3InterviewState, Live3Member } from './live3InterviewSlice';
import { live3Runtime, type RemoteStreamRecord } from './live3Runtime';
import { ownEntry } from './ownEntry';
import { maxToShowInFirstGroup, type SessionsState } from './sessionsSlice';
import type { LocalStreamRecord } from './live3Types';

/** The slices the selectors read. */
export interface Live3SelectorState {
  live3Interview: Live3InterviewState;
  sessions: SessionsState;
  hardware: HardwareState;
}

/** A tile: the member's stream record, overlaid by its member record, overlaid by what the tile shows. */
export type MemberView = Live3Member & {
  /** The stream address a video view draws; absent while no stream record is held. */
  render?: string;
  local?: boolean;
  muted?: boolean;
  streamId?: string;
  /** 0 to 100; 0 without a known quality. */
  signal: number;
  isPinnedMember: boolean;
  /** 200 for the member speaking now, else 0. */
  volume: number;
};

export interface ActiveSpeakers {
  /** The most recent speaker. */
  lastSpeakerId: string | null;
  /** The member speaking now. */
  activeSpeakerId: string | null;
}

const SPEAKING_VOLUME = 200;
const NO_MEMBERS: readonly MemberView[] = Object.freeze([]);
const NO_IDS: readonly string[] = Object.freeze([]);

function memberView(
  stream: LocalStreamRecord | RemoteStreamRecord | undefined,
  member: Live3Member,
  quality: ConnectionQuality | null,
  pinMemberId: string | null,
  activeSpeakerId: string | null | undefined,
): MemberView {
  return {
    ...stream,
    ...member,
    signal: quality === null ? 0 : labelToScoreMap[quality],
    isPinnedMember: member.id === pinMemberId,
    volume: member.id === activeSpeakerId ? SPEAKING_VOLUME : 0,
  };
}

function byId(a: Live3Member, b: Live3Member): number {
  if (a.id === b.id) return 0;
  return a.id < b.id ? -1 : 1;
}

const membersOf = (state: Live3SelectorState) => state.live3Interview.members;
const myIdOf = (state: Live3SelectorState) => state.live3Interview.myId;
const pinOf = (state: Live3SelectorState) => state.live3Interview.pinMemberId;

/** The record of the current session, when there is one. */
const getSessionRecord = createSelector(
  [(state: Live3SelectorState) => state.sessions, (state: Live3SelectorState) => state.live3Interview.currentSession],
  (sessions, code) => ownEntry(sessions, code),
);

const speakingNowOf = (state: Live3SelectorState) => getSessionRecord(state)?.activeSpeakerId;

export const getMembersIds = createSelector([getSessionRecord], (record) => record?.memberIds ?? NO_IDS);

export const getActiveSpeakers = createSelector(
  [(state: Live3SelectorState) => getSessionRecord(state)?.activeSpeakers, speakingNowOf],
  (activeSpeakers, activeSpeakerId): ActiveSpeakers => ({
    lastSpeakerId: activeSpeakers?.at(-1) ?? null,
    activeSpeakerId: activeSpeakerId ?? null,
  }),
);

export const getMyMember = createSelector(
  [
    (state: Live3SelectorState) => ownEntry(state.live3Interview.members, state.live3Interview.myId),
    (state: Live3SelectorState) => state.hardware.localStream,
    (state: Live3SelectorState) => state.live3Interview.localAudioTrackIsPaused,
    (state: Live3SelectorState) => state.live3Interview.localVideoTrackIsPaused,
    (state: Live3SelectorState) => state.live3Interview.connectionQuality,
    pinOf,
    speakingNowOf,
  ],
  (member, localStream, audioTrackIsPaused, videoTrackIsPaused, connectionQuality, pinMemberId, activeSpeakerId): MemberView | null =>
    member
      ? memberView(
          localStream ?? undefined,
          { ...member, audioTrackIsPaused, videoTrackIsPaused, connectionQuality },
          connectionQuality,
          pinMemberId,
          activeSpeakerId,
        )
      : null,
);

/** The other members of the session by id; none until the candidate is in it. */
export const getRemoteMembers = createSelector(
  [membersOf, myIdOf, getMembersIds, pinOf, speakingNowOf],
  (members, myId, memberIds, pinMemberId, activeSpeakerId): readonly MemberView[] => {
    const inSession = new Set(memberIds);
    const listed = Object.values(members).filter((member) => inSession.has(member.id));
    if (!listed.some((member) => member.id === myId)) return NO_MEMBERS;
    return listed
      .filter((member) => member.id !== myId)
      .sort(byId)
      .map((member) =>
        memberView(ownEntry(live3Runtime.remoteStreams, member.id), member, member.connectionQuality, pinMemberId, activeSpeakerId),
      );
  },
);

export const isCandidateAlone = createSelector([membersOf], (members) =>
  Object.values(members).every((member) => !member.audioTrackId || !member.videoTrackId),
);

/** The pinned member, else the last speaker, else the lowest id; one other member always. */
export const getMainScreenMember = createSelector(
  [getRemoteMembers, pinOf, getActiveSpeakers, myIdOf, getMyMember],
  (remote, pinMemberId, { lastSpeakerId }, myId, myMember): MemberView | null => {
    const [first] = remote;
    if (!first) return null;
    if (remote.length === 1) return first;
    const target = pinMemberId ?? lastSpeakerId;
    if (target !== null && target === myId) return myMember;
    return remote.find((member) => member.id === target) ?? first;
  },
);

export const getMemberIsSharingScreen = createSelector(
  [getSessionRecord],
  (record) => record !== undefined && record.memberIsSharingScreen !== null,
);

export const getCanShowMoreMembers = createSelector([getSessionRecord], (record) => record?.canShowMoreMembers === true);

export const getIsShowingFirstGroupOfMembers = createSelector(
  [getSessionRecord],
  (record) => record?.isShowingFirstGroupOfMembers ?? true,
);

/** The remote members, the candidate, and one more while a screen is shared. */
export const getVideoStreamCount = createSelector(
  [getRemoteMembers, getMemberIsSharingScreen],
  (remote, sharing) => remote.length + 1 + (sharing ? 1 : 0),
);

/** The strip: the candidate alone with one other; else in groups when there are many. */
export const getMemberVideoThumbsToShow = createSelector(
  [getMyMember, getVideoStreamCount, getRemoteMembers, getCanShowMoreMembers, getIsShowingFirstGroupOfMembers],
  (own, count, remote, canShowMore, firstGroup): readonly MemberView[] => {
    if (!own) return NO_MEMBERS;
    if (count <= 2) return [own];
    const othersInFirstGroup = maxToShowInFirstGroup - 1;
    if (canShowMore && firstGroup) return [own, ...remote.slice(0, othersInFirstGroup)];
    if (canShowMore) return remote.slice(othersInFirstGroup);
    return [own, ...remote];
  },
);
