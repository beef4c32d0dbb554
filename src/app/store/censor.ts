// The forms in which actions and slices reach the crash reporter: the downloaded
// interview, essay answers, chat messages of both chats, the Live-3 members (with
// their names) and the session token never appear there.
import type { UnknownAction } from 'redux';
import { REHYDRATE } from 'redux-persist';

export const REMOVED = 'removed';

/** An action as written to the crash log when some of its members are left out. */
export interface CensoredAction {
  isCensoredAction: true;
  type: string;
  [member: string]: unknown;
}

type JsonRecord = Record<string, unknown>;

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Their members carry interview records, tokens or first-generation chat texts. */
const TYPE_ONLY = new Set(['INTERVIEW_SUCCESS', 'LOGIN_SUCCESSFUL', 'SEND_MESSAGE', 'SET_MESSAGES', 'ADD_MESSAGE']);
/** Their `response` may be an essay's text (stored, or being written). */
const WITHOUT_RESPONSE = new Set(['SET_PREVIOUSLY_ANSWERED', 'SET_QUESTION_RESPONSE', 'SET_QUESTION_DRAFT']);
/** Live-3 chat actions whose payload is one chat message. */
const LIVE3_CHAT_MESSAGE = new Set(['chat3/append-chat-message', 'chat3/send-message', 'OPTIMISTIC_chat3/send-message']);
/** Its payload carries the Live-3 chat history and members. */
const LIVE3_JOIN = 'interview/join-interview';
/** Its payload's interview state carries the chat history and members of the new connection. */
const LIVE3_RECONNECT = 'connection/reconnect';
/** Its payload is one Live-3 member record, names included. */
const LIVE3_ADD_MEMBER = 'interview/add-member';

/**
 * A Live-3 interview state without its chat history and with its members emptied,
 * as the slice's attribute empties them; undefined when there was nothing to take out.
 */
function withoutLive3Secrets(interviewState: JsonRecord): JsonRecord | undefined {
  const { chat, members } = interviewState;
  const hasMembers = Array.isArray(members) ? members.length > 0 : members !== undefined;
  if (chat === undefined && !hasMembers) return undefined;
  return {
    ...interviewState,
    ...(chat === undefined ? {} : { chat: REMOVED }),
    ...(hasMembers ? { members: [] } : {}),
  };
}

function censorRestore(action: UnknownAction): CensoredAction {
  const restored = action.payload;
  if (!isRecord(restored)) return { isCensoredAction: true, type: action.type };
  const interview = isRecord(restored.interview) ? restored.interview : undefined;
  const record = interview && isRecord(interview.interview) ? interview.interview : undefined;
  return {
    isCensoredAction: true,
    type: action.type,
    payload: { interviewType: record?.interviewType, navigation: restored.navigation, firstRun: restored.firstRun },
  };
}

export function censorAction(action: UnknownAction): UnknownAction | CensoredAction {
  const { type } = action;
  if (TYPE_ONLY.has(type)) return { isCensoredAction: true, type };
  if (type === REHYDRATE) return censorRestore(action);
  if (WITHOUT_RESPONSE.has(type)) {
    const { response: _response, ...rest } = action;
    return { isCensoredAction: true, ...rest };
  }
  if (LIVE3_CHAT_MESSAGE.has(type) && action.payload !== undefined) {
    const payload = isRecord(action.payload) ? { ...action.payload, body: REMOVED } : REMOVED;
    return { isCensoredAction: true, ...action, payload };
  }
  if (type === LIVE3_JOIN && isRecord(action.payload)) {
    const payload = withoutLive3Secrets(action.payload);
    if (payload) return { isCensoredAction: true, ...action, payload };
  }
  if (type === LIVE3_RECONNECT && isRecord(action.payload) && isRecord(action.payload.initialState)) {
    const initialState = withoutLive3Secrets(action.payload.initialState);
    if (initialState) return { isCensoredAction: true, ...action, payload: { ...action.payload, initialState } };
  }
  if (type === LIVE3_ADD_MEMBER && isRecord(action.payload)) {
    return { isCensoredAction: true, ...action, payload: { id: action.payload.id } };
  }
  return action;
}

function withoutMessages(slice: JsonRecord): JsonRecord {
  return Array.isArray(slice.messages) ? { ...slice, messages: slice.messages.map(() => REMOVED) } : slice;
}

function isEmptyResponse(response: unknown): boolean {
  return response === undefined || response === null || response === '';
}

/** Entries of the stored answers or of the answers being written, by question id. */
function withoutEssays(entries: unknown): unknown {
  if (!isRecord(entries)) return entries;
  const censored: JsonRecord = {};
  for (const [id, entry] of Object.entries(entries)) {
    censored[id] = isRecord(entry) && entry.type === 'essay' && !isEmptyResponse(entry.response) ? { ...entry, response: REMOVED } : entry;
  }
  return censored;
}

/** Both the live session and any saved session keep their token under `token`. */
function tokenReplacer(name: string, value: unknown): unknown {
  return name === 'token' && value !== undefined && value !== null ? REMOVED : value;
}

/**
 * Per slice: the value to write, made of shallow copies where it differs from
 * the slice (the live state is only read), and a replacer for the JSON text.
 */
const sliceCensors: Partial<Record<string, (slice: JsonRecord) => [JsonRecord, ((name: string, value: unknown) => unknown)?]>> = {
  // The downloaded record is left out, essay answers replaced, stored or being written.
  interview: (slice) => [
    { ...slice, interview: undefined, questionStatus: withoutEssays(slice.questionStatus), drafts: withoutEssays(slice.drafts) },
  ],
  live3Interview: (slice) => [{ ...slice, members: {} }],
  live3Chat: (slice) => [withoutMessages(slice)],
  chat: (slice) => [withoutMessages(slice)],
  auth: (slice) => [slice, tokenReplacer],
};

/** The JSON text of one top-level slice in censored form, or undefined when the slice has no JSON value. */
export function censoredSliceText(key: string, slice: unknown): string | undefined {
  const censor = sliceCensors[key];
  if (!censor || !isRecord(slice)) return JSON.stringify(slice);
  const [value, replacer] = censor(slice);
  return JSON.stringify(value, replacer);
}
