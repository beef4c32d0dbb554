// Short sounds from the app's resources. They are not shipped as files: each
// resource name stands for a short chime that WebAudio renders when the player
// is made.

export interface SoundPlayer {
  /** True once the sound can be played. */
  isLoaded(): boolean;
  /** Plays once; `onEnd` hears whether it played (false: never loaded, released, or the output refused). */
  play(onEnd?: (success: boolean) => void): void;
  release(): void;
}

export interface SoundPlayback {
  /** A player of the named resource at the volume (0 to 1); it loads in the background, `onLoadError` hears a failed load. */
  createPlayer(resource: string, volume: number, onLoadError?: (error: unknown) => void): SoundPlayer;
}

/** Each resource as a chime: its notes in hertz, one after another. */
const chimes: Readonly<Record<string, readonly number[]>> = {
  'person_joined.mp3': [660, 880],
  'person_left.mp3': [880, 660],
  'ascending.mp3': [523, 659, 784, 1047],
};

const NOTE_SECONDS = 0.12;
const SAMPLE_RATE = 22050;

async function renderChime(notes: readonly number[], volume: number): Promise<AudioBuffer> {
  const context = new OfflineAudioContext(1, Math.ceil(SAMPLE_RATE * NOTE_SECONDS * notes.length), SAMPLE_RATE);
  notes.forEach((frequency, index) => {
    const start = index * NOTE_SECONDS;
    const oscillator = context.createOscillator();
    const gain = context.createGain();
    oscillator.frequency.value = frequency;
    gain.gain.setValueAtTime(0.3 * volume, start);
    gain.gain.exponentialRampToValueAtTime(0.001, start + NOTE_SECONDS);
    oscillator.connect(gain).connect(context.destination);
    oscillator.start(start);
    oscillator.stop(start + NOTE_SECONDS);
  });
  return context.startRendering();
}

let playbackContext: AudioContext | null = null;

export const browserSoundPlayback: SoundPlayback = {
  createPlayer(resource, volume, onLoadError) {
    let buffer: AudioBuffer | null = null;
    let released = false;
    const notes = Object.hasOwn(chimes, resource) ? chimes[resource] : undefined;
    const loading: Promise<AudioBuffer | null> =
      notes && typeof OfflineAudioContext !== 'undefined'
        ? renderChime(notes, volume).then(
            (rendered) => {
              if (!released) buffer = rendered;
              return buffer;
            },
            (error: unknown) => {
              onLoadError?.(error);
              return null;
            },
          )
        : Promise.resolve(null);
    if (!notes) onLoadError?.(new Error(`No sound resource "${resource}"`));
    const start = (onEnd?: (success: boolean) => void) => {
      if (!buffer) {
        onEnd?.(false);
        return;
      }
      try {
        playbackContext ??= new AudioContext();
        const source = playbackContext.createBufferSource();
        source.buffer = buffer;
        source.connect(playbackContext.destination);
        source.onended = () => onEnd?.(true);
        source.start();
      } catch {
        onEnd?.(false);
      }
    };
    return {
      isLoaded: () => buffer !== null,
      play(onEnd) {
        // A sound asked for while it still loads plays once it has loaded.
        if (buffer || released) start(onEnd);
        else void loading.then(() => start(onEnd));
      },
      release() {
        released = true;
        buffer = null;
      },
    };
  },
};

export interface MemorySoundPlayer extends SoundPlayer {
  readonly resource: string;
  readonly volume: number;
  plays: number;
  released: boolean;
  /** Loading completes when the test says so. */
  load(): void;
  /** Whether the next plays succeed (true at first). */
  playSucceeds: boolean;
}

export interface MemorySoundPlayback extends SoundPlayback {
  readonly players: MemorySoundPlayer[];
  /** Whether new players are loaded at once. */
  loadAtOnce: boolean;
  /** How often the resource was played, over all its players. */
  playsOf(resource: string): number;
}

export function createMemorySoundPlayback(): MemorySoundPlayback {
  const double: MemorySoundPlayback = {
    players: [],
    loadAtOnce: true,
    createPlayer(resource, volume) {
      let loaded = double.loadAtOnce;
      const player: MemorySoundPlayer = {
        resource,
        volume,
        plays: 0,
        released: false,
        playSucceeds: true,
        load: () => {
          loaded = true;
        },
        isLoaded: () => loaded && !player.released,
        play(onEnd) {
          const played = player.isLoaded() && player.playSucceeds;
          if (played) player.plays += 1;
          onEnd?.(played);
        },
        release() {
          player.released = true;
        },
      };
      double.players.push(player);
      return player;
    },
    playsOf: (resource) => double.players.filter((player) => player.resource === resource).reduce((sum, player) => sum + player.plays, 0),
  };
  return double;
}

let current: SoundPlayback = browserSoundPlayback;

export const soundPlayback: SoundPlayback = {
  createPlayer: (resource, volume, onLoadError) => current.createPlayer(resource, volume, onLoadError),
};

export function setSoundPlayback(next: SoundPlayback): void {
  current = next;
}
