// What every live server call shares: the signed-in server and session, read
// from the store when the call is made, the common headers, and the refusal
// check on every reply.
import { storeHolder } from '../../shared/store/storeHolder';
import { http, type HttpReply } from '../../platform/http';
import { checkPl4Error } from '../../shared/api/checkPl4Error';
import { headers } from '../../shared/api/headers';

export interface LiveServerContext {
  host: string;
  csrf?: string;
  token?: string;
  /** The signed-in interview's code; empty when none is loaded. */
  interviewCode: string;
}

export interface LiveCall {
  /** The whole address. */
  url: string;
  method?: 'GET' | 'POST';
  json?: unknown;
}

function liveServerContext(): LiveServerContext {
  const auth = storeHolder.store?.getState().auth;
  if (!auth?.host) throw new Error('No signed-in interview server to ask.');
  return {
    host: auth.host,
    csrf: auth.session.csrf,
    token: auth.session.token,
    interviewCode: auth.loadInfo.interviewCode ?? '',
  };
}

/** Builds the call from the session as it is now and sends it; a refusal fails it. */
export async function liveRequest(build: (context: LiveServerContext) => LiveCall): Promise<HttpReply> {
  const context = liveServerContext();
  const call = build(context);
  const reply = await http.request({
    url: call.url,
    method: call.method ?? 'GET',
    headers: headers(context.csrf, context.token),
    body: call.json === undefined ? undefined : { json: call.json },
  });
  return checkPl4Error(reply);
}

/** A value as one path segment or query value: letters, digits, "-" and "_" stay as they are. */
export const component = (value: string): string => encodeURIComponent(value);
