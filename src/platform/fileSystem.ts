// The app's documents folder: recorded answers and downloaded documents. In the
// browser it is a folder of the Origin Private File System. Paths are "/"-
// separated and relative to the documents folder; `documentsPath` is the folder
// itself, so `${documentsPath}/${code}/${id}` names a file in it. A path is never
// allowed to leave the folder: empty, "." and ".." segments are refused.
import { settings } from '../settings';

export const documentsPath = '';

/**
 * ENOTDIR also covers a folder found where a file was wanted, because the browser reports both
 * mismatches under one name. EISDIR comes only from the explicit checks in this module, and EIO is
 * what remains when no other code fits.
 */
export type FileSystemErrorCode = 'EINVAL' | 'ENOENT' | 'ENOTDIR' | 'EISDIR' | 'ENOSPC' | 'EIO';

export class FileSystemError extends Error {
  readonly code: FileSystemErrorCode;

  constructor(code: FileSystemErrorCode, message: string) {
    super(message);
    // Without this the name would be the inherited "Error".
    this.name = 'FileSystemError';
    this.code = code;
  }
}

/**
 * The implementations here answer true to exactly one of the two methods.
 */
export interface FileStat {
  /** Bytes of a file; 0 for a folder. */
  size: number;
  isFile(): boolean;
  isDirectory(): boolean;
}

export interface DirEntry extends FileStat {
  name: string;
  /** The entry's path, in the same form the facility takes. */
  path: string;
}

export type WriteData = Blob | Uint8Array | string;

/**
 * The facility built here rejects with FileSystemError, with one exception: writeStream passes on
 * a failure of its source stream as it was thrown.
 */
export interface FileSystem {
  exists(path: string): Promise<boolean>;
  /** Makes the folder and every missing folder above it; an existing folder is fine. */
  mkdir(path: string): Promise<void>;
  /** Moves a file, replacing a file at the destination; missing folders above it are made. */
  move(from: string, to: string): Promise<void>;
  stat(path: string): Promise<FileStat>;
  /** The entries of a folder, by name. */
  list(path: string): Promise<DirEntry[]>;
  /** Deletes a file, or a folder with everything in it. */
  delete(path: string): Promise<void>;
  readFile(path: string): Promise<File>;
  /** Writes the stream's bytes to the file (replacing it) and resolves with their count. */
  writeStream(path: string, stream: ReadableStream<Uint8Array>): Promise<number>;
  writeFile(path: string, data: WriteData): Promise<void>;
  /** Free bytes the app may still store. */
  freeSpace(): Promise<number>;
}

/** Splits a path into its segments; the documents folder itself has none. */
export function pathSegments(path: string): string[] {
  // "/a/b" and "a/b" both give ["a", "b"]. Only one slash is dropped, so "//a" keeps an empty
  // first segment and is refused below.
  const rest = path.startsWith('/') ? path.slice(1) : path;
  // Splitting an empty text gives one empty segment, which the loop would refuse, so the documents
  // folder has to be answered here.
  if (rest === '') return [];
  const segments = rest.split('/');
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..') {
      throw new FileSystemError('EINVAL', `Invalid path "${path}": empty, "." and ".." segments are not allowed`);
    }
  }
  return segments;
}

/** Joins names into a path of the documents folder (each name is one segment). */
export function joinPath(...names: string[]): string {
  const path = names.join('/');
  // Called only for its check: it throws EINVAL before a bad path can be returned.
  pathSegments(path);
  return path;
}

// The part of the File System Access API used here (also what the in-memory
// double implements).
export interface WritableFile {
  write(data: Blob | ArrayBuffer | ArrayBufferView | string): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

export interface FileHandle {
  readonly kind: 'file';
  readonly name: string;
  getFile(): Promise<File>;
  createWritable(): Promise<WritableFile>;
  /**
   * Optional because not every handle offers it; the facility's move then copies the file and
   * removes the source.
   */
  move?(destination: DirectoryHandle, name: string): Promise<void>;
}

export interface DirectoryHandle {
  readonly kind: 'directory';
  readonly name: string;
  /**
   * Without create, a missing name must reject with NotFoundError, and a file of that name with
   * TypeMismatchError. The facility tells its cases apart by these names.
   */
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandle>;
  removeEntry(name: string, options?: { recursive?: boolean }): Promise<void>;
  entries(): AsyncIterable<[string, FileHandle | DirectoryHandle]>;
}

/**
 * Looks at the name property instead of the class, so DOMException and ordinary errors are handled
 * alike. Thrown values that are not objects give undefined and end up as EIO.
 */
function domName(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && 'name' in error ? String((error as { name: unknown }).name) : undefined;
}

function translate(error: unknown, path: string): FileSystemError {
  // An operation's own checks have already chosen a precise code; without this line they would
  // fall through to EIO.
  if (error instanceof FileSystemError) return error;
  switch (domName(error)) {
    case 'NotFoundError':
      return new FileSystemError('ENOENT', `No such file or folder: "${path}"`);
    case 'TypeMismatchError':
      return new FileSystemError('ENOTDIR', `A file stands where a folder is needed, or a folder where a file is: "${path}"`);
    case 'QuotaExceededError':
      return new FileSystemError('ENOSPC', `No space left to write "${path}"`);
    // The browser rejects a name it does not allow with a TypeError. Any other TypeError raised
    // inside an operation lands here too, which is why failures of a source stream are wrapped in
    // SourceError first.
    case 'TypeError':
      return new FileSystemError('EINVAL', `Invalid name in path "${path}"`);
    // The original text is copied into the message because the original error is not kept.
    default:
      return new FileSystemError('EIO', `File operation failed on "${path}": ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** A failure of the stream being written, as opposed to one of the file system. */
class SourceError extends Error {
  constructor(readonly source: unknown) {
    super('The stream being written failed');
  }
}

function fileStat(size: number, isFile: boolean): FileStat {
  return { size, isFile: () => isFile, isDirectory: () => !isFile };
}

/** The facility over a folder of the File System Access API. */
export function createHandleFileSystem(
  getRoot: () => Promise<DirectoryHandle>,
  estimate: () => Promise<{ quota?: number; usage?: number }>,
): FileSystem {
  // Walks down from the root one level at a time; no segments means the root itself. With create,
  // each missing level is made on the way, while a file in the way rejects with TypeMismatchError.
  // The segments must already have passed pathSegments.
  async function folder(segments: readonly string[], create: boolean): Promise<DirectoryHandle> {
    let dir = await getRoot();
    for (const segment of segments) dir = await dir.getDirectoryHandle(segment, { create });
    return dir;
  }

  // Finds a file or folder without knowing which it is. The API has no lookup for either kind, so
  // the last name is tried as a file first and as a folder only when the kind did not match.
  async function entry(segments: readonly string[]): Promise<FileHandle | DirectoryHandle> {
    const parent = await folder(segments.slice(0, -1), false);
    const name = segments[segments.length - 1];
    // Without segments the parent is already the root, which is the entry asked for.
    if (name === undefined) return parent;
    try {
      return await parent.getFileHandle(name);
    } catch (error) {
      // Other failures, such as a missing entry, must reach the caller under their own name, since
      // exists depends on it.
      if (domName(error) !== 'TypeMismatchError') throw error;
      return parent.getDirectoryHandle(name);
    }
  }

  function fileSegments(path: string): string[] {
    const segments = pathSegments(path);
    if (segments.length === 0) throw new FileSystemError('EISDIR', 'The documents folder itself is not a file');
    return segments;
  }

  // With create, both the folders above and the file itself are made, so the handle can be opened
  // for writing at once.
  async function fileHandle(segments: readonly string[], create: boolean): Promise<FileHandle> {
    const parent = await folder(segments.slice(0, -1), create);
    return parent.getFileHandle(segments[segments.length - 1] as string, { create });
  }

  // Shared by all writes. What is written stays apart from the file until close, so a failed write
  // is aborted and the earlier content remains.
  async function writeThrough(segments: readonly string[], write: (file: WritableFile) => Promise<void>): Promise<void> {
    const writable = await (await fileHandle(segments, true)).createWritable();
    try {
      await write(writable);
    } catch (error) {
      // A failing abort is ignored so that the caller sees the error that caused it.
      await writable.abort().catch(() => undefined);
      throw error;
    }
    await writable.close();
  }

  // Wraps every operation, so raw browser errors leave only as FileSystemError. The path serves
  // just for the message.
  async function guard<T>(path: string, work: () => Promise<T>): Promise<T> {
    try {
      // The await matters: returning the bare promise would let its rejection bypass the catch.
      return await work();
    } catch (error) {
      // Unwraps the stream's own error, so the caller gets the very value the stream failed with.
      if (error instanceof SourceError) throw error.source;
      throw translate(error, path);
    }
  }

  return {
    exists: (path) =>
      guard(path, async () => {
        // Parsed outside the inner try, so a malformed path rejects with EINVAL and is not
        // reported as absent.
        const segments = pathSegments(path);
        try {
          await entry(segments);
          return true;
        } catch (error) {
          const name = domName(error);
          // A mismatch means that a file stands where the path needs a folder, so nothing can
          // exist below it.
          if (name === 'NotFoundError' || name === 'TypeMismatchError') return false;
          throw error;
        }
      }),

    mkdir: (path) =>
      guard(path, async () => {
        await folder(pathSegments(path), true);
      }),

    move: (from, to) =>
      guard(`${from} -> ${to}`, async () => {
        // Both paths are parsed before anything is looked up or made, so a bad one changes
        // nothing.
        const source = fileSegments(from);
        const target = fileSegments(to);
        // Compares parsed segments, so "/a" and "a" count as the same file. Going on would remove
        // the existing target, which is the source itself.
        if (source.join('/') === target.join('/')) return;
        const handle = await entry(source);
        if (handle.kind !== 'file') throw new FileSystemError('EISDIR', `Only files can be moved: "${from}"`);
        // Made before the target is looked up, and after the source is known to be a file, so a
        // refused source leaves no new folders.
        const targetFolder = await folder(target.slice(0, -1), true);
        const targetName = target[target.length - 1] as string;
        // A free target is the ordinary case, so a failed lookup counts as nothing standing there.
        const existing = await entry(target).catch(() => null);
        if (existing?.kind === 'directory') throw new FileSystemError('EISDIR', `A folder stands at "${to}"`);
        if (handle.move) {
          // The old file goes first, so the handle's move finds the name free.
          if (existing) await targetFolder.removeEntry(targetName);
          await handle.move(targetFolder, targetName);
          return;
        }
        // The source is removed only after the copy has been closed, so a failed copy leaves it in
        // place.
        const content = await handle.getFile();
        await writeThrough(target, (file) => file.write(content));
        await (await folder(source.slice(0, -1), false)).removeEntry(source[source.length - 1] as string);
      }),

    stat: (path) =>
      guard(path, async () => {
        const handle = await entry(pathSegments(path));
        if (handle.kind === 'directory') return fileStat(0, false);
        return fileStat((await handle.getFile()).size, true);
      }),

    list: (path) =>
      guard(path, async () => {
        const segments = pathSegments(path);
        const dir = await folder(segments, false);
        // Rebuilt from the segments, so listing "/a/b" gives "a/b/" and an entry c gets the path
        // "a/b/c", whatever slash the caller put in front.
        const prefix = segments.length === 0 ? '' : `${segments.join('/')}/`;
        const result: DirEntry[] = [];
        for await (const [name, handle] of dir.entries()) {
          // A handle carries no size, so each file is opened in turn; long folders cost one call
          // per file.
          const size = handle.kind === 'file' ? (await handle.getFile()).size : 0;
          // Spreading works because the two methods close over their value and do not use this.
          result.push({ name, path: prefix + name, ...fileStat(size, handle.kind === 'file') });
        }
        // The API promises no order. Comparison is by code unit, so "10" comes before "2" and "B"
        // before "a".
        return result.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
      }),

    delete: (path) =>
      guard(path, async () => {
        const segments = pathSegments(path);
        if (segments.length === 0) throw new FileSystemError('EINVAL', 'The documents folder itself cannot be deleted');
        const parent = await folder(segments.slice(0, -1), false);
        // A folder with content is refused without recursive; for a file the option makes no
        // difference.
        await parent.removeEntry(segments[segments.length - 1] as string, { recursive: true });
      }),

    readFile: (path) => guard(path, async () => (await fileHandle(fileSegments(path), false)).getFile()),

    writeStream: (path, stream) =>
      guard(path, async () => {
        let written = 0;
        const reader = stream.getReader();
        try {
          // The path is parsed inside the try, so a refused path also cancels the stream.
          await writeThrough(fileSegments(path), async (file) => {
            for (;;) {
              // Only failures of reading are wrapped. A failing write stays a file system error
              // and gets a code from translate.
              const { done, value } = await reader.read().catch((error: unknown) => {
                throw new SourceError(error);
              });
              if (done) return;
              // Waiting for each write before the next read holds the source back to the speed of
              // the storage, so chunks do not pile up here.
              await file.write(value);
              written += value.byteLength;
            }
          });
        } catch (error) {
          // Tells the producer to stop, for example a download whose file cannot be written.
          // Cancelling a stream that has already failed rejects again, which is ignored to keep
          // the first error.
          await reader.cancel().catch(() => undefined);
          throw error;
        }
        return written;
      }),

    writeFile: (path, data) =>
      guard(path, () => writeThrough(fileSegments(path), (file) => file.write(data))),

    freeSpace: () =>
      guard(documentsPath, async () => {
        const { quota, usage } = await estimate();
        if (quota === undefined) throw new FileSystemError('EIO', 'The storage does not report its quota');
        // A missing usage counts as 0, and the result never goes negative: quota 100 with usage
        // 120 gives 0.
        return Math.max(0, quota - (usage ?? 0));
      }),
  };
}

let browserRoot: Promise<DirectoryHandle> | null = null;

function opfsDocuments(): Promise<DirectoryHandle> {
  // Keeps the promise, not its result, so calls made while the folder is still being opened share
  // one request.
  browserRoot ??= navigator.storage
    .getDirectory()
    .then((root) => (root as unknown as DirectoryHandle).getDirectoryHandle(settings.documentsFolder, { create: true }))
    .catch((error: unknown) => {
      // Forgets the failed attempt; otherwise every later operation would get the same rejection.
      browserRoot = null;
      throw error;
    });
  return browserRoot;
}

/**
 * Both arguments are functions, so importing this module touches no storage until the first
 * operation runs.
 */
export const browserFileSystem: FileSystem = createHandleFileSystem(opfsDocuments, () => navigator.storage.estimate());

// In-memory double: the same facility over an in-memory folder tree that
// behaves as the browser's does (missing entries, kind mismatches, a write that
// only replaces the file when it is closed).

class MemoryFile implements FileHandle {
  readonly kind = 'file';
  content: Blob = new Blob([]);
  lastModified = Date.now();

  constructor(
    public name: string,
    public parent: MemoryFolder,
  ) {}

  async getFile(): Promise<File> {
    // Each call builds a new File from the current content, so one handed out earlier keeps its
    // bytes after a later write.
    return new File([this.content], this.name, { lastModified: this.lastModified });
  }

  async createWritable(): Promise<WritableFile> {
    // The parts belong to this one writable and stay invisible to readers until close, as in the
    // browser.
    const parts: BlobPart[] = [];
    let open = true;
    return {
      write: async (data) => {
        if (!open) throw new DOMException('The stream is closed', 'InvalidStateError');
        parts.push(data as BlobPart);
      },
      close: async () => {
        open = false;
        this.content = new Blob(parts);
        this.lastModified = Date.now();
      },
      abort: async () => {
        open = false;
      },
    };
  }

  async move(destination: DirectoryHandle, name: string): Promise<void> {
    if (!(destination instanceof MemoryFolder)) throw new DOMException('Foreign folder', 'NotAllowedError');
    if (destination.children.get(name)?.kind === 'directory') throw new DOMException(name, 'InvalidModificationError');
    // Must run before the name and parent change, since both are needed to find the old place. A
    // file already under the new name is replaced by the set below.
    this.parent.children.delete(this.name);
    this.name = name;
    this.parent = destination;
    destination.children.set(name, this);
  }
}

class MemoryFolder implements DirectoryHandle {
  readonly kind = 'directory';
  /**
   * One map for both kinds, so a file and a folder can never share a name.
   */
  readonly children = new Map<string, MemoryFile | MemoryFolder>();

  constructor(public name: string) {}

  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirectoryHandle> {
    const found = this.children.get(name);
    // Checked before create is considered, so create never replaces a file with a folder.
    if (found?.kind === 'file') throw new DOMException(name, 'TypeMismatchError');
    if (found) return found;
    if (!options?.create) throw new DOMException(name, 'NotFoundError');
    const created = new MemoryFolder(name);
    this.children.set(name, created);
    return created;
  }

  async getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandle> {
    const found = this.children.get(name);
    if (found?.kind === 'directory') throw new DOMException(name, 'TypeMismatchError');
    if (found) return found;
    if (!options?.create) throw new DOMException(name, 'NotFoundError');
    const created = new MemoryFile(name, this);
    this.children.set(name, created);
    return created;
  }

  async removeEntry(name: string, options?: { recursive?: boolean }): Promise<void> {
    const found = this.children.get(name);
    if (!found) throw new DOMException(name, 'NotFoundError');
    if (found.kind === 'directory' && found.children.size > 0 && !options?.recursive) {
      throw new DOMException(name, 'InvalidModificationError');
    }
    this.children.delete(name);
  }

  async *entries(): AsyncIterable<[string, FileHandle | DirectoryHandle]> {
    // Goes through a copy, so entries added or removed while a caller iterates do not disturb the
    // loop.
    for (const item of [...this.children]) yield item;
  }
}

export interface MemoryFileSystem extends FileSystem {
  /** Every file with its size, by path (tests). */
  files(): Record<string, number>;
  readText(path: string): Promise<string>;
  setFreeSpace(bytes: number): void;
}

export function createMemoryFileSystem(options: { freeSpace?: number } = {}): MemoryFileSystem {
  const root = new MemoryFolder('');
  // 10 GiB unless given, which is 10737418240 bytes. Writing does not lower it; only setFreeSpace
  // changes it.
  let free = options.freeSpace ?? 10 * 1024 * 1024 * 1024;
  const facility = createHandleFileSystem(
    async () => root,
    async () => ({ quota: free, usage: 0 }),
  );

  // Descends with the path so far as prefix: "code/" and a child "7.m4a" give the key
  // "code/7.m4a". Empty folders leave no entry.
  function collect(folder: MemoryFolder, prefix: string, into: Record<string, number>): Record<string, number> {
    for (const [name, child] of folder.children) {
      if (child.kind === 'file') into[prefix + name] = child.content.size;
      else collect(child, `${prefix}${name}/`, into);
    }
    return into;
  }

  return {
    ...facility,
    files: () => collect(root, '', {}),
    readText: async (path) => (await facility.readFile(path)).text(),
    setFreeSpace: (bytes) => {
      free = bytes;
    },
  };
}

let current: FileSystem = browserFileSystem;

/** The process-wide documents folder. */
export const fileSystem: FileSystem = {
  // Each method looks up current when it is called, so modules that imported fileSystem earlier
  // follow a later replacement.
  exists: (path) => current.exists(path),
  mkdir: (path) => current.mkdir(path),
  move: (from, to) => current.move(from, to),
  stat: (path) => current.stat(path),
  list: (path) => current.list(path),
  delete: (path) => current.delete(path),
  readFile: (path) => current.readFile(path),
  writeStream: (path, stream) => current.writeStream(path, stream),
  writeFile: (path, data) => current.writeFile(path, data),
  freeSpace: () => current.freeSpace(),
};

/** Replaces the facility, e.g. with `createMemoryFileSystem()` in a test. */
export function setFileSystem(next: FileSystem): void {
  // Operations already under way finish on the facility they started with.
  current = next;
}
