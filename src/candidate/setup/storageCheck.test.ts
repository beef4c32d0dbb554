/*
 * Checks the free-space warning against an in-memory file system and the list of open alerts, then
 * the size texts at their limits. Each warning case installs a file system with a chosen number of
 * free bytes and compares the alerts afterwards. Both the file system and the alerts are
 * module-wide, so alerts are cleared after each test.
 */
import { getOpenAlerts, resetAlerts } from '../../platform/alert';
import { createMemoryFileSystem, setFileSystem, type FileSystem } from '../../platform/fileSystem';
import { calculateSize } from '../interview/interviewUtils';
import { liveRecord, onDemandRecord, question, section } from '../../test/fixtures/interviewRecords';
import { checkSystemStorage, formatDataString } from './storageCheck';

const MB = 1048576;
const GB = 1073741824;

// An essay needs two bytes per allowed character: 1310720 characters are 2.5 MB.
const record = onDemandRecord([section(1, [question(10, { type: 'essay', maxCharacters: 1310720 })])]);

afterEach(() => {
  resetAlerts();
});

/**
 * Returns the installed instance so that a test can spy on the very object the check will use.
 */
function withFreeSpace(bytes: number): FileSystem {
  const files = createMemoryFileSystem({ freeSpace: bytes });
  setFileSystem(files);
  return files;
}

describe('checkSystemStorage', () => {
  test('free bytes equal to the estimate: no warning', async () => {
    // Takes the estimate itself as free space to hit the boundary exactly: equal is enough.
    withFreeSpace(calculateSize(record));
    await checkSystemStorage(record);
    expect(getOpenAlerts()).toEqual([]);
  });

  test('one byte fewer than 2.5 MB: the warning with the estimate rounded up to 3 MB', async () => {
    // Guards the fixture, because the 3 MB in the message follows from 2.5 rounding up.
    expect(calculateSize(record)).toBe(2.5 * MB);
    withFreeSpace(2.5 * MB - 1);
    await checkSystemStorage(record);
    expect(getOpenAlerts()).toEqual([
      expect.objectContaining({
        title: 'Warning',
        message:
          'You need 3 MBs of free space in order to take this interview. Try freeing up some space on your phone and then try again.',
        buttons: [{ text: 'OK' }],
      }),
    ]);
  });

  test.each([
    ['a live record', liveRecord()],
    ['no record', null],
    ['an absent record', undefined],
  ])('%s: nothing is asked and nothing returned', (_name, given) => {
    const files = withFreeSpace(0);
    const asked = vi.spyOn(files, 'freeSpace');
    // The result is undefined itself, not a promise of it, so the case needs no await.
    expect(checkSystemStorage(given)).toBeUndefined();
    expect(asked).not.toHaveBeenCalled();
  });

  test('a failed free-space query shows nothing and still completes', async () => {
    const files = withFreeSpace(0);
    vi.spyOn(files, 'freeSpace').mockRejectedValue(new Error('no estimate'));
    await expect(checkSystemStorage(record)).resolves.toBeUndefined();
    expect(getOpenAlerts()).toEqual([]);
  });
});

describe('formatDataString', () => {
  // The limits are exclusive: exactly 1 GB still reads "1024 MB", and one byte more switches to "1
  // GB".
  test.each([
    [0, 'Less than 1 MB'],
    [MB, 'Less than 1 MB'],
    [MB + 1, '1 MB'],
    [2.5 * MB, '3 MB'],
    [GB, '1024 MB'],
    [GB + 1, '1 GB'],
    [1.5 * GB, '2 GB'],
  ])('%d bytes: "%s"', (bytes, text) => {
    expect(formatDataString(bytes)).toBe(text);
  });
});
