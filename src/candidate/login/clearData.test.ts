/*
 * Runs `PLClearData.clearData` against in-memory file systems put in place with `setFileSystem`,
 * then looks at what is left in them. Besides the full clean-up it covers the failing paths, where
 * the promise must still resolve because the login screen does not wait for it.
 */
import { browserFileSystem, createMemoryFileSystem, setFileSystem, type FileSystem } from '../../platform/fileSystem';
import { PLClearData } from './clearData';

afterEach(() => {
  setFileSystem(browserFileSystem);
});

test('empties the documents folder: interview folders, the documents cache and loose files', async () => {
  const fs = createMemoryFileSystem();
  setFileSystem(fs);
  await fs.writeFile('P123456-abcdef/response-17.mp4', 'video');
  await fs.writeFile('P123456-abcdef/docs/42', 'document');
  await fs.writeFile('docs/7', 'document');
  await fs.writeFile('practice.mp4', 'take');
  // A folder without files does not show up in `fs.files()`, which is why the test also asks for
  // the list at the end.
  await fs.mkdir('E654321-fedcba');

  await expect(PLClearData.clearData()).resolves.toBeUndefined();

  expect(fs.files()).toEqual({});
  expect(await fs.list('')).toEqual([]);
});

test('an empty folder is fine', async () => {
  setFileSystem(createMemoryFileSystem());
  await expect(PLClearData.clearData()).resolves.toBeUndefined();
});

test('an entry that cannot be removed is left, the others still go, and it resolves', async () => {
  const fs = createMemoryFileSystem();
  await fs.writeFile('stuck/file', 'x');
  await fs.writeFile('other/file', 'y');
  // Wraps the real in-memory system and rejects for "stuck" alone; other deletions still reach
  // `fs`.
  const failing: FileSystem = {
    ...fs,
    delete: (path) => (path === 'stuck' ? Promise.reject(new Error('busy')) : fs.delete(path)),
  };
  setFileSystem(failing);

  await expect(PLClearData.clearData()).resolves.toBeUndefined();
  expect(Object.keys(fs.files())).toEqual(['stuck/file']);
});

test('a documents folder that cannot be read still resolves', async () => {
  setFileSystem({ ...createMemoryFileSystem(), list: () => Promise.reject(new Error('no storage')) });
  await expect(PLClearData.clearData()).resolves.toBeUndefined();
});
