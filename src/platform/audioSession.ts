// The audio session of a phone: its category and mode decide how recording and
// playback share the speaker and the microphone. A browser has no such
// session, so the browser implementation does nothing.

export type AudioSessionCategory = 'Ambient' | 'Playback' | 'PlayAndRecord' | 'Record' | 'SoloAmbient';
export type AudioSessionMode = 'Default' | 'VideoChat' | 'VoiceChat' | 'VideoRecording' | 'SpokenAudio';

export interface AudioSession {
  setCategory(category: AudioSessionCategory): Promise<void>;
  setMode(mode: AudioSessionMode): Promise<void>;
}

export const browserAudioSession: AudioSession = {
  setCategory: () => Promise.resolve(),
  setMode: () => Promise.resolve(),
};

/** A double that records every call in order. */
export function createMemoryAudioSession(): AudioSession & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    setCategory: (category) => {
      calls.push(`category:${category}`);
      return Promise.resolve();
    },
    setMode: (mode) => {
      calls.push(`mode:${mode}`);
      return Promise.resolve();
    },
  };
}

let current: AudioSession = browserAudioSession;

export function setAudioSession(next: AudioSession): void {
  current = next;
}

export const audioSession: AudioSession = {
  setCategory: (category) => current.setCategory(category),
  setMode: (mode) => current.setMode(mode),
};
