// Turns a refused reply of the interview server into an error carrying its
// status and the server's own error code.
import type { ReplyHead } from '../../platform/http';

export function checkPl4Error<T extends ReplyHead>(reply: T): T {
  if (reply.status >= 200 && reply.status <= 299) return reply;
  const code = reply.header('X-PlApi-Error');
  throw new Error(`Received status ${reply.status}${code !== null ? ` PL Error: ${code}` : ''}`);
}
