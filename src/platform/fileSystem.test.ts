/*
 * Checks path parsing directly and everything else through createMemoryFileSystem, which runs the
 * same operation code as the browser facility over a folder tree in memory. Each test that stores
 * something makes its own instance, so no state passes between tests and their order does not
 * matter. Results are read back through the public operations and the double's own files and
 * readText, and most failures are matched by their code.
 */
import { describe, expect, test } from 'vitest';
import { createMemoryFileSystem, documentsPath, FileSystemError, joinPath, pathSegments } from './fileSystem';

/**
 * Queues every chunk and closes before anyone reads, so a reader gets one value per argument and
 * then the end. The text is encoded as UTF-8: "ab" and "cde" become chunks of 2 and 3 bytes.
 */
function streamOf(...chunks: string[]): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  return new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(encoder.encode(chunk));
      controller.close();
    },
  });
}

describe('paths', () => {
  test.each(['', '/'])('%j is the documents folder itself', (path) => {
    expect(pathSegments(path)).toEqual([]);
  });

  test('a leading "/" is the documents folder, so documentsPath can prefix a name', () => {
    expect(pathSegments(`${documentsPath}/P123456-abcdef/42`)).toEqual(['P123456-abcdef', '42']);
    expect(pathSegments('practice.mp4')).toEqual(['practice.mp4']);
  });

  // Only one leading "/" is stripped, so "//a" still starts with an empty segment, and "a/" ends
  // with one. Dots are refused outright, never resolved, so "a/.." fails even though it would stay
  // inside.
  test.each(['a//b', 'a/', '//a', '.', './a', 'a/./b', '..', '../a', 'a/../../b', 'a/..'])('%j is refused', (path) => {
    expect(() => pathSegments(path)).toThrow(/Invalid path/);
  });

  test('joinPath refuses a name that would leave its folder', () => {
    expect(joinPath('code', '42')).toBe('code/42');
    expect(() => joinPath('code', '..')).toThrow(FileSystemError);
  });

  test.each(['../escape', 'a//b', 'a/./b'])('every operation refuses %j without touching anything', async (path) => {
    const fs = createMemoryFileSystem();
    // move is called twice to put the bad path once at each end. "a.txt" does not exist, yet the
    // code must be EINVAL, because both paths are parsed before the source is looked up.
    const calls = [
      fs.exists(path),
      fs.mkdir(path),
      fs.stat(path),
      fs.list(path),
      fs.delete(path),
      fs.readFile(path),
      fs.writeFile(path, 'x'),
      fs.writeStream(path, streamOf('x')),
      fs.move('a.txt', path),
      fs.move(path, 'a.txt'),
    ];
    for (const call of calls) await expect(call).rejects.toMatchObject({ code: 'EINVAL' });
    expect(fs.files()).toEqual({});
  });
});

describe('the documents folder', () => {
  test('writes, stats, lists, reads back and deletes', async () => {
    const fs = createMemoryFileSystem();
    await fs.mkdir('P123456-abcdef/deep/er');
    // Making a folder that already has content must neither fail nor empty it.
    await fs.mkdir('P123456-abcdef');
    await fs.writeFile('P123456-abcdef/1', new Uint8Array([1, 2, 3]));
    expect(await fs.writeStream('/P123456-abcdef/2.mp4', streamOf('ab', 'cde'))).toBe(5);

    expect(await fs.exists('P123456-abcdef/deep/er')).toBe(true);
    expect(await fs.exists('P123456-abcdef/none')).toBe(false);
    // Walking through a file raises a kind mismatch, which exists answers with false instead of
    // failing.
    expect(await fs.exists('P123456-abcdef/1/below-a-file')).toBe(false);
    const stat = await fs.stat('P123456-abcdef/2.mp4');
    expect([stat.size, stat.isFile(), stat.isDirectory()]).toEqual([5, true, false]);
    expect((await fs.stat('P123456-abcdef')).isDirectory()).toBe(true);

    const listed = await fs.list('P123456-abcdef');
    // Names sort by code unit, which puts digits before letters. The paths come back without a
    // leading "/".
    expect(listed.map((e) => [e.name, e.path, e.size, e.isFile()])).toEqual([
      ['1', 'P123456-abcdef/1', 3, true],
      ['2.mp4', 'P123456-abcdef/2.mp4', 5, true],
      ['deep', 'P123456-abcdef/deep', 0, false],
    ]);
    expect(await (await fs.readFile('P123456-abcdef/2.mp4')).text()).toBe('abcde');

    await fs.delete('P123456-abcdef');
    expect(fs.files()).toEqual({});
    expect(await fs.exists('P123456-abcdef')).toBe(false);
  });

  test('writing makes the missing folders above the file and replaces an existing file', async () => {
    const fs = createMemoryFileSystem();
    await fs.writeFile('docs/42', 'old content');
    await fs.writeFile('docs/42', 'new');
    expect(await fs.readText('docs/42')).toBe('new');
  });

  test('a stream that breaks off keeps the earlier content and fails with the stream error', async () => {
    const fs = createMemoryFileSystem();
    await fs.writeFile('a', 'kept');
    // Erroring a stream drops the chunks still queued, so the first read already rejects with this
    // TypeError.
    const broken = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new Uint8Array([1]));
        controller.error(new TypeError('network error'));
      },
    });
    // A TypeError from the file system would turn into EINVAL; one from the source must arrive
    // unchanged.
    await expect(fs.writeStream('a', broken)).rejects.toThrow('network error');
    expect(await fs.readText('a')).toBe('kept');
  });

  test('move replaces the destination, makes its folder and removes the source', async () => {
    const fs = createMemoryFileSystem();
    await fs.writeFile('tmpAudio.m4a', 'take');
    await fs.writeFile('code/7.m4a', 'older take');
    await fs.move('tmpAudio.m4a', 'code/7.m4a');
    await fs.writeFile('practice.mp4', 'practice');
    await fs.move('practice.mp4', 'other/p.mp4');
    // "take" is 4 bytes and "practice" 8. The 10 bytes of "older take" are gone, and so are both
    // source names.
    expect(fs.files()).toEqual({ 'code/7.m4a': 4, 'other/p.mp4': 8 });
    expect(await fs.readText('code/7.m4a')).toBe('take');
  });

  test('move refuses a folder and a folder in the way, keeping the source', async () => {
    const fs = createMemoryFileSystem();
    await fs.writeFile('a/file', 'x');
    await fs.mkdir('b');
    // Here the source is the folder; in the next call it is the destination.
    await expect(fs.move('a', 'c')).rejects.toMatchObject({ code: 'EISDIR' });
    await expect(fs.move('a/file', 'b')).rejects.toMatchObject({ code: 'EISDIR' });
    expect(fs.files()).toEqual({ 'a/file': 1 });
  });

  test('missing entries and kind mismatches fail with clear codes', async () => {
    const fs = createMemoryFileSystem();
    await fs.writeFile('file', 'x');
    await expect(fs.stat('missing')).rejects.toMatchObject({ code: 'ENOENT', message: 'No such file or folder: "missing"' });
    await expect(fs.delete('missing')).rejects.toMatchObject({ code: 'ENOENT' });
    await expect(fs.readFile('missing')).rejects.toMatchObject({ code: 'ENOENT' });
    await expect(fs.mkdir('file/sub')).rejects.toMatchObject({ code: 'ENOTDIR' });
    await expect(fs.list('file')).rejects.toMatchObject({ code: 'ENOTDIR' });
    // The documents folder itself is turned down before the tree is consulted, with a different
    // code for deleting than for reading.
    await expect(fs.delete('')).rejects.toMatchObject({ code: 'EINVAL' });
    await expect(fs.readFile('/')).rejects.toMatchObject({ code: 'EISDIR' });
  });

  test('the documents folder itself can be listed', async () => {
    const fs = createMemoryFileSystem();
    await fs.writeFile('practice.mp4', 'x');
    expect((await fs.list(documentsPath)).map((e) => e.path)).toEqual(['practice.mp4']);
    expect(await fs.exists(documentsPath)).toBe(true);
  });

  test('free space is what the storage still allows', async () => {
    const fs = createMemoryFileSystem({ freeSpace: 1234 });
    expect(await fs.freeSpace()).toBe(1234);
    // The double reads its free space at each call, so a later change shows in the same instance.
    fs.setFreeSpace(0);
    expect(await fs.freeSpace()).toBe(0);
  });
});
