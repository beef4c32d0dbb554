// The interview server API: sign-in, the interview and its updates, events,
// log batches, non-video answers, videos, documents and section images.
import { readFile } from 'node:fs/promises';
import { SERVER_LETTERS, compareVersions, parseCode } from './config';
import {
  authenticate,
  fixtureOf,
  interviewAccess,
  serverBase,
  serverOf,
  type ApiRequest,
  type Handler,
} from './context';
import { loadFixture, loadSignInBehaviours, mediaFile, type SignInRefusal } from './fixtures';
import {
  HttpError,
  expectObject,
  isWholeNumber,
  json,
  jsonBody,
  type Reply,
} from './http';
import {
  findDocument,
  findQuestion,
  findSectionWithImage,
  hasVideo,
  interviewReply,
  isSectionFinal,
  refuseIfSectionFinal,
  restrictsNavigation,
} from './interview';
import { partRecords } from './body';
import { hlsPlaylist, requestedRange } from './hls';
import type { PartRecord } from './control';
import { boundaryOf, MultipartError, readMultipart } from './multipart';
import type { EndpointName } from './routes';
import { exitPage } from './exitPage';
import { statusPage, statusScript } from './statusPage';
import { answerComplete, uploadTarget } from './uploads';
import { cameraTest, connectionTest, mediaAuth, microphoneTest, mosIssues, mosReport, sharejsAuth } from './live';

/**
 * Errors of the token request use OAuth's body, `error` with `error_description`, and are returned
 * as replies; the other handlers throw HttpError instead.
 */
function oauthError(status: number, error: string, description: string): Reply {
  return json(status, { error, error_description: description });
}

/**
 * Turns a refusal scripted in the fixtures into a reply. The headers are copied first, so that
 * adding X-PlApi-Error does not write into the loaded fixture; a named error replaces a header of
 * that same name.
 */
function refusalReply(refusal: SignInRefusal): Reply {
  const headers: Record<string, string> = { ...(refusal.headers ?? {}) };
  if (refusal.error) headers['X-PlApi-Error'] = refusal.error;
  return json(refusal.status, { detail: refusal.error ?? 'Refused.' }, headers);
}

/**
 * The exact set of fields: a missing one and an additional one are both refused.
 */
const TOKEN_FIELDS = ['grant_type', 'interview_code', 'device_name', 'client_id'] as const;

/** The text fields of a small multipart form; a file part or a repeated field is refused. */
async function formFields(request: ApiRequest): Promise<Map<string, string> | Reply> {
  const boundary = boundaryOf(request.req.headers['content-type']);
  if (!boundary) return oauthError(400, 'invalid_request', 'The token request must be a multipart/form-data form.');
  let parts: PartRecord[];
  try {
    // The body is already in memory, so the multipart reader gets it as a single chunk.
    parts = await partRecords(readMultipart([request.body], boundary));
  } catch (error) {
    // Only a malformed form is the client's error and becomes a 400; anything else is thrown on.
    if (error instanceof MultipartError) return oauthError(400, 'invalid_request', `Malformed multipart form: ${error.message}.`);
    throw error;
  }
  const fields = new Map<string, string>();
  for (const part of parts) {
    // A part without a `value` member is a file.
    if (!('value' in part)) return oauthError(400, 'invalid_request', `Unexpected file in the field "${part.name}".`);
    if (fields.has(part.name)) return oauthError(400, 'invalid_request', `The field "${part.name}" was sent twice.`);
    fields.set(part.name, part.value);
  }
  return fields;
}

/**
 * Signs a candidate in. The form is checked first, then the grant type, the client and last the
 * interview code, so a request with several faults is answered for the earliest. Anything but a
 * Map from formFields is already the error reply and is sent as it is.
 */
const token: Handler = async (request) => {
  const fields = await formFields(request);
  if (!(fields instanceof Map)) return fields;
  for (const name of TOKEN_FIELDS) {
    if (!fields.has(name)) return oauthError(400, 'invalid_request', `The field "${name}" is missing.`);
  }
  const extra = [...fields.keys()].find((name) => !(TOKEN_FIELDS as readonly string[]).includes(name));
  if (extra) return oauthError(400, 'invalid_request', `Unexpected field "${extra}".`);
  const { settings, state } = request.deps;
  if (fields.get('grant_type') !== settings.grantType) {
    return oauthError(400, 'unsupported_grant_type', 'This grant type is not supported.');
  }
  if (!settings.clientIds.includes(fields.get('client_id') as string)) {
    return oauthError(401, 'invalid_client', 'Unknown client_id.');
  }
  const server = serverOf(request);
  const parsed = parseCode(fields.get('interview_code') as string);
  // One error serves three cases: a code that does not parse, a code with another server's letter,
  // and a suffix that has neither a behaviour nor a fixture. The client gets the same reply for
  // each.
  const badCredentials = new HttpError(401, 'No interview with this code.', 'BadCredentials');
  // Each server knows only the codes of its own letter.
  if (!parsed || parsed.letter !== SERVER_LETTERS[server]) throw badCredentials;
  // Behaviours are looked up by the suffix alone, so one entry serves the code under any server's
  // letter. A suffix with a behaviour but no fixture can still get a token, which lets a code
  // exist just to be refused at the later version check.
  const behaviour = (await loadSignInBehaviours(settings.fixturesDir)).get(parsed.suffix);
  if (behaviour?.tokenGrant) return refusalReply(behaviour.tokenGrant);
  if (!behaviour && !(await loadFixture(settings.fixturesDir, parsed.suffix))) throw badCredentials;

  // The grant is made after the last check, so a refused sign-in leaves no token behind and is not
  // announced as an arrival.
  const grant = state.grant(server, parsed.code);
  request.deps.arrived('signIns', {
    server,
    code: parsed.code,
    deviceName: fields.get('device_name'),
    clientId: fields.get('client_id'),
  });
  return json(
    200,
    { access_token: grant.token, token_type: 'Bearer', expires_in: 86_400, scope: 'candidate' },
    { 'X-PlApi-Id': grant.tokenId },
  );
};

/**
 * Checks the app's version after sign-in. A malformed body is refused first, then a refusal
 * scripted for the code applies, and only then is the version compared with the minimum.
 */
const appVersion: Handler = async (request) => {
  const grant = authenticate(request);
  const body = expectObject(jsonBody(request.req, request.body), ['appToken', 'appVersion'], 'the version check');
  const { settings } = request.deps;
  if (typeof body.appToken !== 'string' || !settings.clientIds.includes(body.appToken)) {
    throw new HttpError(400, 'Malformed body: appToken must be the app\'s client identifier.');
  }
  // compareVersions gives null for text it cannot read as a version. Ruling that out here is what
  // makes the cast to number below hold.
  if (typeof body.appVersion !== 'string' || compareVersions(body.appVersion, settings.minAppVersion) === null) {
    throw new HttpError(400, 'Malformed body: appVersion must be a dotted version number such as "1.4.2".');
  }
  // The code's first character is the server letter; the rest is the suffix that keys the
  // behaviours.
  const behaviour = (await loadSignInBehaviours(settings.fixturesDir)).get(grant.code.slice(1));
  if (behaviour?.versionCheck) return refusalReply(behaviour.versionCheck);
  // With a minimum of 1.4.0, version 1.3.9 compares below zero and is refused, while 1.4.0 itself
  // compares as zero and passes.
  if ((compareVersions(body.appVersion, settings.minAppVersion) as number) < 0) {
    throw new HttpError(400, `App version ${body.appVersion} is no longer supported.`, 'UnsupportedVersion');
  }
  return json(200, {});
};

/**
 * The reply is worked out anew for each request from the fixture, the candidate's progress and the
 * current time.
 */
const interview: Handler = async (request) => {
  const { code, progress } = interviewAccess(request);
  const fixture = await fixtureOf(request, code);
  return json(200, interviewReply(fixture, progress, serverBase(request), Date.now(), request.deps.settings.mediaServer));
};

const UPDATE_MEMBERS = ['allTermsAccepted', 'assessmentsGdprOptOut', 'allTermsRejected', 'candidateRequestedMoreTime'];

/**
 * Records the candidate's decisions. All the checks come before the first change to `progress`, so
 * a refused update leaves nothing half applied; keep new checks above the assignments.
 */
const interviewUpdate: Handler = async (request) => {
  const { server, code, progress } = interviewAccess(request);
  const fixture = await fixtureOf(request, code);
  const body = expectObject(jsonBody(request.req, request.body), UPDATE_MEMBERS, 'the interview update');
  if (Object.keys(body).length === 0) throw new HttpError(400, 'Malformed body: the update changes nothing.');
  // These members are requests, not states: absent or true, never false. Terms once accepted
  // change only through `allTermsRejected`, and a request for more time cannot be withdrawn.
  for (const member of ['allTermsAccepted', 'allTermsRejected', 'candidateRequestedMoreTime']) {
    if (body[member] !== undefined && body[member] !== true) throw new HttpError(400, `Malformed body: ${member} can only be true.`);
  }
  if (body.assessmentsGdprOptOut !== undefined) {
    if (typeof body.assessmentsGdprOptOut !== 'boolean') throw new HttpError(400, 'Malformed body: assessmentsGdprOptOut must be true or false.');
    // The opt-out is part of accepting the terms, so it is refused when sent alone or with a
    // rejection.
    if (body.allTermsAccepted !== true) throw new HttpError(400, 'Malformed body: assessmentsGdprOptOut goes with allTermsAccepted.');
  }
  // Each of the two is true or undefined by now, so a plain truth test is enough.
  if (body.allTermsAccepted && body.allTermsRejected) throw new HttpError(400, 'Malformed body: terms cannot be accepted and rejected at once.');
  if (body.candidateRequestedMoreTime && fixture.interviewType !== 'on-demand') {
    throw new HttpError(400, 'More time can only be requested for an on-demand interview.');
  }

  // Each decision clears the other, so the two flags are not both true after an update. An
  // acceptance without the opt-out member keeps the choice made earlier.
  if (body.allTermsAccepted) {
    progress.allTermsAccepted = true;
    progress.allTermsRejected = false;
    if (body.assessmentsGdprOptOut !== undefined) progress.gdprOptOut = body.assessmentsGdprOptOut as boolean;
  }
  if (body.allTermsRejected) {
    progress.allTermsRejected = true;
    progress.allTermsAccepted = false;
  }
  if (body.candidateRequestedMoreTime) progress.requestedMoreTime = true;
  await request.deps.data.append(code, 'updates.jsonl', { server, body });
  request.deps.arrived('updates', { server, code, body });
  // The reply gives the whole state, not just what changed. A request for more time counts from
  // either source, hence `||`, but the opt-out uses `??` so that the candidate's own false wins
  // over a true in the fixture.
  return json(200, {
    allTermsAccepted: Boolean(progress.allTermsAccepted),
    allTermsRejected: Boolean(progress.allTermsRejected),
    candidateRequestedMoreTime: Boolean(progress.requestedMoreTime || fixture.candidateRequestedMoreTime),
    gdprInvoked: progress.gdprOptOut ?? Boolean(fixture.gdprInvoked),
  });
};

/** The sample recording as an HLS stream (the playlist the media endpoint makes over it), or as the plain MP4 file. */
function sampleVideoAddress(request: ApiRequest, form: 'hls' | 'mp4' = 'hls'): Reply {
  // The member is named `hlsUrl` for both forms, so a client has to tell a playlist from an MP4 by
  // the address.
  return json(200, { hlsUrl: `${serverBase(request)}/media/${form === 'hls' ? 'sample.m3u8' : 'sample.mp4'}` });
}

/**
 * The address does not depend on the interview, but both lookups still run first, and an error
 * thrown by either ends the request.
 */
const helpVideo: Handler = async (request) => {
  const { code } = interviewAccess(request);
  await fixtureOf(request, code);
  return sampleVideoAddress(request);
};

/**
 * The one member an event's body must carry, or null when the body must be empty. The keys double
 * as the list of known events.
 */
const EVENT_MEMBER: Record<string, 'question' | 'interviewSection' | null> = {
  'practice-started': null,
  'question-started': 'question',
  'question-finished': 'question',
  'interview-section-started': 'interviewSection',
  'interview-section-finished': 'interviewSection',
  'interview-transparency-acknowledged': null,
  'welcome-continue-button-activated': null,
};

/**
 * Records an interview event. Section events also change the progress; question events are checked
 * and logged but change none here.
 */
const event: Handler = async (request) => {
  const { server, code, progress } = interviewAccess(request);
  const type = request.match.params.type ?? '';
  // The type comes from the address, and a plain lookup would also find inherited names such as
  // `constructor`.
  if (!Object.prototype.hasOwnProperty.call(EVENT_MEMBER, type)) throw new HttpError(404, `Unknown interview event "${type}".`);
  const fixture = await fixtureOf(request, code);
  const member = EVENT_MEMBER[type] ?? null;
  const body = expectObject(jsonBody(request.req, request.body), member ? [member] : [], `the "${type}" event`);
  if (member) {
    const id = body[member];
    if (!isWholeNumber(id)) throw new HttpError(400, `Malformed body: ${member} must be a whole number.`);
    // Called for its check alone; the result is dropped. It takes the id as text, the form it has
    // in a route.
    if (member === 'question') findQuestion(fixture, String(id));
    if (member === 'interviewSection') {
      const section = (fixture.sections ?? []).find((candidate) => candidate.id === id);
      if (!section) throw new HttpError(400, `No section ${id} in this interview.`);
      const sectionProgress = progress.sections.get(id) ?? {};
      if (type === 'interview-section-started') {
        // A section that is already final cannot be started again, whereas finishing it again is
        // accepted below.
        if (isSectionFinal(progress, section)) throw new HttpError(403, `Section ${id} has already been submitted.`, 'AlreadySubmittedSection');
        // `??=` keeps the first start time, so a repeated start event does not give the candidate
        // a fresh clock.
        sectionProgress.startedAt ??= Date.now();
      } else {
        // Ending a section twice (a lost reply, a restart) must not lock the candidate out.
        sectionProgress.startedAt ??= Date.now();
        // The first finish time stands. A section finished without a start event gets both times
        // at this moment.
        sectionProgress.finishedAt ??= Date.now();
      }
      // Needed for a section's first event, when the progress object was created above and is not
      // in the map yet.
      progress.sections.set(id, sectionProgress);
    }
  }
  await request.deps.data.append(code, 'events.jsonl', { server, type, body });
  request.deps.arrived('events', { server, code, type, body });
  return json(200, {});
};

/**
 * Local form without a zone and with exactly three decimals: `2026-01-31T23:59:59.123` passes, the
 * same text with a final `Z` does not. Only the shape is tested, not whether the date exists.
 */
const LOG_TIMESTAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;

const logs: Handler = async (request) => {
  const { server, code } = interviewAccess(request);
  const body = expectObject(jsonBody(request.req, request.body), ['magicId', 'clientDateTime', 'messages'], 'the log batch');
  const { magicId, clientDateTime, messages } = body;
  if (!isWholeNumber(magicId) || magicId < 0 || magicId > 999_999) throw new HttpError(400, 'Malformed body: magicId must be a whole number from 0 to 999999.');
  if (typeof clientDateTime !== 'string' || !LOG_TIMESTAMP.test(clientDateTime)) {
    throw new HttpError(400, 'Malformed body: clientDateTime must read like 2026-01-31T23:59:59.123.');
  }
  if (!Array.isArray(messages)) throw new HttpError(400, 'Malformed body: messages must be a list.');
  // The whole batch is checked before anything is stored, so one bad message refuses all of them
  // and the client can resend the batch without doubling lines. The checks also back the cast that
  // follows.
  messages.forEach((message: unknown, index) => {
    const line = expectObject(message, ['text', 'dateTime'], `message ${index}`);
    if (typeof line.text !== 'string') throw new HttpError(400, `Malformed body: message ${index} has no text.`);
    if (typeof line.dateTime !== 'string' || !LOG_TIMESTAMP.test(line.dateTime)) {
      throw new HttpError(400, `Malformed body: message ${index} has a dateTime not like 2026-01-31T23:59:59.123.`);
    }
  });
  const lines = messages as { text: string; dateTime: string }[];
  await request.deps.data.appendLog(code, magicId, lines);
  request.deps.arrived('logs', { server, code, magicId, clientDateTime, messages: lines });
  return json(200, {});
};

/**
 * Only the request's shape matters here: a well-formed filter gets an empty list of links.
 */
const deeplinks: Handler = async (request) => {
  const filter = request.url.searchParams.get('qf');
  // The four filters must come in this order with nothing around them. The system's name is one of
  // two, while the other values may be any text without `]`, even none: `[os.version:exact:]`
  // passes.
  const shape = /^\[os\.name:exact:(iOS|Android)\]\[os\.version:exact:[^\]]*\]\[screen\.width:exact:[^\]]*\]\[screen\.height:exact:[^\]]*\]$/;
  if (filter === null || !shape.test(filter)) {
    throw new HttpError(400, 'The qf filter must read [os.name:exact:…][os.version:exact:…][screen.width:exact:…][screen.height:exact:…].');
  }
  return json(200, []);
};

/**
 * True for a whole number from 0 to one below the list's length: with four options, 0 to 3. An
 * absent list has length 0 and so accepts no index.
 */
function indexIn(list: unknown[] | undefined, value: unknown): boolean {
  return isWholeNumber(value) && value >= 0 && value < (list?.length ?? 0);
}

/** The answer as the download will report it, after checking the body against the question. */
function checkAnswer(body: unknown, question: ReturnType<typeof findQuestion>['question']): unknown {
  // The body's `type` does not simply repeat the question's: essay and multiple-choice answers
  // both come as "non-video". A question type without a case here is answered by recording.
  switch (question.type) {
    case 'essay':
    case 'multiple-choice': {
      const answer = expectObject(body, ['type', 'answer'], 'the answer');
      if (answer.type !== 'non-video') throw new HttpError(400, `Malformed body: type must be "non-video" for a ${question.type} question.`);
      if (typeof answer.answer !== 'string') throw new HttpError(400, 'Malformed body: answer must be text.');
      // A limit that is absent or 0 means no limit. The length counts UTF-16 units, so an emoji
      // outside the basic plane counts as two or more.
      if (question.type === 'essay' && (question.maxCharacters ?? 0) > 0 && answer.answer.length > (question.maxCharacters as number)) {
        throw new HttpError(400, `The essay is longer than ${question.maxCharacters} characters.`);
      }
      // The answer is the option's own text, compared exactly, and not its index as in the two
      // list types below.
      if (question.type === 'multiple-choice' && !(question.options ?? []).includes(answer.answer)) {
        throw new HttpError(400, 'The answer is not one of the question\'s options.');
      }
      return answer.answer;
    }
    case 'multiple-selection': {
      const answer = expectObject(body, ['type', 'answers'], 'the answer');
      if (answer.type !== 'multiple-selection') throw new HttpError(400, 'Malformed body: type must be "multiple-selection".');
      const answers = answer.answers;
      // A Set drops repeats, so [0, 2, 0] has size 2 against length 3 and is refused. An empty
      // list passes: selecting nothing is a valid answer.
      if (!Array.isArray(answers) || answers.some((index) => !indexIn(question.options, index)) || new Set(answers).size !== answers.length) {
        throw new HttpError(400, 'Malformed body: answers must be a list of distinct option indices.');
      }
      return answers;
    }
    case 'ranking': {
      const answer = expectObject(body, ['type', 'answers'], 'the answer');
      if (answer.type !== 'ranking') throw new HttpError(400, 'Malformed body: type must be "ranking".');
      const answers = answer.answers;
      if (!Array.isArray(answers)) throw new HttpError(400, 'Malformed body: answers must be a list.');
      const placements = answers.map((pair: unknown, index) => {
        const placement = expectObject(pair, ['option', 'optionTarget'], `placement ${index}`);
        if (!indexIn(question.options, placement.option) || !indexIn(question.optionTargets, placement.optionTarget)) {
          throw new HttpError(400, `Malformed body: placement ${index} needs an option index and an optionTarget index.`);
        }
        return placement as { option: number; optionTarget: number };
      });
      // Options and ranks are checked separately: {option 0, rank 1} with {option 1, rank 1}
      // repeats a rank and is refused. The count is not compared with the number of options, so a
      // partial ranking passes.
      if (new Set(placements.map((p) => p.option)).size !== placements.length || new Set(placements.map((p) => p.optionTarget)).size !== placements.length) {
        throw new HttpError(400, 'Malformed body: each option and each rank can be placed once.');
      }
      return placements;
    }
    case 'kogni-assessment': {
      const answer = expectObject(body, ['type'], 'the answer');
      if (answer.type !== 'kogni-assessment') throw new HttpError(400, 'Malformed body: type must be "kogni-assessment".');
      // There is no content to keep, but the question still counts as answered, because the
      // handler stores an entry and later tests for the entry, not its value.
      return undefined;
    }
    default:
      throw new HttpError(400, `Question ${question.id} is a recorded question: its answer goes through the video upload.`);
  }
}

/**
 * Takes a non-video answer. The order decides the error: a final section is refused before the
 * body is read, and a malformed body before a duplicate answer.
 */
const answer: Handler = async (request) => {
  const { server, code, progress } = interviewAccess(request);
  const fixture = await fixtureOf(request, code);
  const place = findQuestion(fixture, request.match.params.question);
  refuseIfSectionFinal(progress, place);
  const body = jsonBody(request.req, request.body);
  const value = checkAnswer(body, place.question);
  // Free navigation lets the candidate revise an answer; otherwise the first one stands.
  if (progress.answers.has(place.question.id) && restrictsNavigation(place)) {
    throw new HttpError(409, `Question ${place.question.id} has already been answered.`, 'DuplicateAnswer');
  }
  // The progress keeps the checked value and a revision replaces it, while the log gets a line
  // with the raw body for each accepted answer, so earlier versions remain readable there.
  progress.answers.set(place.question.id, { answer: value });
  await request.deps.data.append(code, 'answers.jsonl', { server, questionId: place.question.id, type: place.question.type, body });
  request.deps.arrived('answers', { server, code, questionId: place.question.id, body });
  return json(200, {});
};

/**
 * Gives the address of the sample recording for any video id the interview's fixture knows; the id
 * affects only the form of the address.
 */
const video: Handler = async (request) => {
  const grant = authenticate(request);
  const fixture = await fixtureOf(request, grant.code);
  const id = request.match.params.id ?? '';
  if (!hasVideo(fixture, id)) throw new HttpError(404, 'No such video in this interview.', 'NotFound');
  // The closing video comes as a plain file, so that both forms of address are served.
  return sampleVideoAddress(request, String(fixture.closingVideoId) === id ? 'mp4' : 'hls');
};

/**
 * A missing sample is a fault in the server's own fixtures, not in the request, hence 500 and not
 * 404.
 */
async function sampleFile(request: ApiRequest, name: string, contentType: string): Promise<Reply> {
  const file = await mediaFile(request.deps.settings.fixturesDir, name);
  if (!file) throw new HttpError(500, `The sample file ${name} is missing.`);
  return { status: 200, headers: { 'Cache-Control': 'no-store' }, file: { path: file, contentType } };
}

/**
 * Decides by the document's name alone which sample stands for it: `Plan.JPG` is served as the PNG
 * sample, and a name with another extension or none as the PDF.
 */
const IMAGE_NAME = /\.(png|jpe?g|gif)$/i;

const document: Handler = async (request) => {
  // Document addresses carry the token in their query; the header works as well.
  const grant = authenticate(request, { queryToken: true });
  const fixture = await fixtureOf(request, grant.code);
  const found = findDocument(fixture, request.match.params.id ?? '');
  if (!found) throw new HttpError(404, 'No such document in this interview.', 'NotFound');
  return IMAGE_NAME.test(found.name) ? sampleFile(request, 'sample.png', 'image/png') : sampleFile(request, 'sample.pdf', 'application/pdf');
};

/**
 * The section must have an image in the fixture, but the picture served is the same sample for all
 * sections.
 */
const sectionImage: Handler = async (request) => {
  const grant = authenticate(request);
  const fixture = await fixtureOf(request, grant.code);
  if (!findSectionWithImage(fixture, request.match.params.id ?? '')) throw new HttpError(404, 'No image for this section.', 'NotFound');
  return sampleFile(request, 'sample.png', 'image/png');
};

/**
 * Keyed by the extension in lower case with its dot, the form the media handler looks up.
 */
const MEDIA_TYPES: Record<string, string> = { '.mp4': 'video/mp4', '.pdf': 'application/pdf', '.png': 'image/png', '.jpg': 'image/jpeg', '.m3u8': 'application/vnd.apple.mpegurl' };

/**
 * Serves a media file by name, whole or in part. It tries the file itself, then a playlist made
 * from a recording, and answers 404 before any range is considered, so a generated playlist is
 * sent whole even when a range was asked for.
 */
const media: Handler = async (request): Promise<Reply> => {
  const name = request.match.params.file ?? '';
  const fixturesDir = request.deps.settings.fixturesDir;
  const file = await mediaFile(fixturesDir, name);
  // `Clip.MP4` gives ".mp4"; a name without an extension gives an empty text, which falls back to
  // application/octet-stream below.
  const extension = /\.[a-z0-9]+$/i.exec(name)?.[0]?.toLowerCase() ?? '';
  // A playlist file that exists in the fixtures takes precedence over a generated one.
  if (!file && extension === '.m3u8') {
    // A playlist without a file of its own plays the fragmented MP4 of the same name.
    const recording = name.replace(/\.m3u8$/i, '.mp4');
    const source = await mediaFile(fixturesDir, recording);
    if (source) {
      return {
        status: 200,
        headers: { 'Content-Type': MEDIA_TYPES['.m3u8'] as string, 'Cache-Control': 'no-cache' },
        body: hlsPlaylist(await readFile(source), recording),
      };
    }
  }
  if (!file) throw new HttpError(404, 'No such media file.');
  const contentType = MEDIA_TYPES[extension] ?? 'application/octet-stream';
  const header = request.req.headers.range;
  if (header) {
    // The file is read whole even for a small range, as its length is needed to resolve the range
    // and to fill Content-Range.
    const data = await readFile(file);
    const range = requestedRange(header, data.length);
    if (range === 'unsatisfiable') {
      return { status: 416, headers: { 'Content-Range': `bytes */${data.length}`, 'Cache-Control': 'no-cache' }, body: '' };
    }
    // `end` is inclusive, as in Content-Range, while subarray stops before its second argument,
    // hence the + 1: 0-99 of 1000 sends 100 bytes. When there is no usable range, the code falls
    // through to the full file.
    if (range) {
      return {
        status: 206,
        headers: {
          'Content-Type': contentType,
          'Content-Range': `bytes ${range.start}-${range.end}/${data.length}`,
          'Accept-Ranges': 'bytes',
          'Cache-Control': 'no-cache',
        },
        body: data.subarray(range.start, range.end + 1),
      };
    }
  }
  // Accept-Ranges on the full reply tells a player that it may seek with range requests.
  return { status: 200, headers: { 'Cache-Control': 'no-cache', 'Accept-Ranges': 'bytes' }, file: { path: file, contentType } };
};

/**
 * Serves both the status page and its script. The page's policy allows scripts from its own origin
 * but no inline ones, so the script has to stay a separate response.
 */
const statusPageHandler: Handler = async (request): Promise<Reply> => {
  if (request.match.params.file === 'status.js') {
    return { status: 200, headers: { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-cache' }, body: statusScript };
  }
  return {
    status: 200,
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-cache',
      'Content-Security-Policy': "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'",
    },
    body: statusPage(serverOf(request)),
  };
};

/**
 * The policy names no script source, so `default-src 'none'` blocks scripts here: the page has to
 * work as plain HTML with inline styles.
 */
const exitPageHandler: Handler = async (request): Promise<Reply> => ({
  status: 200,
  headers: {
    'Content-Type': 'text/html; charset=utf-8',
    'Cache-Control': 'no-cache',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
  },
  body: exitPage(serverOf(request), request.match.params.code ?? ''),
});

/**
 * Maps endpoint names to their handlers. The Record type makes the compiler demand an entry for
 * each name in EndpointName except `upload`, so a new endpoint needs its handler added here.
 */
export const handlers: Record<Exclude<EndpointName, 'upload'>, Handler> = {
  token,
  appVersion,
  interview,
  interviewUpdate,
  helpVideo,
  deeplinks,
  event,
  logs,
  answer,
  uploadTarget,
  answerComplete,
  video,
  document,
  sectionImage,
  statusPage: statusPageHandler,
  exitPage: exitPageHandler,
  media,
  mediaAuth,
  sharejsAuth,
  cameraTest,
  microphoneTest,
  connectionTest,
  mosIssues,
  mosReport,
};
