// The device's output volume (the app's native module PLOutputVolume). No
// browser can read the system volume: the browser's query fails, and callers
// treat a failed query as "nothing to say". The double answers a chosen level.

export interface OutputVolumeModule {
  /** The output volume, 0 to 1. */
  get(): Promise<number>;
}

export const browserOutputVolume: OutputVolumeModule = {
  get: () => Promise.reject(new Error('The output volume cannot be read in a browser')),
};

export function createMemoryOutputVolume(level: number): OutputVolumeModule & { level: number } {
  const double = { level, get: () => Promise.resolve(double.level) };
  return double;
}

let current: OutputVolumeModule = browserOutputVolume;

export const PLOutputVolume: OutputVolumeModule = {
  get: () => current.get(),
};

export function setOutputVolume(next: OutputVolumeModule): void {
  current = next;
}
