// Test control of the documents, over HTTP under "/__control/documents/"
// (in process, tests use the hub itself): read a snapshot, apply an operation
// of the interviewers' side, fail the next opens, fire a connection error, and
// list the `authentication` option each open carried.
import type { IncomingMessage } from 'node:http';
import { HttpError, isRecord, json, jsonBody, readAll, type Reply } from '../http';
import type { OpComponent } from './documentClient';
import type { DocumentHub, OpenFailure } from './documentHub';

export const DOCUMENT_CONTROL_PREFIX = '/__control/documents/';

/**
 * Exactly one key is allowed: { code: 'x' } passes, while { code: 'x', description: 'y' } has two
 * and is refused. The hub sends the accepted object on unchanged as the open's error.
 */
function isFailure(value: unknown): value is OpenFailure {
  return isRecord(value) && (typeof value.description === 'string' || typeof value.code === 'string') && Object.keys(value).length === 1;
}

export async function documentControl(hub: DocumentHub, req: IncomingMessage, url: URL): Promise<Reply> {
  // The prefix is cut off by length alone, so the caller must pass only addresses that begin with
  // it: a GET of "/__control/documents/opens" becomes "GET opens".
  const route = `${req.method} ${url.pathname.slice(DOCUMENT_CONTROL_PREFIX.length)}`;
  const body = await readAll(req);
  switch (route) {
    case 'GET snapshot': {
      const name = url.searchParams.get('name');
      if (!name) throw new HttpError(400, 'Name the document: ?name=<name>.');
      // JSON cannot carry undefined, so an unknown document and one opened but never set both give
      // a null snapshot; `exists` tells them apart.
      return json(200, { name, snapshot: hub.snapshot(name) ?? null, exists: hub.snapshot(name) !== undefined });
    }
    case 'POST op': {
      const value = jsonBody(req, body);
      if (!isRecord(value) || typeof value.name !== 'string' || !Array.isArray(value.op)) throw new HttpError(400, 'Malformed body: { name, op: [components] }.');
      try {
        // Only the list itself was checked, not its components. The hub stores the new snapshot
        // after the operation has been applied, so one that throws reaches no member and becomes a
        // 400.
        return json(200, { applied: hub.applyOp(value.name, value.op as OpComponent[]) });
      } catch (error) {
        throw new HttpError(400, `The operation does not fit the document: ${(error as Error).message}`);
      }
    }
    case 'POST fail-opens': {
      const value = jsonBody(req, body);
      if (!isRecord(value) || !Array.isArray(value.failures) || !value.failures.every(isFailure)) {
        throw new HttpError(400, 'Malformed body: { failures: [{ description } or { code }] }.');
      }
      // Failures join the end of the queue, and an open takes the first one before its token is
      // looked at, so even a valid token fails.
      hub.failNextOpens(value.failures);
      return json(200, { failing: value.failures.length });
    }
    case 'POST connection-error': {
      const value = jsonBody(req, body);
      // Testing for the key rather than its value lets a test send null or false as the error.
      hub.fireConnectionError(isRecord(value) && 'error' in value ? value.error : 'connection error');
      return json(200, { fired: true });
    }
    case 'GET opens':
      return json(200, hub.authentications());
    default:
      throw new HttpError(404, `No control endpoint ${route}.`);
  }
}
