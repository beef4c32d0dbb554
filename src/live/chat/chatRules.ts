// The pure decisions of the chat tab: how a message joins its neighbours by
// the same author, the initials of a name, the time text of a message, and how
// long a message may be.
import { formatDate, isSameDay } from '../../shared/i18n';
import type { ChatDocumentMessage } from './chatSlice';

export type ChatItemType = 'full' | 'top' | 'middle' | 'bottom';

/**
 * The longest message the field takes. A message travels in one frame of the
 * document channel, and a frame beyond the document server's limit closes the
 * socket with the message lost; the Live-3 chat takes as many.
 */
export const MAX_MESSAGE_LENGTH = 600;

/** Neighbours by the same author closer than this form one run. */
export const GROUP_WINDOW_MS = 60000;

const stamp = (message: ChatDocumentMessage): number => message.timestamp ?? message.localTimeStamp;

/** The type of the message at `index` of a newest-first list. */
export function groupType(messages: readonly ChatDocumentMessage[], index: number): ChatItemType {
  const message = messages[index];
  if (!message) return 'full';
  const newer = messages[index - 1];
  const older = messages[index + 1];
  const withNewer = newer !== undefined && newer.name === message.name && stamp(newer) - stamp(message) < GROUP_WINDOW_MS;
  const withOlder = older !== undefined && older.name === message.name && stamp(message) - stamp(older) < GROUP_WINDOW_MS;
  if (withNewer && withOlder) return 'middle';
  if (withNewer) return 'top';
  if (withOlder) return 'bottom';
  return 'full';
}

/** The first letters of the first and last words (runs of ASCII letters, digits and underscores), upper-cased. */
export function initials(name: string | undefined): string {
  const firsts = (name?.match(/[A-Za-z0-9_]+/g) ?? []).map((word) => word.charAt(0));
  if (firsts.length === 0) return '';
  const first = firsts[0] as string;
  return (firsts.length > 1 ? first + (firsts[firsts.length - 1] as string) : first).toUpperCase();
}

/** A message of today shows its time; an older one its date and time, both in the device's zone. */
export function messageTimeText(date: number, now: number, timeZone: string): string {
  return formatDate(date, isSameDay(date, now, timeZone) ? 'timeShort' : 'dateTimeMedium', timeZone);
}
