// Recorded answers: the signed upload target (an address of this server that
// takes a multipart post as a storage service does), the post itself, and the
// completion report that turns the landed file into the question's answer.
import { createHash, createHmac, randomBytes, type Hash } from 'node:crypto';
import { createWriteStream, type WriteStream } from 'node:fs';
import { rename, rm } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { once } from 'node:events';
import { finished } from 'node:stream/promises';
import path from 'node:path';
import type { ServerName } from './config';
import { PartLog, type BodySource } from './body';
import { fixtureOf, interviewAccess, type ApiDeps, type ApiRequest, type Handler } from './context';
import { storageErrorReply, type BodyRecord } from './control';
import { HttpError, header, json, type Reply } from './http';
import { findQuestion, refuseIfSectionFinal, type QuestionPlace } from './interview';
import { boundaryOf, MultipartError, readMultipart } from './multipart';
import type { InterviewProgress, UploadTarget } from './state';

/** Upload targets stay valid this long, as a signed storage policy would. */
const TARGET_LIFETIME_MS = 60 * 60 * 1000;
const MAX_UPLOAD_BYTES = 4 * 1024 ** 3;
/** The form fields of a post together (names, values and a share for each part's head), as a storage service bounds them. */
const MAX_FIELD_BYTES = 64 * 1024;
const FIELD_OVERHEAD = 64;
/** Signs the policies handed out; drawn per process, never stored. */
const SIGNING_SECRET = randomBytes(32);

function recordedQuestion(place: QuestionPlace): void {
  if (place.question.type !== 'video' && place.question.type !== 'verbal') {
    throw new HttpError(400, `Question ${place.question.id} is not a recorded question: its answer goes to the answer endpoint.`);
  }
}

function mediaExtension(request: ApiRequest): string {
  const extension = header(request.req, 'X-PlApi-MediaExtension');
  if (extension !== 'mp4') throw new HttpError(400, 'The header X-PlApi-MediaExtension must be "mp4".');
  return extension;
}

function wholeNumberHeader(request: ApiRequest, name: string, required: boolean): number | null {
  const value = header(request.req, name);
  if (value === undefined && !required) return null;
  if (value === undefined || !/^\d+$/.test(value)) throw new HttpError(400, `The header ${name} must be a whole number.`);
  return Number(value);
}

function refuseIfAnswered(progress: InterviewProgress, place: QuestionPlace): void {
  if (progress.answers.has(place.question.id)) {
    throw new HttpError(409, `Question ${place.question.id} has already been answered.`, 'DuplicateAnswer');
  }
}

export const uploadTarget: Handler = async (request) => {
  const { server, code, progress } = interviewAccess(request);
  const place = findQuestion(await fixtureOf(request, code), request.match.params.question);
  refuseIfSectionFinal(progress, place);
  recordedQuestion(place);
  refuseIfAnswered(progress, place);
  const extension = mediaExtension(request);
  const size = wholeNumberHeader(request, 'X-PlApi-UploadContentLength', true) as number;
  if (size > MAX_UPLOAD_BYTES) throw new HttpError(400, `Uploads are limited to ${MAX_UPLOAD_BYTES} bytes.`);

  const id = randomBytes(16).toString('hex');
  const expiresAt = Date.now() + TARGET_LIFETIME_MS;
  const date = new Date().toISOString().replace(/[-:]|\.\d{3}/g, '');
  const key = `${code}/${place.question.id}/${id}.${extension}`;
  const policy = Buffer.from(
    JSON.stringify({
      expiration: new Date(expiresAt).toISOString(),
      conditions: [{ bucket: 'local-answers' }, { key }, ['content-length-range', size, size]],
    }),
  ).toString('base64');
  const fields: [string, string][] = [
    ['key', key],
    ['x-amz-algorithm', 'AWS4-HMAC-SHA256'],
    ['x-amz-credential', `LOCALDEV/${date.slice(0, 8)}/local/s3/aws4_request`],
    ['x-amz-date', date],
    ['policy', policy],
    ['x-amz-signature', createHmac('sha256', SIGNING_SECRET).update(policy).digest('hex')],
  ];
  const target: UploadTarget = { id, server, code, questionId: place.question.id, size, extension, fields, expiresAt };
  request.deps.state.targets.set(id, target);
  // The server's own address: a Host header, which any page can have sent, never decides where the file goes.
  return json(200, { url: `${request.deps.ownOrigin()}/upload-target/${id}`, fields: Object.fromEntries(fields) });
};

export const answerComplete: Handler = async (request) => {
  const { server, code, progress } = interviewAccess(request);
  const place = findQuestion(await fixtureOf(request, code), request.match.params.question);
  refuseIfSectionFinal(progress, place);
  recordedQuestion(place);
  if (request.body.length > 0) throw new HttpError(400, 'The completion report carries no body.');
  mediaExtension(request);
  const retryCount = wholeNumberHeader(request, 'X-PlApi-RetryCount', true);
  const uploadBitrate = wholeNumberHeader(request, 'X-PlApi-UploadBitrate', false);
  refuseIfAnswered(progress, place);
  const landed = progress.uploads.get(place.question.id);
  if (!landed) throw new HttpError(400, `No file has reached the upload target of question ${place.question.id}.`, 'UploadMissing');

  progress.answers.set(place.question.id, { answer: landed.fileName });
  const report = { questionId: place.question.id, retryCount, uploadBitrate, size: landed.size, sha256: landed.sha256 };
  await request.deps.data.append(code, 'completions.jsonl', { server, ...report });
  request.deps.arrived('completions', { server, code, ...report });
  return json(200, {});
};

/** The server an upload target belongs to, for the request log. */
export function targetServer(deps: ApiDeps, id: string): ServerName | null {
  return deps.state.targets.get(id)?.server ?? null;
}

function checkFields(target: UploadTarget, seen: [string, string][]): Reply | null {
  const names = seen.map(([name]) => name);
  const extra = names.find((name) => !target.fields.some(([expected]) => expected === name));
  if (extra !== undefined) return storageErrorReply(403, 'AccessDenied', `Invalid according to Policy: Extra input fields: ${extra}`);
  const repeated = names.find((name, index) => names.indexOf(name) !== index);
  if (repeated !== undefined) return storageErrorReply(400, 'InvalidArgument', `The field ${repeated} was sent more than once.`);
  for (const [name, value] of target.fields) {
    const got = seen.find(([candidate]) => candidate === name);
    if (!got) return storageErrorReply(403, 'AccessDenied', `Invalid according to Policy: Policy Condition failed: ["eq", "$${name}"]`);
    if (got[1] !== value) {
      return name === 'policy' || name === 'x-amz-signature'
        ? storageErrorReply(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.')
        : storageErrorReply(403, 'AccessDenied', `Invalid according to Policy: Policy Condition failed: ["eq", "$${name}", ${JSON.stringify(value)}]`);
    }
  }
  if (names.some((name, index) => name !== target.fields[index]?.[0])) {
    return storageErrorReply(400, 'InvalidArgument', 'Form fields must come in the order the upload target gave them, before the file.');
  }
  return null;
}

/**
 * Once the answer of a question is complete, its upload targets take no more
 * posts: the file the completion report vouched for (by size and hash) stays.
 */
function refusalOnceComplete(deps: ApiDeps, target: UploadTarget): Reply | null {
  if (!deps.state.progress(target.code).answers.has(target.questionId)) return null;
  return storageErrorReply(403, 'AccessDenied', 'Invalid according to Policy: the answer of this upload target is complete; it takes no more posts.');
}

export interface UploadOutcome {
  reply: Reply;
  /** The post as the request log keeps it. */
  body: BodyRecord;
}

export interface FileInProgress {
  name: string;
  filename: string | null;
  contentType: string | null;
  hash: ReturnType<typeof createHash>;
  size: number;
  /** Set once the file's part has ended. */
  sha256: string;
  writer: WriteStream | null;
  tempPath: string | null;
}

/** Ends the file's writing and removes what was written of it. */
export async function discard(file: FileInProgress | null): Promise<void> {
  if (!file?.writer || !file.tempPath) return;
  file.writer.destroy();
  // The stream opens its file in the background: removing the file before the
  // stream has closed could leave one that the opening creates afterwards.
  await finished(file.writer).catch(() => undefined);
  await rm(file.tempPath, { force: true });
  file.writer = null;
}

/**
 * Takes a post to an upload target. The file streams to a temporary file in
 * the interview's uploads folder and is kept (as "<question id>.<extension>")
 * only when the whole post was right; with `store` false nothing is written
 * (a test scripted the reply) but the parts are still read for the request log.
 */
export async function receiveUpload(
  req: IncomingMessage,
  source: BodySource,
  id: string,
  deps: ApiDeps,
  store: boolean,
): Promise<UploadOutcome> {
  const log = new PartLog();
  const target = deps.state.targets.get(id);
  let failure: Reply | null = null;
  const fail = (reply: Reply | null): void => {
    failure ??= reply;
  };
  if (!target) fail(storageErrorReply(403, 'AccessDenied', 'Invalid according to Policy: this upload target is unknown.'));
  else if (Date.now() > target.expiresAt) fail(storageErrorReply(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.'));
  else fail(refusalOnceComplete(deps, target));

  const boundary = boundaryOf(req.headers['content-type']);
  if (!boundary) {
    const drained = await source.drain();
    log.add({ name: '(body)', filename: null, contentType: req.headers['content-type'] ?? null, ...drained });
    const malformed = storageErrorReply(400, 'MalformedPOSTRequest', 'The body of your POST request is not well-formed multipart/form-data.');
    return { reply: failure ?? malformed, body: log.record() };
  }

  const fields: [string, string][] = [];
  let files = 0;
  let fieldBytes = 0;
  let field: { name: string; chunks: Buffer[]; size: number; hash: Hash } | null = null;
  let file: FileInProgress | null = null;
  let kept: FileInProgress | null = null;
  try {
    try {
      for await (const event of readMultipart(source.chunks(), boundary)) {
        if (event.kind === 'part') {
          if (event.filename !== null || event.name === 'file') {
            files += 1;
            if (event.name !== 'file') fail(storageErrorReply(400, 'InvalidArgument', `Unexpected file in the field ${event.name}.`));
            if (files > 1) fail(storageErrorReply(400, 'InvalidArgument', 'POST requires exactly one file upload per request.'));
            if (target) fail(checkFields(target, fields));
            file = { name: event.name, filename: event.filename, contentType: event.contentType, hash: createHash('sha256'), size: 0, sha256: '', writer: null, tempPath: null };
            if (store && target && !failure) {
              file.tempPath = path.join(await deps.data.uploadsFolder(target.code), `.incoming-${id}-${randomBytes(4).toString('hex')}`);
              file.writer = createWriteStream(file.tempPath);
              // A write failure surfaces through `once` and `finished`; unheard, it would end the process.
              file.writer.on('error', () => undefined);
            }
          } else {
            if (files > 0) fail(storageErrorReply(400, 'InvalidArgument', 'The file must be the last field of the form.'));
            fieldBytes += FIELD_OVERHEAD + Buffer.byteLength(event.name);
            field = { name: event.name, chunks: [], size: 0, hash: createHash('sha256') };
          }
        } else if (event.kind === 'data') {
          if (file) {
            file.hash.update(event.data);
            file.size += event.data.length;
            if (file.writer && target && file.size > target.size) await discard(file);
            if (file.writer && !file.writer.write(event.data)) await once(file.writer, 'drain');
          } else if (field) {
            field.size += event.data.length;
            field.hash.update(event.data);
            fieldBytes += event.data.length;
            if (fieldBytes <= MAX_FIELD_BYTES) field.chunks.push(Buffer.from(event.data));
          }
        } else if (file) {
          file.sha256 = file.hash.digest('hex');
          log.add({ name: file.name, filename: file.filename, contentType: file.contentType, size: file.size, sha256: file.sha256 });
          if (file.writer) {
            file.writer.end();
            await finished(file.writer);
          }
          if (kept) await discard(kept);
          kept = file;
          file = null;
        } else if (field) {
          if (fieldBytes <= MAX_FIELD_BYTES) {
            const value = Buffer.concat(field.chunks).toString('utf8');
            fields.push([field.name, value]);
            log.add({ name: field.name, value });
          } else {
            // Past the bound the fields are refused; what came is kept by size and hash, as files are.
            fail(storageErrorReply(400, 'MaxPostPreDataLengthExceeded', 'Your POST request fields preceding the upload file were too large.'));
            log.add({ name: field.name, filename: null, contentType: null, size: field.size, sha256: field.hash.digest('hex') });
          }
          field = null;
        }
      }
    } catch (error) {
      if (!(error instanceof MultipartError)) throw error;
      fail(
        error.reason === 'incomplete'
          ? storageErrorReply(400, 'IncompleteBody', 'You did not provide the number of bytes specified by the Content-Length HTTP header.')
          : storageErrorReply(400, 'MalformedPOSTRequest', 'The body of your POST request is not well-formed multipart/form-data.'),
      );
      await source.drain();
      await discard(file);
    }
  } catch (error) {
    // Dropped mid-body (ConnectionGone) or a disk failure: nothing half-written stays.
    await discard(file);
    await discard(kept);
    throw error;
  }

  if (!kept) fail(storageErrorReply(400, 'InvalidArgument', 'POST requires exactly one file upload per request.'));
  else if (target && kept.size < target.size) fail(storageErrorReply(400, 'EntityTooSmall', 'Your proposed upload is smaller than the minimum allowed size.'));
  else if (target && kept.size > target.size) fail(storageErrorReply(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.'));
  // The completion report may have come while this post was arriving.
  if (target) fail(refusalOnceComplete(deps, target));
  if (failure || !store || !target || !kept?.tempPath) {
    await discard(kept);
    return { reply: failure ?? { status: 204 }, body: log.record() };
  }

  const landedPath = path.join(await deps.data.uploadsFolder(target.code), `${target.questionId}.${target.extension}`);
  await rename(kept.tempPath, landedPath);
  const fileName = kept.filename || `${target.questionId}.${target.extension}`;
  deps.state.progress(target.code).uploads.set(target.questionId, { targetId: id, fileName, size: kept.size, sha256: kept.sha256, path: landedPath });
  const record = { questionId: target.questionId, targetId: id, fileName, size: kept.size, sha256: kept.sha256, fields };
  await deps.data.append(target.code, 'uploads.jsonl', { server: target.server, ...record, file: path.basename(landedPath) });
  deps.arrived('uploads', { server: target.server, code: target.code, ...record, path: landedPath });
  return { reply: { status: 204, headers: { ETag: `"${kept.sha256.slice(0, 32)}"` } }, body: log.record() };
}
