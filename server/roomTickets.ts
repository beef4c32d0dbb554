// Admission to the conferencing rooms: an authorisation names its room and its
// member's role in a random ticket that only this server can have made, so a
// candidate can neither enter another room with it nor pose as an interviewer.
import { randomBytes } from 'node:crypto';

export type MemberRole = 'candidate' | 'interviewer';

export interface Ticket {
  ticket: string;
  room: string;
  role: MemberRole;
  /** The member's name as the room shows it (the candidate names their stream themselves). */
  name: string;
  /** The interview code of the candidate's sign-in; empty for an interviewer. */
  code: string;
}

/** What the authorisation token holds, Base64 of its JSON. */
export interface RoomTokenContent {
  host: string;
  room: string;
  ticket: string;
}

/** Longest room name accepted; real room codes are far shorter. */
export const MAX_ROOM_NAME = 200;

export class RoomTickets {
  private readonly tickets = new Map<string, Ticket>();

  /** A new ticket for the room, as the Base64 token of a media server at `host`. */
  issue(host: string, grant: Omit<Ticket, 'ticket'>): string {
    const ticket = randomBytes(24).toString('hex');
    this.tickets.set(ticket, { ticket, ...grant });
    const content: RoomTokenContent = { host, room: grant.room, ticket };
    return Buffer.from(JSON.stringify(content), 'utf8').toString('base64');
  }

  /** The ticket a token carries, or null for a token this server did not make. */
  redeem(token: unknown): Ticket | null {
    if (typeof token !== 'string' || token.length > 4096) return null;
    let content: unknown;
    try {
      content = JSON.parse(Buffer.from(token, 'base64').toString('utf8'));
    } catch {
      return null;
    }
    if (typeof content !== 'object' || content === null) return null;
    const { ticket, room } = content as Partial<RoomTokenContent>;
    const found = typeof ticket === 'string' ? this.tickets.get(ticket) : undefined;
    return found && found.room === room ? found : null;
  }

  reset(): void {
    this.tickets.clear();
  }
}
