// A conferencing stream: the candidate's own (local, over captured media) or
// another member's as the room announced it, whose media arrives once it is
// subscribed.
import { EventDispatcher } from './eventDispatcher';
import { GetUserMedia } from './media';
import type { StreamAttributes, StreamDescription } from './protocol';
import type { Stack } from './stack';

export interface StreamSpec {
  stream?: MediaStream;
  audio?: boolean;
  video?: boolean;
  local?: boolean;
  attributes?: StreamAttributes;
}

/** What a stream needs of the room it is in. */
export interface StreamRoom {
  unpublish(stream: Stream): void;
  unsubscribe(stream: Stream): void;
}

export class Stream extends EventDispatcher {
  /** The platform media stream, once media is available. */
  stream: MediaStream | undefined;
  readonly local: boolean;
  /** The stack that carries the stream, once published or subscribed. */
  pc: Stack | undefined;
  /** The room it is published in or announced by. */
  room: StreamRoom | undefined;
  private id: string | undefined;
  private attributes: StreamAttributes;
  private readonly audio: boolean;
  private readonly video: boolean;

  constructor(spec: StreamSpec & { id?: string } = {}) {
    super();
    this.stream = spec.stream;
    this.local = spec.local ?? false;
    this.audio = spec.audio ?? false;
    this.video = spec.video ?? false;
    this.attributes = { ...(spec.attributes ?? {}) };
    this.id = spec.id;
  }

  /** A stream another member published. */
  static remote(description: StreamDescription): Stream {
    return new Stream({ id: description.id, audio: description.audio, video: description.video, attributes: description.attributes });
  }

  getID(): string | undefined {
    return this.id;
  }

  /** Set by the room when the server has given the published stream its id. */
  setID(id: string): void {
    this.id = id;
  }

  getAttributes(): StreamAttributes {
    return this.attributes;
  }

  setAttributes(attributes: StreamAttributes): void {
    this.attributes = { ...attributes };
  }

  hasAudio(): boolean {
    return this.audio;
  }

  hasVideo(): boolean {
    return this.video;
  }

  /** A local stream gets its media: the given one, or a capture of the kinds it carries. */
  init(): void {
    if (!this.local) return;
    if (this.stream) {
      this.dispatchEvent({ type: 'access-accepted', stream: this });
      return;
    }
    GetUserMedia(
      { audio: this.audio, video: this.video },
      (media) => {
        this.stream = media;
        this.dispatchEvent({ type: 'access-accepted', stream: this });
      },
      (error) => this.dispatchEvent({ type: 'access-denied', stream: this, error }),
    );
  }

  /** A local stream stops its media and is withdrawn from its room; a remote one is no longer received. */
  close(): void {
    if (this.local) {
      for (const track of this.stream?.getTracks() ?? []) track.stop();
      this.room?.unpublish(this);
    } else {
      this.room?.unsubscribe(this);
    }
  }
}
