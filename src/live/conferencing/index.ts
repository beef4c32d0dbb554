// The conferencing client: the room and the stream the live session uses,
// and the pieces they are built from. The support namespace carries the
// logger and the token decoder, as the session reads them.
import { GlobalAudioOutputHandler } from './audioOutput';
import { decodeBase64, readRoomToken } from './base64';
import { Callstats } from './callstats';
import { EventDispatcher } from './eventDispatcher';
import { Logger } from './logger';
import { GetDeviceInfo, GetUserMedia } from './media';
import { Room } from './room';
import { AdapterJsStack, Connection, FauxStack } from './stack';
import { GetStats, ParseStats, SetRtt } from './stats';
import { Stream } from './stream';
import { Version } from './version';

export const support = { Logger, Base64: { decodeBase64 }, readRoomToken };

export const conferencingClient = {
  Logger,
  GlobalAudioOutputHandler,
  Callstats,
  Connection,
  GetUserMedia,
  GetDeviceInfo,
  Version,
  AdapterJsStack,
  FauxStack,
  GetStats,
  ParseStats,
  SetRtt,
  EventDispatcher,
  Room,
  Stream,
};

export { Room, Stream };
export type { ConferencingEvent, EventHandler } from './eventDispatcher';
export type { StatisticsRecord } from './stats';
