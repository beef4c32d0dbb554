// Base64 to text (UTF-8), for the room token.

export function decodeBase64(encoded: string): string {
  const binary = atob(encoded);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

export interface RoomTokenContent {
  /** The media server that serves the room. */
  host: string;
  [member: string]: unknown;
}

/** Thrown for a token that is not Base64 of a JSON object with a `host` text. */
export class MalformedRoomToken extends Error {
  constructor(reason: string) {
    super(`Malformed room token: ${reason}`);
    this.name = 'MalformedRoomToken';
  }
}

export function readRoomToken(token: string): RoomTokenContent {
  let text: string;
  try {
    text = decodeBase64(token);
  } catch {
    throw new MalformedRoomToken('not Base64 of a text');
  }
  let content: unknown;
  try {
    content = JSON.parse(text);
  } catch {
    throw new MalformedRoomToken('not a JSON text');
  }
  if (typeof content !== 'object' || content === null || Array.isArray(content)) throw new MalformedRoomToken('not a JSON object');
  const host = (content as Record<string, unknown>).host;
  if (typeof host !== 'string' || host === '') throw new MalformedRoomToken('no host');
  return content as RoomTokenContent;
}
