// Media for the fake camera: a noise video in the .y4m form Chromium plays
// with --use-file-for-fake-video-capture. Noise does not compress, so a take
// reaches the recorder's bit rate at once and passes the size floor in
// seconds. Made at test set-up in a temporary folder, never committed.
import { randomFillSync } from 'node:crypto';
import { mkdtemp, open } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

export async function makeNoiseVideo(file: string, width = 320, height = 240, frames = 30, fps = 30): Promise<void> {
  const handle = await open(file, 'w');
  try {
    await handle.write(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);
    const frame = Buffer.alloc(width * height * 1.5);
    for (let i = 0; i < frames; i++) {
      randomFillSync(frame);
      await handle.write('FRAME\n');
      await handle.write(frame);
    }
  } finally {
    await handle.close();
  }
}

/** A noise video of the default size in a new temporary folder; returns its path. */
export async function noiseVideoFile(): Promise<string> {
  const video = path.join(await mkdtemp(path.join(os.tmpdir(), 'pl-noise-')), 'noise.y4m');
  await makeNoiseVideo(video);
  return video;
}
