/*
 * Checks that a document's type is decided by its first bytes alone, and that opening a stored
 * file yields an object URL only for a recognised type. The opener reads through the shared file
 * system, so an in-memory one is installed first, and the URL functions are mocked to record what
 * is created and revoked.
 */
import { createMemoryFileSystem, setFileSystem, browserFileSystem } from './fileSystem';
import { browserDocumentOpener, sniffDocumentType } from './documentViewer';

const bytes = (...values: number[]) => new Uint8Array(values);

test.each([
  ['PDF', bytes(0x25, 0x50, 0x44, 0x46, 0x2d, 0x31), 'pdf', 'application/pdf'],
  ['PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), 'image', 'image/png'],
  ['GIF', bytes(0x47, 0x49, 0x46, 0x38, 0x39, 0x61), 'image', 'image/gif'],
  ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), 'image', 'image/jpeg'],
  ['a PNG cut short', bytes(0x89, 0x50, 0x4e, 0x47), 'unsupported', ''],
  ['a Word file', bytes(0x50, 0x4b, 0x03, 0x04), 'unsupported', ''],
  ['an HTML page', new TextEncoder().encode('<html><script>'), 'unsupported', ''],
  ['an empty file', bytes(), 'unsupported', ''],
])('%s is %s', (_name, head, kind, contentType) => {
  // Every signature byte must match: the short PNG has nothing at index 4, where 0x0d is expected,
  // so it fails. Bytes after the signature are ignored.
  expect(sniffDocumentType(head)).toEqual({ kind, contentType });
});

describe('opening a stored file', () => {
  // The file system is module state, so the browser's one is put back after the test.
  afterEach(() => setFileSystem(browserFileSystem));

  test('a stored PDF becomes an object URL of its type; a file of no known type gets no address', async () => {
    const files = createMemoryFileSystem();
    setFileSystem(files);
    await files.writeFile('/CODE/7', new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x0a]));
    await files.writeFile('/CODE/8', '<svg onload="alert(1)">');
    const created: Blob[] = [];
    const revoked: string[] = [];
    const spyCreate = vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      created.push(blob as Blob);
      return 'blob:doc-7';
    });
    const spyRevoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
    const pdf = await browserDocumentOpener.open('file:///CODE/7');
    expect(pdf).toMatchObject({ kind: 'pdf', url: 'blob:doc-7' });
    expect(created.map((blob) => blob.type)).toEqual(['application/pdf']);
    pdf.release();
    expect(revoked).toEqual(['blob:doc-7']);
    expect(await browserDocumentOpener.open('file:///CODE/8')).toMatchObject({ kind: 'unsupported', url: '' });
    // Still one blob: the unsupported file returned before any URL was made.
    expect(created).toHaveLength(1);
    spyCreate.mockRestore();
    spyRevoke.mockRestore();
  });
});
