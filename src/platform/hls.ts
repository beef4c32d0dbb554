// hls.js, the HLS player for browsers that cannot play HLS themselves: a
// script of its own, fetched only when such a browser is given a stream.
export function loadHlsLibrary(): Promise<typeof import('hls.js')> {
  return import('hls.js');
}
