// The audio sink every remote stream plays to; a change is announced once.
import { EventDispatcher } from './eventDispatcher';

export class AudioOutputHandler extends EventDispatcher {
  private sinkId = 'default';

  setAudioSink(sinkId: string): void {
    if (sinkId === this.sinkId) return;
    this.sinkId = sinkId;
    this.dispatchEvent({ type: 'audio-sink-changed', sinkId });
  }

  getAudioSink(): string {
    return this.sinkId;
  }
}

export const GlobalAudioOutputHandler = new AudioOutputHandler();
