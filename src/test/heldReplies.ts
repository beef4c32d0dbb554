// Replies of the memory HTTP double that wait for the test: each request the
// route takes is held until the test answers it, so the test decides when and
// how each one ends, and what shows meanwhile.
import type { HttpMethod, MemoryHttp, RecordedRequest, RouteMatcher, ScriptedReply } from '../platform/http';

/** A reply body that arrives as the test sends it. */
export interface BodyInParts {
  send(bytes: number): void;
  end(): void;
}

export interface HeldRequest {
  request: RecordedRequest;
  /** Answers with the reply (by default 200), given a few bytes of body when it has none. */
  answer(reply?: ScriptedReply): void;
  /** Answers 200 with a body announced as `total` bytes long, which arrives as the test sends it. */
  answerInParts(total: number): BodyInParts;
}

/** The requests the route has taken so far, oldest first. */
export function holdReplies(http: MemoryHttp, method: HttpMethod, matcher: RouteMatcher): HeldRequest[] {
  const held: HeldRequest[] = [];
  http.on(method, matcher, (request) =>
    new Promise<ScriptedReply>((resolve) => {
      held.push({
        request,
        // A download streams the body whatever the status, and jsdom's stand-in for none cannot be streamed.
        answer: (reply = {}) => resolve({ body: 'held reply', ...reply }),
        answerInParts(total) {
          let stream: ReadableStreamDefaultController<Uint8Array> | undefined;
          const body = new ReadableStream<Uint8Array>({
            start: (controller) => {
              stream = controller;
            },
          });
          resolve({ headers: { 'Content-Length': String(total) }, body });
          return { send: (bytes) => stream?.enqueue(new Uint8Array(bytes)), end: () => stream?.close() };
        },
      });
    }),
  );
  return held;
}
