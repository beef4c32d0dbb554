// The real-time channel between a conferencing room and its media server: one
// socket per room carrying JSON frames. The browser implementation is a
// WebSocket; the double connects the client to a server a test writes.

export interface RoomSocketHandlers {
  onOpen(): void;
  /** One frame from the server, parsed. */
  onFrame(frame: unknown): void;
  /** The socket is closed, by either side or by a failure; called once. */
  onClose(code: number, reason: string): void;
}

export interface RoomSocket {
  /** Sends the frame as JSON; does nothing once the socket is closed. */
  send(frame: unknown): void;
  close(): void;
}

export type RoomSocketFactory = (url: string, handlers: RoomSocketHandlers) => RoomSocket;

/** Close code of a frame the client could not read. */
export const UNREADABLE_FRAME = 4400;

export const browserRoomSocket: RoomSocketFactory = (url, handlers) => {
  const socket = new WebSocket(url);
  let closed = false;
  const finish = (code: number, reason: string) => {
    if (closed) return;
    closed = true;
    handlers.onClose(code, reason);
  };
  socket.onopen = () => handlers.onOpen();
  socket.onmessage = (event: MessageEvent) => {
    let frame: unknown;
    try {
      frame = JSON.parse(String(event.data));
    } catch {
      socket.close(UNREADABLE_FRAME, 'unreadable frame');
      finish(UNREADABLE_FRAME, 'unreadable frame');
      return;
    }
    handlers.onFrame(frame);
  };
  socket.onclose = (event) => finish(event.code, event.reason);
  return {
    send(frame) {
      if (!closed && socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(frame));
    },
    close() {
      if (socket.readyState === WebSocket.CONNECTING || socket.readyState === WebSocket.OPEN) socket.close(1000, 'left');
      finish(1000, 'left');
    },
  };
};

let current: RoomSocketFactory = browserRoomSocket;

/** Opens a socket with the process-wide implementation. */
export const openRoomSocket: RoomSocketFactory = (url, handlers) => current(url, handlers);

export function setRoomSocket(next: RoomSocketFactory): void {
  current = next;
}

// ---- In-memory double -------------------------------------------------------

/** The server's end of one socket; frames travel synchronously. */
export interface MemoryRoomConnection {
  url: string;
  /** Frames the client sent, oldest first (copies, as they would arrive). */
  sent: unknown[];
  closed: boolean;
  /** Accepts the connection: the client sees it open. */
  accept(): void;
  /** Sends a frame to the client. */
  deliver(frame: unknown): void;
  /** Closes from the server's side. */
  close(code?: number, reason?: string): void;
}

export interface MemoryRoomServer {
  open: RoomSocketFactory;
  connections: MemoryRoomConnection[];
  /** Called with each frame a client sends, after it is recorded. */
  onFrame: ((connection: MemoryRoomConnection, frame: unknown) => void) | null;
  /** Called for each new connection; accept it there to open at once. */
  onConnection: ((connection: MemoryRoomConnection) => void) | null;
}

export function createMemoryRoomServer(): MemoryRoomServer {
  const server: MemoryRoomServer = {
    connections: [],
    onFrame: null,
    onConnection: null,
    open(url, handlers) {
      const finish = (code: number, reason: string) => {
        if (connection.closed) return;
        connection.closed = true;
        handlers.onClose(code, reason);
      };
      const connection: MemoryRoomConnection = {
        url,
        sent: [],
        closed: false,
        accept: () => handlers.onOpen(),
        deliver(frame) {
          if (!connection.closed) handlers.onFrame(JSON.parse(JSON.stringify(frame)));
        },
        close: (code = 1000, reason = '') => finish(code, reason),
      };
      server.connections.push(connection);
      server.onConnection?.(connection);
      return {
        send(frame) {
          if (connection.closed) return;
          const copy: unknown = JSON.parse(JSON.stringify(frame));
          connection.sent.push(copy);
          server.onFrame?.(connection, copy);
        },
        close: () => finish(1000, 'left'),
      };
    },
  };
  return server;
}
