// hls.js, the HLS player for browsers that cannot play HLS themselves: a
// script of its own, fetched when a stream first needs it or when start-up
// prefetches the app's scripts.
export function loadHlsLibrary(): Promise<typeof import('hls.js')> {
  return import('hls.js');
}
